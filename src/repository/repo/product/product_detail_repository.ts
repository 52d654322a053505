import { ProductContactEntity } from '../../../model/product/product_contact_entity';
import { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import { ProductRelatedItemEntity } from '../../../model/product/product_related_item_entity';
import { get, record, records, repositoryOf } from '../basic/api_operation';

/** What the contact sheet and the customer-service sheet need of the screen's repository. */
export interface IProductDetailRepository {
  /** `id`: the goods item's group id; empty texts where the item has no enterprise or shop. */
  contactsList(id: string, qryEid: string, qryStoreId: string): Promise<ProductContactEntity | null>;
  /** `id`: the goods item's shop id. */
  onlineService(id: string): Promise<ProductOnlineServiceEntity[] | null>;
}

/** One goods item with its related goods, shop contacts and customer-service accounts. */
export class ProductDetailRepository extends repositoryOf({
  // The detail sends the group id first, the related goods the goods id first.
  getGoodsDetail: record(ProductDetailEntity, get('/api/app/goods/qry/detail'), (goodsId: string, grpId: string) => ({ grpId, goodsId })),
  relatedGoods: records(ProductRelatedItemEntity, get('/api/app/recommend/qry/goods'), (goodsId: string, grpId: string) => ({ goodsId, grpId })),
  contactsList: record(ProductContactEntity, get('/api/app/goods/qry/contacts'), (id: string, qryEid: string, qryStoreId: string) => ({ id, qryStoreId, qryEid })),
  onlineService: records(ProductOnlineServiceEntity, get('/api/app/store/im/list'), (id: string) => ({ id })),
}) implements IProductDetailRepository {}
