/*
 * Runs the page of one sent campaign and holds the rules that turn statuses into texts. Init takes
 * the record from the route's extra, and it must run first because previewing and sending again
 * both read that record. The paged list calls onRefreshEvent, which returns the rows to the list
 * and puts the totals into the state through an update event. For e-mail, record.content is the
 * key the mail is fetched by; for the phone channels it is passed on as the text.
 */
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Loading } from '../../../../../common/utils/loading';
import type { SpreadLogItemEntity } from '../../../../../model/merchant/marketing/spread_log_item_entity';
import type { SpreadSendDetailEntity, SpreadSendDetailItemEntity } from '../../../../../model/merchant/marketing/spread_send_detail_entity';
import type { PageParams } from '../../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../../packages/pagination/pagination_controller';
import { ListResponseModel } from '../../../../../repository/network/base_response';
import type { MarketingLogRepository } from '../../../../../repository/repo/marketing/marketing_log_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { type MerchantRouteArgs, MerchantRouteArgsEx } from '../../../merchant_route_args';
import { jumpSpread } from '../../common/basic_router';
import { MarketingspreadTypeEx } from '../../common/basic_types';
import { channelOf, logChannel, recordOfExtra } from '../../common/spread_log_channel';
import { MarketingManage } from '../home/marketing_manage';
import { regionNames } from '../record/marketing_spread_record_bloc';

export class MarketingSpreadDetailedState {
  constructor(
    readonly sendDetail: SpreadSendDetailEntity | null = null,
    readonly record: SpreadLogItemEntity | null = null,
    /** the record did not go out properly (or is missing): the page shows only its notice */
    readonly error = false,
  ) {}

  /**
   * Null and undefined both keep the old value, so a copy cannot set record or sendDetail back to
   * null. error can return to false, because ?? lets false through.
   */
  copyWith({ error, record, sendDetail }: { error?: boolean; record?: SpreadLogItemEntity | null; sendDetail?: SpreadSendDetailEntity | null }): MarketingSpreadDetailedState {
    return new MarketingSpreadDetailedState(sendDetail ?? this.sendDetail, record ?? this.record, error ?? this.error);
  }

  /**
   * Compares the objects by identity, so a reloaded detail with the same numbers still counts as a
   * change.
   */
  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadDetailedState && o.sendDetail === this.sendDetail && o.record === this.record && o.error === this.error;
  }
}

export abstract class MarketingSpreadDetailedEvent {}
export class MarketingSpreadDetailedInitEvent extends MarketingSpreadDetailedEvent {}
export class MarketingSpreadDetailedUpdateEvent extends MarketingSpreadDetailedEvent {
  constructor(readonly sendDetail: SpreadSendDetailEntity) { super(); }
}
export class MarketingSpreadDetailedSendEvent extends MarketingSpreadDetailedEvent {}
export class MarketingSpreadDetailedContentEvent extends MarketingSpreadDetailedEvent {}

/**
 * A missing status is not proper here, so a record without one, or no record at all, sets the
 * error.
 */
const sentProperly = (status: number | null | undefined): boolean => status === 0 || status === 1;

/** Only the notice shows when the route's status (absent: 0; not a whole number: neither) or the record says the send was refused. */
export const showsRejected = (args: MerchantRouteArgs, error: boolean): boolean => error || !sentProperly(MerchantRouteArgsEx.recordStatus(args));

/** A recipient's result. */
export const recipientResult = (status: number | null | undefined): string => (status === 1 ? '发送成功' : status === -1 ? '发送失败' : '发送中');

/** The address a recipient was sent to: the e-mail for e-mail, the number for the phone channels. */
export function recipientAddress(type: string, item: SpreadSendDetailItemEntity): string {
  if (MarketingspreadTypeEx.isEmailSpread(type)) return item.email ?? '';
  // A type that is neither e-mail nor a phone channel gives ''.
  return MarketingspreadTypeEx.isPhoneSpread(type) ? item.mobile ?? '' : '';
}

/** "发送n条（成功m条）". */
export const sendSummary = (detail: SpreadSendDetailEntity): string => `发送${detail.total ?? 0}条（成功${detail.successCount ?? 0}条）`;

/** The countries an e-mail record went to, joined by "、"; "" when the list is empty or unreadable. */
export const sentCountries = (record: SpreadLogItemEntity | null): string => regionNames(record?.packageSendRegion).join('、');

/** One sent campaign: its recipients' results, its content, and sending it again. */
export class MarketingSpreadDetailedBloc extends BlocX<MarketingSpreadDetailedEvent, MarketingSpreadDetailedState> {
  readonly paginationController = new PaginationController<SpreadSendDetailItemEntity>();
  private record: SpreadLogItemEntity | null = null;
  /**
   * True while sendAgain runs, the mail fetch and the awaited navigation included; further taps in
   * that time are dropped, so one tap opens one compose page.
   */
  private sending = false;

  constructor(private readonly repository: MarketingLogRepository, readonly type: string) {
    super(new MarketingSpreadDetailedState());
    // Two handlers share the init event: this one ties what standAlone returns to the bloc's life,
    // the next one reads the record.
    this.on(MarketingSpreadDetailedInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(MarketingSpreadDetailedInitEvent, (_e, emit) => {
      // The record is not fetched but comes with the route; opened without it, the page has a null
      // record and error true.
      this.record = recordOfExtra(this.context.route?.extra);
      emit(this.state.copyWith({ record: this.record, error: !sentProperly(this.record?.status) }));
    });
    this.on(MarketingSpreadDetailedUpdateEvent, (e, emit) => {
      if (e.sendDetail !== this.state.sendDetail) emit(this.state.copyWith({ sendDetail: e.sendDetail }));
    });
    this.on(MarketingSpreadDetailedContentEvent, () => this.openContent());
    this.on(MarketingSpreadDetailedSendEvent, async () => {
      if (this.sending) return;
      this.sending = true;
      // The flag is cleared even when sendAgain throws; otherwise one failed fetch would block the
      // button for the rest of the page's life.
      try {
        await this.sendAgain();
      } finally {
        this.sending = false;
      }
    });
  }

  /** The record's recipients as the list's only page: the first 20 the server holds. */
  readonly onRefreshEvent = async (params: PageParams): Promise<ListResponseModel<SpreadSendDetailItemEntity> | null> => {
    // The channel comes from the list's params, not from this.type; a type without a log channel
    // gives null before any request is made.
    const c = logChannel(channelOf(params));
    if (!c) return null;
    // The method name is put together from the channel's part between get and Detail, so renaming
    // a repository method breaks this call.
    const page = await this.repository[`get${c}Detail`](typeof params.id === 'string' ? params.id : '');
    if (!page) return null;
    // The answer may arrive after the page has closed, and a closed bloc must not be given events;
    // the rows are still returned.
    if (!this.isClosed) this.add(new MarketingSpreadDetailedUpdateEvent(page));
    // The two zeros tell the list there is no further page, so it ends after these rows even when
    // the campaign had more recipients.
    return new ListResponseModel(page.records ?? [], 0, 0);
  };

  private openContent(): void {
    const record = this.record;
    if (!record) return;
    const id = MarketingspreadTypeEx.isEmailSpread(this.type) ? record.content : record.id;
    void GoRouterHelper.pushByAuth('marketing_spread_preview_page', { params: { type: this.type }, queryParams: { id: id ?? '' }, extra: { record } });
  }

  private async sendAgain(): Promise<void> {
    const record = this.record;
    // Uses the number of messages sent last time, or 0 without a record: a total of 24 against a
    // quota of 23 stops here, before a mail is fetched or a route chosen.
    if (MarketingManage.isOverLimit(record?.total ?? 0, this.type, this.context)) return;
    const query: Record<string, string> = { id: record?.id ?? '' };
    if (MarketingspreadTypeEx.isEmailSpread(this.type) && record) {
      Loading.show();
      try {
        const mail = await this.repository.getEmailSendContent(record.content ?? '');
        // The sender's address travels under the name reply. If the mail comes back null, the
        // query keeps only the id and the compose page can still open.
        if (mail) Object.assign(query, { title: mail.title ?? '', content: mail.content ?? '', reply: mail.fromEmail ?? '' });
      } finally {
        Loading.dismiss();
      }
      // the person left the page while the mail was on its way
      if (this.isClosed) return;
    } else {
      // Also reached when there is no record, in which case these values are all ''.
      Object.assign(query, { title: record?.title ?? '', content: record?.content ?? '', pic: record?.pic ?? '', url: record?.url ?? '' });
    }
    // "" when the send right or the quota refuses; the refusal is already on screen
    const route = jumpSpread(this.type, 0, MarketingManage.marketingOp(this.type), { jump: false });
    // With jump set to false, jumpSpread only returns the page's name, and the push happens here,
    // where the query can be added.
    if (route !== '') await GoRouterHelper.pushByAuth(route, { queryParams: query });
  }
}
