import { OtherUtils } from '../../../../common/utils/other_utils';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { AppLogic } from '../../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../../routers/go_router_helper';

export const VIP_OFFER = '升级为企业会员即可查看该联系方式,前往购买企业会员！';

/** A number the server hid: absent, or masked with "*". */
export function isHiddenPhone(phone: string | null | undefined): boolean {
  return phone === null || phone === undefined || phone.includes('*');
}

export interface ContactOptions {
  /** the directory asks for a session first; the search's directory tab does not */
  readonly needLogin: boolean;
  readonly checkLogin?: () => boolean;
}

/** A tap on a listed company's phone: the membership offer for a hidden number, else the dial question. */
export async function contactEnterprise(phone: string | null | undefined, { needLogin, checkLogin = () => AppLogic.of().checkLogin() }: ContactOptions): Promise<void> {
  if (needLogin && !checkLogin()) return;
  if (isHiddenPhone(phone)) {
    await alertDialog(null, VIP_OFFER, { submit: () => { void GoRouterHelper.pushMerchant('merchant_vip_purchase_page'); } });
    return;
  }
  await alertDialog(null, '是否拨打电话?', { submit: () => OtherUtils.launchTel(phone) });
}
