/*
 * Renders the calendar strip under a frozen clock and checks what taps, marks, a new initial day
 * and the left chevron do to the pressed day, the header and the reported dates. Buttons are found
 * by their month-and-day label, so a day outside the shown week has no button at all. The clock
 * must be set before a render, because the strip reads today while rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarView } from './calendar_view';

beforeEach(() => {
  // Date alone is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-24T07:30:00+08:00'));
});
afterEach(() => { vi.useRealTimers(); });

const tapDay = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('CalendarView', () => {
  it('chooses a past day or today once, ignores the future, and "回到今天" always reports', () => {
    const picked = vi.fn();
    render(<CalendarView onDaySelected={picked} initialDay={day(2026, 12, 21)} />);
    expect(screen.getByText('2026年12月')).toBeTruthy();
    tapDay('12月24日');
    tapDay('12月24日');
    tapDay('12月25日');
    fireEvent.click(screen.getByText('回到今天'));
    // Three taps and the button give two reports: the first tap on the 24th, and the button, which
    // reports although the 24th is already chosen.
    expect(picked.mock.calls.map((c) => (c[0] as Date).getDate())).toEqual([24, 24]);
    expect(screen.getByRole('button', { name: '12月24日' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('as a plain display ignores taps and shows marks except on today', () => {
    const picked = vi.fn();
    render(<CalendarView selectable={false} onDaySelected={picked} markedDates={[day(2026, 12, 22), day(2026, 12, 24)]} />);
    // The 22nd is past and in range, so nothing but selectable being false stops this tap.
    tapDay('12月22日');
    expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByText('回到今天')).toBeNull();
    const marked = screen.getAllByTestId('calendar-mark').map((m) => m.closest('button')!.getAttribute('aria-label'));
    expect(marked).toEqual(['12月22日']);
  });

  it('opens on the week of an initial day of an earlier week, with that day chosen', () => {
    render(<CalendarView initialDay={day(2026, 12, 10)} />);
    expect(screen.getByRole('button', { name: '12月10日' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: '12月24日' })).toBeNull();
  });

  it('takes over a new initial day and its week on rebuild, and the chevron walks 30 days back', () => {
    const { rerender } = render(<CalendarView initialDay={day(2026, 12, 21)} />);
    rerender(<CalendarView initialDay={day(2026, 11, 3)} />);
    expect(screen.getByText('2026年11月')).toBeTruthy();
    expect(screen.getByRole('button', { name: '11月3日' }).getAttribute('aria-pressed')).toBe('true');
    // 3 November less 30 days is 4 October, and the strip moves to that week.
    fireEvent.click(screen.getByRole('button', { name: '上一月' }));
    expect(screen.getByText('2026年10月')).toBeTruthy();
    expect(screen.getByRole('button', { name: '10月4日' }).getAttribute('aria-pressed')).toBe('true');
  });
});
