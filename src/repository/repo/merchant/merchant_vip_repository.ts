import { ShopVipInfoEntity } from '../../../model/merchant/vip/shop_vip_info_entity';
import { get, record, repositoryOf } from '../basic/api_operation';

/** The shop's VIP grade. */
export class MerchantVipRepository extends repositoryOf({
  vipBasicInfo: record(ShopVipInfoEntity, get('/api/app/enterprise/grade/info')),
}) {}
