/*
 * Drives the spec bloc through its events and checks the rows it shows, the messages that stop a
 * save and the answer it sends over the bus. A form and its field are built by hand and bound to
 * the bloc's controller, so saving runs the real validation without a rendered page. Events are
 * handled asynchronously, so the tests wait on the state, the failures or the answers before they
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import { FormBuilderSpecState } from '../../../../packages/form/form_spec_field';
import { waitFor } from '../../../../test/bloc_test_utils';
import { VellFormState } from '../../../../ui_kit/form/vell_form_state';
import { ModifyProductSpecEvent } from '../product_bus_events';
import { MerchantProductSpecBloc, specRow } from './merchant_product_spec_bloc';
import { MerchantProductSpecAddEvent, MerchantProductSpecDeleteEvent, MerchantProductSpecInitEvent, MerchantProductSpecSaveEvent } from './merchant_product_spec_event';

const spec = (p: Record<string, string | null>) => ProductSpecEntity.create(p);
/**
 * The two kinds of row: the first has a value id, so its name is fixed and it cannot be removed;
 * the second has a blank vid and behaves like a row of the merchant's own.
 */
const CATEGORY = [spec({ id: '511', name: '牌号', vname: '', val: 'T30S', vid: '5111' }), spec({ id: '512', name: '包装', vname: '', val: '', vid: '' })];

let bloc: MerchantProductSpecBloc;
let answers: ModifyProductSpecEvent[];
let stop: () => Promise<void>;
beforeEach(() => {
  Toast.reset();
  answers = [];
  // Listening starts before any bloc exists, so no answer can be missed.
  const sub = BlocXBus.instance.on(ModifyProductSpecEvent).listen((e) => { answers.push(e); });
  stop = () => sub.cancel();
});
afterEach(async () => {
  await stop();
  await bloc.close();
});

/** The page's one field, its rows typed as the user would: [name, value] per row. */
function saveRows(rows: [string, string][]): (string | null)[] {
  // The form must be bound before the save event is added, because the bloc validates and reads
  // whatever form its controller holds.
  const form = new VellFormState();
  const failures: (string | null)[] = [];
  form.config = { ...form.config, onFieldValidationFailed: (_l, e) => { failures.push(e); } };
  bloc.formController.bind(form);
  const field = new FormBuilderSpecState({ name: 'spec', label: '规格' }, form);
  field.initState(form);
  bloc.state.specs.map(specRow).forEach((row, i) => {
    // Inputs are registered under the row's id, which stays the same because the bloc gave each
    // item an id on entry. A row missing from the argument keeps its own name and value.
    field.registerNameField(row.id, { text: rows[i]?.[0] ?? row.name });
    field.registerValField(row.id, { text: rows[i]?.[1] ?? row.value });
  });
  bloc.add(new MerchantProductSpecSaveEvent());
  // May still be empty on return: the same array fills up once the save event is handled, so
  // callers wait for its length.
  return failures;
}

describe('the spec page', () => {
  it('shows a category\'s items with fixed names; added rows are open and removable', async () => {
    bloc = new MerchantProductSpecBloc({ spec: CATEGORY });
    bloc.add(new MerchantProductSpecInitEvent());
    bloc.add(new MerchantProductSpecAddEvent());
    await waitFor(() => bloc.state.specs.length === 3);
    const rows = bloc.state.specs.map(specRow);
    // vname is empty for the first item, so the row shows val, "T30S".
    expect(rows.map((r) => [r.name, r.value, r.readOnly, r.deletable])).toEqual([['牌号', 'T30S', true, false], ['包装', '', false, true], ['', '', false, true]]);
    // an added row keeps its id across redraws
    expect(bloc.state.specs.map(specRow)[2].id).toBe(rows[2].id);
    // Index 1 is the item with the blank vid; the fixed row and the added one remain.
    bloc.add(new MerchantProductSpecDeleteEvent(1));
    await waitFor(() => bloc.state.specs.length === 2);
    expect(bloc.state.specs.map((s) => s.name)).toEqual(['牌号', '']);
  });

  // In the last case the blank value stands in row 0 and the blank name in row 1, yet the name's
  // message wins: names are checked across the rows before values, and only one failure is
  // reported.
  it.each<[string, [string, string][], string | null]>([
    ['a blank name', [['牌号', 'T30S'], [' ', '纸箱']], '规格名称不能为空'],
    ['a blank value', [['牌号', ' '], ['包装', '纸箱']], '规格值不能为空'],
    ['a blank name before a blank value', [['牌号', ''], ['', '纸箱']], '规格名称不能为空'],
  ])('%s stops the save with its message', async (_name, rows, message) => {
    bloc = new MerchantProductSpecBloc({ spec: CATEGORY });
    bloc.add(new MerchantProductSpecInitEvent());
    await waitFor(() => bloc.state.specs.length === 2);
    const failures = saveRows(rows);
    await waitFor(() => failures.length > 0);
    expect(failures).toEqual([message]);
    expect(answers).toEqual([]);
  });

  it('"保存" answers the rows as {id, name, vname}; an empty list is an answer too', async () => {
    bloc = new MerchantProductSpecBloc({ spec: CATEGORY });
    bloc.add(new MerchantProductSpecInitEvent());
    await waitFor(() => bloc.state.specs.length === 2);
    saveRows([['牌号', 'T30S'], ['包装', '纸箱']]);
    await waitFor(() => answers.length === 1);
    expect(answers[0].specs).toEqual([{ id: '511', name: '牌号', vname: 'T30S' }, { id: '512', name: '包装', vname: '纸箱' }]);
    // Closed here by hand, since afterEach closes only the bloc held at the end of the test.
    await bloc.close();
    // A null extra holds no list, so the init event emits nothing and the state keeps its empty
    // default; there is nothing to wait for before saving.
    bloc = new MerchantProductSpecBloc(null);
    bloc.add(new MerchantProductSpecInitEvent());
    saveRows([]);
    await waitFor(() => answers.length === 2);
    expect(answers[1].specs).toEqual([]);
  });
});
