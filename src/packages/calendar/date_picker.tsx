/*
 * Shows a modal sheet with a year wheel and a month wheel and turns the choice into a date. The
 * month list and the chosen pair are separate state and must change together when the year
 * changes, since the current year may offer fewer months than an earlier one. The sheet hands its
 * result to the close callback, which settles the promise the caller awaits.
 */
import { type CSSProperties, useState } from 'react';
import { PickerView } from 'antd-mobile';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { ScreenScaler, scaleR, scaleSp, scaleW } from '../../foundation/extension/screen_scaler';
import { openModal } from '../dialog/dialog_host';
import { type YearMonthChoice, chooseYear, confirmChoice, initialChoice, monthsOf, yearsUpTo } from './date_picker_logic';
import { kToday } from './utils';
import { PickerSheet, SheetDoneButton } from '../picker/picker_sheet';

function DatePickerSheet({ close }: { close: (value?: Date) => void }) {
  // Read once on mount, so the years, months and defaults agree even if midnight passes while the
  // sheet is open.
  const [now] = useState(kToday);
  const [years] = useState(() => yearsUpTo(now));
  const [months, setMonths] = useState(() => monthsOf(null, now));
  const [choice, setChoice] = useState<YearMonthChoice>(() => initialChoice(years, months, now));

  const onChange = (value: (string | number | null)[]) => {
    const year = typeof value[0] === 'number' ? value[0] : null;
    const month = typeof value[1] === 'number' ? value[1] : null;
    // A new year ignores the reported month: with today in May, going from September of last year
    // to this year leaves months 1 to 5 and sets month 5.
    if (year !== null && year !== choice.year) {
      const next = chooseYear(choice, year, now);
      setMonths(next.months);
      setChoice(next.choice);
    } else {
      setChoice({ ...choice, month });
    }
  };

  const item = (v: number, unit: string) => ({ label: `${v} ${unit}`, value: v });
  // The done button does nothing while either wheel is unset, because confirmChoice then yields
  // null; the sheet's own close passes no value.
  return (
    <PickerSheet title="选择年月" titleSize={26} height={scaleR(800)} onClose={() => close()} dragToClose
      footer={(
        <div style={{ padding: `0 ${scaleW(35)} env(safe-area-inset-bottom)` }}>
          <SheetDoneButton text="完成" minWidth={ScreenScaler.instance.w(690)} minHeight={ScreenScaler.instance.h(80)} fontSize={28}
            onPressed={() => { const d = confirmChoice(choice); if (d) close(d); }} />
        </div>
      )}>
      <PickerView
        columns={[years.map((y) => item(y, '年')), months.map((m) => item(m, '月'))]}
        value={[choice.year, choice.month]}
        onChange={onChange}
        style={{ '--height': '100%', '--item-height': scaleR(60), '--item-font-size': scaleSp(28), color: '#000' } as CSSProperties}
      />
    </PickerSheet>
  );
}

export const DatePicker = {
  /** The first day of the chosen month (the platform's midnight), or null when the sheet is closed. */
  async show(_context: ViewContext | null): Promise<Date | null> {
    return (await openModal<Date>((close) => <DatePickerSheet close={close} />, { className: 'app-modal--sheet' })) ?? null;
  },
};
