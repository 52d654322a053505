import { GlobalEventBus } from './bloc_x_bus';
import { BlocXBusMixin } from './bloc_x_bus_mixin';

/** Base of the app-wide state holders: their own operations emit states directly. */
export abstract class CubitX<S> extends BlocXBusMixin<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  protected emit(state: S): void {
    if (this.isClosed) throw new Error('Cannot emit new states after calling close');
    this.setState(state);
  }

  dispatchRefreshUserInfoEventBus(): void {
    this.dispatch(GlobalEventBus.refreshUserInfo);
  }
}
