/*
 * Two parallel screens, each with its own bloc, that show a titled bar over a white page. A screen
 * creates its bloc and adds the init event, but the handlers do nothing, so the state made in the
 * constructor is the one that stays.
 */
import type { ReactNode } from 'react';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { BlocStatelessWidget } from '../../../foundation/bloc/bloc_widget';
import type { ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';

// Two pages of the shop group that nothing opens yet: an app bar and an empty body each.
export class ShopDetailInitEvent {}
/**
 * The event classes have the same empty shape, so TypeScript treats them as interchangeable;
 * handlers are registered by the class itself, which is what keeps them apart at run time.
 */
export class ShopDetailLoadEvent {}
export class ShopDetailRefreshEvent {}
export class ShopDetailState {
  /**
   * With no fields to compare, two instances are equal whenever both are of this class.
   */
  equals(o: unknown): boolean { return o instanceof ShopDetailState; }
}
export class ShopDetailBloc extends BlocX<ShopDetailInitEvent | ShopDetailLoadEvent | ShopDetailRefreshEvent, ShopDetailState> {
  constructor() {
    super(new ShopDetailState());
    // One empty handler per event class, so the init event added by createBloc finds a
    // registration and changes nothing.
    for (const e of [ShopDetailInitEvent, ShopDetailLoadEvent, ShopDetailRefreshEvent]) this.on(e, () => {});
  }
}

export class ShopOrderInitEvent {}
export class ShopOrderLoadEvent {}
export class ShopOrderRefreshEvent {}
export class ShopOrderState {
  equals(o: unknown): boolean { return o instanceof ShopOrderState; }
}
export class ShopOrderBloc extends BlocX<ShopOrderInitEvent | ShopOrderLoadEvent | ShopOrderRefreshEvent, ShopOrderState> {
  constructor() {
    super(new ShopOrderState());
    for (const e of [ShopOrderInitEvent, ShopOrderLoadEvent, ShopOrderRefreshEvent]) this.on(e, () => {});
  }
}

/**
 * Shared by both screens; the full height lets the white background cover the area under the bar.
 */
const Empty = ({ title }: { title: string }) => <div style={{ height: '100%', background: '#fff' }}><VellAppBar label={title} /></div>;

export class ShopDetailScreen extends BlocStatelessWidget<ShopDetailBloc, ScreenProps> {
  readonly blocType = ShopDetailBloc;
  createBloc(): ShopDetailBloc {
    const bloc = new ShopDetailBloc();
    bloc.add(new ShopDetailInitEvent());
    return bloc;
  }
  build(): ReactNode { return <Empty title="ShopDetailPage" />; }
}

export class ShopOrderScreen extends BlocStatelessWidget<ShopOrderBloc, ScreenProps> {
  readonly blocType = ShopOrderBloc;
  createBloc(): ShopOrderBloc {
    const bloc = new ShopOrderBloc();
    bloc.add(new ShopOrderInitEvent());
    return bloc;
  }
  build(): ReactNode { return <Empty title="ShopOrderPage" />; }
}
