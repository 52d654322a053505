/*
 * Answers the merchant side of the stub server from a table of endpoints that register adds to the
 * routes. Shops and goods live in the shared catalogue, while contacts, addresses and emails sit
 * in a book per shop; handlers change both in place. Handlers for a member's own goods go through
 * ownGoods or eachOwn, whose error results are returned to the client unchanged. Where
 * certification and permissions are checked, that happens before the change is made. register also
 * subscribes to paid items, which is how a purchase becomes the membership that vipOf later
 * reports.
 */
import { type StubArea, type StubResult, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { type StubGoods, applyGoodsFields, catalogue, findGoods, goodsCard, newGoods, onShelfOf, ownShop, shopOf } from './catalogue_data';
import { activateVip, vipOf } from './merchant_vip';
import { onPaid } from './trade';
import { goodsWriteRefusal, holdsPermission, permissionName, shopWriteRefusal, submitCertification } from './merchant_members';
import { type Endpoint, type ParamSpec, addEndpoints, allOf, eq, json, idsOf, int, newId, notFound, notYours, ownStore, ownerOf, pageOf, text } from './endpoint';

/**
 * areaCode is derived from nationCode by areaCodeOf when a contact is added or updated, so the two
 * have to change together. It is "" for anything but a phone.
 */
interface Contact { id: string; linkman: string; content: string; storeType: number; areaCode: string; nationCode: string; contactType: string }
interface Address { id: string; enterpriseId: string; name: string; nation: string; nationCode: string; province: string; city: string; county: string; address: string; storeType: number; gmtCreate: number; gmtModify: number }
/**
 * Handlers must keep hold of the book rather than of its arrays: deleting an address puts a new
 * array on the book, while contacts are spliced in place.
 */
interface ShopBook { contacts: Contact[]; addresses: Address[]; emails: { id: string; email: string }[] }

/** A phone's dialling code follows the nation it is stored with ("" for other kinds or an unknown nation). */
function areaCodeOf(state: StubState, contactType: unknown, nationCode: unknown): string {
  if (contactType !== 'phone') return '';
  return state.fixture<{ code: string; areaCode: string }[]>('nations').find((n) => n.code === nationCode)?.areaCode ?? '';
}

/**
 * Callers mutate the returned book and never store it back, so this relies on ownStore handing out
 * the same object on later calls. The factory supplies the sample entries a shop starts with.
 */
function book(state: StubState, user: StubUser): ShopBook {
  return ownStore(state, 'merchant:book', user, (owner) => {
    const now = Date.now();
    return {
      contacts: [
        { id: 'C1', linkman: '林经理', content: '13805710001', storeType: 1, areaCode: '86', nationCode: '142', contactType: 'phone' },
        { id: 'C2', linkman: '销售部', content: '0571-88886666', storeType: 0, areaCode: '86', nationCode: '142', contactType: 'phone' },
        { id: 'C3', linkman: '林经理', content: 'sales@qinghe-hw.example.com', storeType: 1, areaCode: '', nationCode: '', contactType: 'email' },
        { id: 'C4', linkman: '林经理', content: 'qinghe_lin', storeType: 1, areaCode: '', nationCode: '', contactType: 'weChat' },
      ],
      // Fixed ids per shop: each member sees only its own book.
      addresses: [{ id: 'A1', enterpriseId: owner, name: '杭州仓库', nation: '中国', nationCode: 'CN', province: '浙江省', city: '杭州市', county: '余杭区', address: '良睦路 88 号', storeType: 1, gmtCreate: now, gmtModify: now }],
      emails: [{ id: 'E1', email: 'market@qinghe-hw.example.com' }],
    };
  });
}

/**
 * Yields either the item or a finished error result, and callers tell them apart with "'grpId' in
 * g", which also narrows the type. An unknown id answers "not found", another shop's item "not
 * yours". ownShop runs first with its result dropped, so whatever it sets up is in the state
 * before the search.
 */
function ownGoods(state: StubState, user: StubUser, id: unknown): StubGoods | StubResult {
  ownShop(state, user);
  const g = findGoods(state, id);
  if (!g) return notFound('商品');
  return g.enterpriseId === ownerOf(user) ? g : notYours('商品');
}

/** Applies `change` to each of the member's goods named in "ids"; nothing changes when one is not its own. */
function eachOwn(state: StubState, user: StubUser, ids: unknown, change: (g: StubGoods) => void): StubResult {
  // The work is split into passes so that it is all or nothing: first every id is resolved, then
  // every item is checked for permission, and the changes start after that. With three ids of
  // which the last is foreign, the first two stay as they were.
  const found: StubGoods[] = [];
  for (const id of idsOf(ids)) {
    const g = ownGoods(state, user, id);
    if (!('grpId' in g)) return g;
    found.push(g);
  }
  // An empty selection is an error of its own; without this line it would pass both loops and
  // answer success with nothing done.
  if (found.length === 0) return fail(99999, '请选择商品');
  for (const g of found) {
    // The permission follows the kind of each stored item, so a mixed selection needs both
    // productUpdate and stockUpdate unless the member is an admin. Operation 1 is passed for
    // everything that comes through here, so taking goods off the shelf or deleting them also asks
    // for the update permission.
    const refused = goodsWriteRefusal(user, g.goodsType, 1);
    if (refused) return refused;
  }
  found.forEach(change);
  return ok(null);
}

// The editor's body: prices in fen, lists as JSON texts, ids joined by ",".
const GOODS_FORM: ParamSpec = {
  goodsType: int, enterpriseId: text, gc1: text, gc2: text, gc3: text, name: text, jingle: text,
  pic1: text, pic2: text, pic3: text, pic4: text, pic5: text, sgcId: text, gno: text, nprice: int, price: int, storage: int,
  unit: text, isUp: int, auths: text, loginAuth: int, linkIds: text, attrs: json, specs: json, details: json,
};

// goods on the shelf have passed review, so the marketing product picker may take them
function managedCard(g: StubGoods): Record<string, unknown> {
  // Both review fields are derived from status. Status 5 gives verify_status 2, status 4 gives 0
  // and any other gives 1, while verify is 1 for status 1 alone. An item with status 2 therefore
  // carries verify_status 1 but verify 0.
  return { grpId: g.grpId, goodsId: g.goodsId, name: g.name, mainPic: g.mainPic, price: g.price, marketPrice: g.marketPrice, status: g.status, verify_status: g.status === 5 ? 2 : g.status === 4 ? 0 : 1, gmt_modify: g.gmtModify, storage: g.storage, verify: g.status === 1 ? 1 : 0, gno: g.gno };
}

// What a viewer without a VIP membership sees of a contact value: its ends, the middle masked.
function masked(value: string): string {
  // An address keeps its first character and whatever follows the last dot of the domain:
  // "sales@qinghe-hw.example.com" becomes "s***@***.com".
  if (value.includes('@')) {
    const [local, domain] = value.split('@');
    return `${local.slice(0, 1)}***@***${domain.slice(domain.lastIndexOf('.'))}`;
  }
  // Values of up to four characters are hidden whole. Longer ones keep three characters in front
  // and two at the end, so "13805710001" becomes "138****01". The number of stars is fixed and
  // does not tell the real length.
  return value.length <= 4 ? '****' : `${value.slice(0, 3)}****${value.slice(-2)}`;
}

/**
 * Decides between the full and the masked card. What counts is the membership of the viewer's own
 * shop, not that of the shop being viewed, and a member without one sees even its own shop masked.
 * Names and addresses stay readable either way.
 */
function connectFor(state: StubState, user: StubUser, id: unknown): Record<string, unknown> | null {
  const card = connectOf(state, id);
  // An unknown shop passes through as null, which the endpoint turns into "not found". The store
  // contact endpoint is open to viewers without a sign-in, so the empty user id is ruled out
  // before vipOf looks up a membership.
  if (!card || (user.id !== '' && vipOf(state, user))) return card;
  // Entries are copied before masking. realEmail exists on the email entries alone, so it is
  // masked where present and not added to phones or chat accounts.
  const hide = (list: unknown) => (list as Record<string, string>[]).map((e) => ({ ...e, content: masked(e.content), ...(e.realEmail ? { realEmail: masked(e.realEmail) } : {}) }));
  return { ...card, owner_phone: masked(String(card.owner_phone)), owner_email: masked(String(card.owner_email)), phones: hide(card.phones), whatsApps: hide(card.whatsApps), weChats: hide(card.weChats), emails: hide(card.emails) };
}

/**
 * Builds the unmasked card, so answers to viewers should go through connectFor. A shop in China
 * lists a weChat account and no whatsApp, any other shop the reverse. The unused list is empty
 * rather than absent, because connectFor maps over all four lists.
 */
function connectOf(state: StubState, id: unknown): Record<string, unknown> | null {
  const s = shopOf(state, id);
  if (!s) return null;
  return {
    name: s.name, head: s.head, enterprise_id: s.enterpriseId, store_type: s.storeType, owner_name: s.owner, owner_phone: s.phone, owner_email: s.email,
    is_china: s.isChina, area_code: s.areaCode, phones: [{ linkman: s.owner, content: s.phone }], whatsApps: s.isChina ? [] : [{ linkman: s.owner, content: s.phone }],
    weChats: s.isChina ? [{ linkman: s.owner, content: `wx_${s.id}` }] : [], emails: [{ linkman: s.owner, content: s.email, realEmail: s.email }],
    addresses: [{ name: '公司地址', address: s.address }], status: 1,
  };
}

/**
 * A saved empty string counts as a value and is kept; the fallback applies when the key is missing
 * or holds something other than a string.
 */
const fieldText = (f: Record<string, unknown>, key: string, fallback: string): string => (typeof f[key] === 'string' ? (f[key] as string) : fallback);

// Pictures arrive inline; the server keeps files and answers their paths (drawn as sample tiles).
function storedDetails(text: string, grpId: string): string {
  // Works on the text being answered and leaves the saved field alone. The file number is the
  // position in the list plus one, so an inline picture in third place of item 7 reads
  // "goods/detail_7_3.png", and entries that already hold a path keep it. Text that is not JSON,
  // or JSON that is not a list, ends in the catch and gives an empty list.
  try {
    const list = JSON.parse(text) as Record<string, unknown>[];
    return JSON.stringify(list.map((d, i) => ({ ...d, content: String(d.content ?? '').startsWith('data:') ? `goods/detail_${grpId}_${i + 1}.png` : d.content })));
  } catch {
    return '[]';
  }
}

/** The item as the editor loads it: what was saved last, else the seeded item's own values. */
function editRecord(state: StubState, user: StubUser, g: StubGoods): Record<string, unknown> {
  const f = g.fields;
  const c = catalogue(state).fixture;
  const top = c.categories.find((x) => x.id === g.gc[0]);
  // Specs come from the item's third-level class when the fixture has some for it, else from the
  // general list. A missing name falls back to the spec's value and then to "标准". sort is written
  // after the spread so that it overrides a seeded one and counts from 1.
  const seededSpecs = (c.specsByClass?.[g.gc[2]] ?? c.specs).map((sp, i) => ({ ...sp, vname: String(sp.vname || sp.val || '标准'), sort: i + 1 }));
  // The seeded specs serve as attrs for goods type 1 and as specs for type 0, with "[]" in the
  // other field, until the editor has saved its own text. attrs, specs and details are JSON texts,
  // not arrays, matching what GOODS_FORM takes back.
  return {
    id: g.grpId, name: g.name, jingle: g.jingle, enterpriseId: g.enterpriseId, storeId: g.storeId, memberId: user.id, gcId: g.gc[2] || g.gc[1],
    defaultGoodsId: g.goodsId, price: g.price, marketPrice: g.marketPrice, mainPic: g.mainPic, status: g.status, verifyStatus: g.status === 5 ? 2 : 1,
    isRecommend: false, isOwn: true, state: true, sgcId: '0', nationCode: 'CN', areaCode: '86', isChina: g.isChina, gmtSell: g.gmtModify, gmtCreate: g.gmtModify,
    gmtModify: g.gmtModify, linkIds: fieldText(f, 'linkIds', ''), goodsType: g.goodsType, auths: fieldText(f, 'auths', '2,3'), notLoginEnable: true, unit: g.unit,
    attrs: fieldText(f, 'attrs', g.goodsType === 1 ? JSON.stringify(seededSpecs) : '[]'),
    specs: fieldText(f, 'specs', g.goodsType === 0 ? JSON.stringify(seededSpecs) : '[]'),
    details: storedDetails(fieldText(f, 'details', JSON.stringify([{ type: 1, sort: 0, content: `goods/detail_${g.grpId}_1.png`, pic: '', oldName: '', newName: '' }])), g.grpId),
    grpId: g.grpId, loginAuth: typeof f.loginAuth === 'number' ? f.loginAuth : 0, errors: '', storage: g.storage,
    productNo: g.gno, cc1: g.gc[0], cc2: g.gc[1], cc3: g.gc[2], gcName: top?.name ?? '',
  };
}

/**
 * Rows marked "auth: false" find the shop through params.id, so they need no shop of the caller.
 * The other shop and goods rows work on the caller's own shop.
 */
const ENDPOINTS: readonly Endpoint[] = [
  // Admins hold every goods permission; other staff the ones granted to them.
  {
    method: 'GET', path: '/api/app/member/auth/check', params: { goodsType: int, op: int },
    // An op other than 1 is treated as an add, so goodsType 1 with op 1 asks for productUpdate.
    // Certification is not part of this answer: an admin whose shop is under review gets valid 1
    // here, yet goodsWriteRefusal still turns the write down.
    handle: ({ user, params }) => ok({ valid: holdsPermission(user, permissionName(params.goodsType, params.op === 1 ? 1 : 0)) ? 1 : 0 }),
  },
  {
    method: 'GET', path: '/api/app/enterprise/store/info', params: {},
    handle: ({ state, user }) => {
      // A member without an enterprise has no shop to look up, so both lookups are skipped and the
      // answer carries blanks with its certification status.
      const s = user.enterpriseId ? ownShop(state, user) : null;
      const vip = s ? vipOf(state, user) : null;
      return ok({
        name: s?.name ?? '', head: s?.head ?? '', isVip: vip ? 1 : 0, gradeId: vip?.grade.id ?? '', gradeName: vip?.grade.name ?? '', enterpriseId: user.enterpriseId,
        isVideoCert: 0, certStatus: user.certStatus, isAdmin: user.isAdmin,
      });
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/manage/info', params: {},
    handle: ({ state, user }) => {
      const s = ownShop(state, user);
      // the shop's standing and its membership grade, as the merchant record has them
      const vip = vipOf(state, user);
      // A shop without a running membership shows as grade "L1" here, whereas store/info answers
      // blank grade fields for it.
      return ok({ name: s.name, joinStatus: user.certStatus, level_id: vip?.grade.id ?? 'L1', levelName: vip?.grade.name ?? '普通会员', storeName: s.name, head: s.head });
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/update/name', params: { name: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      // Trimming serves the check alone; the name is stored as typed, with any spaces around it.
      if (String(params.name).trim() === '') return fail(99999, '请输入店铺名称');
      ownShop(state, user).name = String(params.name);
      return ok('');
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/update/head', params: { head: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      // Just the prefix of the data URI is examined, and the picture itself is not kept. The
      // stored path is built from the owner id, so a second upload leads to the same path.
      if (!String(params.head).startsWith('data:image/')) return fail(99999, '图片格式不正确');
      ownShop(state, user).head = `shop/logo_${ownerOf(user)}.png`;
      return ok('');
    },
  },
  {
    method: 'GET', path: '/api/app/goods/manage/list', params: { goodsType: int, status: int, page: int, limit: int },
    handle: ({ state, user, params }) => {
      ownShop(state, user);
      // status 0 lists every item of the kind, any other status its own items
      const mine = catalogue(state).goods.filter((g) => g.enterpriseId === ownerOf(user) && g.goodsType === params.goodsType && (params.status === 0 || g.status === params.status));
      return ok(pageOf(mine.map(managedCard), params));
    },
  },
  {
    method: 'GET', path: '/api/app/goods/qry/base', params: { id: text },
    handle: ({ state, params }) => {
      const g = findGoods(state, params.id);
      return g ? ok(goodsCard(g)) : notFound('商品');
    },
  },
  {
    method: 'GET', path: '/api/app/goods/manage/edit', params: { id: text },
    handle: ({ state, user, params }) => {
      const g = ownGoods(state, user, params.id);
      if (!('grpId' in g)) return g;
      return ok(editRecord(state, user, g));
    },
  },
  {
    method: 'GET', path: '/api/app/goods/manage/grp', params: { grpId: text, goodsId: text },
    handle: ({ state, user, params }) => {
      const g = ownGoods(state, user, params.grpId);
      if (!('grpId' in g)) return g;
      return ok({ ...managedCard(g), jingle: g.jingle, unit: g.unit, productNo: g.gno });
    },
  },
  {
    method: 'GET', path: '/api/app/goods/manage/fail', params: { id: text },
    handle: ({ state, user, params }) => {
      const g = ownGoods(state, user, params.id);
      if (!('grpId' in g)) return g;
      // The sample reasons belong to status 5; an item in any other state answers an empty list
      // rather than an error.
      return allOf(g.status === 5 ? [{ code: '04', remark: '主图含联系方式，请更换' }, { code: '01', remark: '名称与类目不符' }, { code: '02', remark: '价格明显偏离市场价' }] : []);
    },
  },
  // "1" (visitors not signed in) is the client's own last choice, never one of these
  { method: 'GET', path: '/api/app/goods/qry/roles', params: {}, handle: () => allOf([{ id: '2', name: '注册会员' }, { id: '3', name: '认证企业' }, { id: '4', name: 'VIP 会员' }]) },
  {
    method: 'POST', path: '/api/app/goods/op/add', params: GOODS_FORM,
    handle: ({ state, user, params }) => {
      const refused = goodsWriteRefusal(user, params.goodsType, 0);
      if (refused) return refused;
      if (String(params.name).trim() === '') return fail(99999, '请输入商品名称');
      const g = newGoods(state, ownShop(state, user), params);
      return ok({ id: g.grpId });
    },
  },
  {
    method: 'POST', path: '/api/app/goods/op/update', params: { ...GOODS_FORM, id: text },
    handle: ({ state, user, params }) => {
      const refused = goodsWriteRefusal(user, params.goodsType, 1);
      if (refused) return refused;
      const g = ownGoods(state, user, params.id);
      if (!('grpId' in g)) return g;
      applyGoodsFields(g, params);
      // Set after the form fields so that this status stands whatever they brought along. A save
      // gives 4 when isUp is 1 and 2 otherwise, so an item that had status 1 does not keep it
      // through an edit.
      g.status = params.isUp === 1 ? 4 : 2;
      return ok({ id: g.grpId });
    },
  },
  // "上架" submits for review, "下架" takes off the shelf, a withdrawal leaves the review unlisted
  { method: 'POST', path: '/api/app/goods/op/up', answer: 'plain', params: { ids: text }, handle: ({ state, user, params }) => eachOwn(state, user, params.ids, (g) => { g.status = 4; }) },
  { method: 'POST', path: '/api/app/goods/op/down', answer: 'plain', params: { ids: text }, handle: ({ state, user, params }) => eachOwn(state, user, params.ids, (g) => { g.status = 3; }) },
  {
    method: 'POST', path: '/api/app/goods/op/verify', answer: 'plain', params: { ids: text },
    // Items that are not at status 4 are left as they are, and the request still succeeds.
    handle: ({ state, user, params }) => eachOwn(state, user, params.ids, (g) => { if (g.status === 4) g.status = 2; }),
  },
  {
    method: 'POST', path: '/api/app/goods/op/delete', answer: 'plain', params: { ids: text },
    handle: ({ state, user, params }) => {
      const all = catalogue(state).goods;
      return eachOwn(state, user, params.ids, (g) => { all.splice(all.indexOf(g), 1); });
    },
  },
  {
    method: 'POST', path: '/api/app/goods/op/storage', params: { storage: int, grpId: text },
    // Zero is allowed, as for sold-out goods. The value is checked before the ids, so a negative
    // stock is reported even when the item does not exist. grpId may name several items, since
    // eachOwn splits it.
    handle: ({ state, user, params }) => (Number(params.storage) < 0 ? fail(99999, '库存不能为负') : eachOwn(state, user, params.grpId, (g) => { g.storage = params.storage as number; })),
  },
  {
    method: 'POST', path: '/api/app/goods/op/price', params: { price: int, grpId: text },
    // Zero is refused, so the lowest price is 1 fen. marketPrice stays untouched.
    handle: ({ state, user, params }) => (Number(params.price) <= 0 ? fail(99999, '请输入正确的价格') : eachOwn(state, user, params.grpId, (g) => { g.price = params.price as number; })),
  },
  {
    method: 'GET', path: '/api/app/enterprise/contact/list', params: { contactType: text },
    handle: ({ state, user, params }) => allOf(book(state, user).contacts.filter((c) => c.contactType === params.contactType)),
  },
  {
    method: 'POST', path: '/api/app/enterprise/contact/add', answer: 'plain', params: { linkman: text, content: text, storeType: int, contactType: text, nationCode: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      if (String(params.content).trim() === '') return fail(99999, '请输入联系方式');
      // New contacts go to the front, so the list reads newest first. The dialling code is looked
      // up here and not taken from the request.
      book(state, user).contacts.unshift({ id: newId(), linkman: String(params.linkman), content: String(params.content), storeType: params.storeType as number, areaCode: areaCodeOf(state, params.contactType, params.nationCode), nationCode: String(params.nationCode), contactType: String(params.contactType) });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/contact/update', answer: 'plain', params: { id: text, linkman: text, content: text, storeType: int, contactType: text, nationCode: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      const c = book(state, user).contacts.find((x) => x.id === params.id);
      if (!c) return notFound('联系方式');
      // Assigning onto the existing entry keeps its id and its place in the list. The dialling
      // code is worked out again because kind and nation may both have changed: turning a phone
      // into an email clears it.
      Object.assign(c, {
        linkman: params.linkman, content: params.content, storeType: params.storeType, contactType: params.contactType, nationCode: params.nationCode,
        areaCode: areaCodeOf(state, params.contactType, params.nationCode),
      });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/contact/delete', answer: 'plain', params: { id: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      const b = book(state, user);
      const i = b.contacts.findIndex((x) => x.id === params.id);
      // This test has to come before the splice, because splice(-1, 1) would remove the last
      // contact.
      if (i < 0) return notFound('联系方式');
      b.contacts.splice(i, 1);
      return ok(null);
    },
  },
  { method: 'GET', path: '/api/app/enterprise/address/list', params: {}, handle: ({ state, user }) => allOf(book(state, user).addresses) },
  {
    method: 'POST', path: '/api/app/enterprise/address/add', answer: 'plain',
    params: { name: text, nation: text, nationCode: text, address: text, province: text, storeType: int, city: text, county: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      const now = Date.now();
      book(state, user).addresses.unshift({
        id: newId(), enterpriseId: ownerOf(user), name: String(params.name), nation: String(params.nation), nationCode: String(params.nationCode), province: String(params.province),
        city: String(params.city), county: String(params.county), address: String(params.address), storeType: params.storeType as number, gmtCreate: now, gmtModify: now,
      });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/address/update', answer: 'plain',
    params: { id: text, name: text, nation: text, nationCode: text, address: text, province: text, storeType: int, city: text, county: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      const a = book(state, user).addresses.find((x) => x.id === params.id);
      if (!a) return notFound('地址');
      // id serves the lookup alone. enterpriseId and gmtCreate are not among the declared params,
      // so an update leaves them as they were while gmtModify moves on.
      const { id: _id, ...fields } = params;
      Object.assign(a, fields, { gmtModify: Date.now() });
      return ok(null);
    },
  },
  {
    method: 'POST', path: '/api/app/enterprise/address/delete', answer: 'plain', params: { id: text },
    handle: ({ state, user, params }) => {
      const refused = shopWriteRefusal(user);
      if (refused) return refused;
      const b = book(state, user);
      // The length before filtering is what reveals an unknown id: if nothing was dropped, the
      // answer is "not found".
      const before = b.addresses.length;
      b.addresses = b.addresses.filter((x) => x.id !== params.id);
      return b.addresses.length === before ? notFound('地址') : ok(null);
    },
  },
  { method: 'GET', path: '/api/app/member/manage/email/list', params: { page: eq(1), limit: eq(10) }, handle: ({ state, user, params }) => ok(pageOf(book(state, user).emails, params)) },
  {
    method: 'POST', path: '/api/app/member/manage/email/add', answer: 'plain', params: { email: text },
    handle: ({ state, user, params }) => {
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(params.email))) return fail(10004, '邮箱格式不正确');
      book(state, user).emails.push({ id: newId(), email: String(params.email) });
      return ok(null);
    },
  },
  {
    method: 'GET', path: '/api/app/store/info', auth: false, params: { id: text },
    handle: ({ state, params }) => {
      const s = shopOf(state, params.id);
      return s ? ok({ name: s.name, head: s.head }) : notFound('店铺');
    },
  },
  {
    method: 'GET', path: '/api/app/store/contact', auth: false, params: { id: text },
    // a VIP shop's member sees the values; everyone else sees them masked with "*"
    handle: ({ state, user, params }) => {
      const c = connectFor(state, user, params.id);
      return c ? ok(c) : notFound('店铺');
    },
  },
  {
    method: 'GET', path: '/api/app/goods/qry/sgc', auth: false, params: { id: text, page: int, limit: int, sgcId: eq('0') },
    // a shop is named by its store id, or by its enterprise (the owner's preview)
    handle: ({ state, params }) => ok(pageOf(onShelfOf(state, params.id, (g) => g.goodsType === 0).map(goodsCard), params)),
  },
  {
    method: 'GET', path: '/api/app/goods/qry/store', auth: false, params: { id: text, page: int, limit: int },
    // Without a filter this lists goods of both kinds, while qry/sgc narrows the same shelf to
    // type 0.
    handle: ({ state, params }) => ok(pageOf(onShelfOf(state, params.id).map(goodsCard), params)),
  },
  { method: 'POST', path: '/api/app/member/auth/roles', params: {}, handle: () => allOf([{ id: '11', name: '生产厂家' }, { id: '12', name: '贸易商' }, { id: '13', name: '服务商' }]) },
  {
    method: 'POST', path: '/api/app/member/auth/cert', answer: 'plain',
    params: { pic: text, name: text, cno: text, roleId: text, nationCode: text, address: text, tjMobile: text },
    handle: ({ state, user, params }) => {
      // Takes 15 to 18 digits or capital letters; lower case fails. This runs ahead of
      // submitCertification, so a malformed number answers 10016 even for a member already under
      // review. A successful submission sets certStatus to 0, after which shop and goods writes
      // that check certification are refused until approval.
      if (!/^[0-9A-Z]{15,18}$/.test(String(params.cno))) return fail(10016, '营业执照长度不合要求');
      return submitCertification(state, user, params);
    },
  },
  {
    method: 'GET', path: '/api/app/enterprise/grade/info', params: {},
    handle: ({ state, user }) => {
      const vip = vipOf(state, user);
      // An expired membership reads the same as none. description is a JSON text in both cases, so
      // a client can parse it without a check.
      return ok(vip ? { id: vip.grade.id, name: vip.grade.name, gmtTo: vip.gmtTo, description: JSON.stringify(vip.grade.lines) } : { id: '', name: '', gmtTo: 0, description: '[]' });
    },
  },
];

// The member's own shop and goods, its contacts, another shop as a visitor sees it, certification and VIP grade.
export const merchantArea: StubArea = {
  name: 'merchant',
  // Items are activated one after another, and each activation sees the one before. Two one-month
  // options of the same grade therefore add up to two months, while an option of a different grade
  // replaces the running membership and counts from now.
  register(routes) {
    addEndpoints(routes, ENDPOINTS);
    // a paid VIP option: the buyer's shop becomes a VIP of that grade
    onPaid(2, (state, user, items) => { for (const item of items) activateVip(state, user, item); });
  },
};
