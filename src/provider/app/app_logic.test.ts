/*
 * Tests the session logic over in-memory preferences and a fake account source. A start builds a
 * new preference store and a new AppLogic and restores whatever records the test seeded. Tests
 * then check the state, the order of preference writes, the number of profile requests and the bus
 * events, which a shared listener turns into short texts. Bus events and unawaited removals arrive
 * later, so tests flush before reading them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { AppLogic, PrefKeys } from './app_logic';
import { BusRefreshChatLoginEvent, BusRefreshUserInfoEvent } from './app_bus_events';
import { MemoryBackend, SpUtil } from '../../common/utils/sp_util';
import { BlocXBus, GlobalEventBus, type BusSubscription } from '../../foundation/bloc/bloc_x_bus';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { MemberInfoEntity } from '../../model/member/member_info_entity';
import { StartupConfigEntity } from '../../model/common/startup_config_entity';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { setAlertPresenter, type AlertRequest } from '../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { DevicePlatform } from '../../platform/device/device_platform';
import { flush } from '../../test/bloc_test_utils';
// the request stack, the default key's only reader, brings the digest it is made with
import '../../repository/network/sign_handle';

const member = MemberInfoEntity.create({ name: '小青', mobile: '13800000000' });
/**
 * Counts the profile requests; setting answer to null plays a request that brought no profile.
 */
class FakeAccounts {
  calls = 0;
  answer: MemberInfoEntity | null = member;
  async getMemberInfo() { this.calls++; return this.answer; }
}

let backend: MemoryBackend;
let accounts: FakeAccounts;
let logic: AppLogic;
let events: string[];
let sub: BusSubscription;

/**
 * Turns an event into a text, with "-" for a missing user or id, so a first sign-in reads "user
 * -→1" and a sign-out "user -→-". An unexpected event becomes "other" and still breaks an exact
 * list.
 */
function describeEvent(e: unknown): string {
  if (e instanceof BusRefreshUserInfoEvent) return `user ${e.oldUser?.id ?? '-'}→${e.newUser?.id ?? '-'}`;
  if (e instanceof BusRefreshChatLoginEvent) return `chat "${e.userId}"`;
  if (e instanceof GlobalEventBus) return String(e);
  return 'other';
}

async function start(stored: Record<string, string> = {}) {
  SpUtil.resetForTest();
  backend = new MemoryBackend();
  // Seeds go straight into the data, past the preference calls, and must be there before initStore
  // reads them.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  await SpUtil.getInstance(backend);
  accounts = new FakeAccounts();
  // initStore throws on a second run, so a restart within a test needs a new AppLogic.
  logic = new AppLogic(accounts);
  logic.initStore();
}

/**
 * The key has the 32 characters a restorable session needs, and S is no hex digit, so it can't be
 * mistaken for a default key.
 */
const user = (p: Partial<Record<'id' | 'token' | 'loginName' | 'skey' | 'enterpriseId', string>> & { certStatus?: number } = {}) =>
  UserInfoEntity.create({ id: '1', token: 'tk', loginName: '13800000000', skey: 'S'.repeat(32), ...p });

beforeEach(async () => {
  await start();
  events = [];
  // Listens after start, and stays subscribed when a test calls start again.
  sub = BlocXBus.instance.on().listen((e) => { events.push(describeEvent(e)); });
});
afterEach(async () => {
  await sub.cancel();
  await logic.close();
  DevicePlatform.pinForTest();
});

describe('start-up', () => {
  it('restores stored records and makes a fresh device id and default key per launch', async () => {
    const stored = user();
    await start({ [PrefKeys.userInfo]: stored.toString(), [PrefKeys.memberInfo]: member.toString() });
    expect(logic.state.userInfo?.equals(stored)).toBe(true);
    expect(logic.state.memberInfo?.equals(member)).toBe(true);
    expect(logic.uuid).toMatch(/^[0-9a-f]{32}$/);
    const first = logic.uuid;
    // Nothing is seeded this time, so there is no user key and the skey read below is the launch's
    // default.
    await start();
    expect(logic.uuid).not.toBe(first);
    expect(logic.skey).toMatch(/^[0-9A-F]{32}$/);
  });

  it('derives the default key as MD5 of the device id and the time', async () => {
    // The clock is frozen because the seed takes its time in initStore. The hash is made at the
    // first read, so real time can return before the key is read.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    await start();
    vi.useRealTimers();
    expect(logic.skey).toBe(md5(`${logic.uuid}1700000000000`).toUpperCase());
  });

  it.each(['', 'not json', '[1,2]'])('a stored text %j restores as no record', async (text) => {
    await start({ [PrefKeys.userInfo]: text });
    expect(logic.state.userInfo).toBeNull();
  });

  const KEY = 'K'.repeat(32);
  // A record needs id and token as non-empty texts and a 32-character key. The numeric id 5001
  // fails for its type alone, "abc" for its length, and the cut-off text because it can't be
  // decoded.
  it.each([
    ['wrong types', '{"id":{"x":1},"token":[1,2],"skey":12345,"loginName":null,"enterpriseId":true}'],
    ['empty token and key', '{"id":"5001","token":"","skey":""}'],
    ['numeric id', `{"id":5001,"token":"tk","skey":"${KEY}"}`],
    ['short key', '{"id":"5001","token":"tk","skey":"abc"}'],
    ['no token', `{"id":"5001","skey":"${KEY}"}`],
    ['unreadable', '{"id":"5001",'],
  ])('a session record that cannot sign (%s) is signed out and removed with the member record', async (_case, text) => {
    await start({ [PrefKeys.userInfo]: text, [PrefKeys.accessToken]: 'tk', [PrefKeys.memberInfo]: member.toString(), [PrefKeys.userAccount]: '13800000000' });
    // initStore doesn't wait for its removals, so they're given time to finish.
    await flush();
    expect(logic.state.userInfo).toBeNull();
    expect(logic.state.memberInfo).toBeNull();
    // The account name is not among the removed keys: it pre-fills the next sign-in.
    expect([...backend.data.keys()]).toEqual([PrefKeys.userAccount]);
    // the launch's own key signs, and no profile is asked for
    expect(logic.skey).toMatch(/^[0-9A-F]{32}$/);
    await logic.restoreLostMemberInfo();
    expect(accounts.calls).toBe(0);
  });

  it.each(['', '{"name":', '[1]'])('a good session with a member record %j unreadable fetches the profile again, once', async (text) => {
    await start({ [PrefKeys.userInfo]: user().toString(), [PrefKeys.memberInfo]: text });
    expect(logic.state.userInfo?.id).toBe('1');
    expect(logic.state.memberInfo).toBeNull();
    await logic.restoreLostMemberInfo();
    // The first call clears the lost flag before fetching, so this one returns at once.
    await logic.restoreLostMemberInfo();
    expect(accounts.calls).toBe(1);
    expect(logic.state.memberInfo?.equals(member)).toBe(true);
    expect(backend.data.get(PrefKeys.memberInfo)).toBe(member.toString());
  });

  it('a readable member record under a good session is not fetched again', async () => {
    await start({ [PrefKeys.userInfo]: user().toString(), [PrefKeys.memberInfo]: member.toString() });
    await logic.restoreLostMemberInfo();
    expect(accounts.calls).toBe(0);
  });
});

describe('saveUserInfo', () => {
  it('writes the three preferences, then announces a new user, refreshes the profile and signals', async () => {
    await logic.saveUserInfo(user());
    await flush();
    // The fourth write is the fetched profile, which saveUserInfo waits for after the three
    // session writes.
    expect(backend.writes).toEqual(['set tallyxUserInfo', 'set accessToken', 'set userAccount', 'set localeMemberUser']);
    expect(backend.data.get(PrefKeys.accessToken)).toBe('tk');
    expect(events).toEqual(['user -→1', 'chat "1"', 'GlobalEventBus.refreshUserInfo']);
    expect(logic.state.memberInfo?.equals(member)).toBe(true);
  });

  it('the same record again writes again but sends nothing and asks for no profile', async () => {
    await logic.saveUserInfo(user());
    await flush();
    events.length = 0;
    // An equal record in a new object: the writes come before the comparison, the early return
    // after it. Hence two writes of the record but one profile request.
    await logic.saveUserInfo(user());
    await flush();
    expect(events).toEqual([]);
    expect(accounts.calls).toBe(1);
    expect(backend.writes.filter((w) => w === 'set tallyxUserInfo')).toHaveLength(2);
  });

  it('a changed shop field under the same id refreshes the profile and signals, without user events', async () => {
    await logic.saveUserInfo(user());
    await flush();
    events.length = 0;
    await logic.updateUserInfoShopInfo(ShopInfoDetailEntity.create({ enterpriseId: 'e9', certStatus: 1 }));
    await flush();
    expect(events).toEqual(['GlobalEventBus.refreshUserInfo']);
    // The shop was created without an admin flag, so null is copied over; id and token come from
    // the held session.
    expect(logic.state.userInfo).toMatchObject({ id: '1', token: 'tk', enterpriseId: 'e9', certStatus: 1, isAdmin: null });
    expect(accounts.calls).toBe(2);
  });

  it('a record without id sends no user events and fetches no profile, but still signals', async () => {
    // Without an id, hasSession is false and the profile step returns early, yet the closing
    // signal is still sent.
    await logic.saveUserInfo(UserInfoEntity.create({ token: 'x' }));
    await flush();
    expect(events).toEqual(['GlobalEventBus.refreshUserInfo']);
    expect(accounts.calls).toBe(0);
  });

  it('a failed profile request leaves the stored profile alone', async () => {
    accounts.answer = null;
    await logic.saveUserInfo(user());
    expect(logic.state.memberInfo).toBeNull();
    expect(backend.data.has(PrefKeys.memberInfo)).toBe(false);
  });
});

describe('logout', () => {
  it('logs the IM hub out first, removes the session records in order and keeps the account name', async () => {
    await logic.saveUserInfo(user());
    await flush();
    await logic.updateStartupConfig(StartupConfigEntity.create({ iosPay: 1 }));
    events.length = 0;
    backend.writes.length = 0;
    await logic.logout();
    await flush();
    // The hub's logout is sent before any record is removed, the user event after the state is
    // cleared.
    expect(events).toEqual(['chat ""', 'user -→-']);
    expect(backend.writes).toEqual(['remove tallyxUserInfo', 'remove accessToken', 'remove localeMemberUser']);
    expect(backend.data.get(PrefKeys.userAccount)).toBe('13800000000');
    expect(logic.state.userInfo).toBeNull();
    expect(logic.state.startupConfig).not.toBeNull();
    expect(logic.skey).toMatch(/^[0-9A-F]{32}$/);
    // With the user gone, skey falls back to the launch's default key.
    expect(logic.skey).not.toBe('S'.repeat(32));
  });

  it('takes the member\'s clock-in pause away with the session', async () => {
    await logic.saveUserInfo(user());
    await SpUtil.instance.putInt(PrefKeys.clockInTime, Date.now());
    await logic.logout();
    expect(backend.data.has(PrefKeys.clockInTime)).toBe(false);
  });

  it('forgets the account name only when asked (a closed account), leaving the session alone', async () => {
    await logic.saveUserInfo(user());
    await flush();
    backend.writes.length = 0;
    await logic.removeUserAccount();
    expect(backend.writes).toEqual(['remove userAccount']);
    expect(backend.data.has(PrefKeys.userAccount)).toBe(false);
    expect(logic.state.userInfo).not.toBeNull();
  });
});

describe('being signed in', () => {
  let alerts: AlertRequest[];
  let restore: () => void;
  beforeEach(() => {
    alerts = [];
    // Takes the place of the dialog: it keeps the request and answers true, as if the user had
    // confirmed, which leads on to goLogin.
    restore = setAlertPresenter(async (r) => { alerts.push(r); return true; });
  });
  afterEach(() => restore());

  it('checkLogin needs a non-empty token and otherwise offers the sign-in page', async () => {
    const opened = vi.spyOn(GoRouterHelper, 'goLogin').mockImplementation(() => {});
    await logic.saveUserInfo(user({ token: '' }));
    // With false the answer is the same but no dialog is offered.
    expect(logic.checkLogin(false)).toBe(false);
    expect(alerts).toEqual([]);
    expect(logic.checkLogin()).toBe(false);
    await flush();
    expect(alerts.map((a) => a.content)).toEqual(['请先登录']);
    expect(opened).toHaveBeenCalledTimes(1);
    opened.mockRestore();
    // the looser test (profile refresh) accepts an empty token
    expect(accounts.calls).toBe(1);
    await logic.saveUserInfo(user());
    expect(logic.checkLogin()).toBe(true);
  });
});

describe('review mode', () => {
  // The pinned app version is 2.0.0. On iOS, iosPay 0 turns the mode on whatever the version;
  // otherwise iosVersion must equal the app's, so 1 with 1.9.0 stays off and null with 2.0.0 is
  // on. Android returns before either test, even with iosPay 0.
  it.each([
    ['ios', 1, '2.0.0', true],
    ['ios', 1, '1.9.0', false],
    ['ios', 0, '1.9.0', true],
    ['ios', null, '2.0.0', true],
    ['android', 0, '2.0.0', false],
  ] as const)('on %s with iosPay %s and iosVersion %s: %s', async (os, iosPay, iosVersion, on) => {
    DevicePlatform.pinForTest(os, '2.0.0');
    await logic.updateStartupConfig(StartupConfigEntity.create({ iosPay, iosVersion }));
    expect(logic.state.appleVerify).toBe(on);
    // The version is stored before the iOS check, so it's set on Android too.
    expect(logic.appVersion).toBe('2.0.0');
  });
});
