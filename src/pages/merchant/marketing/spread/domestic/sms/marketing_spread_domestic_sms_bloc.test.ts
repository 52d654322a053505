/*
 * Checks the SMS text helpers on their own, then drives the SMS page's bloc against a harness that
 * records requests, alerts and the page on top. The page tests share `m`, `bloc`, `fields` and
 * `failures`: `open` fills them, `type` edits the fields, and an event added to the bloc starts
 * the work. Handlers run asynchronously, so a test waits for an effect it can see, such as a
 * request or a page, before it asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../../common/utils/loading';
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { MarketingSmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { TextControllerFieldState } from '../../../../../../ui_kit/form/text_controller_field_state';
import { VellFormState } from '../../../../../../ui_kit/form/vell_form_state';
import { type MarketingHarness, REMAIN, startMarketingHarness } from '../../../marketing_test_harness';
import { SelectContactItem, SelectContactsModel, SelectCountryModel, SelectWithParams } from '../../selector/select_records';
import {
  MarketingSpreadDomesticSmsBloc, MarketingSpreadDomesticSmsInitEvent, MarketingSpreadDomesticSmsInsertLinkEvent, MarketingSpreadDomesticSmsPickPhoneEvent,
  MarketingSpreadDomesticSmsPreviewEvent, MarketingSpreadDomesticSmsSubmitEvent,
} from './marketing_spread_domestic_sms_bloc';
import { MarketingManage } from '../../home/marketing_manage';
import { buildSmsMessage, parseSmsMessage, SmsValidators } from './sms_message';

describe('the message', () => {
  it('is the trimmed body in the fixed frame', () => {
    // Only the body is trimmed while building. Sign and phone go in exactly as given, so the page
    // relies on the transformers of those two fields to trim them.
    expect(buildSmsMessage('ABC', ' Hello ', '123')).toBe('【青禾商讯：ABC】Hello 联系人:123 退订回T');
  });

  // The second body carries the frame's own marks and still survives, because the sign ends at the
  // first "】" and the phone starts after the last " 联系人:". With sign "青禾" and an empty body, "】"
  // sits at index 8 and the contact mark at 9, which is the lowest position the parser accepts.
  it.each([
    ['plain', '青禾五金', '304 不锈钢板年末特惠', '13805710001'],
    ['a body with 】, ：and 联系人: inside', '青禾五金', '特价【限时】：详询 联系人: 王', '0571-88886666'],
    ['an empty body', '青禾', '', '13805710001'],
  ])('reads back what it built: %s', (_name, sign, content, phone) => {
    expect(parseSmsMessage(buildSmsMessage(sign, content, phone))).toEqual({ sign, content, phone });
  });

  // The rows reach different guards: "not framed" and the empty text fail on the head, "no tail"
  // on the ending, "no contact" on a last index of -1, and "no sign end" on a missing "】" after
  // the head.
  it.each([['not framed', '304 不锈钢板'], ['no tail', '【青禾商讯：A】B 联系人:1'], ['no contact', '【青禾商讯：A】B 退订回T'], ['no sign end', '【青禾商讯：A 联系人:1 退订回T'], ['empty', '']])(
    'refuses another shape: %s', (_name, text) => {
      expect(() => parseSmsMessage(text)).toThrow();
    },
  );

  it('checks the sign as typed, in characters, before its length', () => {
    // The fifth value is 31 letters between two spaces: 33 characters as typed, so it is too long
    // although trimming would leave 31. The last is 32 emoji, which are 64 UTF-16 units but count
    // as 32 characters and pass.
    expect(['', '   ', 'a'.repeat(32), 'a'.repeat(33), ` ${'a'.repeat(31)} `, '😀'.repeat(32)].map(SmsValidators.sign)).toEqual([
      '签名不能为空', '签名不能为空', null, '签名不能超过32个字符', '签名不能超过32个字符', null,
    ]);
  });
});

describe('the SMS page', () => {
  let m: MarketingHarness;
  let bloc: MarketingSpreadDomesticSmsBloc;
  let fields: Map<string, TextControllerFieldState>;
  let failures: string[];

  beforeEach(async () => {
    m = await startMarketingHarness();
  });
  afterEach(async () => {
    // Closes the bloc most recently stored by `open`, so a page test has to call `open`, and one
    // that opens twice must close the first bloc itself.
    await bloc.close();
    await m.close();
  });

  /** The page above the home, its form fields registered as the screen registers them. */
  async function open(quota = 100, sent: string | null = null, { home = true } = {}) {
    // The quota answer is set before a page opens, so whichever side fetches it first, the home or
    // the bloc standing alone, already gets this number.
    m.answerConfOps({ sms: quota, auth: { sms: { send: true } } });
    if (home) await m.openHome();
    await GoRouterHelper.pushByAuth('marketing_spread_domestic_sms_page', { queryParams: sent === null ? {} : { content: sent } });
    bloc = new MarketingSpreadDomesticSmsBloc(new MarketingSmsRepository(), sent);
    // The confirmation and the over-limit check both take the bloc's context, so it must be set
    // before a submit.
    bloc.setContext(m.pageContext('marketing_spread_domestic_sms_page'));
    const form = new VellFormState();
    failures = [];
    const initial = new Map(Object.entries(bloc.prefill ?? {}));
    // The form gets its initial values before the fields are created, which lets a prefilled
    // message reach them. Errors are collected in the order they are reported, and a null error is
    // left out.
    form.config = { ...form.config, initialValue: initial, onFieldValidationFailed: (_l, e) => { if (e) failures.push(e); } };
    bloc.formController.bind(form);
    fields = new Map();
    const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : v);
    // The body has no transformer because `buildSmsMessage` trims it. The order of this list is
    // the order in which the validation test expects the failures.
    for (const [name, label, validator, transform] of [['sign', '签名', SmsValidators.sign, trim], ['phone', '店铺联系人', SmsValidators.phone, trim], ['content', '内容', SmsValidators.content, undefined]] as const) {
      const f = new TextControllerFieldState({ name, label, validator, valueTransformer: transform }, form);
      f.initState(form);
      fields.set(name, f);
    }
    bloc.add(new MarketingSpreadDomesticSmsInitEvent());
    await flush();
    // Forgets the requests made while opening, so that a later count of one quota request means
    // the refetch after a send.
    m.clear();
  }

  const type = (values: Record<string, string>) => { for (const [k, v] of Object.entries(values)) fields.get(k)!.onControllerText(v); };
  const sentSms = () => m.app.sent('/api/app/sms/send').concat(m.app.sent('/api/app/sms/send/region'));
  // The count of 3 matches the two numbers in the first group plus the one in the second. The
  // quota check reads this count, not the lists.
  const filter = new SelectWithParams('filter', 3, [
    new SelectContactsModel('华东', [new SelectContactItem('王', '13906510101'), new SelectContactItem('徐', '13805740103')]),
    new SelectContactsModel('手动添加', [new SelectContactItem('手动添加', '13800000035')]),
  ]);

  it('validates in the order sign, phone, content, and sends nothing', async () => {
    await open();
    // Typed values stay from one round to the next, so each submit gets one field further: empty
    // sign, sign of 33, missing phone, missing body. Each round adds a single failure.
    for (const values of [{}, { sign: 'a'.repeat(33) }, { sign: '青禾' }, { phone: '13805710001' }] as Record<string, string>[]) {
      type(values);
      bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(filter));
      await flush();
    }
    expect(failures).toEqual(['签名不能为空', '签名不能超过32个字符', '店铺联系人不能为空', '内容不能为空']);
    // No alert either: validation comes before the confirmation question, so an invalid form never
    // asks it.
    expect([m.alerts(), sentSms()]).toEqual([[], []]);
  });

  it('sends to filter recipients group after group, refreshes the quota and closes', async () => {
    await open();
    type({ sign: ' 青禾五金 ', phone: '13805710001', content: ' 年末特惠 ' });
    bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(filter));
    // the page closes: what was under it is on top again
    await waitFor(() => m.top().name === 'main_page');
    expect(m.alerts()).toEqual(['是否发送短信？']);
    expect(m.app.sent('/api/app/sms/send').map(({ content, mobiles }) => [content, mobiles])).toEqual([
      ['【青禾商讯：青禾五金】年末特惠 联系人:13805710001 退订回T', '13906510101,13805740103,13800000035'],
    ]);
    // Waited for separately, since the bloc starts the refresh without awaiting it and closes the
    // page straight away.
    await waitFor(() => m.app.sent(REMAIN).length === 1);
    expect(Loading.isShowing).toBe(false);
  });

  it('opened by its address, with no home below, sends within the quota it fetched itself and refetches it', async () => {
    await open(1, null, { home: false });
    // The fetched quota has to be in place before the submit is checked against it. One recipient
    // against a quota of 1 goes through, so reaching the limit is still allowed.
    await waitFor(() => MarketingManage.remainingCount('sms') === 1);
    type({ sign: '青禾', phone: '13805710001', content: '特惠' });
    bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(new SelectWithParams('filter', 1, [new SelectContactsModel('手动添加', [new SelectContactItem('手动添加', '13800000035')])])));
    await waitFor(() => m.app.sent('/api/app/sms/send').length === 1);
    expect(m.alerts()).toEqual(['是否发送短信？']);
    await waitFor(() => m.app.sent(REMAIN).length === 1);
  });

  it('sends to regions as their JSON', async () => {
    await open();
    type({ sign: '青禾', phone: '1', content: '特惠' });
    bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(new SelectWithParams('nation', 3, [new SelectCountryModel('330000', '330100', '801', 2), new SelectCountryModel('330000', '330200', '801', 1)])));
    await waitFor(() => m.app.sent('/api/app/sms/send/region').length === 1);
    // Each selected region becomes an entry of its own, in the order given: the two share a
    // nationId and a cateId yet stay apart with 2 and 1.
    expect(m.app.sent('/api/app/sms/send/region')[0].regions).toBe('[{"nationId":"330000","cateId":"801","number":2},{"nationId":"330000","cateId":"801","number":1}]');
  });

  it.each([
    ['a declined confirmation', false, 100, []],
    ['a count over the quota', true, 2, ['您的发送条数已超过限制，请前往购买！']],
  ])('%s sends nothing and keeps the page', async (_name, answer, quota, more) => {
    await open(quota);
    m.app.h.alertAnswer = answer;
    type({ sign: '青禾', phone: '1', content: '特惠' });
    if (!answer) bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(filter));
    else {
      m.app.h.alertAnswer = true;
      // the confirmation yes, the over-limit alert no
      let asked = 0;
      const { setAlertPresenter } = await import('../../../../../../packages/dialog/alert_dialog');
      // Records into the same list as the harness's presenter, so `m.alerts()` sees both
      // questions. The count of 3 exceeds the quota of 2, which brings up the second one.
      const restore = setAlertPresenter(async (r) => { m.app.h.alerts.push(r); asked += 1; return asked === 1; });
      bloc.add(new MarketingSpreadDomesticSmsSubmitEvent(filter));
      await waitFor(() => asked === 2);
      restore();
    }
    await flush();
    // The loading indicator is off because both refusals return before it is shown.
    expect([m.alerts(), sentSms(), m.top().name, Loading.isShowing]).toEqual([['是否发送短信？', ...more], [], 'marketing_spread_domestic_sms_page', false]);
  });

  it('previews the message it would send', async () => {
    await open();
    type({ sign: 'ABC', phone: '123', content: ' Hi ' });
    bloc.add(new MarketingSpreadDomesticSmsPreviewEvent());
    await waitFor(() => m.top().name === 'marketing_spread_preview_page');
    // The bloc hands over only the content and an empty id; `oauth` is added by `pushByAuth`.
    expect([m.top().params, m.top().query]).toEqual([{ type: 'sms' }, { content: '【青禾商讯：ABC】Hi 联系人:123 退订回T', id: '', oauth: '1' }]);
  });

  it('fills the form from a message sent before; another text leaves it empty and says so', async () => {
    const earlier = buildSmsMessage('青禾五金', '特价【限时】', '13805710001');
    await open(100, earlier);
    expect(Object.fromEntries([...fields].map(([k, f]) => [k, f.value]))).toEqual({ sign: '青禾五金', phone: '13805710001', content: '特价【限时】' });
    // The second `open` overwrites `bloc`, after which `afterEach` could no longer reach this one.
    await bloc.close();
    await open(100, '随便一段话');
    // The constructor catches the parse error and keeps it, and the init event writes it to the
    // log, so a text of another shape still opens a usable page.
    expect([bloc.prefill, m.app.h.logs.some((l) => l.startsWith('初始化数据异常 '))]).toEqual([null, true]);
  });

  it('takes the phone from the contact picker and appends the product link to the body', async () => {
    await open();
    type({ content: '年末特惠' });
    bloc.add(new MarketingSpreadDomesticSmsPickPhoneEvent());
    await waitFor(() => m.top().name === 'marketing_spread_selector_contacts_page');
    // The popped value is what the bloc's awaited `pushAsync` returns; a string is patched into
    // the phone field.
    GoRouterHelper.pop('13805710001');
    bloc.add(new MarketingSpreadDomesticSmsInsertLinkEvent());
    await waitFor(() => m.top().name === 'marketing_spread_selector_product_page');
    GoRouterHelper.pop(new SelectProductResult({ shortUrl: 'https://example.com/g/1', productId: '1' }));
    await flush();
    // The body was typed but never saved, so finding it before the link shows that the bloc reads
    // the field's current value. The link follows after a space and a line break.
    expect([fields.get('phone')!.value, fields.get('content')!.controllerText]).toEqual(['13805710001', '年末特惠 \nhttps://example.com/g/1']);
  });
});
