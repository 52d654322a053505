/*
 * Exercises the contact sheet and the contacts page against a local merchant server started afresh
 * for each test. The first group checks the field validators alone, the second drives
 * ModifyContactBloc with a fake form and scripted nation picks, and the third drives
 * ShopContactBloc with a mounted list and recording editors. Most checks compare the requests that
 * reached the server, read through sent(), with what the bloc or the list then holds. Since the
 * blocs work asynchronously, a test waits for a visible effect, or flushes where nothing should
 * happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { ContactNationEntity } from '../../../../model/merchant/shop/contact_nation_entity';
import { ShopAddressItemEntity } from '../../../../model/merchant/shop/shop_address_item_entity';
import { ShopContactItemEntity } from '../../../../model/merchant/shop/shop_contact_item_entity';
import { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { mountPagedList } from '../../../../test/paged_list';
import type { FormValuesInput } from '../../../../ui_kit/form/vell_form_state';
import {
  contactTextFields, type ContactForm, ModifyContactBloc, ModifyContactInitEvent, ModifyContactSelectNationEvent, ModifyContactSubmitEvent, type NationSource,
} from '../../component/modify_contact/modify_contact_bloc';
import { MerchantContactRefreshEvent } from '../shop_bus_events';
import { addressLine } from './shop_contact_screen';
import { ShopContactBloc, ShopContactDeleteEvent, type ShopContactEditors, ShopContactUpdateEvent } from './shop_contact_bloc';

const nation = (code: string, name: string, areaCode: string) => ContactNationEntity.fromJson({ code, name, areaCode });
/**
 * The last two share dialling code 1 and differ in nation code, which the test of a second pick
 * depends on. Tests choose entries by index, so the order matters.
 */
const NATIONS = [nation('142', '中国', '86'), nation('840', '美国', '1'), nation('124', '加拿大', '1')];

let s: MerchantStandIn;
/** What was sent at `path`, without the signature. */
const sent = (path: string) => s.sent(path).map(({ sign: _s, timestamp: _t, ...rest }) => rest);
// The server must be up before the sign-in, and the sign-in done before a repository is used. The
// enterprise id is built from the clock rather than fixed.
beforeEach(async () => {
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: `E${Date.now()}`, certStatus: 1, isAdmin: 1 });
});
afterEach(async () => { await s.close(); });

describe('the contact sheet\'s fields', () => {
  // Returns "absent" when the kind has no such field, which keeps that case apart from null, the
  // validator's answer for an accepted text.
  const check = (type: string, areaCode: string, name: string, text: string) => {
    const field = contactTextFields(type, areaCode).find((f) => f.name === name);
    return field ? field.validator(text) : 'absent';
  };
  // Columns: test name, kind, dialling code, field, typed text, expected message. With no dialling
  // code the phone kind has no content field at all, hence "absent". Under 86 the landline is
  // refused, while " 13800000000 " passes in spite of its blanks; under 1 the number 4155550100
  // passes without having the shape of a mainland mobile.
  it.each<[string, string, string, string, string, string | null]>([
    ['no contact person', 'weChat', '', 'linkman', '  ', '联系人姓名不能为空'],
    ['a phone before a nation', 'phone', '', 'content', '13800000000', 'absent'],
    ['a blank phone', 'phone', '86', 'content', ' ', '电话不能为空'],
    ['a landline under +86', 'phone', '86', 'content', '0571-88886666', '请输入正确的手机号'],
    ['a mobile under +86, typed with blanks', 'phone', '86', 'content', ' 13800000000 ', null],
    ['any number under +1', 'phone', '1', 'content', '4155550100', null],
    ['an e-mail "abc"', 'email', '', 'content', 'abc', '请输入正确的邮箱'],
    ['a blank WeChat id', 'weChat', '', 'content', '   ', '微信不能为空'],
    ['a blank WhatsApp id', 'whatsApp', '', 'content', '', 'WhatsApp不能为空'],
  ])('%s', (_name, type, areaCode, field, text, message) => {
    expect(check(type, areaCode, field, text)).toBe(message);
  });

  // A field without a limit has maxLength undefined; it is mapped to null so that the expected
  // pairs can state it outright.
  it('labels the number by the chosen dialling code and limits the person to 20', () => {
    expect(contactTextFields('phone', '86').map((f) => [f.label, f.maxLength ?? null])).toEqual([['联系人姓名', 20], ['电话(+86)', null]]);
    expect(contactTextFields('email', '').map((f) => f.label)).toEqual(['联系人姓名', '邮箱']);
  });
});

/** The sheet's form as values the person has entered; valid unless told otherwise. */
function fakeForm(values: Record<string, unknown>, valid = true): ContactForm & { patched: FormValuesInput[] } {
  // Collects what the bloc writes back into the form, so a test can see which nation name was
  // filled in.
  const patched: FormValuesInput[] = [];
  // Validation gives the fixed answer passed in and doesn't look at the values; value is a getter
  // that builds a new Map at each read. Patches are recorded but not merged into it.
  return { patched, saveAndValidate: () => valid, get value() { return new Map(Object.entries(values)); }, patchValue: (v) => { patched.push(v); } };
}

/**
 * Builds a sheet whose nation wheel hands out the given picks from the front, one per opening, and
 * null once they run out. A null contact means adding, a stored one editing. The closed array
 * receives the value of each closing, so an empty array means the sheet is still open.
 */
function sheet(type: string, contact: ShopContactItemEntity | null, form: ContactForm, picks: (ContactNationEntity | null)[] = []) {
  const closed: boolean[] = [];
  const nations: NationSource = { list: async () => NATIONS, pick: async () => picks.shift() ?? null };
  const bloc = new ModifyContactBloc(new ContactRepository(), type, contact, (v) => closed.push(v), form, nations);
  return { bloc, closed };
}

describe('the contact sheet', () => {
  it('adds a +86 phone picked through the nation wheel, with the nation\'s code, and closes with true', async () => {
    const form = fakeForm({ linkman: '王强', content: '13912345678', storeType: 0 });
    const { bloc, closed } = sheet('phone', null, form, [NATIONS[0]]);
    // No nation has been chosen yet, so this submit must end in the toast without a request, even
    // though the form itself is valid.
    bloc.add(new ModifyContactSubmitEvent());
    await flush();
    expect([Toast.history, sent('/api/app/enterprise/contact/add')]).toEqual([['请选择国家'], []]);
    await bloc.onCountryTap();
    // Waits on the state instead of relying on the tap's promise, because the submit below needs
    // the chosen codes to be in place.
    await waitFor(() => bloc.state.areaCode === '86');
    expect(form.patched).toEqual([{ country: '中国' }]);
    bloc.add(new ModifyContactSubmitEvent());
    await waitFor(() => closed.length === 1);
    // The nation code comes from the bloc, not from the form's values, and no areaCode is sent.
    // The row read back below still carries areaCode "86".
    expect(sent('/api/app/enterprise/contact/add')).toEqual([{ linkman: '王强', content: '13912345678', storeType: 0, contactType: 'phone', nationCode: '142' }]);
    expect([closed, Toast.history.at(-1), Loading.isShowing]).toEqual([[true], '保存成功', false]);
    const phones = await new ContactRepository().getEnterpriseContactList('phone');
    expect(phones?.records?.[0]?.toJson()).toEqual(expect.objectContaining({ linkman: '王强', areaCode: '86', nationCode: '142' }));
    await bloc.close();
  });

  it('takes a second nation of the same dialling code with its own nation code', async () => {
    // The picks are 美国 and then 加拿大: the area code stays "1" while the nation code has to move
    // from 840 to 124. Comparing dialling codes alone would miss the second choice.
    const { bloc } = sheet('phone', null, fakeForm({}), [NATIONS[1], NATIONS[2]]);
    await bloc.onCountryTap();
    await waitFor(() => bloc.state.nationCode === '840');
    await bloc.onCountryTap();
    await waitFor(() => bloc.state.nationCode === '124');
    expect(bloc.state.areaCode).toBe('1');
    // Selecting the pair that is already held must leave the nation code as it is. There is no
    // change to wait for, hence the flush.
    bloc.add(new ModifyContactSelectNationEvent('1', '124'));
    await flush();
    expect(bloc.state.nationCode).toBe('124');
    await bloc.close();
  });

  it('edits from the stored codes: the nation named, the id and nation code sent; a refused save keeps the sheet open', async () => {
    const stored = ShopContactItemEntity.fromJson({ id: 'C1', linkman: '林经理', content: '13805710001', storeType: 1, areaCode: '86', nationCode: '142' });
    const form = fakeForm({ linkman: '林总', content: '13805710002', storeType: 1 });
    const { bloc, closed } = sheet('phone', stored, form);
    // The stored area and nation codes are not among the form's initial values; the init event
    // below brings them in through the state.
    expect(bloc.initialValues).toEqual({ linkman: '林经理', content: '13805710001', storeType: 1 });
    bloc.add(new ModifyContactInitEvent());
    // The stored row has no nation name, so init has to find it by looking up code 142 among the
    // nations and patch it into the form.
    await waitFor(() => form.patched.length === 1);
    expect([bloc.state.areaCode, bloc.state.nationCode, form.patched]).toEqual(['86', '142', [{ country: '中国' }]]);
    // Scripts a refusal for the first update; the second submit goes through, which shows that the
    // sheet can be used again after a failure.
    s.script('/api/app/enterprise/contact/update', { kind: 'result', result: 99999, msg: '保存失败' });
    bloc.add(new ModifyContactSubmitEvent());
    // The request count alone rises before the answer has been dealt with, so the spinner's end is
    // awaited too; checking closed earlier would prove nothing.
    await waitFor(() => sent('/api/app/enterprise/contact/update').length === 1 && !Loading.isShowing);
    expect(closed).toEqual([]);
    bloc.add(new ModifyContactSubmitEvent());
    await waitFor(() => closed.length === 1);
    expect(sent('/api/app/enterprise/contact/update').at(-1)).toEqual({ id: 'C1', linkman: '林总', content: '13805710002', storeType: 1, contactType: 'phone', nationCode: '142' });
    await bloc.close();
  });

  it('sends nothing when the form refuses; a new e-mail goes without a nation code', async () => {
    // The last argument makes the form refuse whatever its values are, so the missing request is
    // due to saveAndValidate and not to a check of "abc".
    const refused = sheet('email', null, fakeForm({ linkman: '王强', content: 'abc' }, false));
    refused.bloc.add(new ModifyContactSubmitEvent());
    await flush();
    expect(sent('/api/app/enterprise/contact/add')).toEqual([]);
    const ok = sheet('email', null, fakeForm({ linkman: '王强', content: 'wq@qinghe.example.com', storeType: 1 }));
    ok.bloc.add(new ModifyContactSubmitEvent());
    await waitFor(() => ok.closed.length === 1);
    // For an e-mail the nation code is still part of the request, as an empty string.
    expect(sent('/api/app/enterprise/contact/add')).toEqual([{ linkman: '王强', content: 'wq@qinghe.example.com', storeType: 1, contactType: 'email', nationCode: '' }]);
    await refused.bloc.close();
    await ok.bloc.close();
  });
});

describe('the contacts page', () => {
  // Shared by the tests of this group: opened logs each call of an editor, answer is what the
  // contact sheet reports on closing. Both are reset after each test.
  const opened: unknown[] = [];
  let answer = false;
  const editors: ShopContactEditors = {
    contact: async (type, contact) => { opened.push([type, contact?.id ?? null]); return answer; },
    address: (address) => { opened.push(['address', address?.id ?? null]); },
  };
  const closers: { close(): Promise<void> }[] = [];
  // splice(0) empties the array while handing over its items, so nothing is closed twice. This
  // inner hook runs before the outer one, which means lists and blocs are closed while the server
  // is still up.
  afterEach(async () => { for (const c of closers.splice(0)) await c.close(); opened.length = 0; answer = false; });

  // Mounts the contact list the way the view does, with the kind in params. The list is put into
  // closers ahead of its bloc and so closes first; start() sets off the first load.
  function page(type: string) {
    const bloc = new ShopContactBloc(new ContactRepository(), type, editors);
    const list = mountPagedList(bloc.contactController, { onRefresh: bloc.onContactRefresh, params: { contactType: type } });
    closers.push(list, bloc);
    list.start();
    return { bloc, list };
  }
  // Same set-up for addresses, on the bloc's other controller and refresh function.
  function addressPage() {
    const bloc = new ShopContactBloc(new ContactRepository(), 'address', editors);
    const list = mountPagedList(bloc.addressController, { onRefresh: bloc.onAddressRefresh, params: { contactType: 'address' } });
    closers.push(list, bloc);
    list.start();
    return { bloc, list };
  }

  it('lists one kind; a delete removes the row without reading the list again, a failed one keeps it', async () => {
    const { bloc, list } = page('phone');
    await waitFor(() => list.rows.length === 2);
    expect(sent('/api/app/enterprise/contact/list')).toEqual([{ contactType: 'phone' }]);
    // Refuses the first delete; the second goes through. Both events name C1 at index 0, so the
    // difference lies in the server's answer alone.
    s.script('/api/app/enterprise/contact/delete', { kind: 'result', result: 99999, msg: '删除失败' });
    bloc.add(new ShopContactDeleteEvent('C1', 0));
    await waitFor(() => sent('/api/app/enterprise/contact/delete').length === 1 && !Loading.isShowing);
    expect(bloc.contactController.items.length).toBe(2);
    bloc.add(new ShopContactDeleteEvent('C1', 0));
    await waitFor(() => bloc.contactController.items.length === 1);
    // C2 is left and the list request count is still 1, so the row went out of the controller
    // locally and not through a reload.
    expect([(bloc.contactController.items[0] as ShopContactItemEntity).id, sent('/api/app/enterprise/contact/list').length]).toEqual(['C2', 1]);
  });

  it('reloads after the sheet saves, not after it is closed without one; and on the bus', async () => {
    const { bloc, list } = page('phone');
    await waitFor(() => list.rows.length === 2);
    // answer is false here, as if the sheet had been closed without saving, so the count of list
    // requests has to stay at 1.
    bloc.add(new ShopContactUpdateEvent());
    await flush();
    expect(sent('/api/app/enterprise/contact/list').length).toBe(1);
    answer = true;
    // With answer true the list is read a second time; the bus event further down brings the third
    // request without an editor being opened.
    bloc.add(new ShopContactUpdateEvent(list.rows[0]));
    await waitFor(() => sent('/api/app/enterprise/contact/list').length === 2);
    expect(opened).toEqual([['phone', null], ['phone', 'C1']]);
    BlocXBus.instance.fire(new MerchantContactRefreshEvent());
    await waitFor(() => sent('/api/app/enterprise/contact/list').length === 3);
  });

  it('lists addresses in one line, opens the editor and deletes through the address request', async () => {
    const { bloc, list } = addressPage();
    await waitFor(() => list.rows.length === 1);
    expect(addressLine(list.rows[0])).toBe('中国浙江省杭州市余杭区良睦路 88 号');
    // Parts that are absent add nothing, not even a separator, and the contact's name is not part
    // of the line.
    expect(addressLine(ShopAddressItemEntity.fromJson({ name: 'x', city: '杭州市' }))).toBe('杭州市');
    // The address goes in as the second argument; the event after it carries neither and so opens
    // the editor with null, for a new address.
    bloc.add(new ShopContactUpdateEvent(null, list.rows[0]));
    bloc.add(new ShopContactUpdateEvent());
    await flush();
    expect(opened).toEqual([['address', 'A1'], ['address', null]]);
    bloc.add(new ShopContactDeleteEvent('A1', 0));
    await waitFor(() => bloc.addressController.items.length === 0);
    // The delete event is the same class as for contacts; the page's type alone sends it to the
    // address request, so the contact request must stay unused.
    expect([sent('/api/app/enterprise/address/delete'), sent('/api/app/enterprise/contact/delete')]).toEqual([[{ id: 'A1' }], []]);
  });
});
