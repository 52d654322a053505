import { ShopCollectionEntity } from '../../../model/collect/shop_collection_entity';
import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { done, doneList, get, post, records, repositoryOf } from '../basic/api_operation';

/** Favourite goods and shops. `cancel` true removes, false adds. */
export class CollectRepository extends repositoryOf({
  collectShop: doneList(
    post((_id: string, cancel: boolean) => (cancel ? '/api/app/fav/store/delete' : '/api/app/fav/store/add')),
    (id: string, cancel: boolean) => (cancel ? { ids: id } : { storeId: id }),
  ),
  collectProduct: done(
    post((_goodsId: string, _grpId: string, _storeId: string, cancel: boolean) => (cancel ? '/api/app/fav/goods/delete' : '/api/app/fav/goods/add')),
    (goodsId: string, grpId: string, storeId: string, cancel: boolean) => (cancel ? { ids: goodsId } : { goodsId, grpId, storeId }),
    { decrypt: true },
  ),
  getCollectProduct: records(GoodsInfoItemEntity, get('/api/app/fav/qry/goods'), (page: number, { limit = 20 }: { limit?: number } = {}) => ({ page, limit })),
  getCollectShop: records(ShopCollectionEntity, get('/api/app/fav/qry/store'), (goodsType: number, page: number, { limit = 20 }: { limit?: number } = {}) => ({ goodsType, page, limit })),
}) {}
