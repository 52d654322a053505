import { TransactionConfigEntity } from '../../../model/merchant/transaction/transaction_config_entity';
import { VipGradeEntity } from '../../../model/merchant/vip/vip_grade_config_entity';
import { get, records, repositoryOf } from '../basic/api_operation';

/** The campaign packages and VIP grades on sale. */
export class MarketingTransactionRepository extends repositoryOf({
  smsConfig: records(TransactionConfigEntity, get('/api/app/sms/buy/info')),
  mmsConfig: records(TransactionConfigEntity, get('/api/app/mms/buy/info')),
  cardMmsConfig: records(TransactionConfigEntity, get('/api/app/cardSms/buy/info')),
  emailConfig: records(TransactionConfigEntity, get('/api/app/email/buy/info')),
  vipGradeConfig: records(VipGradeEntity, get('/api/app/grade/list')),
}) {}
