import { type StubArea, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { findGoods } from './catalogue_data';
import { type Endpoint, addEndpoints, allOf, int, notFound, notYours, ownStore, ownerOf, text } from './endpoint';

interface Position { id: string; group: 'ads' | 'brand' | 'stock'; position: number; price: number; disPrice: number; width: number; height: number; soldOut: boolean }
interface Order { id: string; itemId: string; linkType: number; pic: string; content: string; status: number; gmtFrom: number; gmtTo: number; gmtCreate: number }
interface Last { id: string; orderId: string; itemId: string; linkType: number; pic: string; content: string }
interface Adverts { orders: Order[]; last: Last[] }

const DAY = 86_400_000;
const START = Date.UTC(2026, 11, 1);

/** The positions on sale on the home page: the banner, the brand row and the stock row. */
const POSITIONS: readonly Position[] = [
  ...[1, 2, 3].map((n): Position => ({ id: `AD${n}`, group: 'ads', position: n, price: 30000, disPrice: 19900, width: 750, height: 320, soldOut: n === 3 })),
  ...[1, 2, 3, 4].map((n): Position => ({ id: `BR${n}`, group: 'brand', position: n, price: 12000, disPrice: 9900, width: 340, height: 200, soldOut: false })),
  ...[1, 2].map((n): Position => ({ id: `ST${n}`, group: 'stock', position: n, price: 8000, disPrice: 6900, width: 340, height: 340, soldOut: false })),
];

function adverts(state: StubState, user: StubUser): Adverts {
  return ownStore(state, 'advert:orders', user, (owner) => ({
    orders: [
      { id: `${owner}-O1`, itemId: 'AD1', linkType: 0, pic: '', content: '', status: 1, gmtFrom: START, gmtTo: START + 30 * DAY, gmtCreate: START - DAY },
      { id: `${owner}-O2`, itemId: 'AD1', linkType: 0, pic: '', content: '', status: 0, gmtFrom: START + 30 * DAY, gmtTo: START + 60 * DAY, gmtCreate: START },
      { id: `${owner}-O3`, itemId: 'BR2', linkType: 2, pic: 'ad/brand_week.png', content: 'https://example.com/promo/brand', status: 1, gmtFrom: START, gmtTo: START + 14 * DAY, gmtCreate: START - 2 * DAY },
    ],
    last: [{ id: `${owner}-L1`, orderId: `${owner}-O0`, itemId: 'AD1', linkType: 1, pic: 'ad/steel_banner.png', content: '6200000001' }],
  }));
}

const item = (p: Position) => ({ id: p.id, position: p.position, isEnd: p.soldOut ? 1 : 0 });

const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET', path: '/api/app/market/index/layout', params: {},
    handle: () => ok({
      ads: POSITIONS.filter((p) => p.group === 'ads').map(item),
      brand: POSITIONS.filter((p) => p.group === 'brand').map(item),
      stock: POSITIONS.filter((p) => p.group === 'stock').map(item),
      panels: [{ placeType: 'goods', isGoodsList: 1, sort: 1, records: POSITIONS.filter((p) => p.group === 'stock').map(item) }],
      num: POSITIONS.length,
    }),
  },
  {
    method: 'GET', path: '/api/app/market/index/item', params: { id: text },
    handle: ({ params }) => {
      const p = POSITIONS.find((x) => x.id === params.id);
      return p ? ok({ price: p.price, disPrice: p.disPrice, days: JSON.stringify([7, 14, 30]), gmtFrom: START + 60 * DAY }) : notFound('广告位');
    },
  },
  {
    method: 'GET', path: '/api/app/market/index/bought', params: {},
    handle: ({ state, user }) => {
      const bought = [...new Set(adverts(state, user).orders.map((o) => o.itemId))];
      return allOf(bought.map((id) => {
        const live = adverts(state, user).orders.find((o) => o.itemId === id && o.status === 1);
        return { id, pic: live?.pic ?? '', status: live ? 1 : 0 };
      }));
    },
  },
  {
    method: 'GET', path: '/api/app/market/index/order/list', params: { id: text },
    handle: ({ state, user, params }) => {
      const p = POSITIONS.find((x) => x.id === params.id);
      if (!p) return notFound('广告位');
      const records = adverts(state, user).orders.filter((o) => o.itemId === p.id);
      return ok({ width: p.width, height: p.height, count: records.length, records });
    },
  },
  {
    method: 'GET', path: '/api/app/market/index/item/last/info', params: { id: text },
    handle: ({ state, user, params }) => {
      const last = adverts(state, user).last.find((l) => l.itemId === params.id);
      return ok(last ? { id: last.id, orderId: last.orderId, linkType: last.linkType, pic: last.pic, content: last.content } : { id: '', orderId: '', linkType: 0, pic: '', content: '' });
    },
  },
  {
    method: 'POST', path: '/api/app/market/index/order/set', params: { id: text, linkType: int, content: text, pic: text },
    handle: ({ state, user, params }) => {
      const mine = adverts(state, user);
      const order = mine.orders.find((o) => o.id === params.id);
      if (!order) return String(params.id).startsWith(`${ownerOf(user)}-`) ? notFound('订单') : notYours('订单');
      if (params.linkType === 1 && !findGoods(state, params.content)) return notFound('商品');
      if (!String(params.pic).startsWith('data:image/') && params.pic !== order.pic) return fail(99999, '请上传广告图片');
      order.linkType = params.linkType as number;
      order.content = String(params.content);
      order.pic = `ad/${order.id}.png`;
      const last = mine.last.find((l) => l.itemId === order.itemId);
      const record = { id: last?.id ?? `${order.id}-L`, orderId: order.id, itemId: order.itemId, linkType: order.linkType, pic: order.pic, content: order.content };
      mine.last = [...mine.last.filter((l) => l.itemId !== order.itemId), record];
      return ok('');
    },
  },
  {
    method: 'POST', path: '/api/app/market/index/order/last', answer: 'plain', params: { id: text, orderId: text },
    handle: ({ state, user, params }) => {
      const mine = adverts(state, user);
      const last = mine.last.find((l) => l.id === params.id);
      const order = mine.orders.find((o) => o.id === params.orderId);
      if (!last || !order) return notFound(last ? '订单' : '广告内容');
      Object.assign(order, { linkType: last.linkType, pic: last.pic, content: last.content });
      return ok(null);
    },
  },
];

// The paid advertising positions of the home page and the member's orders of them.
export const advertArea: StubArea = {
  name: 'advert',
  register(routes) {
    addEndpoints(routes, ENDPOINTS);
  },
};
