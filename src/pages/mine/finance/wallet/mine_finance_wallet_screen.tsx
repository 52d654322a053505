/*
 * Renders a page that consists of an app bar with a title. It follows the same pattern as the
 * working pages, a state, events, a bloc and a screen that queues init, but the handlers are
 * empty, so no event changes the state or sends a request.
 */
import type { ReactNode } from 'react';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import '../view/finance.css';

/**
 * Has no fields, so two instances are equal whenever both are of this class.
 */
export class MineFinanceWalletState {
  equals(o: unknown): boolean { return o instanceof MineFinanceWalletState; }
}
export abstract class MineFinanceWalletEvent {}
export class MineFinanceWalletInitEvent extends MineFinanceWalletEvent {}
export class MineFinanceWalletLoadEvent extends MineFinanceWalletEvent {}
export class MineFinanceWalletRefreshEvent extends MineFinanceWalletEvent {}

/** Reachable only by its route name; shows its title and nothing else. */
export class MineFinanceWalletBloc extends BlocX<MineFinanceWalletEvent, MineFinanceWalletState> {
  constructor() {
    super(new MineFinanceWalletState());
    this.on(MineFinanceWalletInitEvent, () => {});
    this.on(MineFinanceWalletLoadEvent, () => {});
    this.on(MineFinanceWalletRefreshEvent, () => {});
  }
}

export class MineFinanceWalletScreen extends BlocStatelessWidget<MineFinanceWalletBloc, ScreenProps> {
  readonly blocType = MineFinanceWalletBloc;

  /**
   * The queued init reaches an empty handler; the view does not read the bloc either, so the page
   * looks the same before and after it.
   */
  createBloc(): MineFinanceWalletBloc {
    const bloc = new MineFinanceWalletBloc();
    bloc.add(new MineFinanceWalletInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return (
      <div className="finance-screen" data-testid="mine-finance-wallet">
        <VellAppBar label="MineFinanceWalletPage" />
      </div>
    );
  }
}
