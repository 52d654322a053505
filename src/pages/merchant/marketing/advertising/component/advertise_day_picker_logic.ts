import { DateUtil } from '../../../../../common/utils/date_util';
import { MoneyUtil } from '../../../../../common/utils/money_util';
import { toJsonList } from '../../../../../common/utils/string_extension';
import { CubitX } from '../../../../../foundation/bloc/cubit_x';
import { listEquals } from '../../../../../foundation/utils/equality';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AdvertiseItemBuyInfoEntity } from '../../../../../model/merchant/advertise/advertise_item_buy_info_entity';
import { MerchantHomeAdPaymentParams } from '../../../../../packages/payment/payment_params';
import type { IAdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';

const PATTERN = 'yyyy-MM-dd HH:mm';

/** Fen as the cards show them: yuan with two decimals and "元". */
export const yuan = (fen: number): string => `${MoneyUtil.changeF2Y(fen)}元`;

/** What one offer's card shows; `band` and `struck` only when the offer is discounted. */
export interface DayCard {
  readonly band: string | null;
  readonly days: string;
  readonly amount: string;
  readonly struck: string | null;
}

export function dayCard(days: number, price: number, disPrice: number): DayCard {
  const discount = (price - disPrice) * days;
  return {
    band: discount === 0 ? null : `优惠 ${yuan(discount)}`,
    days: `${days}天`,
    amount: yuan(days * disPrice),
    struck: discount === 0 ? null : yuan(days * price),
  };
}

/** "有效期 " + start + " 至 " + end of `days` days from `gmtFrom` (both empty without a start). */
export function validityText(days: number, gmtFrom: number): string {
  return `有效期 ${DateUtil.formatDateMs(gmtFrom, { format: PATTERN })} 至 ${DateUtil.add2359(days, gmtFrom)}`;
}

/** The offered numbers of days: the JSON list of whole numbers, or none. */
export function dayOffersOf(days: string | null | undefined): number[] {
  const list = toJsonList(days ?? '');
  if (list === null || !list.every((d): d is number => typeof d === 'number' && Number.isInteger(d))) return [];
  return list;
}

export class AdvertiseDayPickerState {
  constructor(
    readonly loading = true,
    readonly failed = false,
    readonly record: AdvertiseItemBuyInfoEntity | null = null,
    readonly offers: readonly number[] = [],
    /** −1: nothing selected */
    readonly selected = -1,
  ) {}

  copyWith(p: Partial<Pick<AdvertiseDayPickerState, 'loading' | 'failed' | 'record' | 'offers' | 'selected'>>): AdvertiseDayPickerState {
    return new AdvertiseDayPickerState(p.loading ?? this.loading, p.failed ?? this.failed, p.record !== undefined ? p.record : this.record,
      p.offers ?? this.offers, p.selected ?? this.selected);
  }

  get price(): number { return this.record?.price ?? 0; }
  get disPrice(): number { return this.record?.disPrice ?? 0; }
  get gmtFrom(): number { return this.record?.gmtFrom ?? 0; }
  get selectedDays(): number | null { return this.selected >= 0 ? this.offers[this.selected] ?? null : null; }

  equals(o: unknown): boolean {
    return o instanceof AdvertiseDayPickerState && o.loading === this.loading && o.failed === this.failed && o.selected === this.selected
      && o.record === this.record && listEquals(o.offers, this.offers);
  }
}

/**
 * The day picker of one position: loads its prices a turn after it opens and answers through
 * `finish` with a new record ("完成"), none ("取消") or the choice it was opened with (close).
 */
export class AdvertiseDayPickerLogic extends CubitX<AdvertiseDayPickerState> {
  constructor(
    private readonly repository: IAdvertiseRepository,
    readonly id: string,
    readonly opened: MerchantHomeAdPaymentParams | null,
    private readonly finish: (answer: MerchantHomeAdPaymentParams | null) => void,
  ) {
    super(new AdvertiseDayPickerState());
  }

  async load(): Promise<void> {
    const record = await this.repository.getAdvertiseItemDetail(this.id);
    // the sheet may have closed meanwhile
    if (this.isClosed) return;
    if (!record) {
      this.emit(this.state.copyWith({ loading: false, failed: true }));
      return;
    }
    const offers = dayOffersOf(record.days);
    const selected = this.opened ? offers.indexOf(this.opened.days) : -1;
    this.emit(this.state.copyWith({ loading: false, record, offers, selected }));
  }

  /** A tap on a card selects it; a tap on the selected card clears the selection. */
  toggle(index: number): void {
    this.emit(this.state.copyWith({ selected: this.state.selected === index ? -1 : index }));
  }

  submit(): void {
    const days = this.state.selectedDays;
    if (days === null) {
      Toast.show('请选择天数');
      return;
    }
    this.finish(new MerchantHomeAdPaymentParams(days * this.state.disPrice, this.id, days, this.state.gmtFrom));
  }

  cancel(): void {
    this.finish(null);
  }

  /** The close button keeps what was chosen before. */
  dismiss(): void {
    this.finish(this.opened);
  }
}
