/*
 * Serves the endpoints that the rest of the stub app leans on: start configuration, verification
 * codes, nations, notices, contact notes, friend requests and sharing. commonArea registers the
 * start route itself and then calls one register function per topic. Notices, note names and
 * friend requests are changed by requests and live in state.store, while the other answers are
 * built from fixtures or from the parameters. The chat routes compare the account named in a
 * request with the session's member before they touch notes or friend requests.
 */
import { type StubArea, type StubContext, type StubResult, type StubRoutes, fail, ok } from '../routes';
import type { StubState } from '../state';
import { imStoreOf } from '../im/im_seed';
import { MAINLAND, OVERSEAS } from '../im/im_store';
import { issueCode } from './sent_codes';

/**
 * The index signature lets further fixture fields pass through to the client untouched; the code
 * itself works with id and isReaded.
 */
interface Notice { id: string; isReaded: boolean; markType: number; [k: string]: unknown }
/**
 * The target is the account that receives the request and fromId the one that sent it. Listing and
 * deleting are both done from the target's side.
 */
interface FriendRequest { id: string; type: number; target: string; fromId: string; fromName: string; fromChina: boolean; targetChina: boolean; content: string; gmtCreate: number; gmtModify: number }

/**
 * Eleven digits in all, the first being 1. The anchors refuse a number with a prefix or spaces.
 */
const MOBILE = /^1\d{10}$/;
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/;

/**
 * Brings parameters to one type before comparing, so the number 100004 and the text "100004" count
 * as the same id.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Pages are numbered from 1: with 23 records and a limit of 10, page 3 slices from 20 to 30,
 * returns 3 records and reports a count of 3 pages. A page past the end has no records but keeps
 * the true total.
 */
function page<T>(records: readonly T[], params: Readonly<Record<string, unknown>>): { records: T[]; total: number; count: number } {
  // A limit that is missing, zero or not a number becomes 10, and a negative one becomes 1, so the
  // division below never meets zero.
  const limit = Math.max(1, Number(params.limit ?? 10) || 10);
  const n = Math.max(1, Number(params.page ?? 1) || 1);
  return { records: records.slice((n - 1) * limit, n * limit), total: records.length, count: Math.ceil(records.length / limit) };
}

/**
 * The handlers set read flags and replace the lists, so the store works on a deep clone and the
 * fixture object stays unchanged.
 */
function notices(state: StubState): { system: Notice[]; personal: Notice[] } {
  return state.store('common:notices', () => structuredClone(state.fixture<{ system: Notice[]; personal: Notice[] }>('notices')));
}

/** Note names per member: self → target → name. */
function remarks(state: StubState): Map<string, Map<string, string>> {
  return state.store('common:remarks', () => new Map<string, Map<string, string>>());
}

// the app logs in to IM on the mainland key, so its requests come from mainland accounts; the
// seeded ones are backed by the IM stand-in's pending invitations 100004 → IM30011 and 100004 →
// 1005000 (the sample account 13800138000)
function friendRequests(state: StubState): FriendRequest[] {
  // A fixed time gives the seeded requests the same timestamps in every run.
  const at = Date.UTC(2026, 0, 5, 2, 0);
  return state.store('common:friendRequests', (): FriendRequest[] => ['IM30011', '1005000'].map((target, i) => ({
    id: `f${i}`, type: 0, target, fromId: '100004', fromName: '王老板', fromChina: true, targetChina: true,
    content: '想和您谈谈合作', gmtCreate: at, gmtModify: at,
  })));
}

/**
 * Turns a comma-separated list into a set, so a repeated id counts once: "7,9,7" gives 7 and 9.
 */
function idsOf(params: Readonly<Record<string, unknown>>): Set<string> {
  return new Set(text(params.ids).split(',').filter((s) => s !== ''));
}

function registerCodes(routes: StubRoutes): void {
  // Builds the handler for one channel. The format is tested before issueCode runs, so a malformed
  // phone number or address gets an error and no code is issued for it.
  const send = (key: 'mobile' | 'email', pattern: RegExp, msg: string) => ({ state, params }: StubContext): StubResult => {
    const to = text(params[key]);
    if (!pattern.test(to)) return fail(99999, msg);
    issueCode(state, to);
    return ok();
  };
  routes.add({ method: 'POST', path: '/api/app/member/auth/code/phone', encrypt: 'RSA', answer: 'plain', handle: send('mobile', MOBILE, '请输入正确的手机号') });
  routes.add({ method: 'POST', path: '/api/app/member/auth/code/email', encrypt: 'RSA', answer: 'plain', handle: send('email', EMAIL, '请输入正确的邮箱') });
}

function registerNations(routes: StubRoutes): void {
  // The limit comes after the spread and so overrides the client's own. Up to 1000 nations then
  // arrive in a single page.
  routes.add({ method: 'GET', path: '/api/app/dict/qry/nation', handle: ({ state, params }) => ok(page(state.fixture<unknown[]>('nations'), { ...params, limit: 1000 })) });
  routes.add({
    method: 'GET', path: '/api/app/enterprise/brand/nation',
    handle: ({ state, params }) => {
      // The classification is used for filtering and then dropped from the rows, leaving the
      // nation code, name and count.
      const rows = state.fixture<{ cc1: string; nationCode: string; name: string; count: number }[]>('brand_nations')
        .filter((r) => r.cc1 === text(params.cc1))
        .map(({ nationCode, name, count }) => ({ nationCode, name, count }));
      // The request's paging parameters are deliberately not passed on, so the answer is the first
      // page whatever the client sends.
      return ok(page(rows, { limit: 1000 }));
    },
  });
}

function registerNotices(routes: StubRoutes): void {
  for (const kind of ['system', 'personal'] as const) {
    routes.add({ method: 'GET', path: `/api/app/msg/${kind}/list`, auth: true, handle: ({ state, params }) => ok(page(notices(state)[kind], params)) });
  }
  // The combined array is new but holds the stored notice objects, so setting a flag through it
  // changes the stored notices. Removing entries from it would have no effect on them.
  const all = (state: StubState) => [...notices(state).system, ...notices(state).personal];
  routes.add({
    method: 'POST', path: '/api/app/msg/mark', auth: true, answer: 'plain',
    // Ids that match no notice are skipped, and the answer is still a success.
    handle: ({ state, params }) => { const ids = idsOf(params); for (const n of all(state)) if (ids.has(n.id)) n.isReaded = true; return ok(); },
  });
  routes.add({
    method: 'POST', path: '/api/app/msg/mark/all', auth: true, answer: 'plain',
    handle: ({ state, params }) => {
      const type = Number(params.markType);
      // 0 selects the system list and 1 the personal one. A missing markType becomes NaN, equals
      // neither and is refused, so no list is marked by accident.
      if (type !== 0 && type !== 1) return fail(99999, '参数错误');
      for (const n of notices(state)[type === 0 ? 'system' : 'personal']) n.isReaded = true;
      return ok();
    },
  });
  routes.add({
    method: 'POST', path: '/api/app/msg/delete', auth: true, answer: 'plain',
    handle: ({ state, params }) => {
      const ids = idsOf(params);
      const list = notices(state);
      // The new lists are assigned to properties of the stored object, which is what makes the
      // deletion last; assigning them to local variables would not.
      list.system = list.system.filter((n) => !ids.has(n.id));
      list.personal = list.personal.filter((n) => !ids.has(n.id));
      return ok();
    },
  });
  routes.add({
    method: 'GET', path: '/api/app/msg/received', auth: true,
    // The notice counts are taken at request time, so marking or deleting notices shows up at
    // once. Friend requests have no read flag: each one addressed to the member counts until it is
    // deleted. The non-null user relies on the route's auth setting.
    handle: ({ state, user }) => {
      const { system, personal } = notices(state);
      const unread = (l: Notice[]) => l.filter((n) => !n.isReaded).length;
      const requests = friendRequests(state).filter((r) => r.target === user!.id).length;
      return ok({ sysUnreadNum: unread(system), lastSysUnreadDate: 0, personalUnreadNum: unread(personal), lastPersonalUnreadDate: 0, imNotifyUnreadNum: requests });
    },
  });
}

/**
 * The acting IM account is the session's member: a request naming another one as "self",
 * "fromId" or the request list's "target" is refused, whatever the client sent.
 */
function actingAs(ctx: StubContext, key: string): StubResult | null {
  // Returns null when the request may go on and the refusal otherwise, which lets callers return
  // early or chain with ??. It reads the session user, so it belongs on routes with auth set.
  return text(ctx.params[key]) === ctx.user!.id ? null : fail(99999, '只能以自己的账号操作');
}

function registerChat(routes: StubRoutes): void {
  routes.add({
    method: 'GET', path: '/api/app/enterprise/im/mark/infos', auth: true,
    handle: (ctx) => {
      const { state, params } = ctx;
      const refused = actingAs(ctx, 'self');
      if (refused) return refused;
      // A member without notes gets a fresh map that is not stored, so reading creates no entry.
      const mine = remarks(state).get(text(params.self)) ?? new Map<string, string>();
      return ok(page([...mine].map(([target, name]) => ({ target, name, haveMemo: 1 })), { limit: 1000 }));
    },
  });
  routes.add({
    method: 'POST', path: '/api/app/enterprise/im/mark/add', auth: true, answer: 'plain',
    handle: (ctx) => {
      const { state, params } = ctx;
      const refused = actingAs(ctx, 'self');
      if (refused) return refused;
      const self = text(params.self);
      // The member's inner map is created with the first note, which the non-null access on the
      // next line depends on. A second note for the same target replaces the first.
      if (!remarks(state).has(self)) remarks(state).set(self, new Map());
      remarks(state).get(self)!.set(text(params.target), text(params.name));
      return ok();
    },
  });
  routes.add({
    method: 'POST', path: '/api/app/enterprise/im/mark/delete', auth: true, answer: 'plain',
    // The comma expression deletes the note and then yields ok(). Deleting a note that doesn't
    // exist, or for a member with no notes, succeeds as well.
    handle: (ctx) => actingAs(ctx, 'self') ?? (remarks(ctx.state).get(text(ctx.params.self))?.delete(text(ctx.params.target)), ok()),
  });
  routes.add({
    method: 'GET', path: '/api/app/enterprise/im/member/info', auth: true,
    handle: ({ state, params }) => {
      // An unknown contact is answered with a successful but empty object, so clients must check
      // for the id and not for an error.
      const id = state.fixture<{ imAccounts: Record<string, string> }>('share').imAccounts[text(params.contact)];
      return ok(id === undefined ? {} : { id });
    },
  });
  routes.add({
    method: 'POST', path: '/api/app/enterprise/im/notify/add', auth: true, answer: 'plain',
    handle: (ctx) => {
      const { state, params } = ctx;
      const refused = actingAs(ctx, 'fromId');
      if (refused) return refused;
      const list = friendRequests(state);
      const now = Date.now();
      // the sender is named as its own IM profile names it, whatever name the request carries
      const fromId = text(params.fromId);
      const im = imStoreOf(state);
      // The mainland account is tried first, and the overseas one is used when the mainland store
      // doesn't have the id. With no nickname from either, the id itself serves as the name.
      const profile = im.account(MAINLAND, fromId) ?? im.account(OVERSEAS, fromId);
      const fromName = profile?.nickname || fromId;
      list.push({ id: `f${list.length + 1}`, type: Number(params.type), target: text(params.target), fromId, fromName, fromChina: true, targetChina: true, content: text(params.content), gmtCreate: now, gmtModify: now });
      return ok();
    },
  });
  routes.add({
    method: 'GET', path: '/api/app/enterprise/im/notify/list', auth: true,
    // The ?? runs the query just when actingAs returned null. Requests are matched on both target
    // and type before paging, so the total covers one type.
    handle: (ctx) => actingAs(ctx, 'target')
      ?? ok(page(friendRequests(ctx.state).filter((r) => r.target === text(ctx.params.target) && r.type === Number(ctx.params.type)), ctx.params)),
  });
  routes.add({
    method: 'POST', path: '/api/app/enterprise/im/notify/delete', auth: true, answer: 'plain',
    handle: (ctx) => {
      const { state, params } = ctx;
      const refused = actingAs(ctx, 'target');
      if (refused) return refused;
      const list = friendRequests(state);
      // Removes all requests from this sender to this target, whatever their type, and keeps those
      // from other senders.
      const keep = list.filter((r) => !(r.target === text(params.target) && r.fromId === text(params.fromId)));
      // Refills the stored array in place. Assigning a new array to the local variable would leave
      // the store unchanged.
      list.splice(0, list.length, ...keep);
      return ok();
    },
  });
}

function registerShare(routes: StubRoutes): void {
  routes.add({ method: 'GET', path: '/api/app/share/app/cfg', handle: ({ state }) => ok(state.fixture<{ config: unknown }>('share').config) });
  // Sharing the app and sharing goods answer alike, so one handler covers both paths and checks
  // just the platform code.
  for (const path of ['/api/app/share/app', '/api/app/share/goods']) {
    routes.add({
      method: 'POST', path, auth: true, answer: 'plain',
      handle: ({ params }) => (params.pf === 'WEIXIN' || params.pf === 'WEIXIN_CIRCLE' ? ok() : fail(99999, '分享平台错误')),
    });
  }
  routes.add({
    method: 'GET', path: '/api/app/goods/qry/url',
    // The link and picture are composed from the id alone, without looking the goods up, so an id
    // that belongs to no goods also gets an answer.
    handle: ({ params }) => (text(params.id) === '' ? fail(99999, '商品不存在') : ok({ url: `https://example.com/g/${text(params.id)}`, pic: `goods/${text(params.id)}.png` })),
  });
}

// Start configuration, verification codes, nations, notices, the server side of messaging and
// sharing (payments: trade.ts).
export const commonArea: StubArea = {
  name: 'common',
  register(routes) {
    routes.add({
      method: 'GET', path: '/api/app/start',
      handle: ({ state }) => {
        const start = state.fixture<Record<string, unknown>>('start');
        // The start popup is sent just when the state asks for it. Otherwise the pop field is left
        // out through destructuring, which builds a new object and leaves the fixture with its
        // popup for later requests.
        if (state.startPopup) return ok(start);
        const { pop: _pop, ...rest } = start;
        return ok(rest);
      },
    });
    registerCodes(routes);
    registerNations(routes);
    registerNotices(routes);
    registerChat(routes);
    registerShare(routes);
  },
};
