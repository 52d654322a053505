import { ProductRolesEntity } from '../../../model/merchant/product_roles_entity';
import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { MerchantProductItemEntity } from '../../../model/product/merchant_product_item_entity';
import { ProductModifyInfoEntity } from '../../../model/product/product_modify_info_entity';
import { ProductStatusFailEntity } from '../../../model/product/product_status_fail_entity';
import { ProductVerifyResultEntity } from '../../../model/product/product_verify_result_entity';
import type { ParamMap } from '../../network/net_types';
import { createdId, done, get, page, post, record, records, repositoryOf } from '../basic/api_operation';
import { Repo } from '../repo';

const ids = (ids: string) => ({ ids });

/** The shop's own goods. goodsType 0 stock, 1 product; "ids" one goods-group id or several joined by ",". */
export class MerchantProductRepository extends repositoryOf({
  getGoodsList: page(MerchantProductItemEntity, get('/api/app/goods/manage/list'), (goodsType: number, status: number, page: number, { pageSize = 10 }: { pageSize?: number } = {}) => ({
    goodsType, status, page, limit: pageSize,
  })),
  productBasicInfo: record(GoodsInfoItemEntity, get('/api/app/goods/qry/base'), (id: string) => ({ id })),
  getEditGoodsInfo: record(ProductModifyInfoEntity, get('/api/app/goods/manage/edit'), (id: string) => ({ id })),
  getGoodsVerifyInfo: record(ProductVerifyResultEntity, get('/api/app/goods/manage/grp'), (grpId: string, goodsId: string) => ({ grpId, goodsId })),
  getGoodsAuthReason: records(ProductStatusFailEntity, get('/api/app/goods/manage/fail'), (id: string) => ({ id })),
  productWhoRoles: records(ProductRolesEntity, get('/api/app/goods/qry/roles')),
  /** The goods editor's map, unchanged; the saved goods' group id ("" for an answer without one, null when refused). */
  addGoods: createdId(post('/api/app/goods/op/add'), (params: ParamMap) => params),
  modifyGoods: createdId(post('/api/app/goods/op/update'), (params: ParamMap) => params),
  submitGoodsVerify: done(post('/api/app/goods/op/up'), ids),
  applyGoodsDown: done(post('/api/app/goods/op/down'), ids),
  deleteGoods: done(post('/api/app/goods/op/delete'), ids),
  cancelGoodsVerify: done(post('/api/app/goods/op/verify'), ids),
  editGoodsStorage: done(post('/api/app/goods/op/storage'), (grpId: string, storage: number) => ({ storage, grpId }), { decrypt: true }),
  /** `price` in fen. */
  editGoodsPrice: done(post('/api/app/goods/op/price'), (grpId: string, price: number) => ({ price, grpId }), { decrypt: true }),
}) {
  /** The editor's save (an update when `edit`): the group id; "" for an answer without one; null when refused (the client has said why). */
  saveGoods(params: ParamMap, edit: boolean): Promise<string | null> {
    return edit ? this.modifyGoods(params) : this.addGoods(params);
  }
}

// One instance for the whole app, above every page.
Repo.appWide(MerchantProductRepository, () => new MerchantProductRepository());
