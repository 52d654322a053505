/*
 * Runs the group member code from number cleaning up to the add-member requests, with the blocs
 * driven by events and checked through their state, toasts, alerts and sent requests. The harness
 * in m is started anew for each test and closed after it, so recorded toasts and requests belong
 * to one test. The address book is a scripted source put in place through DeviceContacts.use,
 * which hands back the function that undoes it. Handlers run asynchronously, so the tests wait
 * with flush, waitFor or a short delay before they look at results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocXBus } from '../../../../../foundation/bloc/bloc_x_bus';
import { ScriptedDeviceContacts, DeviceContacts, type DeviceContact } from '../../../../../platform/contacts/device_contacts';
import { MarketingGroupRepository } from '../../../../../repository/repo/marketing/marketing_group_repository';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../../marketing_test_harness';
import { SelectContactItem, SelectContactsModel } from '../selector/select_records';
import { BusinessGroupMemberRefreshEvent } from './business_group_member_refresh_event';
import { GROUP_MEMBER_FIELDS, GroupAddMemberBloc, GroupAddMemberSubmitEvent, spreadGroupAddName } from './group_add_member_bloc';
import { cleanNumber } from './group_member_text';
import {
  MarketingSpreadGroupImportContactBloc, MarketingSpreadGroupImportContactGetAuthorityEvent, MarketingSpreadGroupImportContactInitEvent,
  MarketingSpreadGroupImportContactSelectContactEvent, MarketingSpreadGroupImportContactSubmitEvent, importedMemberText,
} from './marketing_spread_group_import_contact_bloc';
import {
  MarketingSpreadGroupSelectorBloc, MarketingSpreadGroupSelectorInitEvent, MarketingSpreadGroupSelectorSaveEvent, MarketingSpreadGroupSelectorSelectContactsEvent,
  MarketingSpreadGroupSelectorSelectTagEvent,
} from './marketing_spread_group_selector_bloc';

let m: MarketingHarness;
beforeEach(async () => { m = await startMarketingHarness({ enterpriseId: 'E41' }); });
afterEach(async () => { await m.close(); });

/**
 * Phones are rest arguments, so a call without them gives an empty list, which is the numberless
 * contact the import has to leave out.
 */
const contact = (id: string, displayName: string | null, ...phones: string[]): DeviceContact => ({ id, displayName, phones });

describe('number cleaning', () => {
  // The cleaning steps run in order: for "+86 138-0000-0000" the blank before 138 goes first, then
  // the hyphens, leaving "+8613800000000", and then "+86". The prefix is removed wherever it
  // stands, so "0571+8612345678" loses it from the middle, while "+1" is kept.
  it.each([
    ['+86 138-0000-0000', '13800000000'],
    ['138 0000 0000', '13800000000'],
    ['+1 415 555 0100', '+14155550100'],
    ['0571+8612345678', '057112345678'],
    // a blank between two signs stays; of trailing blanks one survives
    ['(0571) (8888)', '(0571) (8888)'],
    ['13800000000  ', '13800000000 '],
  ])('%j → %j', (raw, cleaned) => expect(cleanNumber(raw)).toBe(cleaned));
});

describe('the import text', () => {
  // Each contact covers one case: a has a prefix, hyphens and a second number, b has no name, c
  // has no number, and d has both separators in its name.
  const list = [contact('a', '张三', '+86 138-0013-8000', '13900000000'), contact('b', null, '139 0000 0001'), contact('c', '无号'), contact('d', 'Li, Wei|Sales', '13700000000')];
  it('takes ticked contacts in list order with their first number, names cleaned, numberless ones left out', () => {
    // The ids are ticked in reverse to show that list order wins. In "Li, Wei|Sales" the comma
    // becomes a blank beside the existing one, hence the two blanks after Li.
    expect(importedMemberText(list, ['d', 'c', 'b', 'a'])).toBe('13800138000,张三|13900000001,|13700000000,Li  Wei Sales');
    expect(importedMemberText(list, ['c'])).toBe('');
  });
});

describe('the import page', () => {
  // The afterEach calls this without a check, so every test in this block has to assign it.
  let restore: () => void;
  afterEach(() => restore());

  it('asks after the first frame; refused stays without contacts, a later grant reads them', async () => {
    const source = new ScriptedDeviceContacts([contact('a', '张三', '13800000000')], 'denied', 'denied');
    restore = DeviceContacts.use(source);
    let frame: (() => void) | null = null;
    // The scheduler stores the callback instead of running it, so the test decides when the first
    // frame happens.
    const bloc = new MarketingSpreadGroupImportContactBloc((run) => { frame = run; });
    bloc.add(new MarketingSpreadGroupImportContactInitEvent());
    await flush();
    // Init alone must not ask for the permission; the request may come no earlier than the frame
    // callback.
    expect(source.requests.length).toBe(0);
    frame!();
    await waitFor(() => source.requests.length === 1);
    await flush();
    // A plain refusal leaves the list empty and raises no alert, unlike the permanent refusal in
    // the next test.
    expect([bloc.state.authority, bloc.state.contactList, m.alerts()]).toEqual([false, [], []]);
    source.afterRequest = 'granted';
    bloc.add(new MarketingSpreadGroupImportContactGetAuthorityEvent());
    // The grant makes the bloc add its own load event, so the contacts arrive some time after the
    // authority flag.
    await waitFor(() => bloc.state.contactList.length === 1);
    expect(bloc.state.authority).toBe(true);
    await bloc.close();
  });

  it('offers the settings only where the platform can open them', async () => {
    for (const canOpen of [false, true]) {
      m.clear();
      restore = DeviceContacts.use(new ScriptedDeviceContacts([], 'permanentlyDenied', 'permanentlyDenied', canOpen));
      const bloc = new MarketingSpreadGroupImportContactBloc((run) => run());
      bloc.add(new MarketingSpreadGroupImportContactInitEvent());
      // When canOpen is false nothing observable happens, so there is no condition to wait for and
      // a fixed delay is used.
      await new Promise((r) => setTimeout(r, 20));
      expect(m.alerts()).toEqual(canOpen ? ['请前往系统设置开启权限'] : []);
      await bloc.close();
      restore();
    }
    // The loop has already restored the source in both rounds; the empty function keeps afterEach
    // from restoring it once more.
    restore = () => {};
  });

  it('a failed read keeps the list; a numberless contact cannot be ticked; nothing ticked is refused', async () => {
    const source = new ScriptedDeviceContacts([contact('a', '张三', '13800000000'), contact('b', '空')]);
    restore = DeviceContacts.use(source);
    const bloc = new MarketingSpreadGroupImportContactBloc((run) => run());
    bloc.add(new MarketingSpreadGroupImportContactInitEvent());
    await waitFor(() => bloc.state.contactList.length === 2);
    // An Error in place of the list makes the next read fail. The bloc emits a list after a
    // successful read, so the two contacts from the first read must remain.
    source.contacts = new Error('address book locked');
    bloc.add(new MarketingSpreadGroupImportContactGetAuthorityEvent());
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.contactList.length).toBe(2);
    // Index 1 is the contact without phones. Its tick is ignored, so the submit finds empty member
    // text and shows the toast instead of leaving the page.
    bloc.add(new MarketingSpreadGroupImportContactSelectContactEvent(bloc.state.contactList[1]));
    bloc.add(new MarketingSpreadGroupImportContactSubmitEvent());
    await flush();
    expect([bloc.state.selectedContacts, m.toasts()]).toEqual([[], ['请选择联系人']]);
    await bloc.close();
  });
});

describe('the add-member sheet', () => {
  it('names its header by kind', () => {
    // A kind other than phone and email gets an empty header rather than an error.
    expect(['phone', 'email', 'mobile'].map(spreadGroupAddName)).toEqual(['导入联系人', '选择企业邮箱', '']);
  });

  it('checks a missing number before a malformed one, and a blank name', () => {
    // Blank input counts as missing, but a number with a leading blank counts as malformed, so the
    // validator does not trim before matching. The other malformed cases are ten digits and a
    // first digit of 2.
    const number = GROUP_MEMBER_FIELDS.content.validator;
    expect([null, '', '   ', '1391234567', ' 13912345678', '23912345678', '13912345678'].map(number))
      .toEqual(['请输入手机号', '请输入手机号', '请输入手机号', '请输入正确的手机号', '请输入正确的手机号', '请输入正确的手机号', null]);
    expect(['', ' ', '李雷'].map(GROUP_MEMBER_FIELDS.name.validator)).toEqual(['请输入名称', '请输入名称', null]);
  });

  it('submits imported text as its entries and closes with true', async () => {
    const closed: boolean[] = [];
    const bloc = new GroupAddMemberBloc('E41-G2', new MarketingGroupRepository(), (v) => closed.push(v));
    // The second entry ends in a comma because its name is empty; that comma has to survive the
    // split into entries and the joining for the request.
    bloc.add(new GroupAddMemberSubmitEvent('13800138000,张三|13900000001,'));
    await waitFor(() => closed.length === 1);
    expect([m.app.sent('/api/app/group/member/add-mobile'), m.toasts(), closed])
      .toEqual([[expect.objectContaining({ groupId: 'E41-G2', members: '13800138000,张三|13900000001,' })], ['添加成功'], [true]]);
    await bloc.close();
  });
});

describe('the e-mail group selector', () => {
  it('sends the ticked sources in gathering order, tells the tabs and leaves', async () => {
    const ctx = m.pageContext('marketing_spread_group_selector_page', {}, { groupId: 'E41-G3', intlType: 'overseas' });
    const bloc = new MarketingSpreadGroupSelectorBloc(new MarketingGroupRepository());
    // The bloc takes its group id from the route when it handles Init, so the context has to be
    // set before that event is added.
    bloc.setContext(ctx);
    const heard: string[] = [];
    const sub = BlocXBus.instance.on(BusinessGroupMemberRefreshEvent).listen((e) => { heard.push(e.groupId); });
    bloc.add(new MarketingSpreadGroupSelectorInitEvent());
    bloc.add(new MarketingSpreadGroupSelectorSaveEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择联系人']);
    const a = new SelectContactsModel('手动添加', [new SelectContactItem('手动添加', 'a@x.example.com'), new SelectContactItem('手动添加', 'b@x.example.com')], 's1');
    const b = new SelectContactsModel('Acme, Ltd', [new SelectContactItem('Acme, Ltd', 'c@acme.example.com')], 's2');
    const c = new SelectContactsModel('left out', [new SelectContactItem('left out', 'd@x.example.com')], 's3');
    // b is gathered before a, so the request must list the Acme address first although its id is
    // the higher one.
    bloc.add(new MarketingSpreadGroupSelectorSelectContactsEvent(b));
    bloc.add(new MarketingSpreadGroupSelectorSelectContactsEvent(a));
    bloc.add(new MarketingSpreadGroupSelectorSelectContactsEvent(c));
    await flush();
    // Gathering a source also ticks it, which is why three ids stand here without a tag event from
    // the test.
    expect(bloc.state.selectedContacts).toEqual(['s2', 's1', 's3']);
    // A tag event for a ticked id unticks it, so s3 stays gathered but its address is not sent.
    bloc.add(new MarketingSpreadGroupSelectorSelectTagEvent('s3'));
    bloc.add(new MarketingSpreadGroupSelectorSaveEvent());
    // The refresh event is fired after the server call succeeds, so hearing it means that the
    // request and the success toast are already recorded.
    await waitFor(() => heard.length === 1);
    expect(m.app.sent('/api/app/group/member/add-email')).toEqual([expect.objectContaining({ groupId: 'E41-G3', members: 'c@acme.example.com,Acme  Ltd|a@x.example.com,手动添加|b@x.example.com,手动添加' })]);
    expect([heard, m.toasts().at(-1)]).toEqual([['E41-G3'], '添加成功']);
    await sub.cancel();
    await bloc.close();
  });
});
