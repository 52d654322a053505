import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import type { JsonObject } from '../../../../generated/json/base/json_value';
import { StartupConfigEntity } from '../../../../model/common/startup_config_entity';
import { UpgradeDialog, type UpgradeRequest, setUpgradePresenter } from '../../../../packages/dialog/upgrade_dialog';
import { AppFiles } from '../../../../platform/files/app_files';
import { MemoryTempDirectory } from '../../../../platform/files/temp_directory';
import { PackageInfoSource } from '../../../../platform/package_info/package_info';
import { collectStates, flush, waitFor } from '../../../../test/bloc_test_utils';
import { type StandInApp, startStandInApp } from '../../../../test/stand_in_app';
import {
  MineSettingHomeBloc, MineSettingHomeCheckUpdateEvent, MineSettingHomeClearCacheEvent, MineSettingHomeInitEvent, MineSettingHomeLogoutEvent,
  MineSettingHomeState,
} from './mine_setting_home_bloc';

let app: StandInApp;
let bloc: MineSettingHomeBloc;
let temp: MemoryTempDirectory;
let upgrades: UpgradeRequest[];
let restoreUpgrade: () => void;
beforeEach(async () => {
  app = await startStandInApp();
  temp = new MemoryTempDirectory();
  AppFiles.useTempDirectory(temp);
  // The update cases below are measured against build number 10: version '10' is not newer, '11'
  // is.
  PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '10' });
  upgrades = [];
  // The setter returns a function that the teardown calls to take this recording presenter out
  // again.
  restoreUpgrade = setUpgradePresenter(async (r) => { upgrades.push(r); });
  bloc = new MineSettingHomeBloc(app.scope.appLogic, (msg) => UpgradeDialog.check(null, { msg }));
});
afterEach(async () => {
  // The bloc is closed first, while the app and the replaced sources it works with are still in
  // place.
  await bloc.close();
  restoreUpgrade();
  PackageInfoSource.pinForTest(null);
  AppFiles.useTempDirectory(null);
  await app.close();
});

describe('the cache', () => {
  it('is measured on opening and again after clearing, without asking', async () => {
    await temp.writeFile('a.png', new Blob([new Uint8Array(1024)]));
    await temp.writeFile('voice.m4a', new Blob([new Uint8Array(512)]));
    const states = collectStates(bloc);
    bloc.add(new MineSettingHomeInitEvent());
    // Waits for the first measurement before clearing; otherwise both events could be under way
    // together and the order of the two states would not be certain.
    await waitFor(() => states.length === 1);
    bloc.add(new MineSettingHomeClearCacheEvent());
    await waitFor(() => states.length === 2);
    // 1024 + 512 = 1536 bytes from the two files, then 0 once they are cleared.
    expect(states).toEqual([new MineSettingHomeState(1536), new MineSettingHomeState(0)]);
    expect(app.h.alerts).toEqual([]);
    expect(Toast.history).toEqual([]);
  });
});

describe('版本更新', () => {
  // A null argument still stores a configuration, one that has no vpop entry.
  const configure = (vpop: JsonObject | null) => app.scope.appLogic.updateStartupConfig(StartupConfigEntity.fromJson(vpop ? { vpop } : {}));

  // Each row gives a name, the pop-up, the expected toasts and the number of upgrade dialogs.
  // Undefined skips configuring altogether, while null configures without a pop-up; both stay
  // silent. The switched-off row carries version 99 to show that status 0 wins over a higher
  // version.
  it.each<[string, JsonObject | null | undefined, string[], number]>([
    ['no start configuration', undefined, [], 0],
    ['a configuration without a version pop-up', null, [], 0],
    ['a pop-up switched off', { status: 0, version: '99', url: 'https://example.com/a.apk' }, ['当前已是最新版本'], 0],
    ['nothing newer', { status: 1, version: '10', url: 'https://example.com/a.apk' }, ['当前已是最新版本'], 0],
    ['a newer build', { status: 1, version: '11', url: 'https://example.com/a.apk|||修复问题' }, [], 1],
  ])('%s', async (_name, vpop, toasts, dialogs) => {
    if (vpop !== undefined) await configure(vpop);
    bloc.add(new MineSettingHomeCheckUpdateEvent());
    // A fixed pause instead of waitFor, because the silent cases produce nothing that could be
    // waited for.
    await new Promise((r) => setTimeout(r, 30));
    expect(Toast.history).toEqual(toasts);
    expect(upgrades).toHaveLength(dialogs);
  });
});

it('退出当前账号 signs out without asking', async () => {
  await app.signIn();
  bloc.add(new MineSettingHomeLogoutEvent());
  // The bloc starts the logout without awaiting it, so the test watches the app state rather than
  // the event.
  await waitFor(() => app.scope.appLogic.state.userInfo === null);
  await flush();
  expect(app.scope.appLogic.state.memberInfo).toBeNull();
  expect(app.h.alerts).toEqual([]);
});
