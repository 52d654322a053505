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

let app: Harness;
let bloc: MainBloc;
let counterRefreshes: number;
let shown: string[];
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
  bloc = new MainBloc(app.appLogic, { getUnreadMessageCount: async () => { counterRefreshes++; } });
  bloc.add(new MainInitEvent());
});

afterEach(async () => {
  for (const r of restore) r();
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
    bloc.add(new MainNacSwitchEvent(0));
    await flush();
    expect([bloc.state.index, counterRefreshes]).toEqual([0, 0]);
    bloc.add(new MainNacSwitchEvent(2));
    await flush();
    bloc.add(new MainNacSwitchEvent(0));
    await flush();
    expect([bloc.state.index, counterRefreshes]).toEqual([0, 0]);
    await signIn();
    bloc.add(new MainNacSwitchEvent(4));
    await flush();
    bloc.add(new MainNacSwitchEvent(0));
    await flush();
    expect([bloc.state.index, counterRefreshes]).toEqual([0, 1]);
  });

  it('follows BusSwitchBottomNavEvent like a tap, and ignores an index without a tab', async () => {
    BlocXBus.instance.fire(new BusSwitchBottomNavEvent(3));
    await waitFor(() => bloc.state.index === 3);
    BlocXBus.instance.fire(new BusSwitchBottomNavEvent(7));
    await flush();
    await flush();
    expect(bloc.state.index).toBe(3);
  });
});

describe('update check after the splash', () => {
  it.each([
    ['a newer build: the upgrade dialog, no advert', { status: 1, version: '9', url: 'https://dl.example.com/a.apk|||' }, ['upgrade']],
    ['a newer build without url: neither', { status: 1, version: '9', url: null }, []],
    ['nothing newer: the advert', { status: 0, version: '9', url: '' }, ['advert']],
  ])('%s', async (_what, vpop, dialogs) => {
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    await app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson({ vpop, pop: { pic: 'ads/pop.png', url: '' } }));
    BlocXBus.instance.fire(new BusCheckUpdateEvent());
    await waitFor(() => shown.length >= dialogs.length);
    await flush();
    await flush();
    expect(shown).toEqual(dialogs);
  });
});
