/*
 * Fetches a channel's bills page by page and formats their numbers. The rows live in the
 * pagination controller rather than in the bloc's state, which has no fields. Both list callbacks
 * end in `fetch`, where the channel text in the params picks the repository call.
 */
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import type { SpreadBillItemEntity } from '../../../../../model/merchant/marketing/spread_bill_item_entity';
import type { PageParams } from '../../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../../repository/network/base_response';
import type { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { SPREAD_PAGE_SIZE, channelOf, logChannel } from '../../common/spread_log_channel';

export class MarketingSpreadLogState {
  /**
   * With no fields to compare, two of these states are equal by type alone.
   */
  equals(o: unknown): boolean { return o instanceof MarketingSpreadLogState; }
}

export abstract class MarketingSpreadLogEvent {}
export class MarketingSpreadLogInitEvent extends MarketingSpreadLogEvent {}

/** A bill line's number: an addition "+n" in red, a use or 0 as it is in green. */
export function billNumber(n: number | null | undefined): { text: string; added: boolean } {
  const v = n ?? 0;
  // The minus sign comes from the number itself: 5 gives '+5', -5 gives '-5'.
  return v > 0 ? { text: `+${v}`, added: true } : { text: String(v), added: false };
}

type Page = ListResponseModel<SpreadBillItemEntity> | null;

/** "账单明细": the purchases and uses of a channel's message quota. */
export class MarketingSpreadLogBloc extends BlocX<MarketingSpreadLogEvent, MarketingSpreadLogState> {
  readonly paginationController = new PaginationController<SpreadBillItemEntity>();

  constructor(private readonly repository: MarketingLogRepository) {
    super(new MarketingSpreadLogState());
    this.on(MarketingSpreadLogInitEvent, () => {});
  }

  /**
   * Arrow properties keep `this` when the list receives them as bare functions; a plain method
   * would lose the repository.
   */
  readonly onRefreshEvent = (params: PageParams): Promise<Page> => this.fetch(1, SPREAD_PAGE_SIZE, params);

  readonly onLoadEvent = (page: number, limit: number, params: PageParams): Promise<Page> => this.fetch(page, limit, params);

  private async fetch(page: number, limit: number, params: PageParams): Promise<Page> {
    const c = logChannel(channelOf(params));
    // The method name is put together from `c`, so each value `logChannel` returns needs a
    // matching `get…Bill` in the repository. Without a channel the answer is null and nothing is
    // requested.
    return c ? this.repository[`get${c}Bill`](page, { limit }) : null;
  }
}
