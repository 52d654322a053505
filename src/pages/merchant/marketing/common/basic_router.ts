import { Toast } from '../../../../foundation/utils/toast';
import type { MarketingOpEntity } from '../../../../model/merchant/marketing/marketing_conf_ops_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { NavigateService } from '../../../../routers/navigate_service';
import { MarketingManage } from '../spread/home/marketing_manage';

const NO_RIGHT = '您没有权限';

const COMPOSE_PAGE: Readonly<Record<string, string>> = {
  sms: 'marketing_spread_domestic_sms_page',
  mms: 'marketing_spread_domestic_mms_page',
  email: 'marketing_spread_overseas_email_page',
  card: 'marketing_spread_domestic_card_page',
};

interface Target {
  readonly route: string;
  readonly params: Readonly<Record<string, string>>;
  readonly allowed: boolean;
}

function targetOf(type: string, index: number, op: MarketingOpEntity | null | undefined): Target {
  switch (index) {
    case 0: return { route: Object.hasOwn(COMPOSE_PAGE, type) ? COMPOSE_PAGE[type] : '', params: {}, allowed: op?.send === true };
    case 1: return { route: 'marketing_spread_record_page', params: { type }, allowed: op?.query === true };
    case 2: return { route: 'marketing_spread_log_page', params: { type }, allowed: op?.query === true };
    default: return { route: '', params: {}, allowed: false };
  }
}

/**
 * Opens a channel's page by its tile index (0 compose, 1 send records, 2 bill log) once the right
 * and, for composing, the remaining quota allow. Returns the route, or "" when refused; with
 * `jump` false nothing is pushed and the caller navigates to the route itself.
 */
export function jumpSpread(
  type: string,
  index: number,
  op: MarketingOpEntity | null | undefined,
  { extra = {}, jump = true }: { extra?: Readonly<Record<string, string>>; jump?: boolean } = {},
): string {
  const target = targetOf(type, index, op);
  if (!target.allowed) {
    Toast.show(NO_RIGHT);
    return '';
  }
  if (index === 0 && MarketingManage.remainingCount(type) < 1) {
    void alertDialog(NavigateService.maybeContext, '您的营销发送条数不足，请前往购买！', { submit: () => { void jumpSpreadTransaction(type, op); } });
    return '';
  }
  if (target.route !== '' && jump) {
    void GoRouterHelper.pushByAuth(target.route, { params: target.params, queryParams: extra });
  }
  return target.route;
}

/** Opens the channel's package purchase when the member may buy. */
export async function jumpSpreadTransaction(type: string, op: MarketingOpEntity | null | undefined): Promise<void> {
  if (op?.buy !== true) {
    Toast.show(NO_RIGHT);
    return;
  }
  if (type !== '') await GoRouterHelper.pushByAuth('marketing_spread_transaction_page', { params: { type } });
}
