import { Toast } from '../../foundation/utils/toast';
import type { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import type { UserInfoEntity } from '../../model/member/user_info_entity';
import { AppLogic } from '../../provider/app/app_logic';
import { GoRouterHelper } from '../go_router_helper';
import { page, type AppRouteDef } from './route_helpers';

const REFUSED = [
  '该商品不对未登录用户公开，您无法查看',
  '该商品不对个人用户公开，您无法查看',
  '该商品仅对部分用户公开，您无法查看',
] as const;

/** 0 without a signed-in user, 2 for a member of a company shop, 1 for everyone else. */
export function userLevel(user: UserInfoEntity | null, signedIn: boolean): 0 | 1 | 2 {
  if (!signedIn || !user) return 0;
  return user.enterpriseId ? 2 : 1;
}

/** The refusal toast for a goods record the user may not open, or null when it may. */
export function productRefusal(item: GoodsInfoItemEntity, level: 0 | 1 | 2): string | null {
  // a missing flag allows
  const allowed = [item.notLoginEnable, item.personalEnable, item.levelEnable][level] !== false;
  return allowed ? null : REFUSED[level];
}

/** Product detail and the more-goods list, straight under "/". */
export class ProductRouter {
  private static list: readonly AppRouteDef[] | undefined;

  private constructor() {}

  static get routers(): readonly AppRouteDef[] {
    return (ProductRouter.list ??= [
      // goodsId, grpId: '' when absent
      page('product_detail_page', { query: ['goodsId', 'grpId'] }),
      // type: the goods type as text; not a number means 0
      page('product_more_page/:type'),
    ]);
  }

  /** Opens product detail when the goods are visible to this user, else says why not. Returns at once. */
  static pushProductDetail(item: GoodsInfoItemEntity): void {
    const app = AppLogic.of();
    const refusal = productRefusal(item, userLevel(app.state.userInfo, app.checkLogin(false)));
    if (refusal !== null) {
      Toast.show(refusal);
      return;
    }
    void GoRouterHelper.push('product_detail_page', { queryParams: { goodsId: item.goodsId ?? '', grpId: item.grpId ?? '' } });
  }

  /** Opens product detail by its ids, with no visibility rule (lists that hold only ids); an empty goods id opens nothing. */
  static pushProductDetailIdById(goodsId: string, grpId: string): void {
    if (goodsId === '') return;
    void GoRouterHelper.push('product_detail_page', { queryParams: { goodsId, grpId } });
  }
}
