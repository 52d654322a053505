import { type StubArea, type StubResult, fail, ok } from '../routes';
import type { StubState, StubUser } from '../state';
import { campaignPackage, creditCampaignPackage, packageBuyRefusal } from './marketing';
import { walletOf } from './member';

interface TradePrices {
  readonly homeAdvertisingPosition: Readonly<Record<string, number>>;
  /** grade id, then the option ("1M", "7D", "1Y"): the price charged, in fen */
  readonly merchantVip: Readonly<Record<string, Readonly<Record<string, number>>>>;
  readonly package: Readonly<Record<string, number>>;
}

// Business types: 1 advert days, 2 VIP grade, 5/6/7/9 message packages. VIP grades take no coins.
const COIN_TYPES = new Set([1, 5, 6, 7, 9]);
const PACKAGE_TYPES = new Set([5, 6, 7, 9]);

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The price of one order item in fen, from the server's own tables; null for an unknown item. */
function priceOf(state: StubState, businessType: number, item: Record<string, unknown>): number | null {
  const prices = state.fixture<TradePrices>('trade_prices');
  const id = typeof item.id === 'string' ? item.id : null;
  if (id === null) return null;
  if (businessType === 1) {
    const day = prices.homeAdvertisingPosition[id];
    return day !== undefined && isInt(item.days) && item.days > 0 ? day * item.days : null;
  }
  if (businessType === 2) {
    const option = isInt(item.number) && item.number > 0 && typeof item.unit === 'string' ? prices.merchantVip[id]?.[`${item.number}${item.unit}`] : undefined;
    return option ?? null;
  }
  // a campaign package costs its discounted total
  if (PACKAGE_TYPES.has(businessType)) return prices.package[id] ?? campaignPackage(state, businessType, id)?.disTotal ?? null;
  return null;
}

interface CheckedOrder { readonly tradeNo: string; readonly amount: number; readonly businessType: number; readonly ids: readonly string[]; readonly items: readonly PaidItem[] }

/** One item of a paid order, as its extra information carried it. */
export type PaidItem = Readonly<Record<string, unknown>>;
type Delivery = (state: StubState, user: StubUser, items: readonly PaidItem[]) => void;
/** Why the server will not sell these items now (a position sold out), or null. */
type Refusal = (state: StubState, user: StubUser, items: readonly PaidItem[]) => string | null;
const deliveries = new Map<number, Delivery>();
const refusals = new Map<number, Refusal>();

/** What a paid order of a business type delivers, and what it refuses to sell; the area that sells it registers them. */
export function onPaid(businessType: number, delivery: Delivery, refusal?: Refusal): void {
  deliveries.set(businessType, delivery);
  if (refusal) refusals.set(businessType, refusal);
}

/**
 * Reads an order as the server does: prices it from its ids and refuses a client amount that
 * differs, so a tampered "amt" buys nothing.
 */
function checkOrder(state: StubState, user: StubUser, params: Readonly<Record<string, unknown>>, withChannel: boolean): CheckedOrder | StubResult {
  const keys = Object.keys(params).filter((k) => k !== 'timestamp' && k !== 'sign');
  const single = ['appTradeNo', 'client', 'businessType', 'amt', 'extraInfo'];
  const batch = ['appTradeNo', 'client', 'businessType', 'extraInfo', 'amt'];
  const expected = (base: string[]) => (withChannel ? [...base, 'channel'] : base).join(',');
  if (keys.join(',') !== expected(single) && keys.join(',') !== expected(batch)) return fail(99999, `订单参数不正确: ${keys.join(',')}`);
  const { appTradeNo, client, businessType, amt, extraInfo } = params;
  if (typeof appTradeNo !== 'string' || !/^\d{10}$/.test(appTradeNo)) return fail(99999, '订单参数不正确: appTradeNo');
  if (client !== 1) return fail(99999, '订单参数不正确: client');
  if (!isInt(businessType)) return fail(99999, '订单参数不正确: businessType');
  if (!isInt(amt) || amt <= 0) return fail(99999, '订单参数不正确: amt');
  if (withChannel && params.channel !== 1 && params.channel !== 2) return fail(99999, '订单参数不正确: channel');
  if (typeof extraInfo !== 'string') return fail(99999, '订单参数不正确: extraInfo');
  let info: unknown;
  try { info = JSON.parse(extraInfo); } catch { return fail(99999, '订单参数不正确: extraInfo'); }
  if (info === null || typeof info !== 'object') return fail(99999, '订单参数不正确: extraInfo');
  const items = Array.isArray((info as { items?: unknown }).items) ? (info as { items: unknown[] }).items : [info];
  let total = 0;
  const ids: string[] = [];
  for (const item of items) {
    const price = item !== null && typeof item === 'object' ? priceOf(state, businessType, item as Record<string, unknown>) : null;
    if (price === null) return fail(99999, '商品不存在');
    total += price;
    ids.push(String((item as Record<string, unknown>).id));
  }
  if (total !== amt) return fail(99999, '订单金额不正确');
  // a package is bought only by a member holding its channel's "buy" right, however the order was made
  const noRight = PACKAGE_TYPES.has(businessType) ? packageBuyRefusal(state, user, businessType) : null;
  if (noRight) return noRight;
  const refused = refusals.get(businessType)?.(state, user, items as PaidItem[]);
  if (refused) return fail(99999, refused);
  return { tradeNo: appTradeNo, amount: total, businessType, ids, items: items as PaidItem[] };
}

const isOrder = (r: CheckedOrder | StubResult): r is CheckedOrder => 'tradeNo' in r;

/** What a paid order delivers: a campaign package's messages join the buyer's quota; other areas' goods through `onPaid`. */
function deliver(state: StubState, user: StubUser, order: CheckedOrder): void {
  if (PACKAGE_TYPES.has(order.businessType)) for (const id of order.ids) creditCampaignPackage(state, user, order.businessType, id);
  deliveries.get(order.businessType)?.(state, user, order.items);
}

// Coin permission, signed orders and coin payments.
export const tradeArea: StubArea = {
  name: 'trade',
  register(routes) {
    routes.add({
      method: 'GET', path: '/api/app/trade/checkCoinPay', auth: true,
      handle: ({ params }) => {
        if (!isInt(params.businessType)) return fail(99999, '参数不正确: businessType');
        return ok({ valid: COIN_TYPES.has(params.businessType) ? 1 : 0 });
      },
    });
    routes.add({
      method: 'POST', path: '/api/app/trade/sign', auth: true,
      handle: ({ state, user, params }) => {
        const order = checkOrder(state, user!, params, true);
        if (!isOrder(order)) return order;
        // No payment provider stands behind the stand-in: a signed order counts as paid at once,
        // as the development builds' scripted payment bridge reports it.
        deliver(state, user!, order);
        const outTradeNo = `QH${order.tradeNo}`;
        if (params.channel === 2) {
          return ok({ appid: 'wx-dev-app', noncestr: `n${order.tradeNo}`, partnerid: '1900000109', prepayid: `wx${order.tradeNo}`,
            outTradeNo, sign: 'DEV-SIGN', timestamp: String(Math.floor(Date.now() / 1000)), tradeNo: outTradeNo });
        }
        return ok({ outTradeNo, tradeNo: outTradeNo, parameters: `app_id=dev&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: outTradeNo, total_amount: (order.amount / 100).toFixed(2) }))}&sign=DEV` });
      },
    });
    routes.add({
      method: 'POST', path: '/api/app/trade/coin', auth: true,
      handle: ({ state, user, params }) => {
        const order = checkOrder(state, user!, params, false);
        if (!isOrder(order)) return order;
        if (!COIN_TYPES.has(order.businessType)) return fail(99999, '该业务不支持代金币支付');
        const wallet = walletOf(state, user!);
        if (wallet.total < order.amount) return fail(99999, '代金币余额不足');
        wallet.total -= order.amount;
        wallet.log.unshift({ name: '代金币支付', coin: -order.amount, gmt: Date.now() });
        deliver(state, user!, order);
        return ok({ outTradeNo: `QH${order.tradeNo}`, tradeNo: `QH${order.tradeNo}` });
      },
    });
  },
};
