/*
 * Checks the form validators against tables of input and message, then mounts single fields in a
 * form and checks what they save. Fields change through clicks or through patchValue on the
 * controller. Values are read from the controller after saveAndValidate, which also reports
 * rejected fields to the callback that mountForm records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VellForm } from '../../ui_kit/form/vell_form';
import { VellFormController } from '../../ui_kit/form/vell_form_state';
import { SelectedImageModel } from '../../views/selected_image_model';
import { FormValidators } from '../form_field_validator/form_validators';
import { FormBuilderMultipleCheckbox } from './form_builder_multiple_checkbox';
import { FormBuilderMultipleChoice } from './form_builder_multiple_choice';
import { FormSelectorShopField } from './form_selector_shop_field';
import { IMAGE_FIELD_ERROR, VellFormImageField } from './vell_form_image_field';

// Restoring here rather than at the end of the test that fakes the timers also covers a failed
// assertion, which would otherwise leave later tests on a stopped clock.
afterEach(() => { vi.useRealTimers(); });

describe('FormValidators', () => {
  // Null as a result means valid. Blank text counts as missing and gets the "please enter"
  // message, yet the mobile check does not trim: ' 13800000000' is rejected as malformed. A
  // message passed in replaces both texts, as the '' and '12345' rows show.
  it.each([
    ['isMobileSimple()', FormValidators.isMobileSimple(), [['', '请输入手机号'], ['   ', '请输入手机号'], ['12345', '请输入正确的手机号'], [' 13800000000', '请输入正确的手机号'], ['13800000000', null]]],
    ['isMobileSimple(msg)', FormValidators.isMobileSimple('手机号格式不正确'), [['', '手机号格式不正确'], ['12345', '手机号格式不正确']]],
    ['isEmail()', FormValidators.isEmail(), [[null, '请输入邮箱'], ['a@', '请输入正确的邮箱'], ['a.b@c.com', null]]],
    ['isEmailOrMobileSimple()', FormValidators.isEmailOrMobileSimple(), [['  ', '请输入邮箱或手机号'], ['abc', '请输入正确的邮箱或手机号'], ['a@b.cn', null], ['13800000000', null]]],
    ['required(msg)', FormValidators.required('请输入密码'), [[null, '请输入密码'], [' \t', '请输入密码'], ['1', null], [' x ', null]]],
  ] as const)('%s', (_n, validate, cases) => {
    for (const [text, message] of cases) expect(validate(text)).toBe(message);
  });
});

function mountForm(children: React.ReactNode) {
  const controller = new VellFormController();
  // The array is returned while still empty and fills as validation fails, so at(-1) reads the
  // latest message.
  const failures: (string | null)[] = [];
  render(<VellForm controller={controller} onFieldValidationFailed={(_l, e) => failures.push(e)}>{children}</VellForm>);
  return { controller, failures };
}

describe('app form fields', () => {
  it('"是否上架" starts at 1 and is a choice of one', () => {
    const { controller } = mountForm(<FormBuilderMultipleCheckbox />);
    const [yes, no] = screen.getAllByRole('checkbox');
    controller.saveAndValidate();
    expect(controller.value.get('isUp')).toBe(1);
    fireEvent.click(no);
    // The second click on the ticked box must not clear it: one of the two stays chosen, and 0 is
    // saved for "no" instead of an empty value.
    fireEvent.click(no);
    controller.saveAndValidate();
    expect([controller.value.get('isUp'), (yes as HTMLInputElement).checked, (no as HTMLInputElement).checked]).toEqual([0, false, true]);
  });

  it('"关联分类" saves the ticked ids in the options\' order, and nothing without options', () => {
    const options = [{ name: '电子', value: '12' }, { name: '服装', value: '15' }, { name: '食品', value: '20' }];
    const { controller } = mountForm(<FormBuilderMultipleChoice options={options} />);
    fireEvent.click(screen.getByText('食品'));
    fireEvent.click(screen.getByText('电子'));
    fireEvent.click(screen.getByText('服装'));
    // Two clicks on the same option cancel out, so 15 is missing below. 20 was ticked before 12,
    // but the saved text follows the options and reads '12,20'.
    fireEvent.click(screen.getByText('服装'));
    controller.saveAndValidate();
    expect(controller.value.get('linkIds')).toBe('12,20');

    // This form has its own controller, so the ids saved by the first one cannot show up here. No
    // options must save an empty string, not an undefined value.
    const empty = mountForm(<FormBuilderMultipleChoice options={[]} />);
    empty.controller.saveAndValidate();
    expect(empty.controller.value.get('linkIds')).toBe('');
  });

  it('the shop field saves 2 for both, none for none with its message, and selects both for 2 from outside', () => {
    // The clock is faked before mounting, so timers the field sets from then on follow
    // advanceTimersByTime, and the 600 ms between the two clicks cost no real waiting.
    vi.useFakeTimers();
    const { controller, failures } = mountForm(<FormSelectorShopField label="负责店铺" errorText="请选择负责店铺" />);
    expect(controller.saveAndValidate()).toBe(false);
    expect(failures.at(-1)).toBe('请选择负责店铺');
    fireEvent.click(screen.getByText('库存店铺'));
    act(() => { vi.advanceTimersByTime(600); });
    fireEvent.click(screen.getByText('产品店铺'));
    expect(controller.saveAndValidate()).toBe(true);
    expect(controller.value.get('storeType')).toBe(2);
    // A patch replaces the selection instead of adding to it: from both shops (2) down to 1, then
    // back to 2 with both boxes ticked.
    act(() => { controller.patchValue({ storeType: 1 }); });
    expect(controller.saveAndValidate()).toBe(true);
    expect(controller.value.get('storeType')).toBe(1);
    act(() => { controller.patchValue({ storeType: 2 }); });
    // The state is read from aria-checked as strings, unlike the "是否上架" test, which reads the
    // checked property of its inputs.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'true']);
  });

  it('the shop field without its message reports the label', () => {
    const { controller, failures } = mountForm(<FormSelectorShopField label="在线客服" />);
    controller.saveAndValidate();
    expect(failures.at(-1)).toBe('在线客服 is empty');
  });

  // The last constructor argument tells the rows apart: true marks a picture still in processing,
  // and one such picture is enough to fail the form. Its paths entry is null because nothing is
  // compared on that branch.
  it.each([
    ['a finished picture', new SelectedImageModel('/t/a.jpg', null, false), true, ['/t/a.jpg']],
    ['a picture still being processed', new SelectedImageModel('/t/a.jpg', null, true), false, null],
  ])('the picture field with %s', (_n, picture, valid, paths) => {
    const { controller, failures } = mountForm(<VellFormImageField initialValue={[picture]} />);
    expect(controller.saveAndValidate()).toBe(valid);
    // The field starts with picture models but saves their paths as plain strings.
    if (valid) expect(controller.value.get('images')).toEqual(paths);
    else expect(failures.at(-1)).toBe(IMAGE_FIELD_ERROR);
  });
});
