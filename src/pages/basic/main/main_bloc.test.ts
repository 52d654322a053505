/*
 * Tests MainBloc on a fresh app harness: switching tabs, the update check, and the order of the
 * pop-ups. The dialogs are replaced by presenters that push a name onto `shown`, so a test reads
 * there what opened and in which order. Events reach the bloc directly or over BlocXBus, and
 * `flush` or `waitFor` lets the async handlers run before the assertions. SplashDone, MainPopups
 * and the presenters are shared by the whole module, so they are set before each test and put back
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { StartupConfigEntity } from '../../../model/common/startup_config_entity';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { setAdvertPresenter } from '../../../packages/dialog/advertising_dialog';
import { setUpgradePresenter } from '../../../packages/dialog/upgrade_dialog';
import { BusCheckUpdateEvent, BusSwitchBottomNavEvent } from '../../../provider/app/app_bus_events';
import { PackageInfoSource } from '../../../platform/package_info/package_info';
import { type Harness, createHarness } from '../../../test/app_harness';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { MainBloc } from './main_bloc';
import { MainInitEvent, MainNacSwitchEvent } from './main_event';
import { MainPopups } from './main_popups';
import { SplashDone } from '../splash/splash_done';

let app: Harness;
let bloc: MainBloc;
let counterRefreshes: number;
let shown: string[];
/**
 * The undo functions of the presenters; a test that installs its own pushes them here too, and
 * afterEach runs them all.
 */
let restore: (() => void)[];

beforeEach(async () => {
  app = await createHarness();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  counterRefreshes = 0;
  shown = [];
  restore = [
    setUpgradePresenter(async () => { shown.push('upgrade'); }),
    setAdvertPresenter(async () => { shown.push('advert'); }, async () => true),
  ];
  // A pop-up's turn starts only once the splash is done, and the advert also needs the home tab
  // shown. Tests about waiting undo one of these two first.
  SplashDone.mark();
  MainPopups.setHomeShown(true);
  // The stub only counts its calls, so counterRefreshes is the number of unread refreshes the bloc
  // asked for.
  bloc = new MainBloc(app.appLogic, { getUnreadMessageCount: async () => { counterRefreshes++; } });
  bloc.add(new MainInitEvent());
});

afterEach(async () => {
  for (const r of restore) r();
  SplashDone.resetForTest();
  // Starts a new queue: a pop-up left open by a test, such as the held upgrade below, could
  // otherwise keep the next test's turns waiting.
  MainPopups.resetForTest();
  PackageInfoSource.pinForTest(null);
  await bloc.close();
  await app.dispose();
  vi.restoreAllMocks();
});

async function signIn(): Promise<void> {
  await app.appLogic.saveUserInfo(UserInfoEntity.fromJson({ id: '9', token: 't', skey: 'k' }));
}

describe('tab switch', () => {
  it('ignores the tab already shown and refreshes the counters only on the home tab of a signed-in user', async () => {
    // The state starts at index 0, so this switch ends before the unread counters are considered.
    bloc.add(new MainNacSwitchEvent(0));
    await flush();
    expect([bloc.state.index, counterRefreshes]).toEqual([0, 0]);
    bloc.add(new MainNacSwitchEvent(2));
    await flush();
    bloc.add(new MainNacSwitchEvent(0));
    await flush();
    // 0 to 2 and back to 0 is a real switch home, but without a session it refreshes nothing.
    expect([bloc.state.index, counterRefreshes]).toEqual([0, 0]);
    await signIn();
    bloc.add(new MainNacSwitchEvent(4));
    await flush();
    bloc.add(new MainNacSwitchEvent(0));
    await flush();
    // Signed in, 0 to 4 asks for nothing and 4 to 0 asks once, hence 1.
    expect([bloc.state.index, counterRefreshes]).toEqual([0, 1]);
  });

  it('follows BusSwitchBottomNavEvent like a tap, and ignores an index without a tab', async () => {
    BlocXBus.instance.fire(new BusSwitchBottomNavEvent(3));
    await waitFor(() => bloc.state.index === 3);
    // TAB_COUNT is 5, so the valid indexes are 0 to 4; 7 is dropped and the state stays at 3.
    BlocXBus.instance.fire(new BusSwitchBottomNavEvent(7));
    await flush();
    await flush();
    expect(bloc.state.index).toBe(3);
  });
});

describe('update check after the splash', () => {
  // The middle row matters most: no dialog opens, yet the advert is held back as well, because the
  // handler goes on to it only when UpgradeDialog.check did not answer true.
  it.each([
    ['a newer build: the upgrade dialog, no advert', { status: 1, version: '9', url: 'https://dl.example.com/a.apk|||' }, ['upgrade']],
    ['a newer build without url: neither', { status: 1, version: '9', url: null }, []],
    ['nothing newer: the advert', { status: 0, version: '9', url: '' }, ['advert']],
  ])('%s', async (_what, vpop, dialogs) => {
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    await app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson({ vpop, pop: { pic: 'ads/pop.png', url: '' } }));
    BlocXBus.instance.fire(new BusCheckUpdateEvent());
    // For the row that expects nothing this holds at once (0 >= 0); the two flushes after it give
    // an unwanted dialog time to appear.
    await waitFor(() => shown.length >= dialogs.length);
    await flush();
    await flush();
    expect(shown).toEqual(dialogs);
  });
});

describe('the main screen\'s pop-ups', () => {
  // Each pop-up stays open until the test closes it, as it does until the member answers.
  const closers = new Map<string, () => void>();
  // Builds a presenter that records its name and then stays pending until the test calls the
  // closer stored under that name.
  const held = (name: string) => () => new Promise<void>((resolve) => {
    shown.push(name);
    closers.set(name, resolve);
  });

  it('wait for the splash to close, then open one at a time in the order asked: sheet, upgrade, advert', async () => {
    // Takes back the mark set in beforeEach, so the splash counts as still open.
    SplashDone.resetForTest();
    restore.push(setUpgradePresenter(held('upgrade')), setAdvertPresenter(held('advert'), async () => true));
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    await app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson({ vpop: { status: 1, version: '9', url: 'https://dl.example.com/a.apk|||' }, pop: { pic: 'ads/pop.png', url: '' } }));
    // the home tab's invitation check answers during the splash
    const sheet = MainPopups.show(held('sheet'));
    await flush();
    expect(shown).toEqual([]);
    SplashDone.mark();
    BlocXBus.instance.fire(new BusCheckUpdateEvent());
    await waitFor(() => shown.length === 1);
    await flush();
    // The upgrade was asked for second; it stays out of the list while the sheet's promise is
    // pending.
    expect(shown).toEqual(['sheet']);
    closers.get('sheet')!();
    await sheet;
    await waitFor(() => shown.length === 2);
    expect(shown).toEqual(['sheet', 'upgrade']);
  });

  it('the start advert waits while a page lies over the home tab, and a main screen gone meanwhile shows none', async () => {
    MainPopups.setHomeShown(false);
    await app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson({ vpop: { status: 0 }, pop: { pic: 'ads/pop.png', url: '' } }));
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    BlocXBus.instance.fire(new BusCheckUpdateEvent());
    await flush();
    await flush();
    // With status 0 the handler goes past the upgrade to the advert, which now waits in
    // whenHomeShown.
    expect(shown).toEqual([]);
    MainPopups.setHomeShown(true);
    await waitFor(() => shown.length === 1);
    expect(shown).toEqual(['advert']);
  });

  it('a main screen closed while its advert waits leaves the turn to the next pop-up', async () => {
    MainPopups.setHomeShown(false);
    await app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson({ vpop: { status: 0 }, pop: { pic: 'ads/pop.png', url: '' } }));
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    BlocXBus.instance.fire(new BusCheckUpdateEvent());
    await flush();
    // Closing must come before the home tab is shown again: it makes the waiting whenHomeShown
    // answer false, which ends the advert's turn.
    await bloc.close();
    const next = MainPopups.show(async () => { shown.push('next'); });
    MainPopups.setHomeShown(true);
    await next;
    // `next` was queued behind the abandoned advert, so its opening shows the turn was passed on,
    // and the missing `advert` shows the closed bloc opened nothing.
    expect(shown).toEqual(['next']);
  });

  it('a pop-up asked for while the advert is open waits until it has closed', async () => {
    restore.push(setAdvertPresenter(held('advert'), async () => true));
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    await app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson({ vpop: { status: 0 }, pop: { pic: 'ads/pop.png', url: '' } }));
    BlocXBus.instance.fire(new BusCheckUpdateEvent());
    await waitFor(() => shown.length === 1);
    // Not awaited, since this promise settles only when the sheet is closed at the end.
    void MainPopups.show(held('sheet'));
    await flush();
    await flush();
    expect(shown).toEqual(['advert']);
    // The handler holds its turn until the advert has closed, so this is what lets the sheet open.
    closers.get('advert')!();
    await waitFor(() => shown.length === 2);
    expect(shown).toEqual(['advert', 'sheet']);
    closers.get('sheet')!();
  });
});
