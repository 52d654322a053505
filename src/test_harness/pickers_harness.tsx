/*
 * Opens each picker or sheet from a button and prints its answer as a line of text with a test id,
 * so a browser flow can check the outcome without looking into the overlay. The calendar strip is
 * part of the page itself and reports through a callback.
 */
import { useState } from 'react';
import { useViewContext } from '../foundation/bloc/bloc_provider';
import { CalendarView } from '../packages/calendar/calendar_view';
import { DatePicker } from '../packages/calendar/date_picker';
import { MerchantHomeAdPaymentParams } from '../packages/payment/payment_params';
import { PaymentDialog } from '../packages/payment/payment_dialog_screen';
import { CityPicker } from '../packages/picker/city_picker';
import { PlatformTime } from '../common/utils/date_util';
import { VellTextButton } from '../ui_kit/button/vell_text_button';
import type { HarnessPageProps } from './harness_registry';

const line = (testId: string, text: string) => <p data-testid={testId} style={{ padding: '4px 16px', margin: 0 }}>{text}</p>;

// Three advert days of 100 fen each: more than a new member's coins cover.
const ADS = ['AD01', 'AD02', 'AD03'].map((id) => new MerchantHomeAdPaymentParams(100, id, 1, 1767225600000));

/** The pickers, the week strip and the payment sheet on one page, for the browser flows. */
export default function PickersHarness(_props: HarnessPageProps) {
  // Blank means the picker has not answered yet; "(none)" means it closed without a choice.
  const [region, setRegion] = useState('');
  const [month, setMonth] = useState('');
  // Month and day only, joined by a hyphen; the year is left out.
  const [day, setDay] = useState('');
  // The sheet's result goes through String(), so even null or undefined leaves visible text.
  const [paid, setPaid] = useState('');
  // Read while rendering, as hooks cannot run in the click handlers that pass it on.
  const context = useViewContext();
  return (
    <div data-testid="pickers-harness" style={{ background: '#fff', minHeight: '100%' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: 16 }}>
        <VellTextButton.text text="选择地区" onPressed={async () => setRegion((await new CityPicker().show(context))?.cityName ?? '(none)')} />
        <VellTextButton.text text="选择月份" onPressed={async () => {
          const d = await DatePicker.show(context);
          // A missing date skips the field lookup and ends as "(none)".
          const f = d ? PlatformTime.fields(d) : null;
          setMonth(f ? `${f.year}-${f.month}-${f.day}` : '(none)');
        }} />
        <VellTextButton.text text="购买广告" onPressed={async () => setPaid(String(await PaymentDialog.show(context, { batchParams: ADS })))} />
      </div>
      {line('region', region)}
      {line('month', month)}
      {line('paid', paid)}
      <CalendarView onDaySelected={(d) => { const f = PlatformTime.fields(d); setDay(`${f.month}-${f.day}`); }} />
      {line('day', day)}
    </div>
  );
}
