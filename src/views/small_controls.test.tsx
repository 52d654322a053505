/*
 * Checks the small controls and the pure functions behind the drawn views. The dashes, clock text
 * and ripple circles are compared as return values, with nothing rendered. The chips and the
 * switch are rendered, driven by DOM events and read back mainly through ARIA roles and
 * attributes. Cases that depend on tap or press timing install fake timers and restore the real
 * ones in `finally`, so a failed expectation does not leave them on for the next case.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ToggleSwitch } from '../packages/common/toggle_switch';
import { breathePhase, rippleCircles } from './breathe_view';
import { stepLineDashes } from './brn_step_line/brn_step_line';
import { GroupDeleteButton } from './group_delete_button';
import { SelectedButton } from './selected_button';
import { clockText } from './time_countdown_view';

// In these rows the first dash starts 22 below the marker and runs 11, the next follows after a
// gap of 4, and no dash passes the height less 4. At 45 high the second is cut to 37–41; at 40 the
// limit is 36, so it is dropped.
describe('dashes of the step line', () => {
  it.each([
    [20, 0, []],
    [50, 0, [[22, 33], [37, 46]]],
    [60, 10, [[32, 43], [47, 56]]],
    [40, 0, [[22, 33]]],
    [45, 0, [[22, 33], [37, 41]]],
    [30, 10, []],
  ] as [number, number, [number, number][]][])('%i high, marker at %i → %j', (height, top, dashes) => {
    expect(stepLineDashes(height, top)).toEqual(dashes);
  });
});

// The dates are built from local parts, so the rows hold where the test process runs at the offset
// `clockText` reads.
describe('the live clock', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 0, 5), '24:00:05'],
    [new Date(2026, 0, 1, 9, 7, 0), '09:07:00'],
    [new Date(2026, 0, 1, 23, 59, 59), '23:59:59'],
  ])('%s → %s', (d, text) => expect(clockText(d)).toBe(text));
});

// The two circles run half a cycle apart, and alpha falls with scale: 255 * (1 - 0.5) = 127.5,
// rounded to 128. At phase 1 the outer circle is invisible and the inner one stands where the
// outer began, so the cycle restarts without a jump.
it('ripples from the centre out, fading as they grow', () => {
  expect(rippleCircles(0)).toEqual([{ scale: 0.5, alpha: 128 }, { scale: 0, alpha: 255 }]);
  expect(rippleCircles(1)).toEqual([{ scale: 1, alpha: 0 }, { scale: 0.5, alpha: 128 }]);
});

describe('chips and the switch', () => {
  it('a switch whose owner ignores the toggle stays put', () => {
    const toggle = vi.fn();
    render(<ToggleSwitch value={false} onToggle={toggle} width={90} height={40} knobSize={35} textSize={24} borderRadius={20} />);
    fireEvent.click(screen.getByRole('switch'));
    // The callback gets the wanted value, while the shown state follows the unchanged `value`
    // prop.
    expect(toggle).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it('SelectedButton flips once for two quick taps and keeps the choice over a same-flag rebuild', () => {
    vi.useFakeTimers();
    try {
      const changed = vi.fn();
      const { rerender } = render(<SelectedButton text="库存店铺" value="0" selected={false} onChanged={changed} />);
      const chip = screen.getByRole('checkbox');
      fireEvent.click(chip);
      // No fake time passes between the two taps, so the second must be swallowed.
      fireEvent.click(chip);
      expect(changed.mock.calls).toEqual([[true, '0']]);
      rerender(<SelectedButton text="库存店铺" value="0" selected={false} onChanged={changed} />);
      expect(chip.getAttribute('aria-checked')).toBe('true');
      act(() => { vi.advanceTimersByTime(600); });
      // The flag has to go to true first: false after false is no change, and the chip would keep
      // its own choice.
      rerender(<SelectedButton text="库存店铺" value="0" selected onChanged={changed} />);
      rerender(<SelectedButton text="库存店铺" value="0" selected={false} onChanged={changed} />);
      expect(chip.getAttribute('aria-checked')).toBe('false');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['selected with a delete function', true, true, true],
    ['unselected', false, true, false],
    ['without a delete function', true, false, false],
  ])('GroupDeleteButton: a long press %s shows the badge: %s', (_n, selected, withDelete, shows) => {
    vi.useFakeTimers();
    try {
      const onDelete = vi.fn();
      const onTap = vi.fn();
      render(<GroupDeleteButton text="客户" value="g1" selected={selected} onTap={onTap} onDelete={withDelete ? onDelete : undefined} />);
      const chip = screen.getByText('客户');
      fireEvent.pointerDown(chip, { pointerId: 1, clientX: 5, clientY: 5 });
      act(() => { vi.advanceTimersByTime(600); });
      fireEvent.pointerUp(chip, { pointerId: 1, clientX: 5, clientY: 5 });
      // the click that ends a long press, as a browser sends it
      fireEvent.click(chip);
      expect(!!screen.queryByRole('button', { name: '删除' })).toBe(shows);
      // Rows without a badge end here; `finally` still restores the timers.
      if (!shows) return;
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
      expect(onDelete).toHaveBeenCalledWith('g1');
      act(() => { vi.advanceTimersByTime(600); });
      fireEvent.click(chip);
      expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
      expect(onTap).toHaveBeenCalledWith(true, 'g1');
    } finally {
      vi.useRealTimers();
    }
  });
});

it('a frame that began before the breathing started draws circles of no negative size', () => {
  const start = 10_000;
  // A frame's timestamp can lie slightly before the recorded start, here by 3.4 ms. The phase must
  // not go negative then, because the inner circle starts at scale 0 and has no room below it.
  for (const now of [start - 3.4, start, start + 750, start + 1499, start + 1500]) {
    for (const c of rippleCircles(breathePhase(now, start))) expect(c.scale).toBeGreaterThanOrEqual(0);
  }
  expect(breathePhase(start + 750, start)).toBe(0.5);
});
