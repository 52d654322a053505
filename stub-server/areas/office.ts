/*
 * Answers the office endpoints of the stub server from in-memory records: departments, positions,
 * staff, invitations, attendance places and clock-ins. Each enterprise has one Office object,
 * built with sample data, and handlers read and change its arrays directly, so a write shows in
 * the next read. Requests go through GUARDED, which checks the session's rights through refused
 * before the handler in ENDPOINTS runs. Attendance reads are narrowed further inside their
 * handlers to the departments the member may view. Days and months are counted in UTC+8.
 * Invitations link offices: one office stores them, and the invited member finds them by sign-in
 * number.
 */
import { type StubArea, type StubResult, fail, ok } from '../routes';
import { distanceMetres } from '../map_service';
import type { StubState, StubUser } from '../state';
import { storeUpload } from '../uploads';
import { type Endpoint, type ParamSpec, addEndpoints, allOf, idsOf, int, json, list, newId, notFound, notYours, ownStore, ownerOf, text } from './endpoint';

/**
 * One permission group as granted: code names a group of AUTH_GROUPS and ops holds the numeric
 * keys of the operations allowed in it.
 */
interface Auth { code: string; ops: number[] }
/**
 * The isDef department can be neither renamed nor deleted, and memberOf enrols new members in it.
 */
interface Dept { id: string; name: string; isDef: boolean }
/**
 * The auths here belong to the position alone. Office rights are worked out from the staff
 * record's own auths, so editing a position does not change what its holders may do.
 */
interface Post { id: string; deptId: string; name: string; isHead: boolean; isDef: boolean; auths: Auth[] }
/**
 * The id is either a sample one such as "E6101-S2" or, for members enrolled or joined later, the
 * user id itself, which is why look-ups of oneself try both id and mobile. atnd lists the ids of
 * departments whose attendance this person may read; remote is 1 when clocking in away from every
 * place is allowed.
 */
interface Staff { id: string; deptId: string; deptPostId: string; name: string; mobile: string; email: string; remote: number; im: number; storeType: number; atnd: string[]; auths: Auth[] }
/**
 * atnd and auths are optional because the sample invitation has neither; accepting such an
 * invitation fills both with empty lists.
 */
interface Invite { id: string; deptId: string; deptPostId: string; name: string; mobile: string; storeType: number; im: number; atnd?: string[]; auths?: Auth[] }
/**
 * The radius is in metres, as it is compared with distanceMetres. The coordinates stay as text and
 * are turned into numbers only when a position is judged.
 */
interface Place { id: string; name: string; remark: string; radius: number; lng: string; lat: string }
/**
 * A clock-in away from every place has isIn 0 and an empty locationId. detail is either empty or a
 * JSON text with remark and imgs, and the member's day view counts the non-empty ones. gmt is in
 * epoch milliseconds.
 */
interface Clock { id: string; memberId: string; locationId: string; distance: number; isIn: number; lng: string; lat: string; position: string; detail: string; gmt: number }
/**
 * clocks must keep each member's newest entry first: the samples are built that way and a new
 * clock-in goes to the front. The attendance list relies on it to find the last clock-in of a day.
 */
interface Office { depts: Dept[]; posts: Post[]; staff: Staff[]; invites: Invite[]; places: Place[]; clocks: Clock[] }

/** The permission groups and their operations a position or staff member can be given. */
const AUTH_GROUPS: readonly { code: string; name: string; ops: [number, string][] }[] = [
  { code: 'goods', name: '商品管理', ops: [[0, '新增'], [1, '编辑'], [2, '上下架'], [3, '删除']] },
  { code: 'market', name: '营销推广', ops: [[0, '查看'], [1, '群发'], [2, '购买']] },
  { code: 'office', name: '办公管理', ops: [[0, '部门'], [1, '员工'], [2, '考勤']] },
];

const DAY = 86_400_000;
/**
 * Number of the UTC+8 calendar day a moment falls in, so two moments share a day exactly when
 * their numbers are equal. For example, 16:30 UTC is 00:30 local time and already counts to the
 * next day. The local midnight that starts day n is n * DAY minus eight hours.
 */
const dayOf = (ms: number) => Math.floor((ms + 8 * 3_600_000) / DAY);
/** "yyyy-MM-dd HH:mm:ss" of a moment in UTC+8. */
const localTime = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Gives the office of the user's enterprise, with the callback supplying its starting data. The
 * result is the live object: handlers save by changing it, and there is no separate step to store
 * it.
 */
function office(state: StubState, user: StubUser): Office {
  return ownStore(state, 'office', user, (o) => {
    // Sample ids start with the owner's id, for example "E6101-D2". mine depends on this prefix to
    // tell an unknown id from one of another office.
    const d = (n: number) => `${o}-D${n}`;
    const depts: Dept[] = [{ id: d(1), name: '总经办', isDef: true }, { id: d(2), name: '销售部', isDef: false }, { id: d(3), name: '仓储物流部', isDef: false }, { id: d(4), name: '财务部', isDef: false }];
    const posts: Post[] = [
      { id: `${o}-P1`, deptId: d(1), name: '总经理', isHead: true, isDef: true, auths: AUTH_GROUPS.map((g) => ({ code: g.code, ops: g.ops.map(([k]) => k) })) },
      { id: `${o}-P2`, deptId: d(2), name: '销售经理', isHead: true, isDef: false, auths: [{ code: 'goods', ops: [0, 1, 2] }, { code: 'market', ops: [0, 1] }, { code: 'office', ops: [0, 2] }] },
      { id: `${o}-P3`, deptId: d(2), name: '销售专员', isHead: false, isDef: false, auths: [{ code: 'goods', ops: [0, 1] }] },
      { id: `${o}-P4`, deptId: d(3), name: '仓管员', isHead: false, isDef: false, auths: [{ code: 'goods', ops: [2] }] },
      { id: `${o}-P5`, deptId: d(2), name: '实习生', isHead: false, isDef: false, auths: [] },
    ];
    // Each entry is name, mobile number, department number and position id. The index matters
    // below: it picks the customer-service case from kinds, the departments the person may view
    // and the clock-in times, so reordering people changes all of these.
    const people: [string, string, number, string][] = [['林晓峰', '13805710001', 1, `${o}-P1`], ['赵静', '13805710011', 2, `${o}-P2`], ['孙浩', '13805710012', 2, `${o}-P3`], ['钱磊', '13805710013', 3, `${o}-P4`], ['吴倩', '13805710014', 2, `${o}-P3`]];
    // every customer-service case: [storeType, im, remote]
    const kinds: [number, number, number][] = [[2, 1, 0], [1, 1, 1], [0, 1, 0], [1, 0, 0], [2, 1, 1]];
    // The first person may view attendance of all departments, the second that of 销售部 only, the
    // rest of none. auths is the same array the position holds, not a copy, so code must replace
    // such an array rather than change it in place, or the position and its holders would change
    // together.
    const staff: Staff[] = people.map(([name, mobile, dept, post], i) => ({
      id: `${o}-S${i + 1}`, deptId: d(dept), deptPostId: post, name, mobile, email: '', remote: kinds[i][2], im: kinds[i][1], storeType: kinds[i][0],
      atnd: i === 0 ? depts.map((x) => x.id) : i === 1 ? [d(2)] : [], auths: posts.find((p) => p.id === post)?.auths ?? [],
    }));
    const places: Place[] = [
      { id: `${o}-L1`, name: '余杭区-青禾五金仓库', remark: '正门考勤机旁', radius: 300, lng: '120.012345', lat: '30.287654' },
      { id: `${o}-L2`, name: '余杭区-青禾研发中心', remark: '', radius: 200, lng: '120.021000', lat: '30.281000' },
    ];
    const today = Date.now();
    // The first four people get three clock-ins each, today first; the fifth gets none, so there
    // is someone with an empty day. For the second person (i = 1) the distance is 40 + 25 = 65 and
    // the times are 8 minutes ago and the same moment one and two days earlier.
    const clocks: Clock[] = staff.slice(0, 4).flatMap((s, i) => [0, 1, 2].map((back) => ({
      id: `${s.id}-K${back}`, memberId: s.id, locationId: places[0].id, distance: 40 + i * 25, isIn: 1, lng: places[0].lng, lat: places[0].lat,
      position: '浙江省杭州市余杭区良睦路 88 号', detail: back === 0 && i === 1 ? JSON.stringify({ remark: '外出拜访客户', imgs: ['office/visit_1.png'] }) : '', gmt: today - back * DAY - (9 - i) * 60_000,
    })));
    return { depts, posts, staff, invites: [{ id: `${o}-I1`, deptId: d(2), deptPostId: `${o}-P3`, name: '周新', mobile: '13905710021', storeType: 0, im: 0 }], places, clocks };
  });
}

/**
 * The refusal text in the handler that adds a place spells out the number 5, so the two have to
 * change together.
 */
const MAX_PLACES = 5;

/**
 * The signed-in member's staff record. A member of the enterprise not yet on its staff list is
 * enrolled in the default department, with the last few days' clock-ins (one away, with photos),
 * so the employee's pages show a week of attendance from the first visit.
 */
function memberOf(o: Office, user: StubUser): Staff {
  // The user id is tried before the number, so a record made by enrolling or by accepting an
  // invitation wins over a sample record with the same number. A second call finds the record
  // pushed below and adds nothing.
  const found = o.staff.find((s) => s.id === user.id) ?? o.staff.find((s) => s.mobile === user.loginName);
  if (found) return found;
  const dept = o.depts.find((d) => d.isDef) ?? o.depts[0];
  // The first position of the department is taken, but its rights are not: the new record starts
  // with empty auths, so enrolling grants no office rights.
  const post = o.posts.find((p) => p.deptId === dept.id);
  const me: Staff = {
    id: user.id, deptId: dept.id, deptPostId: post?.id ?? '', name: `员工${user.loginName.slice(-4)}`, mobile: user.loginName, email: '',
    remote: 0, im: 0, storeType: 1, atnd: [], auths: [],
  };
  o.staff.push(me);
  const place = o.places[0];
  const today = dayOf(Date.now());
  // The times are whole local hours: back = 1 gives yesterday at 10:00, back = 2 the day before at
  // 11:00, back = 3 the day before that at 12:00. Today is left out, so a newly enrolled member
  // starts the day without a clock-in. Going from 1 to 3 also keeps the newest entry first.
  for (const back of [1, 2, 3]) {
    const away = back === 2;
    o.clocks.push({
      id: `${me.id}-K${back}`, memberId: me.id, locationId: away ? '' : place?.id ?? '', distance: away ? 2600 : 35, isIn: away ? 0 : 1,
      lng: away ? '120.0005' : place?.lng ?? '', lat: away ? '30.2905' : place?.lat ?? '', position: away ? '浙江省杭州市余杭区余杭塘路 2 号' : '浙江省杭州市余杭区良睦路 88 号',
      detail: away ? JSON.stringify({ remark: '外出拜访客户', imgs: ['office/visit_1.png', 'office/visit_2.png'] }) : '',
      gmt: (today - back) * DAY - 8 * 3_600_000 + (9 + back) * 3_600_000,
    });
  }
  return me;
}

/** One's own staff record is neither changed, deleted nor moved by oneself. */
const SELF_REFUSED = '不能编辑自己的信息';
/** Oneself: the record of one's member id, or the one invited by one's sign-in number (the app judges the same). */
const isSelf = (s: Staff, user: StubUser): boolean => s.id === user.id || s.mobile === user.loginName;

/**
 * The place a position is judged by: the nearest of the places it lies inside, else the nearest
 * place; none when there are no usable places or no position. A point inside a large place counts
 * even when a small place's centre is nearer.
 */
function judged(places: readonly Place[], lat: number, lng: number): { place: Place; distance: number; inside: boolean } | null {
  let best: { place: Place; distance: number; inside: boolean } | null = null;
  for (const p of places) {
    const d = distanceMetres(lat, lng, Number(p.lat), Number(p.lng));
    // A place whose distance cannot be worked out is left out; if that holds for all of them, the
    // result is null.
    if (!Number.isFinite(d)) continue;
    // The edge counts as inside: at a radius of 200, a distance of exactly 200 still passes.
    const inside = d <= p.radius;
    // Being inside outranks being near; distance decides only between two places of the same kind.
    // With a 200 m place at 385 m and a 5000 m place at 2000 m, the second replaces the first
    // because it contains the point, although it is farther away. On equal distances the earlier
    // place stays.
    if (!best || (inside && !best.inside) || (inside === best.inside && d < best.distance)) best = { place: p, distance: d, inside };
  }
  return best;
}

/** A record of this office by id; another office's id is the business error, an unknown one "not found". */
function mine<T extends { id: string }>(user: StubUser, records: readonly T[], id: unknown, what: string): T | StubResult {
  // The record returned is the stored object itself, so callers save an edit by assigning to it.
  // For owner E6101, an unknown "E6101-D9" is answered as not found, while "E6102-D1" gets the
  // error for another office's record.
  const r = records.find((x) => x.id === id);
  if (r) return r;
  return String(id).startsWith(`${ownerOf(user)}-`) ? notFound(what) : notYours(what);
}
/**
 * Tells a record from an error answer by the "result" key. A record type with a field of that name
 * would be taken for an error, so none of the office's types may have one.
 */
const found = <T>(r: T | StubResult): r is T => !(typeof r === 'object' && r !== null && 'result' in r);

/**
 * Removes the records named in `ids` (one id, or several joined by ","), all or none: one that is
 * not this office's, or that `refuse` gives a reason to keep, refuses the lot.
 */
function removeMine<K extends 'staff' | 'invites' | 'places' | 'depts' | 'posts'>(
  o: Office, user: StubUser, list: K, ids: unknown, what: string, refuse: (r: Office[K][number]) => string | null = () => null,
): StubResult {
  const records: Office[K][number][] = o[list];
  const wanted = idsOf(ids);
  // Every id is checked before anything is removed; doing both in one loop would leave part of the
  // list deleted when a later id is refused.
  for (const id of wanted) {
    const r: Office[K][number] | StubResult = mine(user, records, id, what);
    if (!found<Office[K][number]>(r)) return r as StubResult;
    const why = refuse(r);
    if (why) return fail(99999, why);
  }
  // The index is looked up again for each id because every splice shifts the records behind it.
  // The array is changed in place, so it stays the one the office holds.
  for (const id of wanted) records.splice(records.findIndex((r) => r.id === id), 1);
  return ok(null);
}

/**
 * Returns the parsed list, or a refusal text when the shape is wrong, so callers test for a string
 * before using it. An empty list is valid and means no rights at all.
 */
function authsOf(v: unknown): Auth[] | string {
  const parsed = JSON.parse(String(v)) as unknown;
  if (!Array.isArray(parsed)) return '参数不符："auths" should be a JSON list';
  for (const a of parsed) {
    if (typeof a !== 'object' || a === null || typeof (a as Auth).code !== 'string' || !Array.isArray((a as Auth).ops)) return '参数不符："auths" entries are {"code","ops"}';
  }
  return parsed as Auth[];
}

/**
 * Lists every group and operation, chosen or not, so a form can show the whole set. With office
 * ops [0, 2] selected, the office group has count 2 and its checked values are true, false, true,
 * while the other groups have count 0. Passing an empty list gives the blank form.
 */
function oauth(selected: readonly Auth[]): unknown[] {
  return AUTH_GROUPS.map((g) => {
    const chosen = selected.find((a) => a.code === g.code)?.ops ?? [];
    return { code: g.code, name: g.name, count: chosen.length, ops: g.ops.map(([opkey, opname]) => ({ opkey, opname, checked: chosen.includes(opkey) })) };
  });
}

/**
 * Joins a staff record with the names of its position and departments at the time of reading, so a
 * renamed department shows at once. A position or department that no longer exists gives an empty
 * name instead of an error. Invitations use it too, with the missing fields filled in by the
 * caller.
 */
function staffCard(o: Office, s: Staff): Record<string, unknown> {
  const post = o.posts.find((p) => p.id === s.deptPostId);
  return {
    id: s.id, deptId: s.deptId, deptPostId: s.deptPostId, name: s.name, mobile: s.mobile, email: s.email, remote: s.remote, im: s.im, storeType: s.storeType,
    deptPostName: post?.name ?? '', isHead: post?.isHead ?? false, initial: '', sort: 0, deptName: o.depts.find((d) => d.id === s.deptId)?.name ?? '',
    atnd: s.atnd.map((id) => ({ id, name: o.depts.find((d) => d.id === id)?.name ?? '' })),
  };
}

type Area = 'dept' | 'emp' | 'atnd';
type Op = 'query' | 'add' | 'edit' | 'del' | 'move';
/**
 * The three flags say whether an area is open at all, and the matching Op record says what may be
 * done in it. refused builds the key as area plus "Op", so the field names must keep that pattern.
 */
interface Rights { dept: boolean; emp: boolean; atnd: boolean; deptOp: Record<Op, boolean>; empOp: Record<Op, boolean>; atndOp: Record<Op, boolean> }

const opsOf = (on: boolean): Record<Op, boolean> => ({ query: on, add: on, edit: on, del: on, move: on });

/**
 * The member's office rights: the shop's administrator has all; a staff member those of the
 * "office" group of their own rights (0 departments, 1 staff, 2 attendance); anyone else none.
 */
function rightsOf(o: Office, user: StubUser): Rights {
  // The administrator needs no staff record, so this is decided before any look-up. Moving is off
  // for attendance even here.
  if (user.isAdmin === 1) return { dept: true, emp: true, atnd: true, deptOp: opsOf(true), empOp: opsOf(true), atndOp: { ...opsOf(true), move: false } };
  const me = o.staff.find((s) => s.id === user.id) ?? o.staff.find((s) => s.mobile === user.loginName);
  const office = me?.auths.find((a) => a.code === 'office')?.ops ?? [];
  // The position in this list is the operation key of the office group, so the order must match
  // AUTH_GROUPS. With ops [0, 2] the result is dept true, emp false, atnd true. Someone without a
  // staff record or an office group gets three times false.
  const [dept, emp, atnd] = [0, 1, 2].map((k) => office.includes(k));
  // The attendance right of a staff member allows reading only; the entries after the spread
  // override what opsOf switched on.
  return { dept, emp, atnd, deptOp: opsOf(dept), empOp: opsOf(emp), atndOp: { ...opsOf(atnd), add: false, edit: false, del: false, move: false } };
}

/** The business error for a write (or a read) the member's rights do not allow; null when allowed. */
function refused(o: Office, user: StubUser, area: Area | 'places', op: Op): StubResult | null {
  // A refused read and a refused write differ in both code and text. READ_REFUSED is declared
  // further down, which works because this function runs only when a request comes in.
  const no = op === 'query' ? fail(99999, READ_REFUSED) : fail(40001, '没有修改权限');
  // Places are not part of the rights a staff member can be given, so only isAdmin counts here,
  // for reading as well as writing.
  if (area === 'places') return user.isAdmin === 1 ? null : no;
  const r = rightsOf(o, user);
  return r[`${area}Op`][op] ? null : no;
}

const READ_REFUSED = '没有查看权限';

/** The departments whose attendance the member may read; null for all (the shop's administrator). */
function viewableDepts(o: Office, user: StubUser): ReadonlySet<string> | null {
  // Null and an empty set mean opposite things: null is no limit, an empty set lets the member
  // view no department. Callers must therefore test for null, not for size.
  if (user.isAdmin === 1) return null;
  return new Set(o.staff.find((s) => isSelf(s, user))?.atnd ?? []);
}

const STAFF_FORM: ParamSpec = { deptId: text, deptPostId: text, auths: json, atnd: text, name: text, storeType: int, im: int };

/**
 * Checks everything first and writes only then, so a refusal leaves the record as it was. Returns
 * null on success; it serves both new invitations and existing staff.
 */
function applyStaff(o: Office, user: StubUser, s: Staff | Invite, p: Readonly<Record<string, unknown>>): StubResult | null {
  const dept = mine(user, o.depts, p.deptId, '部门');
  if (!found(dept)) return dept;
  const auths = authsOf(p.auths);
  if (typeof auths === 'string') return fail(99999, auths);
  if (String(p.name).trim() === '') return fail(99999, '请输入姓名');
  Object.assign(s, { deptId: p.deptId, deptPostId: p.deptPostId, name: p.name, storeType: p.storeType, im: p.im });
  // An invitation must already have an atnd field for its viewing departments and rights to be
  // kept, which is why the handler that adds one creates it with empty lists. A record without the
  // field would lose both silently.
  if ('atnd' in s) Object.assign(s, { atnd: idsOf(p.atnd), auths });
  return null;
}

/**
 * The handlers in this table do not check the rights to an area themselves; that happens in
 * GUARDED by path. A new endpoint that needs a right must also be entered in GUARDS or
 * READ_GUARDS, otherwise it is open to every signed-in member.
 */
const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET', path: '/api/app/enterprise/dept/qry/auth', params: {},
    // Has no guard entry, so a member without any office rights can still learn that they have
    // none.
    handle: ({ state, user }) => ok(rightsOf(office(state, user), user)),
  },
  { method: 'GET', path: '/api/app/enterprise/dept/list', params: {}, handle: ({ state, user }) => allOf(office(state, user).depts) },
  {
    method: 'GET', path: '/api/app/enterprise/dept/listTree', params: {},
    handle: ({ state, user }) => {
      const o = office(state, user);
      return allOf(o.depts.map((d) => ({ ...d, children: o.posts.filter((p) => p.deptId === d.id).map((p) => ({ id: p.id, name: p.name, deptId: d.id, isHead: p.isHead, isDef: p.isDef, auths: oauth(p.auths) })) })));
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/dept/emp/atndDept/list', params: {},
    handle: ({ state, user }) => {
      const o = office(state, user);
      const me = o.staff.find((s) => s.mobile === user.loginName);
      // Without a staff record, me is undefined and the filter keeps nothing, so the member gets
      // an empty list rather than an error.
      return allOf(user.isAdmin === 1 ? o.depts : o.depts.filter((d) => me?.atnd.includes(d.id)));
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/add', answer: 'plain', params: { name: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const name = String(params.name).trim();
      if (name === '') return fail(99999, '请输入部门名称');
      // The name is compared after trimming, so " 销售部 " counts as a duplicate of "销售部".
      if (o.depts.some((d) => d.name === name)) return fail(99999, '部门名称已存在');
      o.depts.push({ id: `${ownerOf(user)}-D${newId()}`, name, isDef: false });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/update', answer: 'plain', params: { id: text, name: text },
    handle: ({ state, user, params }) => {
      const d = mine(user, office(state, user).depts, params.id, '部门');
      if (!found(d)) return d;
      // Tested before the name, so the default department is refused for that reason even when the
      // new name is blank as well.
      if (d.isDef) return fail(99999, '默认部门不可编辑名称');
      const name = String(params.name).trim();
      if (name === '') return fail(99999, '请输入部门名称');
      d.name = name;
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/delete', answer: 'plain', params: { id: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      // A department still holding staff is kept, because their records point to it by id. The
      // default department is refused first, whether or not it has staff.
      const r = removeMine(o, user, 'depts', params.id, '部门', (d) => (d.isDef ? '默认部门不能删除' : o.staff.some((s) => s.deptId === d.id) ? '部门下还有员工，请先移出' : null));
      // Positions of a deleted department go with it. After a refusal no department is gone, so
      // this filter keeps the same positions.
      o.posts = o.posts.filter((p) => o.depts.some((d) => d.id === p.deptId));
      return r;
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/dept/post/list', params: { id: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const d = mine(user, o.depts, params.id, '部门');
      return found(d) ? allOf(o.posts.filter((p) => p.deptId === d.id).map((p) => ({ id: p.id, name: p.name, isHead: p.isHead, isDef: p.isDef, auths: oauth(p.auths) }))) : d;
    },
  },
  { method: 'GET', path: '/api/app/enterprise/dept/post/auth/list', params: { id: text }, handle: () => allOf(oauth([])) },
  {
    method: 'POST', path: '/api/app/enterprise/dept/post/add', answer: 'plain', params: { deptId: text, name: text, auths: json },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const d = mine(user, o.depts, params.deptId, '部门');
      if (!found(d)) return d;
      const auths = authsOf(params.auths);
      if (typeof auths === 'string') return fail(99999, auths);
      o.posts.push({ id: `${ownerOf(user)}-P${newId()}`, deptId: d.id, name: String(params.name), isHead: false, isDef: false, auths });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/post/update', answer: 'plain', params: { id: text, name: text, auths: json },
    handle: ({ state, user, params }) => {
      const p = mine(user, office(state, user).posts, params.id, '职位');
      if (!found(p)) return p;
      const auths = authsOf(params.auths);
      if (typeof auths === 'string') return fail(99999, auths);
      // Puts a new auths array in place of the old one. Staff who still share the old array keep
      // their rights unchanged.
      Object.assign(p, { name: String(params.name), auths });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/post/delete', answer: 'plain', params: { id: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      return removeMine(o, user, 'posts', params.id, '职位', (p) => (o.staff.some((s) => s.deptPostId === p.id) ? '职位下还有员工' : null));
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/dept/emp/list', params: { id: text, content: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const kw = String(params.content).trim();
      // An empty id means all departments and an empty keyword matches everyone. The keyword may
      // be any part of the name or number: "0013" finds 13805710013.
      return allOf(o.staff.filter((s) => (params.id === '' || s.deptId === params.id) && (kw === '' || s.name.includes(kw) || s.mobile.includes(kw))).map((s) => staffCard(o, s)));
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/admin/invitation/listByDept', params: { id: text, content: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const kw = String(params.content).trim();
      return allOf(o.invites.filter((i) => (params.id === '' || i.deptId === params.id) && (kw === '' || i.name.includes(kw) || i.mobile.includes(kw)))
        .map((i) => staffCard(o, { ...i, email: '', remote: 0, atnd: [], auths: [] })));
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/qry/auth', params: { id: text },
    handle: ({ state, user, params }) => {
      // No id means no person yet, so the answer is the full set of groups with nothing checked.
      if (params.id === '') return allOf(oauth([]));
      const s = mine(user, office(state, user).staff, params.id, '员工');
      return found(s) ? allOf(oauth(s.auths)) : s;
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/emp/add', answer: 'plain', params: { ...STAFF_FORM, target: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      if (!/^1\d{10}$/.test(String(params.target))) return fail(10003, '请输入正确的手机号');
      // A number may appear only once across this office's staff and open invitations. Cancelling
      // an invitation frees the number again.
      if (o.staff.some((s) => s.mobile === params.target) || o.invites.some((i) => i.mobile === params.target)) return fail(99999, '该手机号已邀请');
      const invite: Invite = { id: `${ownerOf(user)}-I${newId()}`, deptId: '', deptPostId: '', name: '', mobile: String(params.target), storeType: 0, im: 0, atnd: [], auths: [] };
      const bad = applyStaff(o, user, invite, params);
      // The invitation joins the list only after the form has passed, so a refused form leaves
      // nothing behind.
      if (bad) return bad;
      o.invites.push(invite);
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/emp/update', answer: 'plain', params: { id: text, ...STAFF_FORM },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const s = mine(user, o.staff, params.id, '员工');
      if (!found(s)) return s;
      // nobody gives themselves rights: one's own record is changed by another manager only
      if (isSelf(s, user)) return fail(99999, SELF_REFUSED);
      return applyStaff(o, user, s, params) ?? ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/emp/delete', answer: 'plain', params: { ids: text },
    handle: ({ state, user, params }) => removeMine(office(state, user), user, 'staff', params.ids, '员工', (s) => (isSelf(s, user) ? SELF_REFUSED : null)),
  },
  {
    method: 'POST', path: '/api/app/enterprise/dept/emp/move', answer: 'plain', params: { deptId: text, ids: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const d = mine(user, o.depts, params.deptId, '部门');
      if (!found(d)) return d;
      // People are collected first and moved afterwards, so one unknown id, or one's own, leaves
      // everybody where they were.
      const moved: Staff[] = [];
      for (const id of idsOf(params.ids)) {
        const s = mine(user, o.staff, id, '员工');
        if (!found(s)) return s;
        if (isSelf(s, user)) return fail(99999, SELF_REFUSED);
        moved.push(s);
      }
      for (const s of moved) s.deptId = d.id;
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/location/member/remote', answer: 'plain', params: { id: text, remote: int },
    handle: ({ state, user, params }) => {
      // Only the exact numbers 0 and 1 are taken, since clocking in compares this value with 1.
      if (params.remote !== 0 && params.remote !== 1) return fail(99999, '参数不符："remote" should be 1 or 0');
      const s = mine(user, office(state, user).staff, params.id, '员工');
      if (!found(s)) return s;
      // remote clock-in is a right too: nobody gives it to themselves
      if (isSelf(s, user)) return fail(99999, SELF_REFUSED);
      s.remote = params.remote;
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/admin/invitation/cancel', answer: 'plain', params: { ids: text },
    handle: ({ state, user, params }) => removeMine(office(state, user), user, 'invites', params.ids, '邀请'),
  },
  {
    method: 'GET', path: '/api/app/enterprise/location/record/listByDept', params: { id: text, gmt: int, content: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      const day = dayOf(params.gmt as number);
      const kw = String(params.content).trim();
      const viewable = viewableDepts(o, user);
      // Asking for one department outside the view is refused, whereas asking for all (an empty
      // id) is narrowed in silence to the departments in view. The administrator has viewable null
      // and passes both.
      if (viewable && params.id !== '' && !viewable.has(String(params.id))) return fail(99999, READ_REFUSED);
      const inView = (s: Staff) => (params.id === '' ? !viewable || viewable.has(s.deptId) : s.deptId === params.id);
      return allOf(o.staff.filter((s) => inView(s) && (kw === '' || s.name.includes(kw) || s.mobile.includes(kw))).map((s) => {
        // Since new clock-ins are put at the front, the first match is the latest of that day; its
        // time becomes "last", or 0 when there is none.
        const mineToday = o.clocks.filter((c) => c.memberId === s.id && dayOf(c.gmt) === day);
        // "allRecord": the day's clock-ins, so a member without one that day reads "未打卡"
        return { id: s.id, name: s.name, mobile: s.mobile, email: s.email, head: '', allRecord: mineToday.length, detailRecord: mineToday.length, last: mineToday[0]?.gmt ?? 0 };
      }));
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/location/record/member', params: { gmt: int, memberId: text, deptId: text },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      // the employee's own page asks with the member's own id
      const s = params.memberId === user.id ? memberOf(o, user) : mine(user, o.staff, params.memberId, '员工');
      if (!found(s)) return s;
      const viewable = viewableDepts(o, user);
      // One's own record is shown whatever departments one may view; for others the department of
      // the person asked about must be in view.
      if (viewable && !isSelf(s, user) && !viewable.has(s.deptId)) return fail(99999, READ_REFUSED);
      const day = dayOf(params.gmt as number);
      const records = o.clocks.filter((c) => c.memberId === s.id && dayOf(c.gmt) === day)
        .map((c) => ({ id: c.id, locationId: c.locationId, distance: c.distance, isIn: c.isIn, lng: c.lng, lat: c.lat, position: c.position, detail: c.detail, gmtCreate: String(c.gmt) }));
      // "total": the day's clock-ins; "count": those that carry a record (a remark or photos)
      return ok({ records, total: records.length, count: records.filter((r) => r.detail !== '').length });
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/location/record/down', params: { gmt: int },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      // the month and the times as the company reads them (UTC+8)
      const month = localTime(params.gmt as number).slice(0, 7);
      const viewable = viewableDepts(o, user);
      const rows = o.clocks.flatMap((c) => {
        const s = o.staff.find((x) => x.id === c.memberId);
        // Filters and joins in one step: an empty list drops the clock-in. Dropped are other
        // months, departments out of view and clock-ins whose member is no longer on the staff
        // list.
        return localTime(c.gmt).startsWith(month) && s && (!viewable || viewable.has(s.deptId)) ? [{ c, s }] : [];
      });
      const csv = ['姓名,手机,打卡时间,地点', ...rows.map(({ c, s }) => `${s.name},${s.mobile},${localTime(c.gmt)},${c.position}`)].join('\n');
      // The file travels as base64 inside filePath. The byte order mark in front lets spreadsheet
      // programs recognise the text as UTF-8, so a reader has to strip it before comparing the
      // header.
      return ok({ filePath: Buffer.from(`\uFEFF${csv}`, 'utf8').toString('base64'), name: `考勤记录_${month}.csv` });
    },
  },
  { method: 'GET', path: '/api/app/enterprise/location/list', params: {}, handle: ({ state, user }) => allOf(office(state, user).places) },
  {
    method: 'POST', path: '/api/app/enterprise/location/add', answer: 'plain', params: { lng: text, lat: text, name: text, radius: int, remark: text },
    handle: ({ state, user, params }) => {
      if (params.lng === '' || params.lat === '') return fail(99999, '请在地图上选择位置');
      if ((params.radius as number) <= 0) return fail(99999, '请选择考勤范围');
      if (office(state, user).places.length >= MAX_PLACES) return fail(60004, '最多添加5个打卡地点');
      office(state, user).places.push({ id: `${ownerOf(user)}-L${newId()}`, name: String(params.name), remark: String(params.remark), radius: params.radius as number, lng: String(params.lng), lat: String(params.lat) });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/location/update', answer: 'plain', params: { id: text, radius: int, remark: text },
    handle: ({ state, user, params }) => {
      const p = mine(user, office(state, user).places, params.id, '考勤地点');
      if (!found(p)) return p;
      Object.assign(p, { radius: params.radius, remark: params.remark });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/location/delete', answer: 'plain', params: { ids: text },
    handle: ({ state, user, params }) => removeMine(office(state, user), user, 'places', params.ids, '考勤地点'),
  },
  {
    method: 'POST', path: '/api/app/enterprise/location/record/add', answer: 'plain', params: { position: text, lng: text, lat: text, remark: text, imgs: list },
    handle: ({ state, user, params }) => {
      const o = office(state, user);
      // Comes before the checks because it may enrol the member, and the remote flag read below is
      // on that record.
      const me = memberOf(o, user);
      const imgs = params.imgs as unknown[];
      if (!imgs.every((i) => typeof i === 'string' && i.startsWith('data:image/'))) return fail(99999, '参数不符："imgs" should be a list of picture data texts');
      if (o.places.length === 0) return fail(60005, '还未添加打卡地点');
      // judged like the server: inside a place's radius, or away only with remote clock-in
      const lat = String(params.lat).trim() === '' ? NaN : Number(params.lat);
      // Number("") is 0, a real coordinate, so a blank text is turned into NaN to keep it from
      // being judged as a position.
      const lng = String(params.lng).trim() === '' ? NaN : Number(params.lng);
      const near = judged(o.places, lat, lng);
      const inside = near?.inside === true;
      // Without remote clock-in, a missing position is refused just like one too far away, as near
      // is then null and inside false.
      if (!inside && me.remote !== 1) return fail(60006, '超出最大打卡距离');
      const id = newId();
      const paths: string[] = [];
      for (const [i, img] of imgs.entries()) {
        const path = `office/clock_${id}_${i + 1}.png`;
        if (!storeUpload(state, path, img as string)) return fail(99999, '图片格式错误');
        paths.push(path);
      }
      // Goes to the front to keep the newest first. Away from every place, locationId is empty but
      // distance still tells how far the nearest one was. detail stays empty when there is neither
      // remark nor picture, because the day view counts every non-empty detail as a record.
      o.clocks.unshift({
        id, memberId: me.id, locationId: inside ? near?.place.id ?? '' : '', distance: near ? Math.round(near.distance) : 0, isIn: inside ? 1 : 0, lng: String(params.lng), lat: String(params.lat),
        position: String(params.position), detail: params.remark === '' && paths.length === 0 ? '' : JSON.stringify({ remark: params.remark, imgs: paths }), gmt: Date.now(),
      });
      return ok(null);
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/location/member/today', params: { id: text },
    handle: ({ state, user }) => {
      const o = office(state, user);
      const me = memberOf(o, user);
      const today = dayOf(Date.now());
      const countOn = (day: number) => o.clocks.filter((c) => c.memberId === me.id && dayOf(c.gmt) === day).length;
      // the six days before today, each at its local midnight
      const preCount = [6, 5, 4, 3, 2, 1].map((back) => ({ gmt: (today - back) * DAY - 8 * 3_600_000, count: countOn(today - back) }));
      return ok({ remote: me.remote, count: countOn(today), preCount });
    },
  },
  {
    method: 'GET', path: '/api/app/member/manage/invitation/list', params: {},
    handle: ({ state, user }) => allOf(received(state, user).map(({ id, enterpriseId, im, enterpriseName }) => ({ id, enterpriseId, im, enterpriseName }))),
  },
  {
    method: 'POST', path: '/api/app/enterprise/admin/invitation/accept', params: { id: text },
    // Accepting takes a single id and declining a list, but both pass through the same function,
    // so unknown ids are answered alike.
    handle: ({ state, user, params }) => answerInvitation(state, user, [params.id], 'accept'),
  },
  {
    method: 'POST', path: '/api/app/enterprise/admin/invitation/decline', params: { ids: text },
    handle: ({ state, user, params }) => answerInvitation(state, user, idsOf(params.ids), 'decline'),
  },
];

/** The right each write needs; the office's places are the shop administrator's. */
const GUARDS: Readonly<Record<string, [Area | 'places', Op]>> = {
  '/api/app/enterprise/dept/add': ['dept', 'add'],
  '/api/app/enterprise/dept/update': ['dept', 'edit'],
  '/api/app/enterprise/dept/delete': ['dept', 'del'],
  '/api/app/enterprise/dept/post/add': ['dept', 'edit'],
  '/api/app/enterprise/dept/post/update': ['dept', 'edit'],
  '/api/app/enterprise/dept/post/delete': ['dept', 'edit'],
  '/api/app/enterprise/dept/emp/add': ['emp', 'add'],
  '/api/app/enterprise/dept/emp/update': ['emp', 'edit'],
  '/api/app/enterprise/dept/emp/delete': ['emp', 'del'],
  '/api/app/enterprise/dept/emp/move': ['emp', 'move'],
  '/api/app/enterprise/location/member/remote': ['emp', 'edit'],
  '/api/app/enterprise/admin/invitation/cancel': ['emp', 'del'],
  '/api/app/enterprise/location/add': ['places', 'add'],
  '/api/app/enterprise/location/update': ['places', 'edit'],
  '/api/app/enterprise/location/delete': ['places', 'del'],
};

/**
 * The right each read of departments, positions, staff, attendance and places needs (any one of a
 * list); one's own attendance needs none. The department lists and the position tree feed the
 * staff pages too, so the staff right reads them.
 */
const READ_GUARDS: Readonly<Record<string, Area | 'places' | readonly Area[]>> = {
  '/api/app/enterprise/dept/list': ['dept', 'emp'],
  '/api/app/enterprise/dept/listTree': ['dept', 'emp'],
  '/api/app/enterprise/dept/post/list': 'dept',
  '/api/app/enterprise/dept/post/auth/list': 'dept',
  '/api/app/enterprise/dept/emp/list': 'emp',
  '/api/app/enterprise/admin/invitation/listByDept': 'emp',
  '/api/app/enterprise/qry/auth': 'emp',
  '/api/app/enterprise/location/record/listByDept': 'atnd',
  '/api/app/enterprise/location/record/member': 'atnd',
  '/api/app/enterprise/location/record/down': 'atnd',
  '/api/app/enterprise/location/list': 'places',
};

/**
 * The exemption needs the session's own user id. Asking for oneself by the id of a staff row found
 * through the number still requires the attendance right.
 */
const ownAttendance = (path: string, user: StubUser, params: Readonly<Record<string, unknown>>) =>
  path === '/api/app/enterprise/location/record/member' && params.memberId === user.id;

/** Every write, and every read above, checked against the session's rights before it is carried out. */
const GUARDED: readonly Endpoint[] = ENDPOINTS.map((e) => {
  const read = READ_GUARDS[e.path];
  // Brings both guard tables into one form, a list of areas with one operation. A write such as
  // dept/add becomes [["dept"], "add"], the department list becomes [["dept", "emp"], "query"].
  // GUARDS is looked at first.
  const guard: [readonly (Area | 'places')[], Op] | undefined = GUARDS[e.path] ? [[GUARDS[e.path][0]], GUARDS[e.path][1]] : read ? [typeof read === 'string' ? [read] : read, 'query'] : undefined;
  if (!guard) return e;
  const check = (o: Office, user: StubUser): StubResult | null => {
    const refusals = guard[0].map((area) => refused(o, user, area, guard[1]));
    // One allowed area is enough. If all refuse, the first refusal is the answer; they carry the
    // same code and text because the operation is the same.
    return refusals.some((r) => r === null) ? null : refusals[0];
  };
  return {
    ...e,
    // A refusal ends the request and null lets it go on to the original handler. Rights are worked
    // out anew on each request, so a change to a staff record counts from the next call on.
    handle: (ctx) => (ownAttendance(e.path, ctx.user, ctx.params) ? null : check(office(ctx.state, ctx.user), ctx.user)) ?? e.handle(ctx),
  };
});

/**
 * An invitation as its receiver sees it. The id is that of a sample or of the invitation stored in
 * the sending office, and enterpriseId is the company the member would join.
 */
interface Received { id: string; enterpriseId: string; im: number; enterpriseName: string }

/** Invitations the member itself received (kept per member, not per enterprise); only the sample invitees have any. */
const COMPANY_NAME = '青禾五金有限公司';

/** The fixture's invitations of a sample invitee (kept per member; answered ones are gone). */
function sampleInvitations(state: StubState, user: StubUser): Received[] {
  const all = state.store('office:received', () => new Map<string, Received[]>());
  let list = all.get(user.id);
  // Filled once per member and then kept, even when empty. Without that, samples already answered
  // would come back from the fixture on the next request.
  if (!list) {
    const f = state.fixture<{ invitees: string[]; invitations: Omit<Received, 'id'>[] }>('invitations');
    list = f.invitees.includes(user.loginName) ? f.invitations.map((r, i) => ({ id: `R${user.id}-${i + 1}`, ...r })) : [];
    all.set(user.id, list);
  }
  return list;
}

/** The invitations an office sent to the member's number, with the office they come from. */
function sentTo(state: StubState, user: StubUser): { owner: string; office: Office; invite: Invite }[] {
  const offices = state.store('office', () => new Map<string, Office>());
  // Reads the same "office" store the offices live in, keyed by owner. The member's own office is
  // left out, and the office is returned along with the invitation because answering has to remove
  // it from there.
  return [...offices].flatMap(([owner, office]) => office.invites.filter((i) => i.mobile === user.loginName && owner !== ownerOf(user)).map((invite) => ({ owner, office, invite })));
}

/** Invitations the member itself received: the samples, then those the offices sent. */
function received(state: StubState, user: StubUser): Received[] {
  // Builds a new array each time, so removing an answered invitation has to be done in the two
  // sources, not in this list.
  return [...sampleInvitations(state, user), ...sentTo(state, user).map(({ owner, invite }) => ({ id: invite.id, enterpriseId: owner, im: invite.im, enterpriseName: COMPANY_NAME }))];
}

function answerInvitation(state: StubState, user: StubUser, ids: readonly unknown[], how: 'accept' | 'decline'): StubResult {
  const list = received(state, user);
  // All or none: an empty list or one unknown id is answered as not found before anything changes.
  if (ids.length === 0 || !ids.every((id) => list.some((r) => r.id === id))) return notFound('邀请');
  const accepted = list.find((r) => r.id === ids[0]);
  // Goes over a fresh list from sentTo, so taking invitations out of the offices inside the loop
  // does not disturb it. indexOf works because the entries are the stored objects themselves.
  for (const { office, invite } of sentTo(state, user).filter((x) => ids.includes(x.invite.id))) {
    office.invites.splice(office.invites.indexOf(invite), 1);
    // an accepted invitation makes the member staff as the manager set them up
    if (how === 'accept' && invite.id === accepted?.id) {
      // The new staff record takes the user id, so memberOf finds it at once and does not enrol
      // the member again in the default department. An accepted sample has no office entry and
      // adds no staff record here.
      office.staff.push({
        id: user.id, deptId: invite.deptId, deptPostId: invite.deptPostId, name: invite.name, mobile: invite.mobile, email: '', remote: 0,
        im: invite.im, storeType: invite.storeType, atnd: invite.atnd ?? [], auths: invite.auths ?? [],
      });
    }
  }
  // joining makes the member staff of that company: its session now acts for the enterprise
  if (how === 'accept' && accepted) state.seedUser({ ...user, enterpriseId: accepted.enterpriseId, certStatus: 1, isAdmin: 0 });
  const samples = sampleInvitations(state, user);
  // Changes the array in place because the store holds this very array; assigning a new one to the
  // variable would leave the answered samples there.
  samples.splice(0, samples.length, ...samples.filter((r) => !ids.includes(r.id)));
  return ok('');
}

// The enterprise's office: departments, positions, staff, invitations, attendance and clock-in.
export const officeArea: StubArea = {
  name: 'office',
  register(routes) {
    // Registers the guarded list. Passing ENDPOINTS here would work too, but without the checks by
    // area.
    addEndpoints(routes, GUARDED);
  },
};
