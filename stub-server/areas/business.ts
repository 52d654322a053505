/*
 * Answers a stub marketplace's requests about purchase offers, enterprise brands, industry
 * services and the dealer directory from fixture data. A table of endpoints pairs each route and
 * its parameter checks with a handler, and businessArea adds that table to the routes. Purchases,
 * dealers and the set of enterprise members are kept through state.store under their own keys, and
 * handlers change the purchase array in place, so a request sees what earlier ones did. Brands and
 * service enterprises are instead worked out from the fixture on each call. The two exported setup
 * functions alter the same stored data that the handlers read.
 */
import { type StubArea, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { catalogue } from './catalogue_data';
import { type Endpoint, addEndpoints, allOf, eq, idsOf, int, json, newId, notFound, notYours, opt, ownerOf, pageOf, text } from './endpoint';

/**
 * Shape of the raw 'business' fixture. Its records carry no ids for purchases, brands, dealers or
 * service enterprises: those are derived from the position in each array, so reordering or
 * inserting fixture rows changes the ids that clients and tests see.
 */
interface BusinessFixture {
  purchases: { title: string; number: number; phone: string; nation: string; address: string; specContent: string; gc: string[]; gcName: string; areaCode: string; member: string }[];
  brands: { initial: string; name: string; gc1: string; nationCode?: string }[];
  directoryCategories: { id: string; name: string; inShow: boolean; outShow: boolean }[];
  provinces: { id: string; name: string; cities: { id: string; name: string }[] }[];
  nations: { id: string; name: string }[];
  dealers: { name: string; linkman: string; phone: string; email: string; city?: string; nation?: string; cate: string; mainProducts: string }[];
  serviceEnterprises: { name: string; initial: string; cc2: string; cc3: string; linkType: number; linkPackage: string; hot: number }[];
}

/**
 * One stored purchase request. The status drives visibility: 1 is listed publicly, 0 is what a
 * newly added request starts with, and -2 is what cancelling sets. The owner is compared with
 * ownerOf(user) to decide who may read the status of a request, cancel it or delete it.
 */
interface Purchase {
  id: string; title: string; pic: string; number: number; phone: string; nation: string; address: string; specContent: string;
  gcName: string; areaCode: string; member: string; owner: string; status: number; remark: string; gmtCreate: number; isChina: boolean;
}

/**
 * As cc1 this id switches the brand endpoint from brands to service enterprises, and the popular
 * endpoint accepts no other cc1.
 */
const SERVICE_CATEGORY = '352425407397494784';
/**
 * A fixed instant keeps fixture timestamps the same from run to run. Date.UTC counts months from
 * zero, so 11 means December.
 */
const BASE_TIME = Date.UTC(2026, 11, 22, 1, 0, 0);

function fixture(state: StubState): BusinessFixture {
  return state.fixture<BusinessFixture>('business');
}

/**
 * Handlers unshift into, splice and edit the array returned here, so they depend on state.store
 * giving back the same array for this key. Replacing it with a copy would lose their changes.
 */
function purchases(state: StubState): Purchase[] {
  // Ids count up from 7100000001 while creation times step back two hours (7,200,000 ms) per row,
  // so the third request is four hours older than the first and the array starts newest first.
  // Each fixture row gets its own owner, such as fixture0, which keeps it apart from members'
  // requests.
  return state.store('business:purchases', () => fixture(state).purchases.map((p, i) => ({
    id: String(7_100_000_000 + i + 1), title: p.title, pic: '', number: p.number, phone: p.phone, nation: p.nation, address: p.address,
    specContent: p.specContent, gcName: p.gcName, areaCode: p.areaCode, member: p.member, owner: `fixture${i}`,
    status: 1, remark: '', gmtCreate: BASE_TIME - i * 7_200_000, isChina: p.areaCode === '86',
  })));
}

/** Gives the member a request of its own under review (for tests and hand trials). */
export function seedOwnPurchase(state: StubState, user: StubUser, id: string): void {
  // The first stored request serves as the template for fields not overridden below, so the list
  // must hold at least one request when this runs.
  const first = purchases(state)[0];
  // The new request goes to the front to keep the newest first, and its status 0 keeps it out of
  // purchaseCards until something sets it to 1.
  purchases(state).unshift({ ...first, id, owner: ownerOf(user), status: 0, member: `用户${user.id}`, gmtCreate: Date.now() });
}

/** The public purchase cards (approved requests, newest first), also for the search. */
export function purchaseCards(state: StubState): Record<string, unknown>[] {
  // The order comes from the stored array and is not sorted here, so code that adds requests has
  // to put new ones at the front. The card leaves out owner, member, status and remark.
  return purchases(state).filter((p) => p.status === 1).map((p) => ({
    id: p.id, title: p.title, phone: p.phone, number: p.number, nation: p.nation, address: p.address, specContent: p.specContent, gmtCreate: p.gmtCreate, areaCode: p.areaCode,
  }));
}

/**
 * A directory entry with its place resolved: city, province and nation hold ids for filtering,
 * while address holds the readable names.
 */
interface Dealer { id: string; name: string; address: string; linkman: string; phone: string; email: string; areaCode: string; showEmail: string; city: string; province: string; nation: string; cate: string; mainProducts: string }

/** Enough enterprises of one category in one city and one nation to page through (20 a page). */
function manyDealers(f: BusinessFixture): BusinessFixture['dealers'] {
  // Both series copy the first fixture dealer for the fields they don't set, and each clears the
  // other's place field, so an inherited city or nation can't put a row in both trees.
  const out: BusinessFixture['dealers'] = [];
  // With 24 rows per series and 20 a page, each series fills one page and leaves at least four
  // rows for a second.
  for (let i = 1; i <= 24; i++) {
    // Two-digit numbering keeps the names in numeric order when sorted as text: 02 comes before
    // 10.
    const n = String(i).padStart(2, '0');
    out.push({ ...f.dealers[0], name: `苏州青禾五金经营部 ${n}`, linkman: `联系人${n}`, phone: `1391512${String(i).padStart(4, '0')}`, email: `sz${n}@qinghe-dealer.example.com`, city: '320500', nation: undefined, cate: '801' });
    out.push({ ...f.dealers[0], name: `Saigon Hardware Trading ${n}`, linkman: `Nguyen ${n}`, phone: `8490555${String(i).padStart(4, '0')}`, email: `buyer${n}@saigon-hw.example.com`, city: undefined, nation: 'N704', cate: '801' });
  }
  return out;
}

function dealers(state: StubState): Dealer[] {
  // The generated rows follow the fixture's own, so changing their number leaves the ids of the
  // fixture dealers alone. The first dealer gets 7300000001.
  return state.store('business:dealers', () => {
    const f = fixture(state);
    return [...f.dealers, ...manyDealers(f)].map((d, i) => {
      // The fixture gives a dealer a city but no province, so the province is found by searching
      // for the one that contains that city. A dealer abroad has no city, matches no province and
      // falls back to the nation's name as its address.
      const province = f.provinces.find((p) => p.cities.some((c) => c.id === d.city));
      const city = province?.cities.find((c) => c.id === d.city);
      const nation = f.nations.find((n) => n.id === d.nation);
      return {
        id: String(7_300_000_000 + i + 1), name: d.name, linkman: d.linkman, phone: d.phone, email: d.email,
        address: province ? `${province.name}${city?.name ?? ''}` : nation?.name ?? '', areaCode: d.nation ? '' : '86',
        showEmail: d.email ? d.email.replace(/^(.).*@/, '$1***@') : '', city: d.city ?? '', province: province?.id ?? '', nation: d.nation ?? '', cate: d.cate, mainProducts: d.mainProducts,
      };
    });
  });
}

/**
 * Picks the fields a client may see in full and drops the filter ids. Contact details are unmasked
 * here; viewerCard applies the masking.
 */
function dealerCard(d: Dealer): Record<string, unknown> {
  return { id: d.id, name: d.name, address: d.address, linkman: d.linkman, phone: d.phone, email: d.email, areaCode: d.areaCode, showEmail: d.showEmail };
}

/**
 * Holds ownerOf keys rather than user ids, so both the grant and the check in viewerCard must go
 * through ownerOf.
 */
function directoryVips(state: StubState): Set<string> {
  return state.store('business:directoryVips', () => new Set<string>());
}

/** Makes the member an enterprise member, who sees the directory's phone numbers in full. */
export function grantDirectoryVip(state: StubState, user: StubUser): void {
  directoryVips(state).add(ownerOf(user));
}

// Visitors and members without the enterprise membership get the numbers masked, as the platform does.
function viewerCard(state: StubState, user: StubUser, d: Dealer): Record<string, unknown> {
  const card = dealerCard(d);
  // The id test comes first so that a visitor is never looked up in the membership set.
  if (user.id !== '' && directoryVips(state).has(ownerOf(user))) return card;
  // A number longer than seven characters keeps its first three and last four: 13915120001 becomes
  // 139****0001. A shorter one would show too much that way, so it is replaced by asterisks
  // altogether. The override works on a new object, leaving the stored dealer intact.
  return { ...card, phone: d.phone.length > 7 ? `${d.phone.slice(0, 3)}****${d.phone.slice(-4)}` : d.phone === '' ? '' : '****', email: '' };
}

/** The directory's enterprise cards, also for the search. */
export function directoryItems(state: StubState): Record<string, unknown>[] {
  return dealers(state).map(dealerCard);
}

/**
 * Counts the dealers of one category per region. The optional predicate narrows the counted
 * dealers, which lets the sms and email trees count just those with a phone or an email.
 */
function regionTree(state: StubState, cateId: unknown, china: boolean, only?: (d: Dealer) => boolean): unknown[] {
  const f = fixture(state);
  const mine = dealers(state).filter((d) => d.cate === cateId && (only ? only(d) : true));
  // Abroad the tree is one level deep, with nations as leaves. Nations without dealers stay in the
  // list with a count of 0.
  if (!china) {
    return f.nations.map((n) => {
      const count = mine.filter((d) => d.nation === n.id).length;
      return { id: n.id, name: n.name, count, numFound: count, records: [] };
    });
  }
  // At home the cities are counted first and become the records of their province.
  return f.provinces.map((p) => {
    const cities = p.cities.map((c) => {
      const count = mine.filter((d) => d.city === c.id).length;
      return { id: c.id, name: c.name, count, numFound: count, records: [] };
    });
    // A province's count is the sum of its cities, so two cities with 24 and 3 dealers give 27 and
    // the two levels can't disagree.
    const count = cities.reduce((n, c) => n + c.count, 0);
    return { id: p.id, name: p.name, count, numFound: count, records: cities };
  });
}

/**
 * Groups the brands that pass the predicate by initial. The caller decides which brands belong,
 * which is how the domestic and foreign endpoints share this code.
 */
function brandGroups(state: StubState, pick: (b: BusinessFixture['brands'][number]) => boolean): unknown[] {
  const groups = new Map<string, unknown[]>();
  const all = fixture(state).brands;
  // ids by place in the whole fixture, so one brand keeps its id in every list
  all.filter(pick).forEach((b) => {
    // indexOf compares by identity, which works because filter passes on the same objects. The
    // place in the filtered list would give a brand different ids in different queries.
    const i = all.indexOf(b);
    const list = groups.get(b.initial) ?? [];
    // The enterprise ids cycle through 2001 to 2004: the brand at place 5 gets id 7500000005 and
    // enterprise 2002.
    list.push({ id: String(7_500_000_000 + i), name: b.name, linkType: 0, linkPackage: '', enterpriseId: String(2001 + (i % 4)) });
    groups.set(b.initial, list);
  });
  // Groups are sorted by initial, while brands inside a group keep their fixture order.
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([initial, records]) => ({ initial, count: records.length, records }));
}

/**
 * Numbers the enterprises before filtering, so an enterprise has the same id in the grouped and
 * popular lists. Each entry is a fresh copy in a fresh array, which a caller may sort freely.
 */
function serviceEnterprises(state: StubState, params: Readonly<Record<string, unknown>>) {
  return fixture(state).serviceEnterprises.map((e, i) => ({ ...e, id: String(7_700_000_000 + i + 1), enterpriseId: String(2101 + i) }))
    .filter((e) => e.cc2 === params.cc2 && e.cc3 === params.cc3);
}

// The industry services' enterprises of one sub-category, grouped by initial in the server's own order.
function serviceGroups(state: StubState, params: Readonly<Record<string, unknown>>): unknown[] {
  const groups = new Map<string, unknown[]>();
  for (const e of serviceEnterprises(state, params)) {
    const list = groups.get(e.initial) ?? [];
    list.push({ id: e.id, name: e.name, linkType: e.linkType, linkPackage: e.linkPackage, enterpriseId: e.enterpriseId });
    groups.set(e.initial, list);
  }
  // A Map iterates in insertion order, so a group's place is set by the first enterprise that
  // carries its initial. Sorting here would lose that order.
  return [...groups.entries()].map(([initial, records]) => ({ initial, count: records.length, records }));
}

/**
 * Returns either the request or one of two words, so callers can answer differently for an unknown
 * id and for someone else's request. Both words are truthy: compare with them before using the
 * result as a Purchase.
 */
function ownPurchase(state: StubState, id: unknown, owner: string): Purchase | 'missing' | 'not yours' {
  const p = purchases(state).find((x) => x.id === id);
  if (!p) return 'missing';
  return p.owner === owner ? p : 'not yours';
}

/**
 * The add endpoint spreads these into its parameters as optional text, so a request may leave out
 * the whole region.
 */
const REGION_KEYS = ['nation', 'nationCode', 'province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode'] as const;

// Purchase requests, enterprises by category and the enterprise directory.
const ENDPOINTS: readonly Endpoint[] = [
  { method: 'GET', path: '/api/app/buyoffer/qry/all', auth: false, params: { page: int, limit: eq(10) }, handle: ({ state, params }) => ok(pageOf(purchaseCards(state), params)) },
  {
    method: 'GET', path: '/api/app/buyoffer/manage/list', params: { page: int, limit: int },
    // Filters by owner alone, so a member also sees requests that are under review or cancelled,
    // unlike the public list. Filtering comes before paging so that totals count the member's own
    // requests.
    handle: ({ state, params, user }) => ok(pageOf(purchases(state).filter((p) => p.owner === ownerOf(user))
      .map((p) => ({ id: p.id, title: p.title, number: p.number, status: p.status, gmtCreate: p.gmtCreate })), params)),
  },
  {
    method: 'GET', path: '/api/app/buyoffer/detail', auth: false, params: { id: text },
    handle: ({ state, params }) => {
      const p = purchases(state).find((x) => x.id === params.id);
      return p ? ok({ id: p.id, title: p.title, pic: p.pic, phone: p.phone, number: p.number, address: p.address, status: p.status, remark: p.remark, specContent: p.specContent, gcName: p.gcName, gmtCreate: p.gmtCreate, isChina: p.isChina }) : notFound('采购信息');
    },
  },
  {
    method: 'POST', path: '/api/app/buyoffer/add',
    params: {
      pic: text, title: text, cc1: text, cc2: text, cc3: text, specs: json, number: int, phone: text, address: text, remark: text,
      ...Object.fromEntries(REGION_KEYS.map((k) => [k, opt(text)])),
    },
    // The title and picture are checked before anything is stored, so a refused form leaves the
    // list unchanged.
    handle: ({ state, params, user }) => {
      if (String(params.title).trim() === '') return fail(99999, '请输入采购标题');
      if (params.pic !== '' && !String(params.pic).startsWith('data:image/png;base64,')) return fail(99999, '图片格式不正确');
      const specs = JSON.parse(String(params.specs)) as unknown;
      // Flattens the chosen specs into one line: an object with name Size and vname M8 followed by
      // the plain value zinc gives "Size:M8;zinc". JSON that isn't an array yields no spec text.
      const specContent = Array.isArray(specs)
        ? specs.map((s) => (typeof s === 'object' && s ? `${String((s as Record<string, unknown>).name ?? '')}:${String((s as Record<string, unknown>).vname ?? '')}` : String(s))).join(';')
        : '';
      // Lays the three category levels out in one list so that a single search covers them; a node
      // without children adds nothing further.
      const gc = catalogue(state).fixture.categories.flatMap((c) => [c, ...(c.children ?? []), ...(c.children ?? []).flatMap((x) => x.children ?? [])]).find((c) => c.id === params.cc3 || c.id === params.cc2);
      // The uploaded image data is not kept: a fixed picture path stands for it. The owner comes
      // from the session user and not from the form, so a member can't file a request under
      // another's name.
      const p: Purchase = {
        id: newId(), title: String(params.title), pic: params.pic === '' ? '' : 'purchase/uploaded.png', number: params.number as number,
        phone: String(params.phone), nation: String(params.nation ?? '中国'), address: `${String(params.province ?? '')}${String(params.city ?? '')}${String(params.address)}`,
        specContent, gcName: gc?.name ?? '', areaCode: '86', member: `用户${user.id}`, owner: ownerOf(user), status: 0, remark: String(params.remark), gmtCreate: Date.now(), isChina: true,
      };
      // Added at the front because the lists rely on the array being newest first.
      purchases(state).unshift(p);
      return ok({ id: p.id });
    },
  },
  {
    method: 'GET', path: '/api/app/buyoffer/status', params: { id: text },
    // Unlike the public detail, this answers just the owner, and so includes the member name. Some
    // keys are in snake case (is_china, area_code) and must stay so for clients that read them.
    handle: ({ state, params, user }) => {
      const p = ownPurchase(state, params.id, ownerOf(user));
      if (p === 'missing') return notFound('采购信息');
      if (p === 'not yours') return notYours('采购信息');
      return ok({ id: p.id, title: p.title, specContent: p.specContent, number: p.number, status: p.status, phone: p.phone, address: p.address, is_china: p.isChina, gcName: p.gcName, area_code: p.areaCode, remark: p.remark, gmtCreate: p.gmtCreate, memberName: p.member });
    },
  },
  ...(['cancel', 'delete'] as const).map((op): Endpoint => ({
    method: 'POST', path: `/api/app/buyoffer/${op}`, answer: 'plain', params: { ids: text },
    handle: ({ state, params, user }) => {
      const all = purchases(state);
      const ids = idsOf(params.ids);
      // This first pass checks every id before the second changes anything, so one unknown or
      // foreign id refuses the whole batch and leaves the other requests as they were.
      for (const id of ids) {
        const p = ownPurchase(state, id, ownerOf(user));
        if (p === 'missing') return notFound('采购信息');
        if (p === 'not yours') return notYours('采购信息');
      }
      for (const id of ids) {
        // The index is looked up again for each id because a previous splice shifts the entries
        // behind it.
        const i = all.findIndex((p) => p.id === id);
        // Deleting removes the request from the shared array. Cancelling keeps it with status -2,
        // so it still shows in its owner's list but drops out of the public cards.
        if (op === 'delete') all.splice(i, 1);
        else all[i].status = -2;
      }
      return ok(null);
    },
  })),
  {
    method: 'GET', path: '/api/app/enterprise/brand', auth: false, params: { cc1: text, cc2: text, cc3: text, queryChina: int },
    // The same route serves two kinds of data. Service enterprises are matched on cc2 and cc3,
    // whereas brands are matched on cc1 alone and limited to those without a nation code.
    handle: ({ state, params }) => (params.cc1 === SERVICE_CATEGORY
      ? allOf(serviceGroups(state, params))
      : allOf(brandGroups(state, (b) => b.gc1 === params.cc1 && !b.nationCode))),
  },
  {
    method: 'GET', path: '/api/app/enterprise/brand/out', auth: false, params: { cc1: text, cc2: text, cc3: eq(''), nationCode: text, queryChina: eq(2) },
    // The counterpart for foreign brands: a brand must carry a nation code to appear, so no brand
    // is listed both here and by the domestic endpoint.
    handle: ({ state, params }) => allOf(brandGroups(state, (b) => b.gc1 === params.cc1 && b.nationCode !== undefined
      && (params.nationCode === '' || b.nationCode === params.nationCode))),
  },
  {
    method: 'GET', path: '/api/app/enterprise/brand/popular', auth: false, params: { cc1: eq(SERVICE_CATEGORY), cc2: text, cc3: text, queryChina: eq(1), beforeDays: eq(90) },
    // Sorts hottest first. The in-place sort is harmless because serviceEnterprises builds a new
    // array on every call.
    handle: ({ state, params }) => allOf(serviceEnterprises(state, params).sort((a, b) => b.hot - a.hot)
      .map((e) => ({ id: e.id, name: e.name, linkType: e.linkType, linkPackage: e.linkPackage, enterpriseId: e.enterpriseId, hot: e.hot }))),
  },
  {
    method: 'GET', path: '/api/app/dealer/qry/category', auth: false, params: { queryChina: int },
    // The sort number is given after filtering, so it runs 1, 2, 3 without gaps and a category can
    // have different numbers in the domestic and foreign lists.
    handle: ({ state, params }) => allOf(fixture(state).directoryCategories.filter((c) => (params.queryChina === 1 ? c.inShow : c.outShow))
      .map((c, i) => ({ id: c.id, name: c.name, sort: i + 1, inShow: c.inShow, outShow: c.outShow, gmtCreate: BASE_TIME, gmtModify: BASE_TIME }))),
  },
  { method: 'GET', path: '/api/app/dealer/qry/region/in', auth: false, params: { id: text }, handle: ({ state, params }) => allOf(regionTree(state, params.id, true)) },
  { method: 'GET', path: '/api/app/dealer/qry/region/out', auth: false, params: { id: text }, handle: ({ state, params }) => allOf(regionTree(state, params.id, false)) },
  { method: 'GET', path: '/api/app/dealer/qry/region/in/sms', params: { id: text }, handle: ({ state, params }) => allOf(regionTree(state, params.id, true, (d) => d.phone !== '')) },
  { method: 'GET', path: '/api/app/dealer/qry/region/out/email', params: { id: text }, handle: ({ state, params }) => allOf(regionTree(state, params.id, false, (d) => d.email !== '')) },
  {
    method: 'GET', path: '/api/app/dealer/qry/in', auth: false, params: { cateId: text, page: int, limit: eq(20), cityId: text, provinceId: text, onlyOwnEmail: eq(1) },
    // Each card passes through viewerCard, so what the answer shows depends on who asks. The email
    // filter runs on the stored dealer, before the card blanks that field.
    handle: ({ state, params, user }) => ok(pageOf(dealers(state).filter((d) => d.cate === params.cateId && d.city === params.cityId && d.email !== '').map((d) => viewerCard(state, user, d)), params)),
  },
  {
    method: 'GET', path: '/api/app/dealer/qry/out', auth: false, params: { cateId: text, page: int, limit: eq(20), nationId: text },
    handle: ({ state, params, user }) => ok(pageOf(dealers(state).filter((d) => d.cate === params.cateId && d.nation === params.nationId).map((d) => viewerCard(state, user, d)), params)),
  },
  {
    method: 'GET', path: '/api/app/dealer/qry/sms', params: { cateId: text, provinceId: text, cityId: text, page: int, limit: eq(20) },
    // Uses dealerCard directly, so phone numbers come back unmasked here, in contrast to the
    // browsing endpoints.
    handle: ({ state, params }) => ok(pageOf(dealers(state).filter((d) => d.cate === params.cateId && d.province === params.provinceId
      && (params.cityId === '' || d.city === params.cityId)).map(dealerCard), params)),
  },
  {
    method: 'GET', path: '/api/app/dealer/qry/email', params: { cateId: text, nationId: text, keywords: eq(''), page: int, limit: eq(20) },
    handle: ({ state, params }) => ok(pageOf(dealers(state).filter((d) => d.cate === params.cateId && d.nation === params.nationId && d.email !== '').map(dealerCard), params)),
  },
  {
    method: 'GET', path: '/api/app/store/qry/sms', params: { keywords: text, page: int, limit: int },
    handle: ({ state, params }) => {
      // The trimmed keyword is used for matching, marking and the echoed keywords field alike.
      // Matching is case-sensitive and looks at both the shop name and its main products.
      const kw = String(params.keywords).trim();
      const shops = catalogue(state).shops.filter((s) => kw === '' || s.name.includes(kw) || s.mainProducts.includes(kw));
      // the server marks the keyword in the name it answers
      const mark = (text: string) => (kw === '' ? text : text.split(kw).join(`<span style="color:red">${kw}</span>`));
      // The name field carries the highlight markup, with every occurrence of the keyword wrapped;
      // storeName repeats the name without it for callers that need plain text.
      return ok(pageOf(shops.map((s) => ({ name: mark(s.name), mainProducts: s.mainProducts, keywords: kw, phone: s.phone, storeName: s.name, check: false })), params));
    },
  },
];

export const businessArea: StubArea = {
  name: 'business',
  // The handlers take their state from each request's context, so this one table holds no data of
  // its own.
  register(routes) {
    addEndpoints(routes, ENDPOINTS);
  },
};
