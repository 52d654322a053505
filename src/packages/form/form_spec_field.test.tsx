/*
 * Exercises the spec rows inside a real form: what gets saved and in which order, which blanks are
 * refused, and what happens when a row is swiped away. The tests mount rows with chosen ids, act
 * on the inputs by their labels, then call saveAndValidate and compare the controller's "specs"
 * value. Deletion is tested with a screen that agrees, refuses or fails, and with one that really
 * removes the row from its list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { VellForm } from '../../ui_kit/form/vell_form';
import { VellFormController } from '../../ui_kit/form/vell_form_state';
import { FormSpecField, FormSpecFieldConf } from './form_spec_field';

/**
 * The extra props are spread last, so a test can add onDismissed or replace the defaults. Failure
 * messages are collected in the order the form reports them.
 */
function mount(specs: FormSpecFieldConf[], extra: Partial<Parameters<typeof FormSpecField>[0]> = {}) {
  const controller = new VellFormController();
  const failures: (string | null)[] = [];
  const view = render(
    <VellForm controller={controller} onFieldValidationFailed={(_l, e) => failures.push(e)}>
      <FormSpecField name="specs" specs={specs} {...extra} />
    </VellForm>,
  );
  return { controller, failures, view };
}

/**
 * Drags 250 pixels to the left with a vertical drift of 2, so the gesture reads as horizontal. The
 * async act gives the promises of the dismissal time to settle before the test goes on.
 */
async function swipe(el: Element) {
  await act(async () => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 300, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 250, clientY: 10 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 50, clientY: 12 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 12 });
  });
}

describe('FormSpecField', () => {
  it('saves nothing for no rows, and rows in first-appearance order with exactly id, name, vname', () => {
    expect((() => { const { controller } = mount([]); return [controller.saveAndValidate(), controller.value.get('specs')]; })()).toEqual([true, []]);
    // Removes the first form's markup before the second one is mounted in the same test.
    document.body.innerHTML = '';
    // The ids are chosen to catch reordering: a plain object would list the integer-like key "3"
    // before "20", while the rows must come out as 20, then 3.
    const { controller } = mount([FormSpecFieldConf.formName('颜色', '红色', true, '20'), FormSpecFieldConf.formName('尺寸', 'XL', true, '3')]);
    expect(controller.saveAndValidate()).toBe(true);
    expect(controller.value.get('specs')).toEqual([{ id: '20', name: '颜色', vname: '红色' }, { id: '3', name: '尺寸', vname: 'XL' }]);
  });

  // Spaces alone count as blank. In the last case both parts are blank, and the message about the
  // name must win over the one about the value.
  it.each([
    ['a blank value', '颜色', '   ', '规格值不能为空'],
    ['a blank name', '', '红色', '规格名称不能为空'],
    ['both blank: names first', ' ', '', '规格名称不能为空'],
  ])('fails on %s', (_n, name, value, message) => {
    const { controller, failures } = mount([FormSpecFieldConf.formName(name, value, false, '1')]);
    expect(controller.saveAndValidate()).toBe(false);
    expect(failures.at(-1)).toBe(message);
  });

  it('keeps two rows made in the same millisecond apart', () => {
    // Only Date is faked, so other timers keep running. With the clock standing still, the second
    // row's id has to come from counting one past the first.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1767225600000);
      const rows = [FormSpecFieldConf.formName('', '', false), FormSpecFieldConf.formName('', '', false)];
      expect(new Set(rows.map((r) => r.id)).size).toBe(2);
      vi.useRealTimers();
      const { controller } = mount(rows);
      // Both rows are blank, so validation fails, but the save still fills the value with two
      // entries. Equal ids would have merged them into one.
      controller.saveAndValidate();
      expect((controller.value.get('specs') as unknown[]).length).toBe(2);
    } finally {
      // Runs even when an expectation above fails, so the frozen clock cannot reach later tests.
      vi.useRealTimers();
    }
  });

  it('lets a deletable row go when the screen agrees, after taking it out of the field; a read-only one springs back', async () => {
    const onDismissed = vi.fn(async () => true);
    // The third argument is readOnly, and a row is deletable exactly when it is false. Row "a"
    // must therefore be turned away before the callback is asked.
    const rows = [FormSpecFieldConf.formName('颜色', '红', true, 'a'), FormSpecFieldConf.formName('材质', '棉', false, 'b')];
    const { controller } = mount(rows, { onDismissed });
    const [first, second] = screen.getAllByLabelText('规格名称');
    await swipe(first);
    expect(onDismissed).not.toHaveBeenCalled();
    await swipe(second);
    expect(onDismissed).toHaveBeenCalledWith(rows[1], 1);
    controller.saveAndValidate();
    // The specs prop still holds both rows here, so the missing "b" shows that the field itself
    // withdrew it.
    expect(controller.value.get('specs')).toEqual([{ id: 'a', name: '颜色', vname: '红' }]);
  });

  // A false answer and a thrown error must both lead to the undo.
  it.each([
    ['refuses', async () => false],
    ['fails', async () => { throw new Error('network'); }],
  ])('keeps a row in the next save, in its place, when the screen %s its deletion', async (_name, answer) => {
    const rows = ['a', 'b', 'c'].map((id) => FormSpecFieldConf.formName(`名${id}`, `值${id}`, false, id));
    const { controller } = mount(rows, { onDismissed: answer });
    // The middle row is swiped so that its place can be checked: merely adding it back at the end
    // would save a, c, b.
    await swipe(screen.getAllByLabelText('规格名称')[1]);
    controller.saveAndValidate();
    expect(controller.value.get('specs')).toEqual(['a', 'b', 'c'].map((id) => ({ id, name: `名${id}`, vname: `值${id}` })));
  });

  it('types at most 10 characters, and the name of a read-only row not at all', async () => {
    const user = userEvent.setup();
    const { controller } = mount([FormSpecFieldConf.formName('颜色', '', true, 'a')]);
    // Twelve characters are typed and the first ten must remain.
    await user.type(screen.getByLabelText('规格参数'), '一二三四五六七八九十十一');
    // Read-only locks the name alone; the value of the same row accepted typing just before.
    await user.type(screen.getByLabelText('规格名称'), 'x');
    controller.saveAndValidate();
    expect(controller.value.get('specs')).toEqual([{ id: 'a', name: '颜色', vname: '一二三四五六七八九十' }]);
  });

  it('keeps what was typed in the rows below a deleted one', async () => {
    const user = userEvent.setup();
    const controller = new VellFormController();
    function Page() {
      // The page owns the rows and drops one while the dismissal is being confirmed, so the list
      // shrinks during the callback and "b" moves from index 1 to 0.
      const [rows, setRows] = useState(() => [FormSpecFieldConf.formName('', '', false, 'a'), FormSpecFieldConf.formName('', '', false, 'b')]);
      return (
        <VellForm controller={controller}>
          <FormSpecField name="specs" specs={rows} onDismissed={async (_r, i) => { setRows((all) => all.filter((_, j) => j !== i)); return true; }} />
        </VellForm>
      );
    }
    render(<Page />);
    await user.type(screen.getAllByLabelText('规格名称')[1], '尺寸');
    await user.type(screen.getAllByLabelText('规格参数')[1], 'XL');
    await swipe(screen.getAllByLabelText('规格名称')[0]);
    // The typed name must still be in the input after the move, which depends on rows being keyed
    // by id and not by index.
    expect(screen.getAllByLabelText('规格名称').map((e) => (e as HTMLInputElement).value)).toEqual(['尺寸']);
    controller.saveAndValidate();
    expect(controller.value.get('specs')).toEqual([{ id: 'b', name: '尺寸', vname: 'XL' }]);
  });
});
