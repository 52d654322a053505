/*
 * Draws the wallet menu, a fixed page with one entry that leads to the voucher-coin page. It
 * follows the same screen, bloc, event and state pattern as the other wallet pages, but the
 * handlers are empty and build reads nothing from the bloc, so what is shown does not depend on
 * any event.
 */
import type { ReactNode } from 'react';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellActionCardTitle } from '../../../../ui_kit/bar/vell_action_card_title';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import '../view/finance.css';

export class MineFinanceHomeState {
  /**
   * There are no fields to compare, so two instances are equal whenever both are of this class. A
   * field added later has to be compared here too.
   */
  equals(o: unknown): boolean { return o instanceof MineFinanceHomeState; }
}
export abstract class MineFinanceHomeEvent {}
export class MineFinanceHomeInitEvent extends MineFinanceHomeEvent {}
export class MineFinanceHomeLoadEvent extends MineFinanceHomeEvent {}
export class MineFinanceHomeRefreshEvent extends MineFinanceHomeEvent {}

/** The wallet menu has nothing to load. */
export class MineFinanceHomeBloc extends BlocX<MineFinanceHomeEvent, MineFinanceHomeState> {
  /**
   * Each concrete event has a handler that emits nothing, so the first state stays in place.
   */
  constructor() {
    super(new MineFinanceHomeState());
    this.on(MineFinanceHomeInitEvent, () => {});
    this.on(MineFinanceHomeLoadEvent, () => {});
    this.on(MineFinanceHomeRefreshEvent, () => {});
  }
}

/** "我的钱包": the menu of the member's money. */
export class MineFinanceHomeScreen extends BlocStatelessWidget<MineFinanceHomeBloc, ScreenProps> {
  readonly blocType = MineFinanceHomeBloc;

  createBloc(): MineFinanceHomeBloc {
    const bloc = new MineFinanceHomeBloc();
    bloc.add(new MineFinanceHomeInitEvent());
    return bloc;
  }

  /**
   * Takes no data from the state; the tile only navigates, and the promise from pushByAuth is not
   * awaited.
   */
  build(): ReactNode {
    return (
      <div className="finance-screen" data-testid="mine-finance-home">
        <VellAppBar label="我的钱包" />
        <VellActionCardTitle title="代金币" tileColor="#fff" onTap={() => { void GoRouterHelper.pushByAuth('mine_finance_gold_coin_page'); }} />
      </div>
    );
  }
}
