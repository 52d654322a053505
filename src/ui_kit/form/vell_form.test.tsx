/*
 * Exercises the form through its controller and rendered fields: typing and patching change the
 * fields, while the controller's `value` takes their contents when `saveAndValidate` runs. The
 * tests thus tell apart the text shown, the field's own value and the last saved map. Controller
 * calls whose effect is read from the screen or the focus run inside `act`, so that the view is up
 * to date by then.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { VellForm, type VellFormProps } from './vell_form';
import { VellFormController } from './vell_form_state';
import { VellFormTextField, type VellFormTextFieldProps } from './vell_form_text_field';
import { VellFormSteam } from './vell_form_steam';
import { VellFormField } from './vell_form_field';

/**
 * Refuses null and the empty string alike, as both are falsy.
 */
const required = (msg: string) => (v: string | null) => (v ? null : msg);
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The controller's map becomes a plain object, so key order plays no part in the comparison.
 */
const values = (c: VellFormController) => Object.fromEntries(c.value);

function Form({ fields, ...props }: Omit<VellFormProps, 'children'> & { fields: readonly VellFormTextFieldProps[] }) {
  return (
    <VellForm {...props}>
      {fields.map((f) => <VellFormTextField key={f.name} {...f} />)}
    </VellForm>
  );
}

afterEach(() => { vi.restoreAllMocks(); });

describe('saved and instant values', () => {
  it('value changes only on save; edits after a save wait for the next one', async () => {
    const c = new VellFormController();
    const user = userEvent.setup();
    render(<Form controller={c} fields={[{ name: 'account', label: '账号', initialValue: 'a' }, { name: 'nick', label: '昵称' }]} />);
    await user.type(input('账号'), 'b');
    // The field already holds 'ab' here; the controller's map stays empty until the first save.
    expect(c.value.size).toBe(0);
    expect(c.saveAndValidate()).toBe(true);
    expect(values(c)).toEqual({ account: 'ab', nick: null });
    await user.type(input('昵称'), '张三');
    // Still the map of the first save: '张三' sits in the field until the next one.
    expect(values(c)).toEqual({ account: 'ab', nick: null });
    c.saveAndValidate();
    expect(values(c)).toEqual({ account: 'ab', nick: '张三' });
  });

  it.each([
    ['a transformer result replaces the saved value', (v: string | null) => Number(v), 42],
    ['a transformer giving nothing leaves the saved value', () => null, '42'],
  ])('%s', (_label, valueTransformer, expected) => {
    const c = new VellFormController();
    render(<Form controller={c} fields={[{ name: 'stock', label: '库存', initialValue: '42', valueTransformer }]} />);
    c.saveAndValidate();
    // With '42' in the field, `Number` saves the number 42; a null result keeps the string '42'.
    expect(c.value.get('stock')).toBe(expected);
  });

  it('a field created again under the same name shows its last value, and the form initial fills a field without one', async () => {
    const c = new VellFormController();
    const user = userEvent.setup();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <VellForm controller={c} initialValue={{ remark: '备注' }}>
          {shown ? <VellFormTextField name="nick" label="昵称" initialValue="初始" /> : null}
          <VellFormTextField name="remark" label="备注" />
          <button type="button" onClick={() => setShown((s) => !s)}>切换</button>
        </VellForm>
      );
    }
    render(<Toggle />);
    expect(input('备注').value).toBe('备注');
    // Replaces the initial text, so that the value seen after the remount cannot be the field's
    // initial one.
    await user.clear(input('昵称'));
    await user.type(input('昵称'), '新的');
    await user.click(screen.getByText('切换'));
    // The field leaves the registry on unmount, although its last value is still kept for the
    // remount.
    expect(c.fields?.has('nick')).toBe(false);
    await user.click(screen.getByText('切换'));
    expect(input('昵称').value).toBe('新的');
    // registration order follows the views: the re-created field now comes last
    expect([...(c.fields?.keys() ?? [])]).toEqual(['remark', 'nick']);
  });

  it('an unbound controller does nothing and answers empty', () => {
    const c = new VellFormController();
    // No form has taken this controller, so saving reports false rather than true for an empty
    // form.
    expect(c.saveAndValidate()).toBe(false);
    expect(c.value.size).toBe(0);
    expect(c.fields).toBeNull();
    expect(() => { c.patchValue({ a: 1 }); c.setValue('a', 1); c.reset(); }).not.toThrow();
  });
});

describe('validation', () => {
  // 'account' passes thanks to its initial value, so the first failure is the second field.
  const fields: VellFormTextFieldProps[] = [
    { name: 'account', label: '账号', validator: required('请输入账号'), initialValue: 'x' },
    { name: 'password', label: '密码', validator: required('请输入密码') },
    { name: 'code', label: '验证码', validator: required('请输入验证码') },
  ];

  it('focuses the first failing field in registration order and reports it once', () => {
    const c = new VellFormController();
    const failed = vi.fn();
    render(<Form controller={c} fields={fields} onFieldValidationFailed={failed} />);
    // Starts as true, so the false below must come from the call inside `act`.
    let ok = true;
    act(() => { ok = c.saveAndValidate(); });
    expect(ok).toBe(false);
    expect(document.activeElement).toBe(input('密码'));
    // The report names the field by its label, not by its name, and the failing code field adds no
    // second call.
    expect(failed.mock.calls).toEqual([['密码', '请输入密码']]);
    // every failing field shows its own error
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['请输入密码', '请输入验证码']);
  });

  it('without the focus flag a failure neither focuses nor reports', () => {
    const c = new VellFormController();
    const failed = vi.fn();
    render(<Form controller={c} fields={fields} focusOnInvalid={false} onFieldValidationFailed={failed} />);
    act(() => { c.saveAndValidate(); });
    expect(document.activeElement).toBe(document.body);
    expect(failed).not.toHaveBeenCalled();
  });

  it('a field whose decoration carries an error never validates', () => {
    const c = new VellFormController();
    // The field has a value and no validator, so the preset `errorText` alone makes the save fail.
    render(<Form controller={c} fields={[{ name: 'a', label: 'A', initialValue: 'ok', decoration: { errorText: '已占用' } }]} />);
    let ok = true;
    act(() => { ok = c.saveAndValidate(); });
    expect(ok).toBe(false);
  });
});

describe('reset', () => {
  it('brings each field back to its own initial value or the form one, logs, calls back, and survives a failing field', () => {
    const c = new VellFormController();
    const lines: string[] = [];
    const restore = setDebugLogSink((l) => lines.push(l));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const changed: string[] = [];
    const watched: unknown[] = [];
    // Off during the patch, so B's callback throws just for the reset.
    let failing = false;
    render(
      <Form
        controller={c}
        initialValue={{ b: 'form-b' }}
        watchNames={['a', 'c']}
        onChanged={(v) => watched.push(Object.fromEntries(v))}
        fields={[
          { name: 'a', label: 'A', initialValue: 'own-a', onChanged: (v) => changed.push(`a=${v}`) },
          { name: 'b', label: 'B', onChanged: () => { if (failing) throw new Error('boom'); } },
          { name: 'c', label: 'C', onChanged: (v) => changed.push(`c=${v}`) },
        ]}
      />,
    );
    // Moves the three fields off their initial values, so a reset that did nothing would be
    // noticed.
    act(() => { c.patchValue({ a: '1', b: '2', c: '3' }); });
    failing = true;
    // Clears in place what the patch recorded: the callbacks hold these same arrays.
    changed.length = 0;
    watched.length = 0;
    act(() => { c.reset(); });
    restore();
    expect(lines).toContain('reset called');
    // A takes its own initial value, B the form's, C has neither and shows empty; B is reset
    // though its callback throws.
    expect([input('A').value, input('B').value, input('C').value]).toEqual(['own-a', 'form-b', '']);
    // C comes after B, so its entry shows that the reset went on past the error.
    expect(changed).toEqual(['a=own-a', 'c=null']);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(['Error when resetting field: b']);
    // B is not watched and so is absent, while C is present with null.
    expect(watched.at(-1)).toEqual({ a: 'own-a', c: null });
    c.saveAndValidate();
    expect(values(c)).toEqual({ a: 'own-a', b: 'form-b', c: null });
  });
});

describe('patchValue and setValue', () => {
  it('patchValue changes the shown text, runs onChanged and hands the watched names to the change callback', () => {
    const c = new VellFormController();
    const onChanged = vi.fn();
    const watched: unknown[] = [];
    render(
      <Form
        controller={c}
        watchNames={['sign', 'phone', 'content']}
        onChanged={(v) => watched.push([...v])}
        fields={[{ name: 'sign', label: '签名', onChanged }, { name: 'phone', label: '手机' }]}
      />,
    );
    // 'nobody' matches no field and is ignored rather than added.
    act(() => { c.patchValue({ sign: '青禾', nobody: 'x' }); });
    expect(input('签名').value).toBe('青禾');
    expect(onChanged.mock.calls).toEqual([['青禾']]);
    // One call with the names in `watchNames` order; 'content' has no field and still appears, as
    // null.
    expect(watched).toEqual([[['sign', '青禾'], ['phone', null], ['content', null]]]);
    expect(c.fields?.has('nobody')).toBe(false);
  });

  it('setValue informs the form only: the shown text stays and onChanged does not run', () => {
    const c = new VellFormController();
    const onChanged = vi.fn();
    render(<Form controller={c} fields={[{ name: 'url', label: '链接', initialValue: 'old', onChanged }]} />);
    act(() => { c.setValue('url', 'https://example.com/p/1'); c.setValue('nobody', 1); });
    expect(input('链接').value).toBe('old');
    expect(onChanged).not.toHaveBeenCalled();
    // Saving reads the field's value, so the set text wins over the 'old' still shown.
    c.saveAndValidate();
    expect(values(c)).toEqual({ url: 'https://example.com/p/1' });
  });

  it('typing and patching end with the same text, value and notifier text', async () => {
    const c = new VellFormController();
    const steam = new VellFormSteam();
    const user = userEvent.setup();
    render(<Form controller={c} fields={[{ name: 'phone', label: '手机', vellFormSteam: steam }]} />);
    await user.type(input('手机'), '138');
    expect(steam.value).toBe('138');
    act(() => { c.patchValue({ phone: '139' }); });
    // Patching goes from code to screen, typing the other way; the shown text, the field's value
    // and the notifier must agree after both.
    expect([input('手机').value, c.fields?.get('phone')?.value, steam.value]).toEqual(['139', '139', '139']);
  });
});

describe('a field with a view of its own', () => {
  it('validates on user interaction only after a change, and a reset hides the error again', async () => {
    const c = new VellFormController();
    const user = userEvent.setup();
    render(
      <VellForm controller={c}>
        <VellFormField<string>
          name="roleId"
          label="企业类型"
          autovalidateMode="onUserInteraction"
          validator={(v) => (v === '2' ? null : '请选择企业类型')}
          builder={(s) => (
            <div>
              <button type="button" onClick={() => s.didChange(s.value === '1' ? '2' : '1')}>{`类型 ${s.value ?? '-'}`}</button>
              {s.errorText ? <span role="alert">{s.errorText}</span> : null}
            </div>
          )}
        />
      </VellForm>,
    );
    // No error is shown yet, though the null value would be refused.
    expect(screen.queryByRole('alert')).toBeNull();
    // null becomes '1', which the validator refuses.
    await user.click(screen.getByRole('button'));
    expect(screen.getByRole('alert').textContent).toBe('请选择企业类型');
    // '1' becomes '2', the accepted value, so the error goes.
    await user.click(screen.getByRole('button'));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => { c.reset(); });
    expect(screen.getByRole('button').textContent).toBe('类型 -');
    // The value is null again and would fail, but a reset counts as no interaction.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
