import { ShopBasicInfoEntity } from '../../../model/merchant/shop/shop_basic_info_entity';
import { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
import type { ParamMap } from '../../network/net_types';
import { check, done, get, post, record, repositoryOf } from '../basic/api_operation';

/** The signed-in member's own shop. */
export class MerchantRepository extends repositoryOf({
  /** Whether the server confirms a goods permission; the query ("goodsType", "op") goes unchanged. */
  checkPermission: check(get('/api/app/member/auth/check'), (query: ParamMap) => query),
  getMerchantDetailInfo: record(ShopInfoDetailEntity, get('/api/app/enterprise/store/info')),
  getMerchantBasicInfo: record(ShopBasicInfoEntity, get('/api/app/enterprise/manage/info')),
  updateMerchantName: done(post('/api/app/enterprise/update/name'), (name: string) => ({ name }), { decrypt: true }),
  /** `head`: the new logo as a Base64 data URI. */
  updateMerchantHead: done(post('/api/app/enterprise/update/head'), (head: string) => ({ head }), { decrypt: true }),
}) {}
