/*
 * Exercises the send-code field inside a real form on fake timers, so a full minute of countdown
 * runs instantly. Each case renders through `setup`, taps the button, moves the clock and reads
 * the button's text. The number of pending timers serves as the proof that an interval is running
 * or has been cleared, which the text alone cannot show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VellForm } from './vell_form';
import { VellFormController } from './vell_form_state';
import { VellFormCountdownButtonField } from './vell_form_countdown_button_field';

const HELP = '验证码已发送至您的手机,请注意查收！';
const button = () => screen.getByRole('button') as HTMLButtonElement;
/**
 * Advancing inside `act` lets React apply the redraws the ticks cause before the next assertion;
 * 5000 ms fires five ticks, so 60 becomes 55.
 */
const tick = (ms = 1000) => act(() => { vi.advanceTimersByTime(ms); });

function setup(onSend: () => Promise<boolean> = () => Promise.resolve(true)) {
  const controller = new VellFormController();
  const view = render(
    <VellForm controller={controller}>
      <VellFormCountdownButtonField onSend={onSend} decoration={{ hintText: '请输入验证码', helperText: HELP }} />
    </VellForm>,
  );
  return { controller, view };
}

async function tapSend() {
  // The async `act` also drains the promise callbacks after the click, because the countdown
  // starts only once the awaited `onSend` has answered.
  await act(async () => { fireEvent.click(button()); await Promise.resolve(); });
}

describe('the verification-code countdown', () => {
  // The fake clock must be in place before the tap, since the interval is created with whichever
  // `setInterval` is installed then.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('counts 60 s down to 1 s, shows the help line meanwhile, and offers a new send after tick 60', async () => {
    const { controller } = setup();
    expect(screen.queryByText(HELP)).toBeNull();
    await tapSend();
    expect(button().textContent).toBe('60 s');
    expect(button().disabled).toBe(true);
    expect(screen.getByText(HELP)).toBeTruthy();
    // t = 0 expects 59 s and t = 58 expects 1 s; the 60th tick is checked separately below because
    // it brings the send label back instead of "0 s".
    for (let t = 0; t < 59; t++) {
      tick();
      expect(button().textContent).toBe(`${59 - t} s`);
    }
    tick();
    expect(button().textContent).toBe('发送验证码');
    expect(button().disabled).toBe(false);
    expect(screen.queryByText(HELP)).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.fields?.get('code')?.label).toBe('验证码');
  });

  it('a second tap while the send runs starts no second send and no second countdown', async () => {
    let answer!: (ok: boolean) => void;
    const onSend = vi.fn(() => new Promise<boolean>((r) => { answer = r; }));
    setup(onSend);
    // Both taps reach the handler, as the button stays enabled until the send has answered.
    fireEvent.click(button());
    fireEvent.click(button());
    await act(async () => { answer(true); await Promise.resolve(); });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(button().textContent).toBe('59 s');
  });

  it.each([
    ['a refused send', () => Promise.resolve(false)],
    ['a failing send', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the field idle', async (_label, onSend) => {
    // The rejected send is caught and logged by the field, so the log is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setup(onSend);
    await tapSend();
    expect(button().textContent).toBe('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reset ends a countdown at once and re-enables the button', async () => {
    const { controller } = setup();
    await tapSend();
    tick(5000);
    expect(button().textContent).toBe('55 s');
    act(() => { controller.reset(); });
    expect(button().textContent).toBe('发送验证码');
    expect(vi.getTimerCount()).toBe(0);
    // Five more seconds show that no leftover tick overwrites the label after the reset.
    tick(5000);
    expect(button().textContent).toBe('发送验证码');
  });

  it('leaving the page cancels the countdown', async () => {
    const { view } = setup();
    await tapSend();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a send that answers after the field is gone starts nothing', async () => {
    let answer!: (ok: boolean) => void;
    const { view } = setup(() => new Promise<boolean>((r) => { answer = r; }));
    fireEvent.click(button());
    view.unmount();
    // The send succeeds here, so only the mounted check keeps the countdown from starting.
    await act(async () => { answer(true); await Promise.resolve(); });
    expect(vi.getTimerCount()).toBe(0);
  });
});
