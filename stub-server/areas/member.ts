/*
 * Answers the stub server's requests about a member: signing in, profile changes, favourites and
 * the coin wallet. Handlers sit in one endpoint table, which the exported area adds to the routes
 * when it is registered. The sign-in and registration handlers need no session; they turn a mobile
 * number into a member id and seed a new session for it. The others receive the signed-in user and
 * work on records held in named stores of the state, keyed by user id. Those records are built on
 * first use and then changed in place, so a handler has nothing to write back.
 */
import { type StubArea, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { type StubShop, catalogue, findGoods, goodsCard, shopOf } from './catalogue_data';
import { closeMemberAccount } from './member_security';
import { standingAtSignIn } from './merchant_members';
import { type Endpoint, addEndpoints, idsOf, int, notFound, pageOf, text } from './endpoint';
import { takeCode } from './sent_codes';

interface Profile {
  name: string;
  head: string;
  mobile: string;
  email: string;
  is_china: number;
  servicePhone: string;
  serviceEmail: string;
}

function profileOf(state: StubState, user: StubUser): Profile {
  // The store name is shared: closing an account must drop the member's entry from this same
  // store, so a rename has to be made on both sides.
  const profiles = state.store('member:profiles', () => new Map<string, Profile>());
  let p = profiles.get(user.id);
  if (!p) {
    // The mobile starts as the login name but is a separate copy from then on.
    p = { name: `用户${user.id}`, head: '', mobile: user.loginName, email: '', is_china: 1, servicePhone: '400-800-1234', serviceEmail: 'service@example.com' };
    profiles.set(user.id, p);
  }
  return p;
}

interface Wallet {
  /**
   * Kept on its own, not summed from the log: the seeded entries add up to 13 while the balance
   * starts at 168. Code that moves coins has to change both.
   */
  total: number;
  /**
   * The day of the last check-in in the format of today(), so the two can be compared as strings.
   */
  signedDay: string;
  /**
   * Newest first; coin is negative for spending, and gmt is in epoch milliseconds.
   */
  log: { name: string; coin: number; gmt: number }[];
  favGoods: string[];
  favShops: string[];
}

const DAY = 86_400_000;
/**
 * A UTC date such as 2024-05-01, so the day changes at midnight UTC, which is 08:00 in China.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The member's wallet: favourites, the coin balance and its ledger (payments draw on it). */
export function walletOf(state: StubState, user: StubUser): Wallet {
  const all = state.store('member:wallets', () => new Map<string, Wallet>());
  let w = all.get(user.id);
  if (!w) {
    const now = Date.now();
    // Entry i is dated i + 1 days back, so the twelve run from yesterday to twelve days ago. That
    // keeps the list newest first and leaves today free for a real check-in.
    const log = [
      { name: '每日签到', coin: 5 }, { name: '发布采购信息', coin: 10 }, { name: '分享商品', coin: 2 }, { name: '开通会员抵扣', coin: -50 },
      { name: '每日签到', coin: 5 }, { name: '上传商品', coin: 10 }, { name: '浏览商品', coin: 1 }, { name: '每日签到', coin: 5 },
      { name: '分享 App', coin: 5 }, { name: '每日签到', coin: 5 }, { name: '上传商品', coin: 10 }, { name: '每日签到', coin: 5 },
    ].map((e, i) => ({ ...e, gmt: now - (i + 1) * DAY }));
    // Favourites are seeded from goods with status 1, at most three; a shorter catalogue just
    // gives fewer.
    const goods = catalogue(state).goods.filter((g) => g.status === 1);
    w = { total: 168, signedDay: '', log, favGoods: goods.slice(0, 3).map((g) => g.grpId), favShops: ['3001', '3003'] };
    all.set(user.id, w);
  }
  return w;
}

/** Code "000000" is refused, so the error path can be tried by hand. */
const codeOk = (code: unknown) => typeof code === 'string' && /^\d{4,6}$/.test(code) && code !== '000000';

// Other numbers than the sample accounts get ids from here on, in the order they first sign in.
const OTHER_ID_BASE = 1_006_001;

/** The member id a number signs in as: a sample account's fixed one, else the next free id. */
function memberIdOf(state: StubState, mobile: string): string {
  // One account per mobile number; ids of seven digits, as IM accounts need at least six characters.
  const accounts = state.store('member:accounts', () => new Map<string, string>());
  // A number with an open account gets the same id at each sign-in, so its profile and wallet are
  // found again.
  const kept = accounts.get(mobile);
  if (kept !== undefined) return kept;
  // numbers that had an account: a closed one signs up anew, under a new id
  const had = state.store('member:numbersSeen', () => ({ numbers: new Set<string>(), others: 0 }));
  // the sample accounts' ids are fixed (the README lists them); 1005000's IM data is seeded for it
  const fixed = had.numbers.has(mobile) ? undefined : state.fixture<{ ids: Record<string, string> }>('merchant_members').ids[mobile];
  // The counter moves only when there is no fixed id, because ?? skips its right side otherwise.
  // The first such number gets 1006001, the next 1006002.
  const id = fixed ?? String(OTHER_ID_BASE + had.others++);
  // This has to follow the fixed-id lookup: marked earlier, a sample number would count as seen on
  // its first sign-in and never get its fixed id.
  had.numbers.add(mobile);
  accounts.set(mobile, id);
  return id;
}

/**
 * An unknown number is not refused here but given an id, so signing in by password or code also
 * creates the member.
 */
function signInAnswer(state: StubState, mobile: string): unknown {
  // every sign-in opens a new session, with an enterprise of its own unless the sample says otherwise
  const id = memberIdOf(state, mobile);
  // The standing is spread last, so its values win over the id and login name if it carries the
  // same keys.
  const u = state.seedUser({ id, loginName: mobile, ...standingAtSignIn(state, id, mobile) });
  return { id: u.id, loginName: u.loginName, token: u.token, skey: u.skey, enterpriseId: u.enterpriseId, certStatus: u.certStatus, isAdmin: u.isAdmin };
}

/**
 * Eleven digits starting with 1; anything that is not a string fails.
 */
const mobileOk = (m: unknown) => typeof m === 'string' && /^1\d{10}$/.test(m);

/** "rkey": six random digits, the first not 0. */
const rkeyOk = (k: unknown) => typeof k === 'string' && /^[1-9]\d{5}$/.test(k);
const badRkey = () => fail(99999, 'rkey 格式错误');

/** Sign-in by code and registration need the code last sent to the number (used up on success). */
function signInByCode(state: StubState, params: Readonly<Record<string, unknown>>) {
  if (!rkeyOk(params.rkey)) return badRkey();
  // A missing mobile becomes the text "undefined", which the pattern then refuses.
  const mobile = String(params.mobile);
  if (!mobileOk(mobile)) return fail(10003, '请输入正确的手机号');
  // The code is taken after the format checks, so a bad rkey or number does not use it up.
  return takeCode(state, mobile, params.code) ? ok(signInAnswer(state, mobile)) : fail(10005, '验证码错误');
}

const ENDPOINTS: readonly Endpoint[] = [
  { method: 'GET', path: '/api/app/member/manage/info', params: {}, handle: ({ state, user }) => ok(profileOf(state, user)) },
  {
    method: 'POST', path: '/api/app/member/update/phone', answer: 'plain', params: { mobile: text, code: text },
    handle: ({ state, user, params }) => {
      if (!mobileOk(params.mobile)) return fail(10003, '请输入正确的手机号');
      // Only the shape is checked, so 1234 passes without having been sent; signInByCode instead
      // consumes a sent code.
      if (!codeOk(params.code)) return fail(10005, '验证码错误');
      profileOf(state, user).mobile = String(params.mobile);
      return ok(null);
    },
  },
  ...(['phone', 'email'] as const).map((kind): Endpoint => ({
    method: 'POST', path: `/api/app/member/auth/logout/${kind}`, answer: 'plain', params: { [kind === 'phone' ? 'mobile' : 'email']: text, code: text },
    // Both paths close the account of the signed-in user; the mobile or email sent along is not
    // read.
    handle: ({ state, user, params }) => {
      if (!codeOk(params.code)) return fail(10005, '验证码错误');
      // This ends all the member's sessions, including the one making the request, so its token is
      // no use afterwards.
      closeMemberAccount(state, user);
      return ok(null);
    },
  })),
  {
    method: 'POST', path: '/api/app/member/update/password', answer: 'plain', params: { password: text },
    // Nothing is stored: five characters fail, six pass, and later sign-ins are unaffected.
    handle: ({ params }) => (String(params.password).length < 6 ? fail(99999, '密码至少 6 位') : ok(null)),
  },
  {
    method: 'POST', path: '/api/app/member/update/name', answer: 'plain', params: { name: text },
    handle: ({ state, user, params }) => {
      const name = String(params.name);
      // The trim serves the blank check alone; the name is saved with its outer spaces.
      if (name.trim() === '') return fail(99999, '请输入昵称');
      profileOf(state, user).name = name;
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/member/update/head', answer: 'plain', params: { head: text },
    handle: ({ state, user, params }) => {
      if (!String(params.head).startsWith('data:image/')) return fail(99999, '图片格式不正确');
      // The image data is dropped. The path depends on the user id alone, so a second upload
      // leaves the same value.
      profileOf(state, user).head = `member/head_${user.id}.png`;
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/member/auth/login/phone', encrypt: 'RSA', auth: false, params: { mobile: text, password: text, rkey: text },
    handle: ({ state, params }) => {
      if (!rkeyOk(params.rkey)) return badRkey();
      // The password "wrong" and a malformed number share one answer; other passwords are
      // accepted.
      return params.password === 'wrong' || !mobileOk(params.mobile) ? fail(10007, '用户不存在或密码错误') : ok(signInAnswer(state, String(params.mobile)));
    },
  },
  {
    method: 'POST', path: '/api/app/member/auth/login/code', encrypt: 'RSA', auth: false, params: { mobile: text, code: text, rkey: text },
    handle: ({ state, params }) => signInByCode(state, params),
  },
  {
    method: 'POST', path: '/api/app/member/auth/reg/phone', encrypt: 'RSA', auth: false, params: { mobile: text, password: text, code: text, rkey: text },
    handle: ({ state, params }) => signInByCode(state, params),
  },
  {
    method: 'POST', path: '/api/app/fav/store/add', params: { storeId: text },
    handle: ({ state, user, params }) => {
      if (!shopOf(state, params.storeId)) return notFound('店铺');
      const w = walletOf(state, user);
      // New favourites go to the front, and adding one again leaves it where it is.
      if (!w.favShops.includes(String(params.storeId))) w.favShops.unshift(String(params.storeId));
      return ok({ records: [], total: 0, count: 0 });
    },
  },
  {
    method: 'POST', path: '/api/app/fav/store/delete', params: { ids: text },
    handle: ({ state, user, params }) => {
      const w = walletOf(state, user);
      const ids = idsOf(params.ids);
      w.favShops = w.favShops.filter((s) => !ids.includes(s));
      return ok({ records: [], total: 0, count: 0 });
    },
  },
  {
    method: 'POST', path: '/api/app/fav/goods/add', params: { goodsId: text, grpId: text, storeId: text },
    handle: ({ state, user, params }) => {
      // Whichever id matches, the item's grpId is what gets stored, so adding by goodsId and then
      // by grpId gives one entry.
      const g = findGoods(state, params.grpId) ?? findGoods(state, params.goodsId);
      if (!g) return notFound('商品');
      const w = walletOf(state, user);
      if (!w.favGoods.includes(g.grpId)) w.favGoods.unshift(g.grpId);
      return ok('');
    },
  },
  {
    method: 'POST', path: '/api/app/fav/goods/delete', params: { ids: text },
    handle: ({ state, user, params }) => {
      const w = walletOf(state, user);
      // Comparing an id with the stored grpId directly, besides the lookup, lets a favourite be
      // removed even when the catalogue does not find it.
      const ids = idsOf(params.ids);
      // Either id of a goods item names it.
      w.favGoods = w.favGoods.filter((grp) => !ids.some((id) => findGoods(state, id)?.grpId === grp || id === grp));
      return ok('');
    },
  },
  {
    method: 'GET', path: '/api/app/fav/qry/goods', params: { page: int, limit: int },
    // Unknown goods are filtered out before paging, so they leave no gaps in a page.
    handle: ({ state, user, params }) => ok(pageOf(walletOf(state, user).favGoods.map((id) => findGoods(state, id)).filter((g) => g !== undefined).map(goodsCard), params)),
  },
  {
    method: 'GET', path: '/api/app/fav/qry/store', params: { goodsType: int, page: int, limit: int },
    // a shop's kind decides the tab it is listed on: stock shops (0) or product shops (1)
    handle: ({ state, user, params }) => ok(pageOf(walletOf(state, user).favShops.map((id) => shopOf(state, id))
      .filter((s): s is StubShop => s !== undefined && s.storeType === params.goodsType)
      .map((s) => ({ name: s.name, head: s.head, enterpriseId: s.enterpriseId, storeId: s.id })), params)),
  },
  {
    method: 'GET', path: '/api/app/member/coin/info', params: {},
    handle: ({ state, user }) => {
      const w = walletOf(state, user);
      // The flag is worked out from the date on each request, so nothing has to reset it when the
      // day changes.
      return ok({ coin: 5, total: w.total, signed: w.signedDay === today() ? 1 : 0 });
    },
  },
  {
    method: 'GET', path: '/api/app/member/coin/config', params: {},
    // the earning ways are switches, shown at 1; the pages do not read signIn and pay
    handle: ({ state, user }) => ok({ signed: walletOf(state, user).signedDay === today() ? 1 : 0, signIn: 5, upload: 1, browse: 1, share: 1, shareApp: 1, pay: 100, ruleUrl: '/static/html/coin_rules.html' }),
  },
  {
    method: 'GET', path: '/api/app/member/coin/list', params: { page: int, limit: int },
    handle: ({ state, user, params }) => ok(pageOf(walletOf(state, user).log, params)),
  },
  {
    method: 'POST', path: '/api/app/member/coin/signin', answer: 'plain', params: {},
    handle: ({ state, user }) => {
      const w = walletOf(state, user);
      // A second check-in on the same UTC day stops here, before the balance or log is touched.
      if (w.signedDay === today()) return fail(99999, '今天已签到');
      w.signedDay = today();
      // Balance and log move together: 168 becomes 173 with one entry of 5. The same 5 is repeated
      // in the info and config answers.
      w.total += 5;
      w.log.unshift({ name: '每日签到', coin: 5, gmt: Date.now() });
      return ok(null);
    },
  },
];

// The member's account, sign-in, favourites and wallet.
export const memberArea: StubArea = {
  name: 'member',
  register(routes) {
    // The table holds no state of its own; handlers get it with the request.
    addEndpoints(routes, ENDPOINTS);
  },
};
