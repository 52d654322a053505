/*
 * Shows a sheet on which a merchant picks for how many days to book one advert position. `show`
 * opens the modal, `Host` creates the logic object for it, and that object loads the prices, holds
 * the selection and answers through the modal's `close`. The views read its state and pass taps
 * back to it, keeping no choice of their own. Unmounting the sheet closes the logic object, so its
 * life is that of one opening.
 */
import { DotLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { openModal } from '../../../../../packages/dialog/dialog_host';
import { PickerSheet } from '../../../../../packages/picker/picker_sheet';
import type { MerchantHomeAdPaymentParams } from '../../../../../packages/payment/payment_params';
import type { IAdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { EmptyView } from '../../../../../views/common/empty_view';
import { AdvertiseDayPickerLogic, dayCard, validityText } from './advertise_day_picker_logic';
import '../advertising.css';

/**
 * The selector reduces the state to whether this card is the selected one. The prices are read
 * without a subscription of their own, which works because `load` emits the record and the offers
 * together, before any card exists.
 */
function DayCardView({ logic, index, days }: { logic: AdvertiseDayPickerLogic; index: number; days: number }) {
  const on = useBlocSelector(logic, (s) => s.selected === index);
  const { price, disPrice } = logic.state;
  // Prices are in fen per day. For 30 days at 100, discounted to 80, the card shows 24.00元,
  // strikes out 30.00元 and has the band "优惠 6.00元". With equal prices the band stays as an empty
  // box of the same height, so the number of days keeps its place.
  const card = dayCard(days, price, disPrice);
  return (
    <GestureDetector onTap={() => logic.toggle(index)}>
      <div role="radio" aria-checked={on} aria-label={card.days} className={on ? 'ad-day-card ad-day-card--on' : 'ad-day-card'}
        style={{ width: du(210), height: du(260), borderRadius: du(5) }}>
        <div className={card.band ? 'ad-day-card__band ad-day-card__band--on' : 'ad-day-card__band'} style={{ width: du(180), height: du(40), fontSize: scaleSp(22) }}>
          {card.band ?? ''}
        </div>
        <div style={{ fontSize: scaleSp(45), fontWeight: 'bold', marginTop: du(20) }}>{card.days}</div>
        <div className="ad-grey" style={{ fontSize: scaleSp(26), marginTop: du(10) }}>{card.amount}</div>
        {card.struck && <div className="ad-grey ad-struck" style={{ fontSize: scaleSp(24), marginTop: du(6) }}>{card.struck}</div>}
      </div>
    </GestureDetector>
  );
}

function Offers({ logic }: { logic: AdvertiseDayPickerLogic }) {
  const state = useBlocSelector(logic, (s) => s);
  if (state.loading) return <div className="ad-sheet-status"><DotLoading color="#F05C3A" style={{ fontSize: 40 }} /></div>;
  if (state.failed) return <div className="ad-sheet-status"><EmptyView /></div>;
  // Null while nothing is selected, which hides the validity line. Seven days from 2024-05-01
  // 00:00 run to 2024-05-07 23:59, as the first day counts.
  const days = state.selectedDays;
  return (
    <div className="ad-day-body">
      <div className="ad-day-row" role="radiogroup" aria-label="天数" style={{ height: du(300), gap: du(20), padding: `0 ${du(30)}` }}>
        {state.offers.map((d, i) => <DayCardView key={`${i}-${d}`} logic={logic} index={i} days={d} />)}
      </div>
      {days !== null && (
        <div className="ad-day-validity" data-testid="ad-day-validity" style={{ fontSize: scaleSp(26) }}>{validityText(days, state.gmtFrom)}</div>
      )}
    </div>
  );
}

function DayPickerSheet({ logic }: { logic: AdvertiseDayPickerLogic }) {
  useEffect(() => {
    // the prices load on the turn after the sheet opened
    const t = setTimeout(() => { void logic.load(); }, 0);
    // Clearing the timer keeps a sheet that goes away at once from starting the request. If the
    // request is already running, `load` sees the closed logic object and emits nothing.
    return () => { clearTimeout(t); void logic.close(); };
  }, [logic]);
  // The ways out answer differently: closing returns the choice the sheet was opened with, "取消"
  // returns null, and "完成" returns a new record. Without a selection "完成" only shows a toast and
  // the sheet stays open.
  return (
    <PickerSheet title="选择广告位日期" titleSize={30} height={du(750)} onClose={() => logic.dismiss()}
      footer={(
        <div className="ad-sheet-buttons" style={{ padding: du(30), gap: du(30) }}>
          {/* "取消" left and "完成" right, as in every other picker */}
          <GestureDetector onTap={() => logic.cancel()}>
            <span role="button" className="ad-button ad-button--outline" style={{ height: du(80), fontSize: scaleSp(28) }}>取消</span>
          </GestureDetector>
          <GestureDetector onTap={() => logic.submit()}>
            <span role="button" className="ad-button ad-button--solid" style={{ height: du(80), fontSize: scaleSp(28) }}>完成</span>
          </GestureDetector>
        </div>
      )}>
      <Offers logic={logic} />
    </PickerSheet>
  );
}

function Host({ repository, id, current, close }: { repository: IAdvertiseRepository; id: string; current: MerchantHomeAdPaymentParams | null; close: (v: MerchantHomeAdPaymentParams | null) => void }) {
  // The initializer runs on the first render only, so later renders keep the same logic object and
  // with it the loaded prices and the selection. Changed props would not reach it.
  const [logic] = useState(() => new AdvertiseDayPickerLogic(repository, id, current, close));
  return <DayPickerSheet logic={logic} />;
}

/** "选择广告位日期": the days of one position; a tap outside does not close it. */
export class AdvertiseDayPicker {
  constructor(readonly repository: IAdvertiseRepository, readonly id: string, readonly current: MerchantHomeAdPaymentParams | null) {}

  /**
   * Null stands for no choice, so a caller holding an earlier one should expect to lose it on "取消"
   * but get the same object back from the close button.
   */
  async show(): Promise<MerchantHomeAdPaymentParams | null> {
    const answer = await openModal<MerchantHomeAdPaymentParams | null>(
      (close) => <Host repository={this.repository} id={this.id} current={this.current} close={close} />,
      { className: 'app-modal--sheet' },
    );
    // the back action closes it without an answer, as "取消" does
    return answer ?? null;
  }
}
