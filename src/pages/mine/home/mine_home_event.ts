export class MineHomeInitEvent {}
/** From the scroll listener. */
export class MineHomeAppBarEvent {
  constructor(readonly show: boolean) {}
}
/** The pull-to-refresh gesture. */
export class MineHomeRefreshEvent {}
export type MineHomeEvent = MineHomeInitEvent | MineHomeAppBarEvent | MineHomeRefreshEvent;
