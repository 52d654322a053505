// The marketplace's shops and goods, shared by the goods, member, merchant and search endpoints.
import type { StubState, StubUser } from '../state';
import { copy, ownerOf } from './endpoint';

export interface StubShop {
  id: string;
  enterpriseId: string;
  name: string;
  head: string;
  storeType: number;
  mainProducts: string;
  isChina: boolean;
  areaCode: string;
  owner: string;
  phone: string;
  email: string;
  address: string;
}

export interface StubGoods {
  goodsId: string;
  grpId: string;
  name: string;
  jingle: string;
  price: number;
  marketPrice: number;
  storage: number;
  goodsType: number;
  storeId: string;
  /** The owning enterprise: only its members may change the goods. */
  enterpriseId: string;
  gc: [string, string, string];
  unit: string;
  mainPic: string;
  isChina: boolean;
  /** 0 pending, 1 on the shelf, 2 never put on the shelf, 3 taken off the shelf, 4 in review, 5 review rejected. */
  status: number;
  /** one of the many goods a member's own shop opens with: shown in its management, not to the marketplace */
  ownSample?: boolean;
  gmtModify: number;
  gno: string;
  fields: Record<string, unknown>;
}

export interface CategoryNode {
  id: string;
  name: string;
  icon: string;
  nationCode?: string;
  sort?: number;
  children?: CategoryNode[];
}

type GoodsFixture = CatalogueFixture['goods'][number];

interface CatalogueFixture {
  shops: StubShop[];
  /** More goods on sale, numbered from 1001 so the ids of the goods above and of new goods stay put. */
  moreGoods?: GoodsFixture[];
  goods: { name: string; price: number; marketPrice: number; storage: number; goodsType: number; shop: string; gc: [string, string, string]; unit: string; pic: string; jingle: string; isChina?: boolean }[];
  categories: CategoryNode[];
  /** branches that end before the third level, offered only by the editors' trees (nothing can be chosen there) */
  unfinishedCategories?: CategoryNode[];
  overseasCategories: CategoryNode[];
  services: CategoryNode[];
  specs: Record<string, unknown>[];
  /** spec fields of one classification (by cc3), in place of the shared set */
  specsByClass?: Record<string, Record<string, unknown>[]>;
  comments: { content: string; fromName: string; reply?: string; replies?: { fromName: string; content: string }[] }[];
}

export interface Catalogue {
  shops: StubShop[];
  goods: StubGoods[];
  nextGoods: number;
  fixture: CatalogueFixture;
}

const DAY = 86_400_000;
const BASE_TIME = Date.UTC(2026, 11, 1, 2, 0, 0);

function goodsOf(f: CatalogueFixture['goods'][number], n: number, shop: StubShop, status: number): StubGoods {
  return {
    goodsId: String(6_100_000_000 + n), grpId: String(6_200_000_000 + n), name: f.name, jingle: f.jingle,
    price: f.price, marketPrice: f.marketPrice, storage: f.storage, goodsType: f.goodsType, storeId: shop.id,
    enterpriseId: shop.enterpriseId, gc: f.gc, unit: f.unit, mainPic: f.pic, isChina: f.isChina ?? true,
    status, gmtModify: BASE_TIME - n * DAY, gno: `QH-${String(n).padStart(5, '0')}`, fields: {},
  };
}

export function catalogue(state: StubState): Catalogue {
  return state.store('catalogue', () => {
    const fixture = copy(state.fixture<CatalogueFixture>('catalogue'));
    const shops = fixture.shops;
    const shopFor = (g: GoodsFixture) => shops.find((s) => s.id === g.shop) ?? shops[0];
    const goods = fixture.goods.map((g, i) => goodsOf(g, i + 1, shopFor(g), 1));
    const nextGoods = goods.length + 1;
    goods.push(...(fixture.moreGoods ?? []).map((g, i) => goodsOf(g, 1001 + i, shopFor(g), 1)));
    return { shops, goods, nextGoods, fixture };
  });
}

/** The signed-in member's own shop, opened with a few goods of its own the first time it is asked for. */
const OWN_SAMPLES_PER_STATE = 11;

export function ownShop(state: StubState, user: StubUser): StubShop {
  const c = catalogue(state);
  const owner = ownerOf(user);
  const found = c.shops.find((s) => s.enterpriseId === owner);
  if (found) return found;
  const shop: StubShop = {
    id: `S${owner}`, enterpriseId: owner, name: `${user.loginName.slice(-4)} 号商铺`, head: '', storeType: 1,
    mainProducts: '五金配件', isChina: true, areaCode: '86', owner: `用户${user.id}`, phone: user.loginName, email: '', address: '浙江省杭州市西湖区文三路 90 号',
  };
  c.shops.push(shop);
  // Four goods first (on the shelf, never put on it, in review, rejected), then more than a page of
  // each kind in each state, so every tab of the management lists pages.
  [1, 2, 4, 5].forEach((status, i) => {
    const g = goodsOf(c.fixture.goods[i % c.fixture.goods.length], c.nextGoods++, shop, status);
    c.goods.push(g);
  });
  for (const goodsType of [0, 1]) {
    for (let status = 0; status <= 5; status++) {
      for (let k = 1; k <= OWN_SAMPLES_PER_STATE; k++) {
        const f = c.fixture.goods[(status * OWN_SAMPLES_PER_STATE + k) % c.fixture.goods.length];
        const g = goodsOf(f, c.nextGoods++, shop, status);
        Object.assign(g, { goodsType, ownSample: true, name: `${f.name} ${goodsType === 0 ? '库存' : '产品'}${status}-${k}`, price: status === 0 && k === 1 ? 0 : f.price });
        c.goods.push(g);
      }
    }
  }
  return shop;
}

export function findGoods(state: StubState, grpOrGoodsId: unknown): StubGoods | undefined {
  return catalogue(state).goods.find((g) => g.grpId === grpOrGoodsId || g.goodsId === grpOrGoodsId);
}

export function shopOf(state: StubState, id: unknown): StubShop | undefined {
  return catalogue(state).shops.find((s) => s.id === id || s.enterpriseId === id);
}

/** The goods card every goods list answers. */
export function goodsCard(g: StubGoods): Record<string, unknown> {
  return {
    name: g.name, price: g.price, storage: g.storage, goodsId: g.goodsId, grpId: g.grpId, mainPic: g.mainPic,
    marketPrice: g.marketPrice, isChina: g.isChina, notLoginEnable: true, personalEnable: true, levelEnable: true,
  };
}

/** Goods on sale, newest first. */
export function onSale(state: StubState, pick: (g: StubGoods) => boolean = () => true): StubGoods[] {
  return catalogue(state).goods.filter((g) => g.status === 1 && !g.ownSample && pick(g));
}

/** What one shop (by store or enterprise id) has on its shelf: its own samples too, as its management lists them. */
export function onShelfOf(state: StubState, shopId: unknown, pick: (g: StubGoods) => boolean = () => true): StubGoods[] {
  return catalogue(state).goods.filter((g) => g.status === 1 && (g.storeId === shopId || g.enterpriseId === shopId) && pick(g));
}

export function newGoods(state: StubState, shop: StubShop, fields: Record<string, unknown>): StubGoods {
  const c = catalogue(state);
  const n = c.nextGoods++;
  // "是否上架" 是 submits the new item for review; 否 keeps it off the shelf
  const g = goodsOf(c.fixture.goods[0], n, shop, fields.isUp === 1 ? 4 : 2);
  applyGoodsFields(g, fields);
  c.goods.unshift(g);
  return g;
}

const num = (v: unknown, fallback: number): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : fallback);
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);

/** Copies the goods editor's form into a goods record. */
export function applyGoodsFields(g: StubGoods, f: Record<string, unknown>): void {
  g.name = str(f.name, g.name);
  g.jingle = str(f.jingle, g.jingle);
  g.goodsType = num(f.goodsType, g.goodsType);
  g.price = num(f.price, g.price);
  g.marketPrice = num(f.nprice, g.marketPrice);
  g.storage = num(f.storage, g.storage);
  g.unit = str(f.unit, g.unit);
  g.gc = [str(f.gc1, g.gc[0]), str(f.gc2, g.gc[1]), str(f.gc3, g.gc[2])];
  if (typeof f.pic1 === 'string' && f.pic1 !== '') g.mainPic = f.pic1.startsWith('data:') ? g.mainPic : f.pic1;
  g.gno = str(f.gno, g.gno);
  g.gmtModify = Date.now();
  g.fields = { ...g.fields, ...f };
}
