import { PaymentSignEntity } from '../../../model/common/payment_sign_entity';
import { Method, type ParamMap } from '../../network/net_types';
import { BasicRepository } from '../basic/basic_repository';

/** Coin permission, payment orders and coin payment; the maps come from the payment sheet unchanged. */
export class PaymentRepository extends BasicRepository {
  checkCoinBuyPermission(businessType: number): Promise<boolean> {
    return this.check('/api/app/trade/checkCoinPay', Method.get, { businessType });
  }

  /** The signed order for the pay SDK. */
  getPaymentSign(params: ParamMap): Promise<PaymentSignEntity | null> {
    return this.postOne('/api/app/trade/sign', PaymentSignEntity, params);
  }

  /** Decryption stays on: the answer's data is ciphertext even though it is not read. */
  tradeBuyCoin(params: ParamMap): Promise<boolean> {
    return this.submit('/api/app/trade/coin', params, { dataDecrypt: true });
  }
}
