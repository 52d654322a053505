/*
 * Tests the overseas e-mail compose bloc: attachments, checks before sending, the two ways to
 * send, prefilled mails and the pickers. `open` builds by hand what the page would, namely the
 * bloc, its context and a form with four fields bound to it. Events then work on that form, and
 * the tests read its fields, the requests, the alerts and the toasts. `open` has to come first in
 * a test that uses the bloc, because the helpers rely on the bloc and fields it sets. Files come
 * from a queue instead of a real picker.
 */
import type { StubDirective } from '../../../../../../../stub-server/control';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileUtils } from '../../../../../../common/utils/file_utils';
import { Loading } from '../../../../../../common/utils/loading';
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { MarketingEmailRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { TextControllerFieldState } from '../../../../../../ui_kit/form/text_controller_field_state';
import { VellFormFieldState } from '../../../../../../ui_kit/form/vell_form_field_state';
import { VellFormState } from '../../../../../../ui_kit/form/vell_form_state';
import { type MarketingHarness, REMAIN, startMarketingHarness } from '../../../marketing_test_harness';
import { SelectContactItem, SelectContactsModel, SelectCountryModel, SelectWithParams } from '../../selector/select_records';
import { SpreadBottomNavigationBarLogic } from '../../component/bottom_navigation_bar/spread_bottom_navigation_bar_logic';
import { AttachmentPickerResult, attachmentsOf } from './attachment_picker_result';
import {
  MarketingSpreadOverseasEmailAddFileEvent, MarketingSpreadOverseasEmailBloc, MarketingSpreadOverseasEmailContentEvent, MarketingSpreadOverseasEmailDeleteFileEvent,
  MarketingSpreadOverseasEmailInsertProductEvent, MarketingSpreadOverseasEmailPickSenderEvent, MarketingSpreadOverseasEmailSubmitEvent,
} from './marketing_spread_overseas_email_bloc';

/**
 * Text made of blanks alone counts as missing; null means the value is accepted.
 */
const required = (message: string) => (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? null : message);
/**
 * Values that aren't text pass through unchanged, such as the null of an untouched field.
 */
const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

describe('the overseas e-mail page', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadOverseasEmailBloc;
  let fields: Map<string, VellFormFieldState<unknown>>;
  // Messages gathered in the order the form reports them, over all submits of one test.
  let failures: string[];
  // Files the picker will hand out, first in, first out; an empty queue gives null, as when
  // nothing is picked.
  let picks: (File | null)[];
  // Counts openings apart from uploads, so a test can tell a refusal before the picker from one
  // after it.
  let pickerOpened: number;

  beforeEach(async () => {
    m = await startMarketingHarness();
    picks = [];
    pickerOpened = 0;
    FileUtils.setDocumentPicker(async () => { pickerOpened += 1; return picks.shift() ?? null; });
  });
  afterEach(async () => {
    // The picker is set on the class `FileUtils`, so it would stay in place for later tests if it
    // weren't removed.
    FileUtils.setDocumentPicker(null);
    await bloc.close();
    await m.close();
  });

  // The home is opened first, so that quotas and rights are there and a page lies below to return
  // to. `query` goes to the route, the bloc and the context alike, so all three agree on how the
  // page was opened.
  async function open(query: Record<string, string> = {}) {
    await m.openHome();
    await GoRouterHelper.pushByAuth('marketing_spread_overseas_email_page', { queryParams: query });
    bloc = new MarketingSpreadOverseasEmailBloc(new MarketingEmailRepository(), query);
    bloc.setContext(m.pageContext('marketing_spread_overseas_email_page', {}, query));
    const form = new VellFormState();
    failures = [];
    // The initial values must be in the config before the fields start, since the fields pick up
    // their first value from the form.
    form.config = { ...form.config, initialValue: new Map(Object.entries(bloc.initialValues ?? {})), onFieldValidationFailed: (_l, e) => { if (e) failures.push(e); } };
    bloc.formController.bind(form);
    fields = new Map();
    // Sender and subject are set up before the body, the same order in which the checks are
    // expected to report.
    for (const [name, validator] of [['email', required('请选择发件人邮箱')], ['theme', required('主题不能为空')]] as const) {
      const f = new TextControllerFieldState({ name, label: name, validator, valueTransformer: trim }, form);
      f.initState(form);
      fields.set(name, f as unknown as VellFormFieldState<unknown>);
    }
    // The attachment field has no validator, because a mail may go out without any.
    for (const [name, validator] of [['attachment', undefined], ['content', required('邮件内容不能为空')]] as const) {
      const f = new VellFormFieldState<unknown>({ name, label: name, validator }, form);
      f.initState(form);
      fields.set(name, f);
    }
    await flush();
    // Drops what opening the home and the page recorded, so the tests can count requests and
    // toasts from zero.
    m.clear();
  }

  // Sender and subject go in through the text controller, as typing would, and so pass the
  // trimming; the body is no text field and is set directly.
  const fill = (email: string, theme: string, content: string) => {
    (fields.get('email') as unknown as TextControllerFieldState).onControllerText(email);
    (fields.get('theme') as unknown as TextControllerFieldState).onControllerText(theme);
    fields.get('content')!.didChange(content);
  };
  const listed = () => attachmentsOf(fields.get('attachment')!.value);
  // Waits for one more upload request than before and for the spinner to end. It suits only files
  // that really get sent: for one turned away earlier the wait would never be met.
  const add = async (name: string, bytes = 'catalogue') => {
    picks.push(new File([bytes], name));
    const before = m.app.sent('/api/app/email/attachment/add').length;
    bloc.add(new MarketingSpreadOverseasEmailAddFileEvent());
    await waitFor(() => m.app.sent('/api/app/email/attachment/add').length > before && !Loading.isShowing);
  };
  // Waits for exactly one request on `path`, so it can be used once per path in a test, and
  // returns the parameters sent.
  const send = async (params: SelectWithParams, path: string) => {
    bloc.add(new MarketingSpreadOverseasEmailSubmitEvent(params));
    await waitFor(() => m.app.sent(path).length === 1 && !Loading.isShowing);
    return m.app.sent(path)[0];
  };
  // Three recipients in two groups, the second added by hand; the send test expects them joined
  // into one list in group order.
  const filter = new SelectWithParams('filter', 3, [
    new SelectContactsModel('Overseas buyers', [new SelectContactItem('Mark', 'mark@atlantictool.example.com'), new SelectContactItem('Jonas', 'weber@rhein-mh.example.com')]),
    new SelectContactsModel('手动添加', [new SelectContactItem('手动添加', 'an@saigonchem.example.com')]),
  ]);

  it('uploads attachments as data under keys of their own, at most three, and lists only those the server kept', async () => {
    await open();
    await add('a.pdf', '%PDF-1');
    await add('b.zip');
    await add('c.png');
    const adds = m.app.sent('/api/app/email/attachment/add');
    // The type in the data URL is 'file/' followed by the extension, here pdf, and the bytes
    // follow in base64.
    expect(adds[0]).toMatchObject({ name: 'a.pdf', attachment: `data:file/pdf;base64,${Buffer.from('%PDF-1').toString('base64')}` });
    expect(listed().map((a) => a.name)).toEqual(['a.pdf', 'b.zip', 'c.png']);
    expect(new Set(listed().map((a) => a.appId)).size).toBe(3);
    // The keys in the list are the very ones sent, which is what lets a later removal name the
    // right file.
    expect(listed().map((a) => a.appId)).toEqual(adds.map((p) => p.appId));

    // a fourth: the toast, no picker
    bloc.add(new MarketingSpreadOverseasEmailAddFileEvent());
    await flush();
    expect([m.toasts(), pickerOpened]).toEqual([['最多只能上传3个附件'], 3]);

    // removed on the server first, then from the list; a new one fits again
    const [, second] = listed();
    // The middle entry goes, so the check afterwards can show that the other two keep their order
    // and that the new file joins at the end.
    bloc.add(new MarketingSpreadOverseasEmailDeleteFileEvent(second.appId));
    await waitFor(() => listed().length === 2 && !Loading.isShowing);
    expect(m.app.sent('/api/app/email/attachment/remove')).toEqual([expect.objectContaining({ appId: second.appId })]);
    await add('d.doc');
    expect(listed().map((a) => a.name)).toEqual(['a.pdf', 'c.png', 'd.doc']);
  });

  it('a refused upload or removal leaves the list as it was; a file of another kind or over 5 MB is never sent', async () => {
    await open();
    await add('a.pdf');
    // `times: 1` limits the failure to the next upload; the first one has already gone through.
    m.app.h.stub.control.push({ kind: 'result', result: 99999, msg: '上传失败' }, { path: '/api/app/email/attachment/add', times: 1 });
    await add('b.pdf');
    m.app.h.stub.control.push({ kind: 'result', result: 99999, msg: '删除失败' }, { path: '/api/app/email/attachment/remove', times: 1 });
    bloc.add(new MarketingSpreadOverseasEmailDeleteFileEvent(listed()[0].appId));
    await waitFor(() => m.app.sent('/api/app/email/attachment/remove').length === 1 && !Loading.isShowing);
    // The second file is one byte over the limit: 5 * 1024 * 1024 is 5242880, and it holds
    // 5242881.
    picks.push(new File(['x'], 'run.exe'), new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.pdf'));
    // One event takes one file from the queue. `add` can't be used here, since no request follows.
    for (let i = 0; i < 2; i += 1) {
      bloc.add(new MarketingSpreadOverseasEmailAddFileEvent());
      await flush();
    }
    expect(listed().map((a) => a.name)).toEqual(['a.pdf']);
    // The two requests are a.pdf and the refused b.pdf; the later files added none.
    expect(m.app.sent('/api/app/email/attachment/add')).toHaveLength(2);
    expect(m.toasts()).toContain('文件限制5MB');
  });

  // In the first row the result code is 0, yet without an id there is nothing to list or remove
  // later, so it counts as failed. In the second, the parse error is announced before the failed
  // upload.
  it.each<[string, StubDirective, string[]]>([
    ['without an id', { kind: 'result', result: 0, data: {} }, ['上传失败']],
    ['with data that is no record', { kind: 'plaintext', text: '"ok"' }, ['数据解析错误！', '上传失败']],
  ])('an upload answered %s is said to have failed and lists nothing', async (_name, directive, toasts) => {
    await open();
    m.app.h.stub.control.push(directive, { path: '/api/app/email/attachment/add', times: 1 });
    await add('a.pdf');
    expect(listed()).toEqual([]);
    expect(m.toasts()).toEqual(toasts);
  });

  it('sends to filter recipients with the attachments by key and id, under a key of its own, and closes', async () => {
    await open();
    await add('a.pdf');
    await add('b.pdf');
    fill(' sales@qinghe-hw.example.com ', ' Year-end offer ', '<p>Dear buyer</p>');
    const p = await send(filter, '/api/app/email/send');
    expect(m.alerts()).toEqual(['是否发送邮件？']);
    // Sender and subject arrive without the blanks typed around them, and the body arrives as it
    // was set.
    expect([p.emails, p.replyEmail, p.title, p.content]).toEqual([
      'mark@atlantictool.example.com,weber@rhein-mh.example.com,an@saigonchem.example.com', 'sales@qinghe-hw.example.com', 'Year-end offer', '<p>Dear buyer</p>',
    ]);
    // The attachments travel as one JSON text of key, id and name, not as file data, which the
    // server already has from the uploads.
    expect(JSON.parse(p.attachments as string)).toEqual(listed().map((a) => a.toJson()));
    // The mail's own key must differ from those of its attachments.
    expect(listed().map((a) => a.appId)).not.toContain(p.appId);
    // Success closes the page and asks for the quotas once more, as sending uses them up; the
    // home's first request was cleared in `open`.
    await waitFor(() => m.top().name === 'main_page' && m.app.sent(REMAIN).length === 1);
    expect(m.toasts()).toContain('发送成功');
  });

  it('sends to regions with no attachments as "[]"', async () => {
    await open();
    fill('sales@qinghe-hw.example.com', 'Offer', '<p>Hi</p>');
    const p = await send(new SelectWithParams('nation', 3, [new SelectCountryModel('US', '', '801', 3)]), '/api/app/email/send/region');
    // With no files the parameter is still sent, as the text of an empty list. The region's entry
    // carries id, category and number, but not its name.
    expect([p.attachments, p.nations]).toEqual(['[]', '[{"nationId":"US","cateId":"801","number":3}]']);
  });

  it('opened for one address, sends there alone in filter mode', async () => {
    await open({ targetEmail: 'buyer@atlantictool.example.com' });
    fill('sales@qinghe-hw.example.com', 'Offer', '<p>Hi</p>');
    // the page's send bar, as the page builds it
    const bar = new SpreadBottomNavigationBarLogic('email', (s) => bloc.add(new MarketingSpreadOverseasEmailSubmitEvent(s)), () => ({ targetEmail: 'buyer@atlantictool.example.com' }));
    bar.attach();
    // The bar takes over the address only after it is attached, so the submit waits until the
    // recipient is locked.
    await waitFor(() => bar.state.lockedRecipient);
    bar.submit();
    await waitFor(() => m.app.sent('/api/app/email/send').length === 1 && !Loading.isShowing);
    await bar.close();
    // One address and no comma: no other recipient is added to the one the page was opened for.
    expect(m.app.sent('/api/app/email/send')[0].emails).toBe('buyer@atlantictool.example.com');
  });

  it('checks sender, subject and body in order, and sends nothing', async () => {
    await open();
    // Each round fills one more field, so each submit stops at the next check: no sender, then no
    // subject, then no body.
    for (const [email, theme] of [['', ''], ['a@b.example.com', ''], ['a@b.example.com', 'T']]) {
      fill(email, theme, '');
      bloc.add(new MarketingSpreadOverseasEmailSubmitEvent(filter));
      await flush();
    }
    // No alert came up, so the checks run before the question whether to send.
    expect([failures, m.alerts(), m.app.sent('/api/app/email/send')]).toEqual([['请选择发件人邮箱', '主题不能为空', '邮件内容不能为空'], [], []]);
  });

  it('a recorded mail sent again fills subject and body only', async () => {
    await open({ id: 'E1', title: 'Old offer', content: '<p>old</p>', reply: 'old@qinghe-hw.example.com' });
    // The old reply address is in the query but isn't taken over; the sender stays null and has to
    // be chosen again.
    expect([fields.get('email')!.value, fields.get('theme')!.value, fields.get('content')!.value]).toEqual([null, 'Old offer', '<p>old</p>']);
  });

  it('takes the sender from its picker, a product link after a blank or alone, and the editor\'s result but not its back', async () => {
    await open();
    bloc.add(new MarketingSpreadOverseasEmailPickSenderEvent());
    await waitFor(() => m.top().name === 'marketing_spread_selector_email_page');
    // Popping with a value plays the user's choice in the picker page.
    GoRouterHelper.pop('sales@qinghe-hw.example.com');
    const link = '<p><a href="https://example.com/g/1">304 板</a></p>';
    // The first round starts with an empty body and gives the link alone; the second finds that
    // link there and adds a blank and the link again.
    for (const expected of [link, `${link} ${link}`]) {
      bloc.add(new MarketingSpreadOverseasEmailInsertProductEvent());
      await waitFor(() => m.top().name === 'marketing_spread_selector_product_page');
      expect(m.top().query.richText).toBe('true');
      GoRouterHelper.pop(new SelectProductResult({ shortUrl: 'https://example.com/g/1', richText: link, productId: '1' }));
      await waitFor(() => fields.get('content')!.value === expected);
    }
    bloc.add(new MarketingSpreadOverseasEmailContentEvent());
    await waitFor(() => m.top().name === 'rich_text_editor_page');
    // The editor starts from the current body, so edits build on the links already inserted.
    expect(GoRouterHelper.routers.top!.state.extra).toEqual({ content: `${link} ${link}` });
    GoRouterHelper.pop('<p>edited</p>');
    await waitFor(() => fields.get('content')!.value === '<p>edited</p>');
    bloc.add(new MarketingSpreadOverseasEmailContentEvent());
    await waitFor(() => m.top().name === 'rich_text_editor_page');
    // Going back without a result must leave the body alone; taking the missing value over would
    // wipe '<p>edited</p>'.
    GoRouterHelper.pop();
    await flush();
    expect([fields.get('email')!.value, fields.get('content')!.value]).toEqual(['sales@qinghe-hw.example.com', '<p>edited</p>']);
  });

  it('reads only attachment records from the form', () => {
    const a = new AttachmentPickerResult('1', 'x', 'a.pdf');
    // A plain object with a matching `appId` is still left out, because the filter goes by class
    // and not by shape.
    expect([attachmentsOf(undefined), attachmentsOf([a, { appId: '2' }])]).toEqual([[], [a]]);
  });
});
