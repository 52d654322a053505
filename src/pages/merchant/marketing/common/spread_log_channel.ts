import { DateUtil } from '../../../../common/utils/date_util';
import { SpreadLogItemEntity } from '../../../../model/merchant/marketing/spread_log_item_entity';
import type { PageParams } from '../../../../packages/pagination/pagination_bloc';

/** How the log repository names each channel in its operations. */
const OP_NAME: Readonly<Record<string, 'Sms' | 'Mms' | 'CardMms' | 'Email'>> = { sms: 'Sms', mms: 'Mms', card: 'CardMms', email: 'Email' };

/** The repository's name for a channel; undefined for a text that is no channel. */
export const logChannel = (type: unknown): 'Sms' | 'Mms' | 'CardMms' | 'Email' | undefined =>
  (typeof type === 'string' && Object.hasOwn(OP_NAME, type) ? OP_NAME[type] : undefined);

/** The channel text of a paged list's params ("" when absent). */
export const channelOf = (params: PageParams): string => (typeof params.type === 'string' ? params.type : '');

/** Every page of the records and bill lists, the first included, asks this many. */
export const SPREAD_PAGE_SIZE = 10;

/** A record's or bill's time, "yyyy-MM-dd HH:mm:ss" in local time; "" for none. */
export const spreadTime = (ms: number | null | undefined): string => DateUtil.formatDateMs(ms ?? 0, { format: 'yyyy-MM-dd HH:mm:ss' });

/** The record a records page hands over in the extra map; null when there is none. */
export function recordOfExtra(extra: unknown): SpreadLogItemEntity | null {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const record = (extra as Record<string, unknown>).record;
  return record instanceof SpreadLogItemEntity ? record : null;
}
