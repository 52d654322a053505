import { MerchantBasicInfoNameHeadEntity } from '../../../model/merchant/client/merchant_basic_info_name_head_entity';
import { MerchantConnectEntity } from '../../../model/merchant/client/merchant_connect_entity';
import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { get, page, record, repositoryOf } from '../basic/api_operation';

/** Another shop, as a visitor sees it; `id` is the shop's id. */
export class MerchantClientRepository extends repositoryOf({
  getMerchantBasicInfo: record(MerchantBasicInfoNameHeadEntity, get('/api/app/store/info'), (id: string) => ({ id })),
  getMerchantContactInfo: record(MerchantConnectEntity, get('/api/app/store/contact'), (id: string) => ({ id })),
  /** type 0: the shop's goods by its own category "0" (sent last); any other type: all the shop's goods. */
  getMerchantProduct: page(
    GoodsInfoItemEntity,
    get((_id: string, _page: number, type: number) => (type === 0 ? '/api/app/goods/qry/sgc' : '/api/app/goods/qry/store')),
    (id: string, page: number, type: number, { limit = 10 }: { limit?: number } = {}) => (type === 0 ? { id, page, limit, sgcId: '0' } : { id, page, limit }),
  ),
}) {}
