/*
 * Drives the start-up dialogs (upgrade, advert, consent) without rendering them: presenter setters
 * swap the views for functions that record each request. Configuration goes in through the app
 * logic of a new harness per test, a check runs, and the recorded requests, toasts and opened
 * addresses are compared. Dialogs stay open until a test or the cleanup closes them, because open
 * tags and presenters are module state that outlives a single test. Checks that wait for their
 * dialog are therefore started without await, flushed, and awaited only after the close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../common/utils/sp_util';
import { http } from '../../common/utils/string_extension';
import { Toast } from '../../foundation/utils/toast';
import { StartupConfigEntity } from '../../model/common/startup_config_entity';
import { type JsonObject } from '../../generated/json/base/json_value';
import { DevicePlatform } from '../../platform/device/device_platform';
import { PackageInfoSource } from '../../platform/package_info/package_info';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { type Harness, createHarness } from '../../test/app_harness';
import { flush } from '../../test/bloc_test_utils';
import { type AdvertRequest, AdvertisingDialog, setAdvertPresenter } from './advertising_dialog';
import { type ConsentControls, PrivacyDialog, setConsentPresenter } from './privacy_consent';
import { type UpgradeRequest, UpgradeDialog, runUpgrade, setUpgradePresenter } from './upgrade_dialog';

let app: Harness;
/**
 * Undo functions returned by the presenter setters, run after each test so that the next one
 * starts with the previous presenters.
 */
let restore: (() => void)[] = [];
// Dialogs the tests leave open; closed after each test so no tag stays taken.
let openCloses: (() => void)[] = [];
/**
 * The promise stays pending until the cleanup calls its entry in openCloses, which stands for a
 * dialog nobody has closed.
 */
const keepOpen = () => new Promise<undefined>((resolve) => { openCloses.push(() => resolve(undefined)); });
beforeEach(async () => {
  app = await createHarness();
  Toast.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The order matters: closing a dialog only settles its promise, and UniqueDialog frees the tag in
// a later microtask. The flush lets that happen before presenters and harness go; otherwise the
// next test could find the tag taken and never reach its own presenter.
afterEach(async () => {
  for (const c of openCloses) c();
  openCloses = [];
  await flush();
  for (const r of restore) r();
  restore = [];
  PackageInfoSource.pinForTest(null);
  DevicePlatform.pinForTest();
  vi.restoreAllMocks();
  await app.dispose();
});

/**
 * With null nothing is stored, so the upgrade check finds no vpop entry and returns false before
 * it reaches the toast.
 */
function configure(json: JsonObject | null): void {
  if (json) void app.appLogic.updateStartupConfig(StartupConfigEntity.fromJson(json));
}

/** A presenter that keeps each dialog open until the test closes it. */
function openDialogs<R>(set: (p: (r: R) => Promise<unknown>) => () => void) {
  // The array is returned while still empty and fills as the presenter is called, so callers must
  // flush before they read it.
  const shown: { request: R; close: () => void }[] = [];
  restore.push(set((request) => new Promise((resolve) => {
    const close = () => resolve(undefined);
    shown.push({ request, close });
    openCloses.push(close);
  })));
  return shown;
}

describe('UpgradeDialog.check', () => {
  // Overrides are spread last and win over the defaults. The default url holds address and notes
  // separated by "|||", with "&&" between note lines.
  const vpop = (v: JsonObject): JsonObject => ({ vpop: { status: 1, force: 0, version: '25', url: 'https://dl.example.com/app.apk|||修复问题&&提升速度', ...v } });

  // Version "v25" is no whole number and counts as 0, and 0 > 24 is false, so nothing is offered.
  // A newer build without a url still answers true, since the result tells whether a newer build
  // exists and not whether a dialog was shown.
  it.each([
    // configuration, local build, result, dialog shown
    ['newer build', vpop({}), '24', true, true],
    ['same build', vpop({ version: '24' }), '24', false, false],
    ['older announced', vpop({ version: '23' }), '24', false, false],
    ['status 0', vpop({ status: 0 }), '24', false, false],
    ['status missing', vpop({ status: null }), '24', false, false],
    ['empty build number', vpop({}), '', false, false],
    ['build number no integer', vpop({}), '24a', false, false],
    ['version no integer', vpop({ version: 'v25' }), '24', false, false],
    ['newer without url', vpop({ url: null }), '24', true, false],
    ['no configuration', null, '24', false, false],
  ] as const)('%s', async (_what, config, build, result, shown) => {
    configure(config);
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: build });
    const dialogs = openDialogs<UpgradeRequest>(setUpgradePresenter);
    // Not awaited here: when a dialog opens, check resolves only after it closes, so an await
    // would hang the test.
    const answer = UpgradeDialog.check(null, { msg: '当前已是最新版本' });
    await flush();
    expect(dialogs).toHaveLength(shown ? 1 : 0);
    // Cases that open no dialog have no entry, hence the optional call.
    dialogs[0]?.close();
    expect(await answer).toBe(result);
    // A false result shows the message except on the two early returns: no configuration, and a
    // build number such as "24a" that does not parse. An empty build number skips the comparison
    // but still reaches the toast.
    const toastExpected = !result && config !== null && build !== '24a';
    expect(Toast.history).toEqual(toastExpected ? ['当前已是最新版本'] : []);
  });

  it('splits the url into address and notes, marks a forced update, and opens one dialog for two checks', async () => {
    configure(vpop({ force: 1 }));
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '24' });
    const dialogs = openDialogs<UpgradeRequest>(setUpgradePresenter);
    const first = UpgradeDialog.check(null);
    await flush();
    expect(UpgradeDialog.isShow).toBe(true);
    // This await can finish while the dialog is open: check sees isShow, skips showing and returns
    // true without waiting for the first caller's dialog.
    expect(await UpgradeDialog.check(null)).toBe(true);
    expect(dialogs).toHaveLength(1);
    // Splitting at "|||" gives the address and the notes; each "&&" in the notes then becomes a
    // space and a line break.
    expect(dialogs[0].request).toMatchObject({ forced: true, downloadUrl: 'https://dl.example.com/app.apk', notes: '修复问题 \n提升速度' });
    dialogs[0].close();
    expect(await first).toBe(true);
    // The tag is freed before the first check resolves, so no further flush is needed.
    expect(UpgradeDialog.isShow).toBe(false);
  });

  // Splitting such a url yields one element, so the notes part is undefined and is passed on as
  // null, not as an empty text.
  it('gives no notes for a url without "|||", so the dialog shows its default lines', async () => {
    configure(vpop({ url: 'https://dl.example.com/app.apk' }));
    PackageInfoSource.pinForTest({ versionName: '1.0.0', buildNumber: '1' });
    const dialogs = openDialogs<UpgradeRequest>(setUpgradePresenter);
    void UpgradeDialog.check(null);
    await flush();
    expect(dialogs[0].request.notes).toBeNull();
  });
});

describe('runUpgrade', () => {
  // Columns are platform, address, expected toast and expected window.open address. The empty
  // address is refused before the platform is looked at, which is why iOS shows the toast too,
  // although it would not use the address. On the web only the https row passes the protocol test;
  // http and javascript end in the toast.
  it.each([
    ['web', '', '升级失败~请到应用商店更新', null],
    ['web', 'http://dl.example.com/app.apk', '升级失败~请到应用商店更新', null],
    ['web', 'javascript:alert(1)', '升级失败~请到应用商店更新', null],
    ['web', 'https://dl.example.com/app.apk', null, 'https://dl.example.com/app.apk'],
    // Android without an app market downloads; iOS always goes to the store page
    ['android', 'https://dl.example.com/app.apk', null, 'https://dl.example.com/app.apk'],
    ['ios', 'https://dl.example.com/app.apk', null, null],
    ['ios', '', '升级失败~请到应用商店更新', null],
  ] as const)('on %s, address %s', async (os, address, toast, opened) => {
    DevicePlatform.pinForTest(os);
    // Stands in for the browser's window.open and records the address instead of opening it.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    try {
      await runUpgrade(address);
    } finally {
      // In a finally block so that a failing runUpgrade does not leave the stubbed window to later
      // tests.
      vi.unstubAllGlobals();
    }
    expect(Toast.history).toEqual(toast ? [toast] : []);
    // Only the first argument of each call is compared; whatever else is passed to window.open
    // does not matter here.
    expect(open.mock.calls.map((c: unknown[]) => c[0])).toEqual(opened ? [opened] : []);
  });
});

describe('AdvertisingDialog.check', () => {
  // Sets the picture and link, then replaces both the presenter and the picture loader. The loader
  // notes the address before it answers, so a picture that fails to load still appears in
  // `loaded`.
  function advert(pic: string | null, url: string | null, loads: boolean) {
    configure({ pop: { pic, url } });
    const loaded: string[] = [];
    const dialogs: AdvertRequest[] = [];
    restore.push(setAdvertPresenter(async (r) => { dialogs.push(r); return keepOpen(); }, async (src) => { loaded.push(src); return loads; }));
    return { loaded, dialogs };
  }

  // Columns are picture path, whether loading succeeds, whether a load is expected, and whether
  // the dialog is expected. The ".gif" row has a failing loader and is still shown, which proves
  // that the loader is not consulted for it.
  it.each([
    ['a ".gif" at once, without waiting for it to load', 'ads/pop.gif', false, false, true],
    ['other pictures after they loaded', 'ads/pop.png', true, true, true],
    ['capital ".GIF" counts as another picture', 'ads/pop.GIF', true, true, true],
    ['never a picture that fails to load', 'ads/pop.png', false, true, false],
    ['nothing without a picture', '', true, false, false],
    ['nothing without a picture path', null, true, false, false],
  ] as const)('shows %s', async (_what, pic, loads, preloaded, shown) => {
    const { loaded, dialogs } = advert(pic, 'https://example.com/fair', loads);
    await AdvertisingDialog.check(null);
    await flush();
    // The loader and the dialog must both get the address as http() builds it from the configured
    // path, not the bare path.
    expect(loaded).toEqual(preloaded ? [http(pic)] : []);
    expect(dialogs.map((d) => d.image)).toEqual(shown ? [http(pic)] : []);
  });

  it('does nothing without a configuration, and opens one dialog for two checks', async () => {
    // Runs before advert() sets a configuration. The dialog expected below shows that this empty
    // check does not use up the one pop-up of the launch.
    await AdvertisingDialog.check(null);
    const { dialogs } = advert('ads/pop.gif', null, true);
    // Awaiting works although the dialog is held open, so this check, unlike the upgrade one, does
    // not wait for the close.
    await AdvertisingDialog.check(null);
    await AdvertisingDialog.check(null);
    await flush();
    expect(dialogs).toHaveLength(1);
  });

  it('shows the pop-up of a launch once: a main screen built again after it closed asks in vain', async () => {
    const { dialogs } = advert('ads/pop.gif', null, true);
    await AdvertisingDialog.check(null);
    await flush();
    // The cleanup calls these functions again, which is harmless because a settled promise ignores
    // a second resolve.
    for (const c of openCloses) c();
    // Lets the closing finish first, so that the refusal below cannot be put down to a dialog that
    // is still open.
    await flush();
    await AdvertisingDialog.check(null);
    await flush();
    expect(dialogs).toHaveLength(1);
  });

  it('a tap opens the link in the web page, or says "暂无链接"', async () => {
    const push = vi.spyOn(GoRouterHelper, 'pushWeb').mockImplementation(() => {});
    const { dialogs } = advert('ads/pop.gif', null, true);
    await AdvertisingDialog.check(null);
    await flush();
    dialogs[0].open();
    expect(Toast.history).toEqual(['暂无链接']);
    expect(push).not.toHaveBeenCalled();
    // Calls show directly, past the once-per-launch rule of check. The request reaches the
    // presenter even though the first dialog is still held open, so the last entry is the one with
    // the link.
    void AdvertisingDialog.show(null, 'x', 'https://example.com/fair');
    await flush();
    dialogs.at(-1)!.open();
    expect(push).toHaveBeenCalledWith('https://example.com/fair');
  });
});

describe('PrivacyDialog', () => {
  it('opens once however often it is asked, and a failed write of the consent keeps it open', async () => {
    DevicePlatform.pinForTest('web', '3.0.0');
    const controls: ConsentControls[] = [];
    restore.push(setConsentPresenter((_view, c) => { controls.push(c); return keepOpen(); }));
    let agreed = 0;
    // Resolves with false while the sheet is still open; the caller learns of a later consent
    // through the callback.
    expect(await PrivacyDialog.check(null, () => { agreed++; })).toBe(false);
    expect(await PrivacyDialog.check(null, () => { agreed++; })).toBe(false);
    await flush();
    expect(controls).toHaveLength(1);
    // Makes exactly one write report failure. The agreement must then answer false and leave the
    // callback alone, so the app does not go on with a consent that was not stored.
    const put = vi.spyOn(SpUtil.instance, 'putBoolChecked').mockResolvedValueOnce(false);
    expect(await controls[0].agree(true)).toBe(false);
    expect(agreed).toBe(0);
    put.mockRestore();
    expect(await controls[0].agree(true)).toBe(true);
    // Two checks passed a callback but the count is 1: the second request shared the open sheet,
    // and its callback was not run.
    expect(agreed).toBe(1);
    expect(await PrivacyDialog.check(null, () => {})).toBe(true);
  });
});
