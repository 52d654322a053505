import { SpreadBillItemEntity } from '../../../model/merchant/marketing/spread_bill_item_entity';
import { SpreadLogItemEntity } from '../../../model/merchant/marketing/spread_log_item_entity';
import { SpreadSendDetailEntity } from '../../../model/merchant/marketing/spread_send_detail_entity';
import { SpreadSendEmailContentEntity } from '../../../model/merchant/marketing/spread_send_email_content_entity';
import { get, page, record, repositoryOf } from '../basic/api_operation';

const paging = (page: number, { limit = 20 }: { limit?: number } = {}) => ({ page, limit });
/** A send detail is always the first 20 recipients. */
const detail = (id: string) => ({ id, page: 1, limit: 20 });

/** Send records, bills and send details of the four channels. */
export class MarketingLogRepository extends repositoryOf({
  getSmsLog: page(SpreadLogItemEntity, get('/api/app/sms/send/list'), paging),
  getMmsLog: page(SpreadLogItemEntity, get('/api/app/mms/send/list'), paging),
  getCardMmsLog: page(SpreadLogItemEntity, get('/api/app/cardSms/send/list'), paging),
  getEmailLog: page(SpreadLogItemEntity, get('/api/app/email/send/list'), paging),
  getSmsBill: page(SpreadBillItemEntity, get('/api/app/sms/bill/list'), paging),
  getMmsBill: page(SpreadBillItemEntity, get('/api/app/mms/bill/list'), paging),
  getCardMmsBill: page(SpreadBillItemEntity, get('/api/app/cardSms/bill/list'), paging),
  getEmailBill: page(SpreadBillItemEntity, get('/api/app/email/bill/list'), paging),
  getSmsDetail: record(SpreadSendDetailEntity, get('/api/app/sms/send/detail'), detail),
  getMmsDetail: record(SpreadSendDetailEntity, get('/api/app/mms/send/detail'), detail),
  getCardMmsDetail: record(SpreadSendDetailEntity, get('/api/app/cardSms/send/detail'), detail),
  getEmailDetail: record(SpreadSendDetailEntity, get('/api/app/email/send/detail'), detail),
  getEmailSendContent: record(SpreadSendEmailContentEntity, get('/api/app/email/send/content'), (id: string) => ({ id })),
}) {}
