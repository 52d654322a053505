import { type StubArea, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { findGoods } from './catalogue_data';
import { type Endpoint, addEndpoints, allOf, int, notFound, notYours, ownStore, ownerOf, text } from './endpoint';
import { type PaidItem, onPaid } from './trade';

type Group = 'ads' | 'brand' | 'stock' | 'panel';
/** `price`: the list price of a day in fen; the charged day price is the trade table's. */
interface Position { id: string; group: Group; position: number; price: number; width: number; height: number; panel?: string }
interface Order { id: string; itemId: string; linkType: number; pic: string; content: string; status: number; gmtFrom: number; gmtTo: number; gmtCreate: number }
interface Last { id: string; orderId: string; itemId: string; linkType: number; pic: string; content: string }
interface Adverts { orders: Order[]; last: Last[]; next: number }

const DAY = 86_400_000;
// The platform books whole days of China time.
const CHINA_OFFSET = 8 * 3_600_000;
const DAY_OFFERS = [7, 15, 30];

const row = (group: Group, prefix: string, count: number, price: number, width: number, height: number): Position[] =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i + 1}`, group, position: i + 1, price, width, height }));

/** A home-page panel: its layout code and its cells' picture sizes in pixels, in cell order. */
const panel = (code: string, price: number, sizes: readonly [number, number][]): Position[] =>
  sizes.map(([width, height], i) => ({ id: `PL${code}-${i + 1}`, group: 'panel', position: i + 1, price, width, height, panel: code }));

/** The positions on sale: the banner, the brand and stock rows, and the picture panels. */
const POSITIONS: readonly Position[] = [
  ...row('ads', 'AD', 3, 30000, 750, 320),
  ...row('brand', 'BR', 4, 12000, 340, 200),
  // no discount on the stock row
  ...row('stock', 'ST', 2, 6900, 340, 340),
  ...panel('1', 20000, [[690, 264]]),
  ...panel('2', 10000, [[344, 180], [344, 180]]),
  ...panel('3', 8000, [[212, 212], [212, 212], [212, 212]]),
  ...panel('2A', 12000, [[344, 426], [344, 213], [344, 213]]),
  ...panel('2B', 9000, [[344, 212], [344, 212], [344, 212], [344, 212]]),
  // four positions in five cells: the last cell has none
  ...panel('3A', 6000, [[334, 426], [167, 213], [167, 213], [167, 213]]),
];

const PANELS = ['1', '2', '3', '2A', '2B', '3A'];

/** The charged day price of a position, from the trade table; none for a position not on sale. */
function dayPrice(state: StubState, id: string): number | undefined {
  return state.fixture<{ homeAdvertisingPosition: Record<string, number> }>('trade_prices').homeAdvertisingPosition[id];
}

function adverts(state: StubState, user: StubUser): Adverts {
  return ownStore(state, 'advert:orders', user, (owner) => {
    // relative to the day the shop first looks, so a fresh stand-in shows a running, a coming and an ended order
    const now = Date.now();
    const order = (n: number, itemId: string, from: number, to: number, status: number, content: Partial<Order> = {}): Order => ({
      id: `${owner}-O${n}`, itemId, linkType: 0, pic: '', content: '', status, gmtFrom: now + from * DAY, gmtTo: now + to * DAY, gmtCreate: now + (from - 1) * DAY, ...content,
    });
    return {
      orders: [
        order(0, 'ST1', -40, -10, 1, { linkType: 1, pic: 'ad/steel_banner.png', content: '6200000001' }),
        order(1, 'ST1', -10, 20, 1, { linkType: 1, pic: 'ad/steel_banner.png', content: '6200000001' }),
        order(2, 'ST1', 20, 50, -3),
        order(3, 'BR2', -5, 9, 0, { linkType: 1, pic: 'ad/brand_week.png', content: '6200000001' }),
        order(4, 'PL2B-1', -3, 27, -1, { pic: 'ad/panel_spring.png', content: 'https://example.com/promo/spring' }),
      ],
      last: [{ id: `${owner}-L1`, orderId: `${owner}-O0`, itemId: 'ST1', linkType: 1, pic: 'ad/steel_banner.png', content: '6200000001' }],
      next: 5,
    };
  });
}

const running = (o: Order, now: number) => o.gmtTo >= now;

/** Sold out: not on sale, or already held by this shop for a period that has not ended. */
function soldOut(state: StubState, user: StubUser, p: Position): boolean {
  const now = Date.now();
  return dayPrice(state, p.id) === undefined || adverts(state, user).orders.some((o) => o.itemId === p.id && running(o, now));
}

/** The first bookable moment: the next China midnight, or after the shop's last order of the position. */
function bookableFrom(state: StubState, user: StubUser, p: Position): number {
  const now = Date.now();
  const tomorrow = Math.floor((now + CHINA_OFFSET) / DAY) * DAY + DAY - CHINA_OFFSET;
  const ends = adverts(state, user).orders.filter((o) => o.itemId === p.id).map((o) => o.gmtTo + 1000);
  return Math.max(tomorrow, ...ends);
}

/**
 * An external link as the platform publishes it: an http(s) URL with a dotted host and nothing
 * blank or invisible in it; every member of the platform opens it from the home page.
 */
function publishableLink(content: string): boolean {
  if (content === '' || /[\s\p{Cc}]/u.test(content)) return false;
  try {
    const url = new URL(content);
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^[^.]+(\.[^.]+)+$/.test(url.hostname);
  } catch {
    return false;
  }
}

/** The order a bought position shows: the one running now, else the next one. */
function currentOrder(orders: readonly Order[], now: number): Order | undefined {
  const live = orders.filter((o) => running(o, now)).sort((a, b) => a.gmtFrom - b.gmtFrom);
  return live.find((o) => o.gmtFrom <= now) ?? live[0];
}

function deliver(state: StubState, user: StubUser, items: readonly PaidItem[]): void {
  const mine = adverts(state, user);
  for (const item of items) {
    const p = POSITIONS.find((x) => x.id === item.id);
    if (!p || typeof item.days !== 'number') continue;
    const from = bookableFrom(state, user, p);
    mine.orders.push({
      id: `${ownerOf(user)}-O${mine.next++}`, itemId: p.id, linkType: 0, pic: '', content: '', status: -3,
      gmtFrom: from, gmtTo: from + item.days * DAY - 1000, gmtCreate: Date.now(),
    });
  }
}

const ENDPOINTS: readonly Endpoint[] = [
  {
    method: 'GET', path: '/api/app/market/index/layout', params: {},
    handle: ({ state, user }) => {
      const item = (p: Position) => ({ id: p.id, position: p.position, isEnd: soldOut(state, user, p) ? 1 : 0 });
      const of = (group: Group) => POSITIONS.filter((p) => p.group === group).map(item);
      const now = Date.now();
      const held = new Set(adverts(state, user).orders.filter((o) => running(o, now)).map((o) => o.itemId));
      return ok({
        ads: of('ads'),
        brand: of('brand'),
        stock: of('stock'),
        panels: [
          ...PANELS.map((code, i) => ({ placeType: code, isGoodsList: 0, sort: i + 1, records: POSITIONS.filter((p) => p.panel === code).map(item) })),
          // a kind this app does not know: it draws nothing
          { placeType: 'goods', isGoodsList: 1, sort: PANELS.length + 1, records: of('stock') },
        ],
        num: held.size,
      });
    },
  },
  {
    method: 'GET', path: '/api/app/market/index/item', params: { id: text },
    handle: ({ state, user, params }) => {
      const p = POSITIONS.find((x) => x.id === params.id);
      if (!p) return notFound('广告位');
      const disPrice = dayPrice(state, p.id);
      if (disPrice === undefined) return fail(99999, '该广告位已售罄');
      return ok({ price: p.price, disPrice, days: JSON.stringify(DAY_OFFERS), gmtFrom: bookableFrom(state, user, p) });
    },
  },
  {
    method: 'GET', path: '/api/app/market/index/bought', params: {},
    handle: ({ state, user }) => {
      const now = Date.now();
      const orders = adverts(state, user).orders;
      const ids = [...new Set(orders.filter((o) => running(o, now)).map((o) => o.itemId))];
      return allOf(ids.map((id) => {
        const shown = currentOrder(orders.filter((o) => o.itemId === id), now);
        return { id, pic: shown?.pic ?? '', status: shown?.status ?? -3 };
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
      if (params.linkType === 0 && !publishableLink(String(params.content))) return fail(99999, '请输入正确的外部链接');
      if (!String(params.pic).startsWith('data:image/') && params.pic !== order.pic) return fail(99999, '请上传广告图片');
      order.linkType = params.linkType as number;
      order.content = String(params.content);
      order.pic = `ad/${order.id}.png`;
      // new content is reviewed before it is published
      order.status = 0;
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
      // content published before goes out again without a review
      Object.assign(order, { linkType: last.linkType, pic: last.pic, content: last.content, status: 1 });
      return ok(null);
    },
  },
];

// The paid advertising positions of the home page and the member's orders of them.
export const advertArea: StubArea = {
  name: 'advert',
  register(routes) {
    addEndpoints(routes, ENDPOINTS);
    // a paid batch of advert days becomes the shop's orders, still without content; a sold-out position is not sold
    onPaid(1, deliver, (state, user, items) => (items.some((item) => {
      const p = POSITIONS.find((x) => x.id === item.id);
      return p !== undefined && soldOut(state, user, p);
    }) ? '广告位已售罄' : null));
  },
};
