import { ShopInfoDetailEntity } from '../../../model/merchant/shop/shop_detail_info_entity';
import { DataType } from '../../network/data_type';
import { Method } from '../../network/net_types';
import { BasicRepository } from '../basic/basic_repository';

/** The signed-in member's own shop. */
export class MerchantRepository extends BasicRepository {
  getMerchantDetailInfo(): Promise<ShopInfoDetailEntity | null> {
    return this.getOne('/api/app/enterprise/store/info', DataType.of(ShopInfoDetailEntity));
  }

  /** Whether the server confirms a goods permission ("goodsType", "op"). */
  checkPermission(query: { goodsType: number; op: number }): Promise<boolean> {
    return this.check('/api/app/member/auth/check', Method.get, query);
  }
}
