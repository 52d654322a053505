/*
 * Declares the marketplace endpoints as one table and registers them through addEndpoints, which
 * checks a request's parameters before its handler runs. The handlers look goods and shops up in
 * the catalogue, shape the records and wrap them with pageOf or allOf. Message boards are what the
 * handlers here change: comments() seeds a board from the fixture on first access and then returns
 * the same array, so a message added by one request shows up in the next list. Search and home
 * panels are built anew for each request.
 */
import { type StubArea, fail, ok } from '../routes';
import { directoryItems, purchaseCards } from './business';
import { type CategoryNode, catalogue, findGoods, goodsCard, onSale, shopOf } from './catalogue_data';
import { type Endpoint, addEndpoints, allOf, eq, int, json, notFound, pageOf, text } from './endpoint';
import { walletOf } from './member';

/**
 * A fixed instant, so seeded comments carry the same times on every run. Date.UTC counts months
 * from 0, so 11 is December.
 */
const BASE_TIME = Date.UTC(2026, 11, 20, 8, 30, 0);
// The user id of the shop owner behind every goods item's message board.
const SHOP_OWNER = 'shop';

/**
 * depth is the number of levels still to output, this one included. With depth 2 a top node lists
 * its children, and those children answer an empty children list even when the fixture goes
 * deeper. A node without its own sort takes its position, counted from 1.
 */
function tree(nodes: readonly CategoryNode[], depth: number): Record<string, unknown>[] {
  return nodes.map((n, i) => ({
    id: n.id, name: n.name, icon: n.icon, sort: n.sort ?? i + 1, isSelect: false, nationCode: n.nationCode ?? '',
    children: depth > 1 && n.children ? tree(n.children, depth - 1) : [],
  }));
}

/** The goods editors' trees: every full path, and branches that stop short of a third level. */
function editorTree(state: Parameters<typeof catalogue>[0]): CategoryNode[] {
  // The spread builds a new array, so the shared fixture list is not extended. The unfinished
  // branches follow the full ones, and a fixture without any gives just the categories.
  const f = catalogue(state).fixture;
  return [...f.categories, ...(f.unfinishedCategories ?? [])];
}

/**
 * Returns every hit for one search type, unpaged; the search handler cuts the page, so its total
 * counts all hits. Types 0 and 1 are goods of that goodsType, 2 purchase requests, 3 shops, and 4
 * falls to the default branch with the enterprises. The caller has already limited type to these
 * five.
 */
function searchRecords(ctx: Parameters<Endpoint['handle']>[0], type: number): unknown[] {
  // An empty or blank keyword matches everything. Both sides are lowercased, so "abs" finds "ABS".
  const kw = String(ctx.params.kw ?? '').trim().toLowerCase();
  const hit = (s: string) => kw === '' || s.toLowerCase().includes(kw);
  const { state } = ctx;
  switch (type) {
    case 0:
    case 1: return onSale(state, (g) => g.goodsType === type && hit(g.name)).map(goodsCard);
    case 2: return purchaseCards(state).filter((p) => hit(String(p.title)));
    // Catalogue shops match by name or by main products and are reduced to the fields of a search
    // row. The extra shops match by name only and are passed on as the fixture has them.
    case 3: return [
      ...catalogue(state).shops.filter((s) => hit(s.name) || hit(s.mainProducts))
        .map((s) => ({ id: s.id, name: s.name, storeType: s.storeType, mainProducts: s.mainProducts, linkType: 0, linkPackage: '' })),
      ...searchExtras(state).shops.filter((s) => hit(String(s.name))),
    ];
    // the server marks the keyword in enterprise names with a highlighting span
    default: return [...directoryItems(state), ...searchExtras(state).enterprises].filter((d) => hit(String(d.name)))
      .map((d) => ({ ...d, name: highlight(String(d.name), String(ctx.params.kw ?? '').trim()) }));
  }
}

/**
 * Records that exist only for search and are added to the catalogue's shops and the directory's
 * enterprises. They are loosely typed, which is why callers wrap name in String().
 */
function searchExtras(state: Parameters<typeof catalogue>[0]) {
  return state.fixture<{ enterprises: Record<string, unknown>[]; shops: Record<string, unknown>[] }>('search');
}

/**
 * Splitting on the keyword and joining with the span wraps each occurrence: "abcab" with "ab"
 * splits into "", "c", "" and comes back with two spans around the "c". An empty keyword returns
 * early, because splitting on "" would put a span between all the characters.
 */
function highlight(name: string, kw: string): string {
  return kw === '' ? name : name.split(kw).join(`<span style="color:#F05C3A">${kw}</span>`);
}

/**
 * Checked before a type picks a row of the hot words or reaches the switch in searchRecords, whose
 * default branch would otherwise accept any other number.
 */
const SEARCH_TYPES = new Set([0, 1, 2, 3, 4]);

// The marketplace: goods feeds, goods detail, categories, comments, search, home feeds and services.
const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET', path: '/api/app/recommend/qry/more', params: { goodsType: int, page: int, limit: int },
    // Filtering comes before paging, so total counts the goods of the asked type and not the whole
    // catalogue.
    handle: ({ state, params }) => ok(pageOf(onSale(state, (g) => g.goodsType === params.goodsType).map(goodsCard), params)),
  },
  {
    method: 'GET', path: '/api/app/recommend/qry/member', params: {},
    // The empty params table refuses any key except the two signing keys. The answer is the first
    // six goods on sale, without paging.
    handle: ({ state }) => allOf(onSale(state).slice(0, 6).map(goodsCard)),
  },
  {
    method: 'GET', path: '/api/app/goods/qry/gc', params: { gc1: text, gc2: text, gc3: eq(''), queryChina: eq(1), goodsType: eq(0), page: int, limit: int },
    // An empty gc1 or gc2 switches that level's filter off: with gc1 "3" and gc2 "" every goods
    // item of type 0 under top class "3" is listed. g.gc holds the classification path, with the
    // top level at index 0.
    handle: ({ state, params }) => ok(pageOf(onSale(state, (g) => g.goodsType === 0 && (params.gc1 === '' || g.gc[0] === params.gc1)
      && (params.gc2 === '' || g.gc[1] === params.gc2)).map(goodsCard), params)),
  },
  {
    method: 'GET', path: '/api/app/goods/qry/detail', params: { grpId: text, goodsId: text },
    handle: ({ state, params, user }) => {
      // a link that knows only the goods id sends an empty group id
      const g = findGoods(state, params.grpId) ?? (params.grpId === '' ? findGoods(state, params.goodsId) : undefined);
      if (!g) return notFound('商品');
      // The shop may be missing. The answer then falls back to area code "86", an empty contact
      // list and an empty store name instead of failing.
      const shop = shopOf(state, g.storeId);
      const c = catalogue(state);
      // This endpoint works without a session, and addEndpoints then passes a guest whose id is
      // empty. A guest has no wallet here, so both favourite flags, gfav and sfav, come out as 0.
      const wallet = user.id === '' ? null : walletOf(state, user);
      return ok({
        goodsId: g.goodsId, grpId: g.grpId, name: g.name, jingle: g.jingle, goodsType: g.goodsType, mainPic: g.mainPic,
        isChina: g.isChina ? 1 : 0, areaCode: shop?.areaCode ?? '86', enterpriseId: g.enterpriseId, storeId: g.storeId,
        price: g.price, marketPrice: g.marketPrice, storage: g.storage, specName: g.unit,
        attrs: c.fixture.specs.map((s, i) => ({ id: String(s.id), name: String(s.name), vname: String(s.vname), sort: i + 1 })),
        auth: [], gfav: wallet?.favGoods.includes(g.grpId) ? 1 : 0, sfav: wallet?.favShops.includes(g.storeId) ? 1 : 0, share: `https://m.example.com/goods/${g.grpId}`, shareDesc: g.jingle, shareTitle: g.name,
        details: detailPictures(g.mainPic),
        contacts: shop ? [{ phone: shop.phone, name: shop.owner }] : [], click: 128, storeName: shop?.name ?? '',
        msgs: c.fixture.comments.slice(0, 2).map((m, i) => ({ id: `71${i}`, fromHead: i === 0 ? 'member/head_zhang.png' : '', fromName: m.fromName, content: m.content, gmtCreate: BASE_TIME - i * 3_600_000 })),
      });
    },
  },
  {
    method: 'GET', path: '/api/app/recommend/qry/goods', params: { goodsId: text, grpId: text },
    handle: ({ state, params }) => {
      const g = findGoods(state, params.grpId);
      // The item itself is left out, and the rest must share its top-level class. When the group
      // id is unknown there is no class to compare, so the first six goods on sale are answered.
      return allOf(onSale(state, (o) => o.grpId !== params.grpId && (!g || o.gc[0] === g.gc[0])).slice(0, 6)
        .map((o) => ({ name: o.name, price: o.price, storage: o.storage, goodsId: o.goodsId, grpId: o.grpId, mainPic: o.mainPic, marketPrice: o.marketPrice })));
    },
  },
  {
    method: 'GET', path: '/api/app/goods/qry/contacts', params: { id: text, qryStoreId: text, qryEid: text },
    handle: ({ state, params }) => {
      // The first lookup that finds a shop wins: the store id, then the enterprise id, then the
      // store of the goods item.
      const shop = shopOf(state, params.qryStoreId) ?? shopOf(state, params.qryEid) ?? shopOf(state, findGoods(state, params.id)?.storeId);
      if (!shop) return notFound('店铺');
      return ok({
        name: shop.name, head: shop.head, enterprise_id: shop.enterpriseId, store_type: shop.storeType, owner_name: shop.owner,
        owner_phone: shop.phone, owner_email: shop.email, is_china: shop.isChina, area_code: shop.areaCode,
        phones: [{ linkman: shop.owner, content: shop.phone }], emails: [{ linkman: shop.owner, content: shop.email, realEmail: shop.email }],
        addresses: [{ name: '公司地址', address: shop.address }], status: 1,
      });
    },
  },
  {
    method: 'GET', path: '/api/app/store/im/list', params: { id: text },
    handle: ({ state, params }) => {
      // An unknown shop answers an empty list rather than an error. The contact ids are built from
      // the shop id, so shop "7" gets "IM71" and "IM72".
      const shop = shopOf(state, params.id);
      return allOf(shop ? [{ id: `IM${shop.id}1`, name: `${shop.owner}（客服）`, online: true }, { id: `IM${shop.id}2`, name: '售后小青', online: false }] : []);
    },
  },
  { method: 'GET', path: '/api/app/gc/qry/brand/level3', params: { queryChina: eq(1) }, handle: ({ state }) => allOf(tree(catalogue(state).fixture.categories, 3)) },
  { method: 'GET', path: '/api/app/gc/qry/brand/level2', params: { queryChina: eq(0) }, handle: ({ state }) => allOf(tree(catalogue(state).fixture.overseasCategories, 2)) },
  // three levels: purchase requests and stock items name a classification down to cc3
  { method: 'GET', path: '/api/app/gc/qry/stock', params: {}, handle: ({ state }) => allOf(tree(editorTree(state), 3)) },
  { method: 'GET', path: '/api/app/gc/qry/brand', params: { enterpriseId: eq('') }, handle: ({ state }) => allOf(tree(editorTree(state), 3)) },
  {
    method: 'GET', path: '/api/app/gc/qry/link', params: { cc1: text, cc2: text, cc3: text, classType: int },
    handle: ({ state, params }) => {
      // Only the top level is searched, and its direct children are the answer. A cc1 that matches
      // nothing gives an empty list.
      const top = catalogue(state).fixture.categories.find((c) => c.id === params.cc1);
      return allOf((top?.children ?? []).map((c, i) => ({ id: c.id, name: c.name, sort: i + 1 })));
    },
  },
  {
    method: 'GET', path: '/api/app/gc/qry/spec', params: { classType: int, cc1: text, cc2: text, cc3: text },
    // a classification with its own spec fields answers those, every other one the shared set
    handle: ({ state, params }) => allOf(catalogue(state).fixture.specsByClass?.[String(params.cc3)] ?? catalogue(state).fixture.specs),
  },
  {
    method: 'GET', path: '/api/app/goods/message/list', params: { page: eq(1), limit: eq(20), id: text },
    handle: ({ state, params }) => {
      // The id must be the goods id, not the group id, because the add endpoint below files
      // messages under goodsId.
      const board = comments(state, String(params.id));
      return ok(pageOf(board, params));
    },
  },
  {
    method: 'POST', path: '/api/app/goods/message/add', answer: 'plain', params: { grpId: text, content: text, goodsId: text, msgId: text },
    handle: ({ state, params, user }) => {
      // kept as sent: only a blank text is refused
      const content = String(params.content);
      if (content.trim() === '') return fail(99999, '请输入留言内容');
      // Works on the stored array itself, so the push and unshift below are what later list
      // requests read.
      const board = comments(state, String(params.goodsId));
      // Built once for both cases; a reply overrides the addressee below. The "M" prefix keeps new
      // ids apart from seeded comments ("C") and seeded replies ("R"). On a board of 3 messages,
      // at a time ending in 457 ms, the id is "M4457".
      const entry = { id: `M${board.length + 1}${Date.now() % 1000}`, content, fromUser: user.id, fromHead: '', fromName: `用户${user.id}`, toUser: SHOP_OWNER, toHead: '', toName: '', gmtCreate: Date.now(), childrenTotal: 0, children: [] as unknown[] };
      const parent = board.find((m) => m.id === params.msgId);
      // "0" stands for a new top-level message. Any other msgId must name a top-level message of
      // this board; the id of a reply is not found, since only the board itself is searched. The
      // check comes before any write, so a refused reply changes nothing.
      if (params.msgId !== '0' && !parent) return notFound('留言');
      if (parent) {
        // A reply goes to the end of its parent's list and is addressed to the parent's author.
        // childrenTotal is then taken from the array, which keeps the two in step.
        parent.children.push({ ...entry, toUser: parent.fromUser, toName: parent.fromName });
        parent.childrenTotal = parent.children.length;
      } else {
        // New messages go to the front, so the first page shows them first.
        board.unshift(entry);
      }
      return ok(null);
    },
  },
  {
    method: 'GET', path: '/api/app/search/history', params: { type: int },
    handle: ({ params }) => {
      // The parameter table only guarantees an integer. Without this range check a type of 5 would
      // pick no row of the hot words below.
      if (!SEARCH_TYPES.has(params.type as number)) return fail(99999, '参数不符："type" should be 0 to 4');
      const hot = [['不锈钢板', '紧固件', '合页'], ['ABS', '针织面料', '球阀'], ['钢管', '棉纱'], ['五金', '化工'], ['纺织', '阀门']][params.type as number];
      // Both lists travel as JSON texts inside the answer, so the client has to parse them again.
      // Only type 0 has a recent search; the others get "[]".
      return ok({ hot: JSON.stringify(hot), recent: JSON.stringify(['304 不锈钢'].slice(0, params.type === 0 ? 1 : 0)) });
    },
  },
  {
    method: 'GET', path: '/api/app/search', params: { page: int, limit: eq(10), kw: text, condition: json },
    handle: (ctx) => {
      const raw = String(ctx.params.condition);
      // The table's json check accepts any valid JSON text, while this pattern wants the exact
      // form with one digit and no spaces: {"type":3} passes, {"type": 3} is refused.
      const m = /^\{"type":(\d)\}$/.exec(raw);
      if (!m || !SEARCH_TYPES.has(Number(m[1]))) return fail(99999, `参数不符："condition" should be {"type":N}, not ${raw}`);
      return ok(pageOf(searchRecords(ctx, Number(m[1])), ctx.params));
    },
  },
  {
    method: 'GET', path: '/api/app/index', params: { code: text },
    // One path serves several home feeds, chosen by code. The two goods feeds differ only in
    // goodsType, and an unknown code is refused with the value quoted.
    handle: ({ state, params }) => {
      switch (params.code) {
        case 'recommend_stock': return allOf(onSale(state, (g) => g.goodsType === 0).slice(0, 6).map(goodsCard));
        case 'recommend_brand': return allOf(onSale(state, (g) => g.goodsType === 1).slice(0, 6).map(goodsCard));
        case 'panels': return allOf(homePanels(state));
        default: return fail(99999, `参数不符："code" ${JSON.stringify(params.code)} is no home feed`);
      }
    },
  },
  { method: 'GET', path: '/api/app/gc/qry/service', auth: false, params: { queryChina: eq(1) }, handle: ({ state }) => allOf(tree(catalogue(state).fixture.services, 2)) },
];

/**
 * A top-level message or a reply on a goods item's board. childrenTotal repeats the length of
 * children, so code that adds a reply must update both.
 */
interface Comment {
  id: string; content: string; fromUser: string; fromHead: string; fromName: string; toUser: string; toHead: string; toName: string;
  gmtCreate: number; childrenTotal: number; children: unknown[];
}

/**
 * Returns the live board of a goods item. Each goods id gets its own comment objects built from
 * the same fixture comments, so a reply on one item does not appear on another.
 */
function comments(state: Parameters<typeof catalogue>[0], goodsId: string): Comment[] {
  const boards = state.store('goods:comments', () => new Map<string, Comment[]>());
  let board = boards.get(goodsId);
  if (!board) {
    board = catalogue(state).fixture.comments.map((c, i) => {
      // the owner's reply first, then the other readers' ones; a top-level comment addresses the shop owner
      const replies = [...(c.reply ? [{ from: SHOP_OWNER, name: '店主', content: c.reply }] : []), ...(c.replies ?? []).map((r, j) => ({ from: `V${i}${j}`, name: r.fromName, content: r.content }))];
      // Reply times stay later than their comment. For i = 1 the comment is dated 70 minutes
      // before BASE_TIME and its first reply 50 minutes before; each further reply adds one
      // minute.
      const children = replies.map((r, j) => ({ id: `R${goodsId}${i}${j}`, content: r.content, fromUser: r.from, fromHead: '', fromName: r.name, toUser: `U${i}`, toHead: '', toName: c.fromName, gmtCreate: BASE_TIME - i * 3_000_000 + j * 60_000, childrenTotal: 0, children: [] }));
      return { id: `C${goodsId}${i}`, content: c.content, fromUser: `U${i}`, fromHead: '', fromName: c.fromName, toUser: SHOP_OWNER, toHead: '', toName: '', gmtCreate: BASE_TIME - i * 3_600_000 - 600_000, childrenTotal: children.length, children };
    });
    boards.set(goodsId, board);
  }
  return board;
}

/** The description pictures of a goods item: its overview, a close-up and the packing, each a picture path. */
function detailPictures(mainPic: string): { content: string; sort: number; type: number }[] {
  // Drops the extension and adds the part's name: "goods/plate.jpg" becomes
  // "goods/plate_overview.png". A path without an extension is kept whole.
  const stem = mainPic.replace(/\.[a-z]+$/i, '');
  return ['overview', 'detail', 'packing'].map((part, i) => ({ content: `${stem}_${part}.png`, sort: i + 1, type: 1 }));
}

// One cell per link kind the home tab knows (0 web page … 6 wallet), spread over the six layouts.
function homePanels(state: Parameters<typeof catalogue>[0]): unknown[] {
  const goods = onSale(state);
  const cell = (pic: string, linkType: number, content = '') => ({ content, linkType, pic });
  // The index wraps round, so a short list repeats its goods: with 5 on sale, goodsCell(8) shows
  // the one at index 3. At least one goods item must be on sale, because i % 0 is NaN and the
  // lookup would give undefined.
  const goodsCell = (i: number) => cell(goods[i % goods.length].mainPic, 1, goods[i % goods.length].goodsId);
  // Each panel's count is written by hand and equals the length of its records, so adding or
  // removing a layout means changing both.
  return [
    {
      showTitle: '热门专区', isTitleShowPic: 0, count: 2,
      records: [
        { placeType: '1', isGoodsList: 0, records: [cell('panel/hardware_week.png', 0, 'https://example.com/promo/hardware')] },
        { placeType: '2', isGoodsList: 1, records: [goodsCell(0), goodsCell(2)] },
      ],
    },
    {
      showTitle: 'panel/title_brand_fair.png', isTitleShowPic: 1, count: 2,
      records: [
        { placeType: '3', isGoodsList: 1, records: [goodsCell(3), goodsCell(5), goodsCell(6)] },
        { placeType: '2A', isGoodsList: 0, records: [cell('panel/stock_clearance.png', 2), cell('panel/search_steel.png', 3), cell('panel/search_textile.png', 4)] },
      ],
    },
    {
      showTitle: '', isTitleShowPic: 0, count: 3,
      records: [
        { placeType: '2B', isGoodsList: 0, records: [cell('panel/search_chemical.png', 5), cell('panel/wallet_coins.png', 6), goodsCell(8), goodsCell(9)] },
        { placeType: '3A', isGoodsList: 1, records: [goodsCell(10), goodsCell(11), goodsCell(12), goodsCell(13), cell('panel/coming_soon.png', 7)] },
        // a layout code the app does not know draws nothing
        { placeType: '9', isGoodsList: 0, records: [cell('panel/unknown.png', 0, 'https://example.com/')] },
      ],
    },
  ];
}

export const goodsArea: StubArea = {
  name: 'goods',
  // The default for auth stands before the spread, so an endpoint's own value wins. GET endpoints
  // become public and POST ones need a session.
  register(routes) {
    // The marketplace can be browsed without signing in; only leaving a comment needs a session.
    addEndpoints(routes, ENDPOINTS.map((e) => ({ auth: e.method === 'POST', ...e })));
  },
};
