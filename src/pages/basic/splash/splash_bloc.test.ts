/*
 * Drives SplashBloc through its launch paths: consent, start configuration, SDK start, countdown,
 * skip and close, plus the daily cache clearing. The consent view is replaced by a presenter that
 * plays the next scripted answer, the SDKs by a recorder, and the server by a stub, so each test
 * compares ordered records of what ran. Consent, splash completion and toasts are shared across
 * the program and are reset before each test. The countdown runs on faked intervals and moves when
 * tick is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../common/utils/sp_util';
import { Toast } from '../../../foundation/utils/toast';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { type ConsentControls, type ConsentView, setConsentPresenter } from '../../../packages/dialog/privacy_consent';
import { BusCheckUpdateEvent } from '../../../provider/app/app_bus_events';
import { DevicePlatform } from '../../../platform/device/device_platform';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { type NetHarness, startNetHarness } from '../../../repository/network/testing/net_harness';
import { CommonRepository } from '../../../repository/repo/common/common_repository';
import { type Harness, createHarness } from '../../../test/app_harness';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { ConsentGate } from './consent_gate';
import { SplashDone } from './splash_done';
import { SplashBloc, clearCacheIfDue } from './splash_bloc';
import { SplashInitEvent, SplashSkipEvent } from './splash_event';
import { type SplashSdk } from './splash_sdk';

type Answer = 'agree' | 'back' | 'refuse' | 'untick-then-agree' | 'unavailable';

/**
 * Records the calls in order. initWechat rejects on purpose, which lets the tests show that maps
 * and the unread counters still start after one SDK has failed.
 */
class RecordingSdk implements SplashSdk {
  calls: string[] = [];
  initChatSdk(id: string) { this.calls.push(`chat ${id}`); }
  initWechat() { this.calls.push('wechat'); return Promise.reject(new Error('no universal link')); }
  initMaps() { this.calls.push('maps'); }
  getUnreadMessageCount() { this.calls.push('unread'); }
}

let net: NetHarness;
let app: Harness;
let sdk: RecordingSdk;
let views: ConsentView[];
let answers: Answer[];
/**
 * The controls of the view opened last, kept so that a test can answer by itself while the
 * presenter's promise is still pending.
 */
let pendingControls: ConsentControls | null;
let logs: string[];
let restore: (() => void)[];

/**
 * The version the platform is pinned to. Consent is stored under a key that contains it, so an
 * agreement for 2.0.0 does not count here.
 */
const VERSION = '2.1.0';
/**
 * Requests that carry the device id header; none of these may go out before consent.
 */
const signed = () => net.stub.requests.filter((r) => r.headers.udid !== undefined);

/**
 * Returns as soon as the init event is added, without waiting for it, so tests must wait for the
 * effect they need.
 */
async function start(stored: Record<string, string>): Promise<SplashBloc> {
  app = await createHarness(stored);
  const bloc = new SplashBloc(new CommonRepository(), app.appLogic, sdk);
  bloc.add(new SplashInitEvent());
  return bloc;
}

beforeEach(async () => {
  // Faking the interval functions alone leaves timeouts and promises real, so awaited network
  // answers can still arrive while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  net = await startNetHarness();
  DevicePlatform.pinForTest('web', VERSION);
  ConsentGate.resetForTest();
  SplashDone.resetForTest();
  Toast.reset();
  sdk = new RecordingSdk();
  views = [];
  answers = [];
  pendingControls = null;
  logs = [];
  const log = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => { logs.push(a.map(String).join(' ')); });
  // Undo functions, run after each test; setConsentPresenter hands back its own.
  restore = [
    () => log.mockRestore(),
    setConsentPresenter(async (view, controls) => {
      views.push(view);
      pendingControls = controls;
      // Takes one answer per opened view. With the list empty the promise stays pending, like a
      // user who has not answered yet; 'refuse' also stays pending after calling refuse, while
      // 'back' closes the view with undefined.
      switch (answers.shift()) {
        case 'agree': return (await controls.agree(true)) ? true : undefined;
        case 'untick-then-agree':
          expect(await controls.agree(false)).toBe(false);
          return (await controls.agree(true)) ? true : undefined;
        case 'refuse': controls.refuse(); return new Promise<never>(() => {});
        case 'back': return undefined;
        case 'unavailable': throw new TypeError('Failed to fetch dynamically imported module: /assets/privacy_views.js');
        default: return new Promise<never>(() => {});
      }
    }),
  ];
});

afterEach(async () => {
  vi.useRealTimers();
  for (const r of restore) r();
  DevicePlatform.pinForTest();
  await app?.dispose();
  await net.close();
  vi.restoreAllMocks();
});

/**
 * Goes second by second and flushes after each, so the bloc handles one countdown step before the
 * next one fires.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(1000);
    await flush();
  }
}

describe('first install', () => {
  it('agreeing stores the consent, then fetches the configuration, starts the SDKs and counts down 5…1 to one go to "/"', async () => {
    answers = ['untick-then-agree'];
    const go = vi.spyOn(GoRouterHelper, 'goAfterSplash');
    const bloc = await start({});
    await waitFor(() => bloc.state.startupConfig !== null);
    expect(views).toEqual(['sheet']);
    // Comes from the first, unticked agree(false), which is turned down and leaves the view open
    // for the second try.
    expect(Toast.history).toEqual(['请先阅读并同意《隐私政策》']);
    // Despite its name, needAgreement holds true once that version has been agreed to.
    expect([SpUtil.instance.getBool(`needAgreement:${VERSION}`), SpUtil.instance.getBool('firstInstall')]).toEqual([true, false]);
    expect(signed().map((r) => r.path)).toEqual(['/api/app/start']);
    expect(app.appLogic.state.startupConfig?.ads?.pic).toBe('ads/splash_spring.png');
    await waitFor(() => sdk.calls.length >= 3);
    // Nobody is signed in, so the chat id is empty and the unread counters are not asked for.
    expect(sdk.calls).toEqual(['chat ', 'wechat', 'maps']);
    await flush();
    expect(logs.some((l) => l.startsWith('初始化SDK失败 '))).toBe(true);
    // The starting value 5 plus four ticks gives 5, 4, 3, 2, 1, still without navigation.
    const seen: number[] = [bloc.state.countdown];
    for (let i = 0; i < 4; i++) { await tick(); seen.push(bloc.state.countdown); }
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(go).not.toHaveBeenCalled();
    // One more second ends the countdown; the others show that it does not navigate again.
    await tick(3);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['back', '请同意隐私政策后重新打开APP'],
    ['refuse', null],
    [undefined, null],
  ] as const)('with the sheet answered %s nothing signed goes out and the chip does nothing', async (answer, toast) => {
    if (answer) answers = [answer];
    const go = vi.spyOn(GoRouterHelper, 'goAfterSplash');
    const bloc = await start({});
    await waitFor(() => views.length === 1);
    await flush();
    bloc.add(new SplashSkipEvent());
    // Six seconds outlast the countdown of 5, so if it had started without consent it would have
    // navigated by now.
    await tick(6);
    expect(go).not.toHaveBeenCalled();
    expect(signed()).toEqual([]);
    expect(sdk.calls).toEqual([]);
    expect(bloc.state.countdown).toBe(5);
    expect(Toast.history).toEqual(toast ? [toast] : []);
    if (answer === 'refuse') expect(logs).toContain('closeApp');
  });
});

describe('a consent view whose code cannot be fetched', () => {
  it.each([
    ['the first install', {}, 'sheet'],
    ['a version change', { firstInstall: 'false', 'needAgreement:2.0.0': 'true' }, 'dialog'],
  ] as const)('on %s says so, and the chip asks again', async (_name, stored, view) => {
    // The first view throws as a failed module import does; the tap on the chip opens the second
    // one, which agrees.
    answers = ['unavailable', 'agree'];
    const go = vi.spyOn(GoRouterHelper, 'goAfterSplash').mockImplementation(() => {});
    const bloc = await start(stored);
    await waitFor(() => Toast.history.length === 1);
    expect(Toast.history).toEqual(['网络异常，请检查你的网络！']);
    expect(signed()).toEqual([]);
    bloc.add(new SplashSkipEvent());
    await waitFor(() => views.length === 2);
    expect(views).toEqual([view, view]);
    await waitFor(() => sdk.calls.length === 3);
    // Here the tap served to ask for consent again, not to skip the splash.
    expect(go).not.toHaveBeenCalled();
    expect(signed().map((r) => r.path)).toEqual(['/api/app/start']);
  });
});

describe('later launches', () => {
  it('goes straight on when this version was agreed to, and fetches the unread counters of a signed-in user', async () => {
    const user = net.signIn({ id: '42' });
    // The stored user matches the one signed in on the stub, so its id reaches the chat SDK and a
    // fourth call, for the unread counters, is expected.
    const bloc = await start({ firstInstall: 'false', [`needAgreement:${VERSION}`]: 'true', tallyxUserInfo: JSON.stringify({ id: '42', token: user.token, skey: user.skey }) });
    await waitFor(() => sdk.calls.length === 4);
    expect(views).toEqual([]);
    expect(sdk.calls).toEqual(['chat 42', 'wechat', 'maps', 'unread']);
    expect(bloc.state.startupConfig).not.toBeNull();
  });

  it('after a version change asks once and fetches the configuration only after the dialog was agreed', async () => {
    const go = vi.spyOn(GoRouterHelper, 'goAfterSplash').mockImplementation(() => {});
    // firstInstall is already false and the agreement belongs to 2.0.0, which leads to the dialog
    // instead of the first-install sheet.
    const bloc = await start({ firstInstall: 'false', 'needAgreement:2.0.0': 'true' });
    await waitFor(() => views.length === 1);
    await flush();
    expect(views).toEqual(['dialog']);
    expect(signed()).toEqual([]);
    bloc.add(new SplashSkipEvent());
    await flush();
    expect(go).not.toHaveBeenCalled();
    // the dialog is agreed to
    expect(await pendingControls!.agree(true)).toBe(true);
    // No answer was scripted, so the presenter's promise is still pending here: a successful agree
    // on the controls is enough to let the launch go on, without the view closing.
    await waitFor(() => bloc.state.startupConfig !== null);
    expect(signed().map((r) => r.path)).toEqual(['/api/app/start']);
    expect(SpUtil.instance.getBool(`needAgreement:${VERSION}`)).toBe(true);
    expect(SpUtil.instance.getBool('firstInstall')).toBe(false);
    await waitFor(() => sdk.calls.length === 3);
  });

  it('goes on without a configuration when the request fails, and prints a thrown failure', async () => {
    net.stub.control.result(99999, '服务繁忙');
    const bloc = await start({ firstInstall: 'false', [`needAgreement:${VERSION}`]: 'true' });
    await waitFor(() => sdk.calls.length === 3);
    // A refused request leaves the configuration null but does not hold back the SDKs.
    expect(bloc.state.startupConfig).toBeNull();

    // Replaces the repository so that the rejection reaches the bloc itself, which logs its
    // message.
    const throwing = new SplashBloc({ getStartupConfig: () => Promise.reject(new Error('boom')) }, app.appLogic, new RecordingSdk());
    throwing.add(new SplashInitEvent());
    await waitFor(() => logs.includes('获取启动配置失败 boom'));
    await throwing.close();
  });
});

describe('skip and close', () => {
  // Second 0 is a tap before any step, and at second 4 the countdown shows 1, the last moment
  // before it would navigate by itself.
  it.each([0, 1, 3, 4])('a tap at second %d goes to "/" once; the countdown fires no second navigation', async (at) => {
    const go = vi.spyOn(GoRouterHelper, 'goAfterSplash').mockImplementation(() => {});
    const bloc = await start({ firstInstall: 'false', [`needAgreement:${VERSION}`]: 'true' });
    await waitFor(() => sdk.calls.length === 3);
    await flush();
    await tick(at);
    bloc.add(new SplashSkipEvent());
    // A second tap queued directly behind the first must not navigate again.
    bloc.add(new SplashSkipEvent());
    await flush();
    await tick(6);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('a skip while the start configuration loads still starts the SDKs, once', async () => {
    const go = vi.spyOn(GoRouterHelper, 'goAfterSplash').mockImplementation(() => {});
    app = await createHarness({ firstInstall: 'false', [`needAgreement:${VERSION}`]: 'true' });
    // Filled in when the bloc asks for the configuration, which lets the test hold the answer back
    // until after the skip.
    let answer: (v: null) => void = () => {};
    const slow = new SplashBloc({ getStartupConfig: () => new Promise((resolve) => { answer = resolve; }) }, app.appLogic, sdk);
    slow.add(new SplashInitEvent());
    // A skip before consent would not navigate, so the test waits for the gate first.
    await waitFor(() => ConsentGate.given);
    slow.add(new SplashSkipEvent());
    await waitFor(() => go.mock.calls.length === 1);
    // Closed before the answer arrives: starting the SDKs must not depend on the bloc still being
    // open.
    await slow.close();
    answer(null);
    await waitFor(() => sdk.calls.length === 3);
    await tick(6);
    expect(sdk.calls).toEqual(['chat ', 'wechat', 'maps']);
  });

  it('closing fires the update check once and stops the countdown', async () => {
    const fired: unknown[] = [];
    const sub = BlocXBus.instance.on(BusCheckUpdateEvent).listen((e) => fired.push(e));
    const bloc = await start({ firstInstall: 'false', [`needAgreement:${VERSION}`]: 'true' });
    await waitFor(() => sdk.calls.length === 3);
    await flush();
    await bloc.close();
    // A repeated close must not fire the update check again.
    await bloc.close();
    await tick(6);
    await flush();
    expect(fired).toHaveLength(1);
    expect(SplashDone.value).toBe(true);
    // Still at its first value after six seconds, so closing stopped the interval.
    expect(bloc.state.countdown).toBe(5);
    sub.cancel();
  });
});

describe('the daily cache clearing', () => {
  // The limit is 86,400,000 ms, one day, and must be exceeded: 1,000,000,000,000 minus
  // 999,913,600,000 is exactly that and does not clear, while one millisecond more does. With no
  // stored time the cache is cleared.
  it.each([
    [null, 1_000_000_000_000, true],
    ['999913600000', 1_000_000_000_000, false],
    ['999913599999', 1_000_000_000_000, true],
    ['999999999999', 1_000_000_000_000, false],
  ])('last cleared %s, now %d: clears %s', async (last, now, clears) => {
    app = await createHarness(last === null ? {} : { lastClearCache: last });
    let cleared = 0;
    expect(clearCacheIfDue(now, () => { cleared++; })).toBe(clears);
    expect(cleared).toBe(clears ? 1 : 0);
    // Clearing stores now as the new time; otherwise the old stamp stays, so checking does not
    // postpone the next clearing.
    expect(SpUtil.instance.getInt('lastClearCache')).toBe(clears ? now : Number(last));
  });
});
