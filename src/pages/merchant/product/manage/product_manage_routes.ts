import type { MerchantProductItemEntity } from '../../../../model/product/merchant_product_item_entity';
import type { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { StatusFailSource } from '../../component/product_status_fail/product_status_fail_bloc';
import { STATUS_IN_REVIEW, STATUS_REJECTED } from './product_status';

/** "商品审核" of an item in review. */
export function openReview(item: MerchantProductItemEntity, type: string): Promise<void> {
  return GoRouterHelper.pushByAuth('merchant_product_verify_page', { params: { grpId: item.grpId ?? '' }, queryParams: { type, goodsId: item.goodsId ?? '' } });
}

/** The editor of an item behind the update permission; with the reasons of a rejection, marked. */
export function openEditor(item: MerchantProductItemEntity, type: string, fail?: readonly ProductStatusFailEntity[]): Promise<void> {
  return GoRouterHelper.pushByAuth('merchant_product_modify_page', {
    params: { type }, queryParams: { permission: `${type}Update`, edit: 'true' }, extra: fail ? { model: item, fail } : { model: item },
  });
}

/** The status label's tap: the review of an item in review, the reasons (then the marked editor) of a rejected one. */
export async function onStatusTap(item: MerchantProductItemEntity, type: string, repository: StatusFailSource): Promise<void> {
  if (item.status === STATUS_IN_REVIEW) {
    await openReview(item, type);
    return;
  }
  if (item.status !== STATUS_REJECTED) return;
  const { ProductStatusFailDialog } = await import('../../component/product_status_fail/product_status_fail_dialog');
  await new ProductStatusFailDialog(repository, item.grpId ?? '', type, (fail) => openEditor(item, type, fail)).show(null);
}
