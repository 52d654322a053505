export class MainInitEvent {}
/** Shows the tab of this index. */
export class MainNacSwitchEvent {
  constructor(readonly index: number) {}
}
/** Runs the update check: the upgrade dialog, else the pop-up advert. */
export class MainRefreshEvent {}

export type MainEvent = MainInitEvent | MainNacSwitchEvent | MainRefreshEvent;
