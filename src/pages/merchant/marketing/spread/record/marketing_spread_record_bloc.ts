import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { toJsonList } from '../../../../../common/utils/string_extension';
import type { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import type { PageParams } from '../../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../../repository/network/base_response';
import type { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { SPREAD_PAGE_SIZE, channelOf, logChannel } from '../../common/spread_log_channel';

export class MarketingSpreadRecordState {
  equals(o: unknown): boolean { return o instanceof MarketingSpreadRecordState; }
}

export abstract class MarketingSpreadRecordEvent {}
export class MarketingSpreadRecordInitEvent extends MarketingSpreadRecordEvent {}
export class MarketingSpreadRecordDetailEvent extends MarketingSpreadRecordEvent {
  constructor(readonly record: SpreadLogItemEntity) { super(); }
}

const SEND_TYPE: Readonly<Record<number, string>> = { 0: '筛选方式发送', 1: '地区方式发送', 2: '国家方式发送' };

/** How the recipients of a record were chosen. */
export const sendTypeText = (sendType: number | null | undefined): string => (sendType !== null && sendType !== undefined && Object.hasOwn(SEND_TYPE, sendType) ? SEND_TYPE[sendType] : '其他方式发送');

const NAME_KEYS = ['name', 'regionName', 'provinceName', 'nationName', 'cityName'] as const;

/** A region of a record as a person reads it: a name as it came, or the name an entry object carries; "" when it has none. */
function regionName(entry: unknown): string {
  if (typeof entry === 'string') return entry.trim();
  if (typeof entry === 'number') return String(entry);
  if (typeof entry !== 'object' || entry === null) return '';
  const found = NAME_KEYS.map((k) => (entry as Record<string, unknown>)[k]).find((v) => typeof v === 'string' && v.trim() !== '');
  return typeof found === 'string' ? found.trim() : '';
}

/** The region names of a record's "packageSendRegion", whatever form its entries take; entries without a name are left out. */
export const regionNames = (region: string | null | undefined): string[] => (toJsonList(region ?? '') ?? []).map(regionName).filter((n) => n !== '');

/** "【first】等n个地区" (type 1) or "…个国家" (type 2) of the record's region list; "" otherwise. */
export function packageSendNation(sendType: number | null | undefined, region: string | null | undefined): string {
  const list = regionNames(region);
  if (list.length === 0) return '';
  const unit = sendType === 1 ? '个地区' : sendType === 2 ? '个国家' : null;
  return unit ? `【${list[0]}】等${list.length}${unit}` : '';
}

type Page = ListResponseModel<SpreadLogItemEntity> | null;

/** A channel's send records, page by page, each opening its detail. */
export class MarketingSpreadRecordBloc extends BlocX<MarketingSpreadRecordEvent, MarketingSpreadRecordState> {
  readonly paginationController = new PaginationController<SpreadLogItemEntity>();

  constructor(private readonly repository: MarketingLogRepository, readonly type: string) {
    super(new MarketingSpreadRecordState());
    this.on(MarketingSpreadRecordInitEvent, () => {});
    this.on(MarketingSpreadRecordDetailEvent, (e) => {
      void GoRouterHelper.pushByAuth('marketing_spread_detailed_page', {
        params: { type: this.type, id: e.record.id ?? '' },
        queryParams: { status: String(e.record.status ?? null) },
        extra: { record: e.record },
      });
    });
  }

  readonly onRefreshEvent = (params: PageParams): Promise<Page> => this.fetch(1, SPREAD_PAGE_SIZE, params);

  readonly onLoadEvent = (page: number, limit: number, params: PageParams): Promise<Page> => this.fetch(page, limit, params);

  private async fetch(page: number, limit: number, params: PageParams): Promise<Page> {
    const c = logChannel(channelOf(params));
    return c ? this.repository[`get${c}Log`](page, { limit }) : null;
  }
}
