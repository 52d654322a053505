/*
 * Simulates bulk messaging over four channels, with quotas, send records, bills and recipient
 * groups kept per owner. marketing() builds an owner's data from fixtures on first use, and the
 * handlers then change that same object in place. A send draws down the quota and adds a record
 * and a negative bill entry; a paid package raises the quota and adds a positive one. An e-mail
 * record holds only a key, and the mail behind it is fetched separately. Rights and packages come
 * from shared fixtures.
 */
import { type StubArea, type StubResult, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { storeUpload } from '../uploads';
import { certRefusal } from './merchant_members';
import { gradesOnSale } from './merchant_vip';
import { type Endpoint, type ParamSpec, addEndpoints, allOf, eq, idsOf, int, json, newId, notFound, notYours, ownStore, ownerOf, pageOf, text } from './endpoint';

/**
 * The spelling matters beyond this type: it is the path segment of the channel's endpoints and the
 * key into the record and package fixtures.
 */
type Channel = 'sms' | 'mms' | 'cardSms' | 'email';
/**
 * Logs, bills and the per-channel read endpoints are generated from this list. A new channel also
 * needs its entries in QUOTA, in the fixtures and in SEND_PARAMS.
 */
const CHANNELS: readonly Channel[] = ['sms', 'mms', 'cardSms', 'email'];
/** The quota key of each channel in the remaining-quota answer. */
const QUOTA: Record<Channel, 'sms' | 'mms' | 'cardsms' | 'email'> = { sms: 'sms', mms: 'mms', cardSms: 'cardsms', email: 'email' };

/**
 * One send. For e-mail, content is the key of a Mail. results runs parallel to recipients, with 1
 * for sent, -1 for failed and 0 for still sending; only seeded records have it. packageSendType is
 * 0 for a recipient list, 1 for regions and 2 for nations.
 */
interface Log { id: string; content: string; total: number; success: number; bill_count: number; status: number; syncStatus: number; gmtCreate: number; packageSendType: number; packageSendRegion: string; title: string; province: string; cities: string; pic: string; url: string; recipients: string[]; results?: number[]; attachments?: { id: string; name: string }[]; replyEmail?: string }
/**
 * number is signed: positive for messages bought, negative for messages sent.
 */
interface Bill { remark: string; number: number; gmtCreate: number }
/**
 * kind decides which contact format the group accepts. Each member repeats the id of its group.
 */
interface Group { id: string; name: string; kind: 'phone' | 'email'; members: { id: string; groupId: string; name: string; contact: string; gmtCreate: number; gmtModify: number }[] }
/**
 * quota is keyed by the values of QUOTA, so card SMS sits under "cardsms", while logs and bills
 * use the Channel spelling. attachments is keyed by the appId of the upload, mails by the content
 * of an e-mail log.
 */
interface Marketing { quota: Record<string, number>; logs: Record<Channel, Log[]>; bills: Record<Channel, Bill[]>; groups: Group[]; attachments: Map<string, { id: string; name: string }>; mails: Map<string, Mail> }

const HOUR = 3_600_000;
/**
 * A fixed start for seeded times, which are counted back from here so that they do not depend on
 * when the program runs.
 */
const START = Date.UTC(2026, 11, 18, 2);

/**
 * recipients is a count, not a list: seedLogs takes that many entries from the start of the
 * fixture's phones or emails.
 */
interface SeedRecord { title?: string; content: string; url?: string; attachments?: string[]; status: number; packageSendType: number; packageSendRegion: string; recipients: number; succeeded: number; failed: number }
/**
 * Records are listed per channel, but the one bills list serves all channels.
 */
interface SeedRecords { phones: string[]; emails: string[]; records: Record<Channel, SeedRecord[]>; bills: { remark: string; number: number }[] }
interface Mail { fromEmail: string; title: string; content: string; gmtCreate: number; attachments: { name: string; url: string }[] }

/**
 * The sender of seeded mails, and the fallback for a send that carries no replyEmail.
 */
const FROM_EMAIL = 'market@qinghe-hw.example.com';

/** A recipient's result: the first ones went out, the next failed, the rest are still sending. */
const resultsOf = (n: number, succeeded: number, failed: number): number[] => Array.from({ length: n }, (_, i) => (i < succeeded ? 1 : i < succeeded + failed ? -1 : 0));

/**
 * Builds a channel's seeded records and, for e-mail, also fills the mails map passed in. The
 * caller must store that same map, or the keys in the records would lead nowhere.
 */
function seedLogs(state: StubState, owner: string, channel: Channel, mails: Map<string, Mail>): Log[] {
  const seed = state.fixture<SeedRecords>('marketing_records');
  return seed.records[channel].map((r, i) => {
    // Records run from newest to oldest, 26 hours apart: the third one (i = 2) is dated 52 hours
    // before START.
    const gmtCreate = START - i * 26 * HOUR;
    let content = r.content;
    if (channel === 'email') {
      // an e-mail record carries the key of its mail, not the mail
      content = `${owner}-mail-${i + 1}`;
      mails.set(content, { fromEmail: FROM_EMAIL, title: r.title ?? '', content: r.content, gmtCreate, attachments: (r.attachments ?? []).map((name) => ({ name, url: `spread/${name}` })) });
    }
    // A count larger than the fixture's list gives the whole list, so the totals below use the
    // length actually taken.
    const recipients = (channel === 'email' ? seed.emails : seed.phones).slice(0, r.recipients);
    // With 5 recipients, 3 succeeded and 1 failed, results is [1, 1, 1, -1, 0], the last one still
    // sending.
    return {
      id: `${owner}-${channel}-${i + 1}`, content, total: recipients.length, success: r.succeeded, bill_count: recipients.length, status: r.status, syncStatus: 1,
      gmtCreate, packageSendType: r.packageSendType, packageSendRegion: r.packageSendRegion, title: r.title ?? '', province: '', cities: '',
      pic: channel === 'mms' || channel === 'cardSms' ? `spread/${channel}_${i + 1}.png` : '', url: r.url ?? '', recipients, results: resultsOf(recipients.length, r.succeeded, r.failed),
    };
  });
}

/**
 * The same bills for each channel, 20 hours apart, except that package purchases count five times
 * for e-mail: 1000 bought becomes 5000 there, while other entries keep their number.
 */
function seedBills(state: StubState, channel: Channel): Bill[] {
  return state.fixture<SeedRecords>('marketing_records').bills.map((b, i) => ({ remark: b.remark, number: b.remark === '购买套餐' && channel === 'email' ? b.number * 5 : b.number, gmtCreate: START - i * 20 * HOUR }));
}

function marketing(state: StubState, user: StubUser): Marketing {
  // The seed function runs once per owner. The owner is the enterprise when the user has one, so
  // its members share one quota, one set of logs and the same groups.
  return ownStore(state, 'marketing', user, (owner) => {
    // Created before the object below because seeding the e-mail logs fills it while that object
    // is being built.
    const mails = new Map<string, Mail>();
    return {
      quota: { sms: 1200, mms: 300, cardsms: 200, email: 5000 },
      logs: Object.fromEntries(CHANNELS.map((c) => [c, seedLogs(state, owner, c, mails)])) as Record<Channel, Log[]>,
      bills: Object.fromEntries(CHANNELS.map((c) => [c, seedBills(state, c)])) as Record<Channel, Bill[]>,
      mails,
      groups: [
        { id: `${owner}-G1`, name: '华东老客户', kind: 'phone', members: [['13906510101', '王建国'], ['13805740103', '徐志强'], ['13912610104', '蒋丽']].map(([contact, name], i) => ({ id: `${owner}-G1-${i + 1}`, groupId: `${owner}-G1`, name, contact, gmtCreate: START, gmtModify: START })) },
        // shares 王建国 and 蒋丽 with the first group
        { id: `${owner}-G4`, name: '浙江经销商', kind: 'phone', members: [['13906510101', '王建国'], ['13857120105', '周海'], ['13912610104', '蒋丽'], ['13605710106', '陈立']].map(([contact, name], i) => ({ id: `${owner}-G4-${i + 1}`, groupId: `${owner}-G4`, name, contact, gmtCreate: START, gmtModify: START })) },
        { id: `${owner}-G2`, name: '展会新客', kind: 'phone', members: [] },
        { id: `${owner}-G3`, name: 'Overseas buyers', kind: 'email', members: [['mark@atlantictool.example.com', 'Mark Olsen'], ['weber@rhein-mh.example.com', 'Jonas Weber']].map(([contact, name], i) => ({ id: `${owner}-G3-${i + 1}`, groupId: `${owner}-G3`, name, contact, gmtCreate: START, gmtModify: START })) },
      ],
      attachments: new Map(),
    };
  });
}

/** An attachment uploaded under `appId` (for tests and hand trials). */
export function seedAttachment(state: StubState, user: StubUser, appId: string, id: string = newId()): void {
  // A second upload under the same appId replaces the first.
  marketing(state, user).attachments.set(appId, { id, name: 'catalogue.pdf' });
}

/**
 * A right that is absent counts as refused, since callers compare with true.
 */
type Right = Partial<Record<'query' | 'buy' | 'send' | 'delete', boolean>>;
/**
 * profiles maps a profile name to its rights per channel, with channels spelled as in QUOTA;
 * members maps a login name to a profile name.
 */
interface Rights { profiles: Record<string, Record<string, Right>>; members: Record<string, string> }

/** A member's rights on each channel: admins hold all; sample members by login name; other staff send and read records. */
function rightsOf(state: StubState, user: StubUser): Record<string, Right> {
  const { profiles, members } = state.fixture<Rights>('marketing_rights');
  // The admin flag wins over a listed login name, and anyone not listed falls back to "staff".
  // Object.hasOwn keeps a login name such as "constructor" from matching an inherited property.
  const profile = user.isAdmin === 1 ? 'admin' : Object.hasOwn(members, user.loginName) ? members[user.loginName] : 'staff';
  return profiles[profile];
}

/**
 * number is the count of messages that a purchase adds to the quota.
 */
interface CampaignPackage { id: string; number: number; price: number; disPrice: number; total: number; disTotal: number; gmtDisTo: number }

/**
 * Keyed by Channel, so card SMS is "cardSms" here, unlike in the quota and rights.
 */
const packagesOf = (state: StubState) => state.fixture<Record<Channel, CampaignPackage[]>>('marketing_packages');

/** The channel a package order's business type buys (5 SMS, 6 MMS, 7 e-mail, 9 card SMS). */
const CHANNEL_OF_BUSINESS: Readonly<Record<number, Channel>> = { 5: 'sms', 6: 'mms', 7: 'email', 9: 'cardSms' };

/** A campaign package as an order of `businessType` names it; null for another channel's or an unknown id. */
export function campaignPackage(state: StubState, businessType: number, id: string): CampaignPackage | null {
  const channel = CHANNEL_OF_BUSINESS[businessType];
  return channel ? packagesOf(state)[channel].find((p) => p.id === id) ?? null : null;
}

/** Why the member may not buy a package of `businessType`: the channel's "buy" right; null when allowed or no package order. */
export function packageBuyRefusal(state: StubState, user: StubUser, businessType: number): StubResult | null {
  const channel = CHANNEL_OF_BUSINESS[businessType];
  if (!channel) return null;
  // Uses the same lookup and the same refusal as a send without its right, so a missing channel or
  // right is refused too.
  return rightsOf(state, user)[QUOTA[channel]]?.buy === true ? null : fail(40001, '没有修改权限');
}

/** A paid package: its messages join the quota and the bill log. */
export function creditCampaignPackage(state: StubState, user: StubUser, businessType: number, id: string): void {
  const pack = campaignPackage(state, businessType, id);
  // An unknown package changes nothing. Past this line the business type is known to have a
  // channel.
  if (!pack) return;
  const channel = CHANNEL_OF_BUSINESS[businessType];
  const m = marketing(state, user);
  // A package of 500 messages raises an SMS quota of 1200 to 1700 and logs a bill of +500, so the
  // two always move by the same number.
  m.quota[QUOTA[channel]] += pack.number;
  m.bills[channel].unshift({ remark: '购买套餐', number: pack.number, gmtCreate: Date.now() });
}

/**
 * Returns either the group or a ready refusal. Callers tell them apart by the members field and
 * pass a refusal straight on.
 */
function ownGroup(m: Marketing, user: StubUser, id: unknown): Group | StubResult {
  const g = m.groups.find((x) => x.id === id);
  if (g) return g;
  // Group ids begin with their owner's key, so the prefix alone separates a group that is gone
  // from one that belongs to someone else.
  return String(id).startsWith(`${ownerOf(user)}-`) ? notFound('分组') : notYours('分组');
}

/** The recipients of a send: numbers or addresses of a list text, a JSON list of joined texts, or regions. */
function recipientsOf(params: Readonly<Record<string, unknown>>, channel: Channel): string[] | string {
  // A returned array is the recipients; a returned text is the reason for refusing, which send()
  // turns into an error. The presence of regions or nations decides for a region send, whatever
  // the channel.
  if (typeof params.regions === 'string' || typeof params.nations === 'string') {
    const regions = JSON.parse(String(params.regions ?? params.nations)) as unknown;
    if (!Array.isArray(regions) || regions.length === 0) return '请选择地区';
    // Adds up the number of each chosen region, counting 0 for an entry without one. Regions of
    // 120 and 80 give 200 placeholder recipients, "region-1" to "region-200", so that quota and
    // totals work as for a list.
    const n = regions.reduce((sum: number, r: unknown) => sum + (typeof r === 'object' && r && typeof (r as { number?: unknown }).number === 'number' ? (r as { number: number }).number : 0), 0);
    return Array.from({ length: n }, (_, i) => `region-${i + 1}`);
  }
  let raw: string[];
  // These two channels send a JSON list of comma-joined texts: ["a,b","c"] becomes a, b and c. The
  // other channels send one comma-joined text.
  if (channel === 'mms' || channel === 'cardSms') {
    const groups = JSON.parse(String(params.mobiles)) as unknown;
    if (!Array.isArray(groups) || !groups.every((g) => typeof g === 'string')) return '参数不符："mobiles" should be a JSON list of texts';
    raw = groups.flatMap((g) => g.split(','));
  } else {
    raw = String(channel === 'email' ? params.emails : params.mobiles).split(',');
  }
  // Blanks are dropped, but repeated recipients stay, and each one counts against the quota.
  const list = raw.map((s) => s.trim()).filter((s) => s !== '');
  return list.length === 0 ? '请选择接收人' : list;
}

interface DirectoryPlaces { provinces: { id: string; name: string }[]; nations: { id: string; name: string }[] }

/** What the server keeps of a region send: the names of the chosen provinces or nations, each once, in the order chosen. */
function regionNamesOf(state: StubState, raw: string): string {
  const { provinces, nations } = state.fixture<DirectoryPlaces>('business');
  // Parsed without a check of its own, because recipientsOf has already refused anything but a
  // non-empty list by the time send() gets here.
  const regions = JSON.parse(raw) as unknown[];
  const names = regions.map((r) => {
    // nationId carries the id for provinces as well as nations, so both lists are searched. An id
    // found in neither is dropped.
    const id = typeof r === 'object' && r ? String((r as { nationId?: unknown }).nationId ?? '') : '';
    return [...provinces, ...nations].find((p) => p.id === id)?.name ?? '';
  }).filter((n) => n !== '');
  // A Set keeps the order of first insertion, so choosing A, B and A again gives ["A","B"]. The
  // result is a JSON text, not an array.
  return JSON.stringify([...new Set(names)]);
}

/** A mail's attachments, each one this member uploaded under its appId with the id the upload gave. */
function attachmentsOf(m: Marketing, raw: unknown): { id: string; name: string }[] | string {
  // The parameter table has already made sure that this is valid JSON, so only its shape is tested
  // here.
  const list = JSON.parse(String(raw)) as unknown;
  if (!Array.isArray(list)) return '参数不符："attachments" should be a JSON list';
  const found: { id: string; name: string }[] = [];
  for (const a of list) {
    // A null entry becomes an empty object, so it ends in the refusal below instead of throwing.
    const { appId, id } = (a ?? {}) as { appId?: unknown; id?: unknown };
    const kept = m.attachments.get(String(appId));
    // Both keys must agree. After a new upload under the same appId the earlier id is refused, and
    // one bad entry refuses the whole list.
    if (!kept || kept.id !== String(id)) return '附件不存在或已删除';
    found.push(kept);
  }
  return found;
}

/**
 * The one path behind all the send endpoints, with and without regions. The parameters differ by
 * endpoint, so each optional one is tested or given a fallback before use.
 */
function send(channel: Channel, state: StubState, user: StubUser, params: Readonly<Record<string, unknown>>): StubResult {
  // the server decides, whatever the client checked: a certified shop and the channel's send right
  const refused = certRefusal(user);
  if (refused) return refused;
  // The rights fixture uses the quota spelling, hence the lookup through QUOTA: "cardSms" would
  // find nothing there.
  if (rightsOf(state, user)[QUOTA[channel]]?.send !== true) return fail(40001, '没有修改权限');
  const m = marketing(state, user);
  const to = recipientsOf(params, channel);
  if (typeof to === 'string') return fail(99999, to);
  if (String(params.content).trim() === '') return fail(99999, '请输入内容');
  const key = QUOTA[channel];
  // There is no partial send: a list longer than the remaining quota is refused whole. A list of
  // exactly the remaining number passes and leaves 0.
  if (m.quota[key] < to.length) return fail(99999, '剩余条数不足，请先购买套餐');
  m.quota[key] -= to.length;
  // Drawn before the picture is handled because the stored file is named after it.
  const id = newId();
  // a picture message's picture is kept on the file host, where its record shows it from
  let pic = '';
  if (typeof params.pic === 'string' && params.pic !== '') {
    pic = `spread/sent_${id}.png`;
    if (!storeUpload(state, pic, params.pic)) return fail(99999, '图片格式错误');
  }
  const attachments = channel === 'email' ? attachmentsOf(m, params.attachments) : [];
  if (typeof attachments === 'string') return fail(99999, attachments);
  const region = typeof params.regions === 'string' || typeof params.nations === 'string';
  let content = String(params.content);
  if (channel === 'email') {
    // the record keeps the key of the mail; the mail itself is read by "/api/app/email/send/content"
    const key = newId();
    m.mails.set(key, { fromEmail: String(params.replyEmail ?? FROM_EMAIL), title: String(params.title ?? ''), content, gmtCreate: Date.now(), attachments: attachments.map((a) => ({ name: a.name, url: `spread/attachments/${a.id}` })) });
    content = key;
  }
  // New records go to the front, so lists show the newest first. All recipients count as
  // successful and results is left out, which makes the detail endpoint report each of them as
  // sent.
  m.logs[channel].unshift({
    id, content, total: to.length, success: to.length, bill_count: to.length, status: 1, syncStatus: 0, gmtCreate: Date.now(),
    packageSendType: typeof params.nations === 'string' ? 2 : region ? 1 : 0, packageSendRegion: region ? regionNamesOf(state, String(params.regions ?? params.nations)) : '', title: String(params.title ?? ''), province: '', cities: '',
    pic, url: String(params.url ?? ''), recipients: to,
    ...(channel === 'email' ? { attachments, replyEmail: String(params.replyEmail ?? '') } : {}),
  });
  // The negative entry equals what was taken off the quota: 30 recipients are logged as -30.
  m.bills[channel].unshift({ remark: '群发扣除', number: -to.length, gmtCreate: Date.now() });
  return ok(null);
}

/**
 * Key order in each entry is the order the client must send. The third path segment names the
 * channel, and the region variants replace the recipient list with regions, or nations for e-mail.
 */
const SEND_PARAMS: Record<string, ParamSpec> = {
  '/api/app/sms/send': { content: text, mobiles: text },
  '/api/app/sms/send/region': { content: text, regions: json },
  '/api/app/mms/send': { title: text, content: text, pic: text, mobiles: json, oldTaskId: text, isPicChged: int },
  '/api/app/mms/send/region': { title: text, content: text, pic: text, regions: json, oldTaskId: text, isPicChged: int },
  '/api/app/cardSms/send': { title: text, content: text, pic: text, url: text, mobiles: json, oldTaskId: text, isPicChged: int },
  '/api/app/cardSms/send/region': { title: text, content: text, pic: text, url: text, regions: json, oldTaskId: text, isPicChged: int },
  '/api/app/email/send': { appId: text, attachments: json, emails: text, replyEmail: text, title: text, content: text },
  '/api/app/email/send/region': { appId: text, attachments: json, nations: json, replyEmail: text, title: text, content: text },
};

/**
 * One shared object that several write endpoints answer with, so it must not be changed in place.
 */
const EMPTY_PAGE = { records: [], total: 0, count: 0 };

/**
 * Parses "contact,name" entries joined by "|". A returned text is the reason for refusing; nothing
 * is stored here, so one bad entry means none of them are added.
 */
function membersOf(raw: string, kind: Group['kind']): { contact: string; name: string }[] | string {
  const entries = raw.split('|').filter((e) => e !== '').map((e) => {
    // "c1,n1|c2" gives two members, the second with an empty name. An entry with a second comma
    // leaves something in rest and becomes null, which the loop below reports.
    const [contact = '', name = '', ...rest] = e.split(',');
    return rest.length > 0 ? null : { contact: contact.trim(), name: name.trim() };
  });
  if (entries.length === 0) return '请添加联系人';
  for (const e of entries) {
    if (!e) return '参数不符："members" entries are contact,name joined by |';
    // A phone is 5 to 15 digits with an optional leading plus. An address needs one @, a dot after
    // it and no spaces.
    if (kind === 'phone' ? !/^\+?\d{5,15}$/.test(e.contact) : !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(e.contact)) return `联系方式格式不正确：${e.contact}`;
  }
  // The cast holds because the loop has already returned for any null entry.
  return entries as { contact: string; name: string }[];
}

const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET', path: '/api/app/enterprise/info/remain', params: {},
    handle: ({ state, user }) => {
      // Reads the live quota, so the answer reflects earlier sends and purchases.
      const q = marketing(state, user).quota;
      return ok({ sms: q.sms, mms: q.mms, email: q.email, cardsms: q.cardsms, auth: rightsOf(state, user) });
    },
  },
  ...Object.entries(SEND_PARAMS).map(([path, params]): Endpoint => ({
    method: 'POST', path, answer: 'plain', params,
    // Splitting "/api/app/mms/send/region" on "/" gives an empty first part, so index 3 is "mms".
    // The cast relies on SEND_PARAMS using the Channel spelling in its paths.
    handle: ({ state, user, params: p }) => send(path.split('/')[3] as Channel, state, user, p),
  })),
  {
    method: 'POST', path: '/api/app/email/attachment/add', params: { appId: text, name: text, attachment: text },
    handle: ({ state, user, params }) => {
      // Only the start of the text is tested: "data:file/pdf;base64," passes,
      // "data:image/png;base64," does not. The content itself is not kept, just the id and the
      // name.
      if (!/^data:file\/[\w.]+;base64,/.test(String(params.attachment))) return fail(99999, '附件格式不正确');
      const id = newId();
      marketing(state, user).attachments.set(String(params.appId), { id, name: String(params.name) });
      return ok({ id });
    },
  },
  {
    method: 'POST', path: '/api/app/email/attachment/remove', answer: 'plain', params: { appId: text },
    // Map.delete returns false for an unknown appId, which becomes the not-found answer.
    handle: ({ state, user, params }) => (marketing(state, user).attachments.delete(String(params.appId)) ? ok(null) : notFound('附件')),
  },
  ...(['mobile', 'email'] as const).flatMap((kind): Endpoint[] => [
    {
      method: 'GET', path: `/api/app/group/list-${kind}`, params: { isInEnterprise: eq(0) },
      // The path says "mobile" where the stored kind says "phone", so the two are translated here
      // and again when a group is added.
      handle: ({ state, user }) => allOf(marketing(state, user).groups.filter((g) => g.kind === (kind === 'mobile' ? 'phone' : 'email')).map((g) => ({ id: g.id, name: g.name, count: g.members.length }))),
    },
    {
      method: 'POST', path: `/api/app/group/add-${kind}`, answer: 'plain', params: { members: eq(''), name: text },
      handle: ({ state, user, params }) => {
        const name = String(params.name).trim();
        const m = marketing(state, user);
        if (name === '') return fail(99999, '请输入分组名称');
        // Names are compared across both kinds, so a phone group and an e-mail group cannot share
        // one.
        if (m.groups.some((g) => g.name === name)) return fail(99999, '分组名称已存在');
        // The owner prefix is required: ownGroup relies on it to tell a missing group from a
        // foreign one.
        m.groups.push({ id: `${ownerOf(user)}-G${newId()}`, name, kind: kind === 'mobile' ? 'phone' : 'email', members: [] });
        return ok(null);
      },
    },
    {
      method: 'POST', path: `/api/app/group/member/add-${kind}`, params: { groupId: text, members: text },
      handle: ({ state, user, params }) => {
        const g = ownGroup(marketing(state, user), user, params.groupId);
        if (!('members' in g)) return g;
        const members = membersOf(String(params.members), g.kind);
        if (typeof members === 'string') return fail(99999, members);
        const now = Date.now();
        // A contact already in the group is skipped and keeps its old name. Members are pushed as
        // the loop runs, so a contact repeated within one request is added once.
        for (const e of members) if (!g.members.some((x) => x.contact === e.contact)) g.members.push({ id: newId(), groupId: g.id, name: e.name, contact: e.contact, gmtCreate: now, gmtModify: now });
        return ok(EMPTY_PAGE);
      },
    },
  ]),
  {
    method: 'POST', path: '/api/app/group/delete', params: { id: text },
    handle: ({ state, user, params }) => {
      const m = marketing(state, user);
      const g = ownGroup(m, user, params.id);
      if (!('members' in g)) return g;
      // ownGroup returned the very object held in the array, so indexOf is certain to find it.
      m.groups.splice(m.groups.indexOf(g), 1);
      return ok(EMPTY_PAGE);
    },
  },
  {
    method: 'GET', path: '/api/app/group/member/list', params: { id: text },
    handle: ({ state, user, params }) => {
      const g = ownGroup(marketing(state, user), user, params.id);
      return 'members' in g ? allOf(g.members) : g;
    },
  },
  {
    method: 'POST', path: '/api/app/group/member/delete', params: { groupId: text, ids: text },
    handle: ({ state, user, params }) => {
      const g = ownGroup(marketing(state, user), user, params.groupId);
      if (!('members' in g)) return g;
      const ids = idsOf(params.ids);
      // Ids that are not in the group are ignored, and the answer is the same either way.
      g.members = g.members.filter((x) => !ids.includes(x.id));
      return ok(EMPTY_PAGE);
    },
  },
  ...CHANNELS.flatMap((c): Endpoint[] => [
    { method: 'GET', path: `/api/app/${c}/send/list`, params: { page: int, limit: int }, handle: ({ state, user, params }) => ok(pageOf(marketing(state, user).logs[c].map(({ recipients: _r, ...log }) => log), params)) },
    { method: 'GET', path: `/api/app/${c}/bill/list`, params: { page: int, limit: int }, handle: ({ state, user, params }) => ok(pageOf(marketing(state, user).bills[c], params)) },
    {
      method: 'GET', path: `/api/app/${c}/send/detail`, params: { id: text, page: eq(1), limit: eq(20) },
      handle: ({ state, user, params }) => {
        const log = marketing(state, user).logs[c].find((l) => l.id === params.id);
        if (!log) return notFound('发送记录');
        // Shows the first 20 recipients. Seeded records take the status from results; for a record
        // without them, the first log.success recipients count as sent and the rest as failed.
        const records = log.recipients.slice(0, 20).map((r, i) => ({ id: `${log.id}-${i + 1}`, mobile: c === 'email' ? '' : r, email: c === 'email' ? r : '', status: log.results?.[i] ?? (i < log.success ? 1 : -1) }));
        // pages counts all recipients in twenties: 45 recipients give 3 pages, with 20 rows in
        // records.
        return ok({ total: log.recipients.length, pages: Math.ceil(log.recipients.length / 20), page: 1, size: 20, records, count: records.length, successCount: log.success });
      },
    },
    { method: 'GET', path: `/api/app/${c}/buy/info`, params: {}, handle: ({ state }) => allOf(packagesOf(state)[c]) },
  ]),
  {
    method: 'GET', path: '/api/app/email/send/content', params: { id: text },
    handle: ({ state, user, params }) => {
      // The id is the content of an e-mail log, which is where the client gets the key from.
      const mail = marketing(state, user).mails.get(String(params.id));
      return mail ? ok(mail) : notFound('邮件');
    },
  },
  {
    method: 'GET', path: '/api/app/grade/list', params: {},
    handle: ({ state }) => allOf(gradesOnSale(state)),
  },
];

// Campaign quotas, sends, recipient groups, send records and bills, and the packages on sale.
export const marketingArea: StubArea = {
  name: 'marketing',
  // None of these endpoints sets auth, so addEndpoints requires a session for each of them, and
  // the handlers can rely on a signed-in owner.
  register(routes) {
    addEndpoints(routes, ENDPOINTS);
  },
};
