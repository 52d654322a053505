import { SpreadBillItemEntity } from '../../../model/merchant/marketing/spread_bill_item_entity';
import { SpreadLogItemEntity } from '../../../model/merchant/marketing/spread_log_item_entity';
import { SpreadSendDetailEntity } from '../../../model/merchant/marketing/spread_send_detail_entity';
import { SpreadSendEmailContentEntity } from '../../../model/merchant/marketing/spread_send_email_content_entity';
import { get, page, record, repositoryOf } from '../basic/api_operation';

/** The channels as the operation names and the paths spell them. */
const CHANNELS = { Sms: 'sms', Mms: 'mms', CardMms: 'cardSms', Email: 'email' } as const;
type Channel = keyof typeof CHANNELS;

/** One operation per channel, named get<Channel><what>: the channels' lists are alike but for the path. */
function perChannel<W extends string, O>(what: W, make: (path: string) => O): { readonly [C in Channel as `get${C}${W}`]: O } {
  return Object.fromEntries(Object.entries(CHANNELS).map(([name, path]) => [`get${name}${what}`, make(path)])) as { readonly [C in Channel as `get${C}${W}`]: O };
}

const paging = (page: number, { limit = 20 }: { limit?: number } = {}) => ({ page, limit });
/** A send detail is always the first 20 recipients. */
const detail = (id: string) => ({ id, page: 1, limit: 20 });

/** Send records, bills and send details of the four channels (SMS, MMS, card SMS, e-mail). */
export class MarketingLogRepository extends repositoryOf({
  // getSmsLog, getMmsLog, getCardMmsLog, getEmailLog
  ...perChannel('Log', (c) => page(SpreadLogItemEntity, get(`/api/app/${c}/send/list`), paging)),
  // getSmsBill, getMmsBill, getCardMmsBill, getEmailBill
  ...perChannel('Bill', (c) => page(SpreadBillItemEntity, get(`/api/app/${c}/bill/list`), paging)),
  // getSmsDetail, getMmsDetail, getCardMmsDetail, getEmailDetail
  ...perChannel('Detail', (c) => record(SpreadSendDetailEntity, get(`/api/app/${c}/send/detail`), detail)),
  getEmailSendContent: record(SpreadSendEmailContentEntity, get('/api/app/email/send/content'), (id: string) => ({ id })),
}) {}
