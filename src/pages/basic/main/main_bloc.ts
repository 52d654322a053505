import { BlocX } from '../../../foundation/bloc/bloc_x';
import { ADVERTISING_DIALOG_TAG, AdvertisingDialog } from '../../../packages/dialog/advertising_dialog';
import { UniqueDialog } from '../../../packages/dialog/unique_dialog';
import { UpgradeDialog } from '../../../packages/dialog/upgrade_dialog';
import { BusCheckUpdateEvent, BusSwitchBottomNavEvent } from '../../../provider/app/app_bus_events';
import { type AppLogic, hasSession } from '../../../provider/app/app_logic';
import { type MainEvent, MainInitEvent, MainNacSwitchEvent, MainRefreshEvent } from './main_event';
import { MainPopups } from './main_popups';
import { MainState } from './main_state';

/** What the main screen asks of the IM and notice hub. */
export interface UnreadCounters {
  getUnreadMessageCount(): Promise<void>;
}

export const TAB_COUNT = 5;

/** Switches the five tabs and runs the update check once the splash has closed. */
export class MainBloc extends BlocX<MainEvent, MainState> {
  private readonly closed = new Promise<void>((resolve) => this.releaseOnClose(resolve));

  constructor(private readonly appLogic: AppLogic, private readonly counters: UnreadCounters) {
    super(new MainState());
    this.on(MainInitEvent, () => {});
    this.on(MainNacSwitchEvent, (e, emit) => {
      const i = e.index;
      if (i === this.state.index || !Number.isInteger(i) || i < 0 || i >= TAB_COUNT) return;
      if (i === 0 && hasSession(this.appLogic.userInfo)) void this.counters.getUnreadMessageCount().catch(() => {});
      emit(this.state.copyWith({ index: i }));
    });
    // Upgrade prompt, then (when none is offered) the start advert; the turn is held until the
    // advert has closed, so a later pop-up does not open over it.
    this.on(MainRefreshEvent, () => MainPopups.show(async () => {
      const context = this.hasContext ? this.context : null;
      const result = await UpgradeDialog.check(context);
      console.log(`result: ${String(result)}`);
      if (result === true) return;
      // the advert is the home tab's: it waits until no page lies over it (a main screen gone meanwhile shows none)
      await AdvertisingDialog.check(context, async () => (await MainPopups.whenHomeShown(this.closed)) && !this.isClosed);
      await UniqueDialog.instance.whenClosed(ADVERTISING_DIALOG_TAG);
    }));
    this.onBus(BusSwitchBottomNavEvent, (e) => {
      console.log(`event.index: ${e.index}`);
      this.add(new MainNacSwitchEvent(e.index));
    });
    this.onBus(BusCheckUpdateEvent, () => this.add(new MainRefreshEvent()));
  }
}
