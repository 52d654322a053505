/*
 * Drives the text field through real rendering and checks three things together: the text shown,
 * the caret, and the value held by the form controller. Typing and pasting go through user-event,
 * while the IME case fires raw composition events because the steps between start and end matter.
 * Most cases share one helper that mounts a single field in its own form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LimitIntInputFormatter, UsNumberTextInputFormatter } from '../../views/number_text_input_formatter';
import { VellForm } from './vell_form';
import { VellFormController } from './vell_form_state';
import { VellFormTextField, type VellFormTextFieldProps } from './vell_form_text_field';

/**
 * Props are spread after the defaults, so a test can override them, but the lookups still expect
 * name "f" and label 字段. The value comes back as a function so that each call reads the
 * controller's current value, not the one at mount.
 */
function field(props: Partial<VellFormTextFieldProps>) {
  const controller = new VellFormController();
  render(<VellForm controller={controller}><VellFormTextField name="f" label="字段" {...props} /></VellForm>);
  const el = screen.getByRole('textbox', { name: '字段' }) as HTMLInputElement;
  return { controller, el, value: () => controller.fields?.get('f')?.value };
}

describe('formatters in the input', () => {
  it('a refused keystroke keeps the text and puts the caret back where it was', async () => {
    const user = userEvent.setup();
    const { el, value } = field({ inputFormatters: [new LimitIntInputFormatter()] });
    await user.type(el, '125');
    // Selection 1 to 1 puts the caret between 1 and 2 of "125". The minus is refused, so the caret
    // must stay at 1 and not jump to the end.
    await user.type(el, '-', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect([el.value, el.selectionStart, value()]).toEqual(['125', 1, '125']);
    // An accepted key at the same spot moves the caret on: "125" becomes "1925" with the caret at
    // 2.
    await user.type(el, '9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect([el.value, el.selectionStart, value()]).toEqual(['1925', 2, '1925']);
  });

  it('a lone point becomes "0." with the caret after it', async () => {
    const user = userEvent.setup();
    const { el, value } = field({ inputFormatters: [new UsNumberTextInputFormatter(2, 999999)] });
    await user.type(el, '.');
    expect([el.value, el.selectionStart, value()]).toEqual(['0.', 2, '0.']);
  });

  it('leaves a composing IME alone and formats the composed text once it ends', () => {
    const { el, value } = field({ maxLength: 3 });
    fireEvent.compositionStart(el);
    // the pinyin under composition is longer than the field allows: it must stay as typed
    fireEvent.change(el, { target: { value: 'nihao' } });
    expect(el.value).toBe('nihao');
    // The form sees nothing of the unfinished composition, so its value is still null.
    expect(value()).toBeNull();
    // Assigned without a change event, so the end of the composition alone has to bring the text
    // to the form.
    el.value = '你好';
    fireEvent.compositionEnd(el, { data: '你好' });
    expect([el.value, value()]).toEqual(['你好', '你好']);
  });

  it('a maximum length counts characters, shows the counter, and cuts a longer paste', async () => {
    const user = userEvent.setup();
    const { el, value } = field({ maxLength: 4 });
    await user.click(el);
    // The thumb with its skin tone counts as one character, so this paste is five long and loses
    // its last one.
    await user.paste('👍🏻青禾商讯');
    expect(value()).toBe('👍🏻青禾商');
    expect(screen.getByText('4/4')).toBeTruthy();
  });

  it('the password eye swaps the obscuring without losing the text', async () => {
    const user = userEvent.setup();
    const controller = new VellFormController();
    render(
      <VellForm controller={controller}>
        <VellFormTextField
          name="password"
          label="密码"
          obscureText
          decorationBuilder={(s) => ({ ...s.decoration, suffixIcon: <button type="button" onClick={() => s.didObscureText(!s.obscureText)}>眼</button> })}
        />
      </VellForm>,
    );
    // A password input has no textbox role, so it is looked up by label.
    const el = screen.getByLabelText('密码') as HTMLInputElement;
    await user.type(el, 'secret');
    expect(el.type).toBe('password');
    await user.click(screen.getByText('眼'));
    expect([el.type, el.value]).toEqual(['text', 'secret']);
    act(() => { controller.reset(); });
    expect(el.value).toBe('');
  });

  it('a password shown as text is neither corrected nor capitalised; other text fields are corrected', () => {
    const { el } = field({ keyboardType: 'visiblePassword' });
    expect([el.getAttribute('autocorrect'), el.getAttribute('autocapitalize'), el.inputMode]).toEqual(['off', 'none', 'text']);
    render(<VellForm><VellFormTextField name="g" label="其他" /></VellForm>);
    expect(screen.getByRole('textbox', { name: '其他' }).getAttribute('autocorrect')).toBe('on');
  });
});
