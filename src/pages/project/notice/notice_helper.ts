import { type JsonValue, decodeJson, encodeJson, isJsonObject, isLosslessNumber } from '../../../generated/json/base/json_value';
import { type NoticeMessageEntity } from '../../../model/interact/notice_message_entity';
import { GoRouterHelper, merchantQueryParams } from '../../../routers/go_router_helper';

type Params = Record<string, string>;

/** What opening a notice leads to. */
export type NoticeTarget =
  | { readonly kind: 'none' }
  /** the link data could not be read: nothing opens and the notice stays unread */
  | { readonly kind: 'invalid' }
  | { readonly kind: 'web'; readonly link: string; readonly title: string }
  | { readonly kind: 'page'; readonly name: string; readonly params: Params; readonly queryParams: Params; readonly merchant: boolean };

interface AppRoute { readonly name: string; readonly params?: (args: Params) => Params; readonly merchant: boolean }

// The server's route names and the app pages they open.
const ROUTES: Readonly<Record<string, AppRoute>> = {
  '/stock_manage_page': { name: 'merchant_product_manage_page', params: () => ({ type: 'stock' }), merchant: true },
  '/brand_manage_page': { name: 'merchant_product_manage_page', params: () => ({ type: 'product' }), merchant: true },
  '/my_release_page': { name: 'purchase_my_post_page', merchant: false },
  '/product_details_page': { name: 'product_detail_page', merchant: false },
  '/home_promotion_page': { name: 'marketing_advertising_home_page', merchant: true },
  '/market_page': { name: 'marketing_spread_home_page', merchant: true },
  '/buy_detail_page': { name: 'purchase_detail_page', params: (args) => ({ id: args.id ?? '' }), merchant: false },
};

// The guard's own keys: only the app decides whether a page needs a session, a shop or a right.
const GUARD_KEYS = new Set(['oauth', 'cert', 'permission']);

const ARGUMENTS_AS_QUERY = 3;

function textOf(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'bigint' || isLosslessNumber(v)) return String(v);
  return encodeJson(v);
}

function decodeExtra(extra: string | null | undefined): JsonValue | undefined {
  try {
    return decodeJson(extra == null || extra.trim() === '' ? '{}' : extra);
  } catch {
    return undefined;
  }
}

/** Where a notice leads, read from its `linkType` and `extra`. */
export function noticeTarget(notice: NoticeMessageEntity): NoticeTarget {
  if (notice.linkType === 2) {
    const extra = decodeExtra(notice.extra);
    if (extra === undefined) return { kind: 'invalid' };
    const link = isJsonObject(extra) && typeof extra.link === 'string' ? extra.link : '';
    return { kind: 'web', link, title: notice.title ?? '' };
  }
  if (notice.linkType !== 3) return { kind: 'none' };
  const extra = decodeExtra(notice.extra);
  if (extra === undefined || !isJsonObject(extra) || typeof extra.route !== 'string') return { kind: 'invalid' };
  const asQuery = extra.argumentsType !== undefined && extra.argumentsType !== null && Number(textOf(extra.argumentsType)) === ARGUMENTS_AS_QUERY;
  let args: Params = {};
  if (asQuery) {
    const raw = extra.arguments;
    if (!isJsonObject(raw)) return { kind: 'invalid' };
    console.log('notice arguments', textOf(raw));
    args = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, textOf(v)]));
  }
  const route = Object.hasOwn(ROUTES, extra.route) ? ROUTES[extra.route] : undefined;
  if (!route) return { kind: 'none' };
  const params = route.params?.(args) ?? {};
  // an empty path segment matches no page: nothing opens
  if (Object.values(params).some((v) => v === '')) return { kind: 'none' };
  const queryParams = Object.fromEntries(Object.entries(args).filter(([k]) => !GUARD_KEYS.has(k)));
  return { kind: 'page', name: route.name, params, queryParams, merchant: route.merchant };
}

/** Opens what a notice links to; false when its link data could not be read. */
export const NoticeHelper = {
  jump(notice: NoticeMessageEntity): boolean {
    console.log('notice', notice.toJson());
    const target = noticeTarget(notice);
    try {
      if (target.kind === 'web' && target.link !== '') GoRouterHelper.pushWeb(target.link, target.title);
      if (target.kind === 'page') {
        const queryParams = target.merchant ? { ...target.queryParams, ...merchantQueryParams } : target.queryParams;
        GoRouterHelper.pushByAuth(target.name, { params: target.params, queryParams }).catch((e: unknown) => console.log('notice jump', e));
      }
    } catch (e) {
      // a path parameter left empty matches no route
      console.log('notice jump', e);
    }
    return target.kind !== 'invalid';
  },
};
