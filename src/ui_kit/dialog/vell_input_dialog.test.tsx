/*
 * Drives the input dialog through a rendered dialog host, and its `submit` directly where no view
 * is needed. A shared helper opens the dialog and records when its promise resolves; the tests
 * then check what the callback received and whether the dialog closed. Clicks on save are followed
 * by a wait, because closing depends on an awaited answer.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopModal, DialogHost } from '../../packages/dialog/dialog_host';
import { LimitIntInputFormatter } from '../../views/number_text_input_formatter';
import { appKitTheme, KitThemeProvider } from '../theme/vell_theme';
import { type InputDialogSubmit, VellInputDialog, type VellInputDialogProps } from './vell_input_dialog';

function open(props: Partial<VellInputDialogProps> & { onSubmit: InputDialogSubmit }) {
  render(<KitThemeProvider theme={appKitTheme}><DialogHost /></KitThemeProvider>);
  // Set once `show` resolves; read through `isClosed`, since a plain copy would stay false after
  // the return.
  let closed = false;
  act(() => {
    void new VellInputDialog({ title: '添加部门', hint: '请输入部门名称', minLength: 2, maxLength: 20, ...props })
      .show(null).then(() => { closed = true; });
  });
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
  return { user, input: () => screen.getByRole('textbox', { name: props.hint ?? '请输入部门名称' }) as HTMLInputElement, isClosed: () => closed };
}

/**
 * A zero timeout lets pending promise callbacks run first, and `act` applies the state updates
 * they cause.
 */
const settle = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
// "保存" is the kit's throttled tap: a tap within 500 ms of the last one is dropped
const pastThrottle = () => act(async () => { await new Promise((r) => setTimeout(r, 550)); });

describe('the input dialog', () => {
  // the dialog stack outlives a test's render
  afterEach(() => { act(() => { while (closeTopModal()); }); vi.restoreAllMocks(); });

  it('hands a too-short text over as typed with the refusal and stays open', async () => {
    const onSubmit = vi.fn(() => Promise.resolve(true));
    const { user, input, isClosed } = open({ onSubmit });
    await user.type(input(), ' a ');
    await user.click(screen.getByText('保存'));
    await settle();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const [text, refusal] = onSubmit.mock.calls[0] as unknown as Parameters<InputDialogSubmit>;
    // Trimming leaves 'a', one character against a minimum of 2, yet the callback gets the spaces
    // too.
    expect(text).toBe(' a ');
    expect(refusal?.toString()).toBe('ValidateValueModel{error: 输入的请输入部门名称不能小于2个字符, value: 2}');
    expect(isClosed()).toBe(false);
  });

  it('hands a long enough text over trimmed and closes only when the callback yields true', async () => {
    const answers = [false, true];
    // `??` keeps the false answer and falls back to true only when the list has run out.
    const onSubmit = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    const { user, input, isClosed } = open({ onSubmit });
    await user.type(input(), ' ab ');
    await user.click(screen.getByText('保存'));
    await settle();
    expect(onSubmit).toHaveBeenLastCalledWith('ab', null);
    expect(isClosed()).toBe(false);
    // Without this wait the second click would fall into the throttle window and never reach the
    // callback.
    await pastThrottle();
    await user.click(screen.getByText('保存'));
    await settle();
    expect(isClosed()).toBe(true);
    expect(screen.queryByText('添加部门')).toBeNull();
  });

  it('a minimum of 0 lets the empty text through', async () => {
    const onSubmit = vi.fn(() => Promise.resolve(true));
    const { user, isClosed } = open({ title: '修改备注', hint: '请输入备注名称', minLength: 0, onSubmit });
    // Nothing was typed: the trimmed length 0 is not below 0, so no refusal is made.
    await user.click(screen.getByText('保存'));
    await settle();
    expect(onSubmit).toHaveBeenCalledWith('', null);
    expect(isClosed()).toBe(true);
  });

  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap beside the card', () => document.querySelector('.vell-dialog-layer') as HTMLElement],
  ])('%s closes without calling back', async (_label, target) => {
    const onSubmit = vi.fn(() => Promise.resolve(true));
    const { user, input, isClosed } = open({ onSubmit });
    await user.type(input(), '销售部');
    // For the layer the click's target is the element itself, which is what its handler requires
    // before it closes.
    await user.click(target());
    await settle();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(isClosed()).toBe(true);
  });

  it('refuses typing beyond the maximum and what its formatters refuse, silently', async () => {
    const onSubmit = vi.fn(() => Promise.resolve(true));
    const { user, input } = open({ title: '修改库存', hint: '请输入新的库存', minLength: 1, maxLength: 6, keyboardType: 'number', inputFormatters: [new LimitIntInputFormatter()], onSubmit });
    await user.type(input(), '12-34567');
    // The dash is refused and 7 would be a seventh character, so 1 to 6 remain.
    expect(input().value).toBe('123456');
    expect(input().inputMode).toBe('numeric');
    expect(screen.queryByText(/\/6/)).toBeNull();
  });

  it('starts no second save while one runs, whoever presents the dialog; the next one after it goes', async () => {
    let answer: (ok: boolean) => void = () => {};
    // `submit` reaches this callback before its first await, so `answer` is already the live
    // resolver when the call returns.
    const onSubmit = vi.fn(() => new Promise<boolean>((resolve) => { answer = resolve; }));
    const dialog = new VellInputDialog({ title: '修改库存', hint: '请输入新的库存', minLength: 1, maxLength: 6, onSubmit });
    const first = dialog.submit('12');
    // Dropped by the `saving` flag, so the callback is not called a second time with '12'.
    expect(await dialog.submit('12')).toBe(false);
    answer(false);
    // Awaiting the first save also waits for its `finally`, which clears the flag for the next
    // one.
    expect(await first).toBe(false);
    const again = dialog.submit('13');
    answer(true);
    expect(await again).toBe(true);
    expect(onSubmit.mock.calls).toEqual([['12', null], ['13', null]]);
  });

  it('a callback that fails keeps the dialog open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, input, isClosed } = open({ onSubmit: () => Promise.reject(new Error('offline')) });
    await user.type(input(), '销售部');
    await user.click(screen.getByText('保存'));
    await settle();
    expect(isClosed()).toBe(false);
  });
});
