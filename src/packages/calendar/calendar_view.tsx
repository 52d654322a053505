/*
 * Draws one week as seven day buttons and keeps two dates in state: the selected day, which drives
 * the header and the pressed button, and the focused day, which decides the week shown. Taps and
 * chevrons go through the same selection step, which can refuse the day; a swipe moves the focused
 * day alone, and the button back to today sets both dates without that step. The owner hears of
 * selections through a callback, and can bring in another initial day by rendering again.
 */
import { useRef, useState } from 'react';
import { PlatformTime } from '../../common/utils/date_util';
import {
  type CalendarDays, chooseDay, headerText, isFuture, isInRange, isMarked, isPast, nextTarget, previousTarget, swipeTarget, weekOf,
} from './calendar_logic';
import { kToday } from './utils';
import './calendar_view.css';

export interface CalendarViewProps {
  readonly onDaySelected?: (day: Date) => void;
  /** false: a plain display, no taps, swipes or header buttons */
  readonly selectable?: boolean;
  /**
   * Compared by calendar day, so a fresh Date for the same day does not reset the strip.
   */
  readonly initialDay?: Date | null;
  readonly markedDates?: readonly Date[];
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_MIN = 50;

function dayKey(d: Date | null | undefined): string {
  if (!d) return '';
  const f = PlatformTime.fields(d);
  return `${f.year}-${f.month}-${f.day}`;
}

/** A one-week strip (Sunday first, the platform's days) on which a day up to today is chosen; days may carry a mark. */
export function CalendarView({ onDaySelected, selectable = true, initialDay = null, markedDates = [] }: CalendarViewProps) {
  // The strip opens on the initial day's week, so a day of an earlier week is in view.
  const [days, setDays] = useState<CalendarDays>(() => ({ focusedDay: initialDay ?? kToday(), selectedDay: initialDay ?? kToday() }));
  // A rebuild with another initial day takes it over, its week too.
  const [seenInitial, setSeenInitial] = useState(dayKey(initialDay));
  // Setting state while rendering makes React run the component again before its children; storing
  // the new key makes this condition false on that pass, which ends the repetition. A change to
  // null leaves both dates as they are.
  if (dayKey(initialDay) !== seenInitial) {
    setSeenInitial(dayKey(initialDay));
    if (initialDay) setDays({ focusedDay: initialDay, selectedDay: initialDay });
  }
  const swipe = useRef<number | null>(null);

  const onDateSelected = (day: Date, focusedDay: Date) => {
    const next = chooseDay(days, day, focusedDay, selectable);
    if (!next) return;
    setDays(next);
    onDaySelected?.(day);
  };
  // Skips chooseDay, so the owner is told even when today is already selected, and a week swiped
  // away comes back.
  const backToToday = () => {
    const now = kToday();
    setDays({ focusedDay: now, selectedDay: now });
    onDaySelected?.(now);
  };
  const endSwipe = (x: number) => {
    const start = swipe.current;
    // Cleared before any return, so a later pointer-up without its own pointer-down does nothing.
    swipe.current = null;
    if (!selectable || start === null || Math.abs(x - start) < SWIPE_MIN) return;
    // A pointer going from 200 to 140 has moved 60 to the left and shows the next week; a move of
    // 49 is ignored. The selected day and the header stay put.
    const target = swipeTarget(days.focusedDay, x < start ? 1 : -1);
    if (target) setDays((d) => ({ ...d, focusedDay: target }));
  };

  const today = kToday();
  return (
    <div className="qh-cal">
      <div className="qh-cal-header" style={selectable ? undefined : { height: 50 }}>
        {selectable && (
          <button type="button" className="qh-cal-chevron" aria-label="上一月" onClick={() => { const t = previousTarget(days.selectedDay); onDateSelected(t, t); }}>‹</button>
        )}
        <span className="qh-cal-title">{headerText(days.selectedDay)}</span>
        {selectable && (
          <button type="button" className="qh-cal-chevron" aria-label="下一月" onClick={() => { const t = nextTarget(days.selectedDay); onDateSelected(t, t); }}>›</button>
        )}
        {selectable && <button type="button" className="qh-cal-today" onClick={backToToday}>回到今天</button>}
      </div>
      <div className="qh-cal-weekdays" aria-hidden>
        {WEEKDAYS.map((w) => <span key={w}>{w}</span>)}
      </div>
      <div
        className="qh-cal-week"
        onPointerDown={(e) => { swipe.current = e.clientX; }}
        onPointerUp={(e) => endSwipe(e.clientX)}
        onPointerCancel={() => { swipe.current = null; }}
      >
        {weekOf(days.focusedDay).map((d) => {
          const f = PlatformTime.fields(d);
          const chosen = PlatformTime.isSameDay(d, days.selectedDay);
          const isToday = PlatformTime.isSameDay(d, today);
          // The range reaches twelve months ahead, so a future day within it is not disabled; the
          // click handler is what ignores it.
          const enabled = isInRange(d);
          // The first match wins: selected, then today, then past, so a selected today does not
          // get the today style.
          const cls = ['qh-cal-day', chosen ? 'qh-cal-day--chosen' : isToday ? 'qh-cal-day--today' : isPast(d) ? 'qh-cal-day--past' : 'qh-cal-day--other',
            enabled ? '' : 'qh-cal-day--disabled'].filter(Boolean).join(' ');
          return (
            <button
              key={dayKey(d)}
              type="button"
              className={cls}
              aria-pressed={chosen}
              aria-label={`${f.month}月${f.day}日`}
              disabled={!enabled}
              onClick={() => { if (!isFuture(d)) onDateSelected(d, d); }}
            >
              <span className="qh-cal-num">{f.day}</span>
              {isMarked(d, markedDates) && <span className="qh-cal-mark" data-testid="calendar-mark" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
