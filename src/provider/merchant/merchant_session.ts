// The own shop record following the session, the certification check that waits for it and the
// permission check; loaded with their first use, after the first route.
import { Loading } from '../../common/utils/loading';
import { Toast } from '../../foundation/utils/toast';
import { encodeJson } from '../../generated/json/base/json_value';
import type { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { PrefKeys } from '../app/app_logic';
import { alertDialog } from '../../packages/dialog/alert_dialog';
import { NavigateService } from '../../routers/navigate_service';
import { MerchantRouter } from '../../routers/route_lists/merchant_router';
import type { MerchantLogic } from './merchant_logic';
import { MerchantPermissions } from './merchant_permissions';

const NO_PERMISSION = '您没有权限，请联系您的店铺管理员';

/** The dialog of a refused certification check, by the shop's status. */
export function alertRefusedCert(status: number | null | undefined): void {
  const context = NavigateService.maybeContext;
  if (status === 0) void alertDialog(context, '您的店铺正在审核中，请耐心等待');
  else if (status === 2) void alertDialog(context, '您的店铺账户锁定中，请联系客服');
  else void alertDialog(context, '您还未认证店铺，请先认证店铺', { submit: () => { void MerchantRouter.goAuthentication(); } });
}

/** Holds `shop` as `owner`'s record (the session's own), and stores it. */
function hold(m: MerchantLogic, owner: string, shop: ShopInfoDetailEntity): Promise<void> {
  m.hold(owner, shop);
  return m.store(async (sp) => {
    // a sign-out or switch since has removed the record: it is not stored again
    if (m.owner !== owner) return;
    await sp.putString(PrefKeys.merchant, encodeJson(shop.toJson()));
    await sp.putString(PrefKeys.merchantOwner, owner);
  });
}

export async function fetchOwnShop(m: MerchantLogic, askedFor: string): Promise<void> {
  const shop = await m.repository.getMerchantDetailInfo();
  if (!shop || m.isClosed) return;
  const app = m.appLogic;
  // An answer for a user who has signed out or switched meanwhile is not this session's shop.
  if (m.sessionId !== askedFor) return;
  const storing = hold(m, askedFor, shop);
  if ((app.state.userInfo?.enterpriseId ?? '') !== shop.enterpriseId) {
    void app.updateUserInfoShopInfo(shop, askedFor).catch((e: unknown) => console.log('更新会话店铺信息失败：', e));
  }
  await storing;
}

export async function awaitMerchantCert(m: MerchantLogic): Promise<boolean> {
  const id = m.sessionId;
  if (id !== null && !m.holdsOwnShop) {
    await (m.inFlight?.id === id ? m.inFlight.done : m.refreshMerchantInfo());
    if (m.sessionId !== id || !m.holdsOwnShop) return false;
  }
  return m.checkMerchantCert();
}

export async function checkMerchantPermission(m: MerchantLogic, name: string): Promise<boolean> {
  Loading.show();
  try {
    // The empty name of the management entries passes; any other name must be a guarded one.
    if (MerchantPermissions.isUnknown(name)) {
      Toast.show(NO_PERMISSION);
      return false;
    }
    const permission = MerchantPermissions.byName(name);
    if (permission === MerchantPermissions.none) return true;
    const ok = await m.repository.checkPermission({ goodsType: permission.goodsType, op: permission.op });
    if (!ok) Toast.show(NO_PERMISSION);
    return ok;
  } catch (e) {
    console.log('检测商户权限失败：', e);
    return false;
  } finally {
    Loading.dismiss();
  }
}
