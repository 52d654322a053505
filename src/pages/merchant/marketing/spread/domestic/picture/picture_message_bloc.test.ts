/*
 * Runs the MMS and card blocs against a test harness, with real form fields but no rendered page.
 * Each test opens one of the two pages, fills the fields through their controllers, adds a bloc
 * event and then checks the requests, toasts, alerts and the top route. The bloc, the fields and
 * the recorded lists are shared variables that opening a page replaces, so a test that opens a
 * second page closes the first bloc itself. Picture downloads are answered here, while picked
 * files go through the device reader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../../common/utils/loading';
import { PICTURE_PREFIX } from '../../../../../../common/utils/image_utils';
import { SelectProductResult } from '../../../../../../model/common/select_product_result';
import { AppFiles } from '../../../../../../platform/files/app_files';
import { MarketingCardMmsRepository, MarketingMmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { TextControllerFieldState } from '../../../../../../ui_kit/form/text_controller_field_state';
import { collapsed, runFormatters } from '../../../../../../ui_kit/form/text_input_formatter';
import { withMaxLength } from '../../../../../../ui_kit/form/vell_form_text_field';
import { VellFormFieldState } from '../../../../../../ui_kit/form/vell_form_field_state';
import { VellFormState } from '../../../../../../ui_kit/form/vell_form_state';
import { SelectedImageModel } from '../../../../../../views/selected_image_model';
import { type MarketingHarness, REMAIN, startMarketingHarness } from '../../../marketing_test_harness';
import { SelectContactItem, SelectContactsModel, SelectCountryModel, SelectWithParams } from '../../selector/select_records';
import { MarketingSpreadDomesticCardBloc, MarketingSpreadDomesticCardPickProductEvent, MarketingSpreadDomesticCardPreviewEvent, MarketingSpreadDomesticCardSubmitEvent } from '../card/marketing_spread_domestic_card_bloc';
import { MarketingSpreadDomesticMmsBloc, MarketingSpreadDomesticMmsInsertProductEvent, MarketingSpreadDomesticMmsSubmitEvent } from '../mms/marketing_spread_domestic_mms_bloc';
import { devicePictures, MAX_CONTENT, type PictureMessageBloc, type PictureSource } from './picture_message_bloc';
import { PictureValidators } from './picture_validators';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

/**
 * Three contacts in two groups, to tell a text per group from a text per contact: the expected
 * value is one entry with two numbers and one entry with a single number.
 */
const filter = new SelectWithParams('filter', 3, [
  new SelectContactsModel('华东', [new SelectContactItem('王', '13906510101'), new SelectContactItem('徐', '13805740103')]),
  new SelectContactsModel('手动添加', [new SelectContactItem('手动添加', '13800000035')]),
]);
/**
 * The two records differ in their second id, which the expected request does not carry, so there
 * they can be told apart by number alone, 2 and 1.
 */
const regions = new SelectWithParams('nation', 3, [new SelectCountryModel('330000', '330100', '801', 2), new SelectCountryModel('330000', '330200', '801', 1)]);

describe('the MMS and card SMS pages', () => {
  let m: MarketingHarness;
  let bloc: PictureMessageBloc;
  let fields: Map<string, TextControllerFieldState>;
  let picture: VellFormFieldState<SelectedImageModel>;
  // Holds the validation errors since the last open, in the order they were reported.
  let failures: string[];
  let downloaded: string[];

  // a record's picture comes down from the file host: here the download is counted and answered
  const pictures: PictureSource = {
    // The address is noted before the failure, so a failed attempt is recorded too. An address
    // with "gone" throws, which preparePicture turns into an empty picture.
    download: async (url) => {
      downloaded.push(url);
      if (url.includes('gone')) throw new Error('HTTP 404');
      return PICTURE_PREFIX + b64(PNG);
    },
    fromFile: devicePictures.fromFile,
  };

  beforeEach(async () => {
    m = await startMarketingHarness();
    downloaded = [];
  });
  // Closes the bloc opened last, and does so before the harness it works on goes away.
  afterEach(async () => {
    await bloc.close();
    await m.close();
  });

  /** The page above the home, its form fields registered as the form view registers them. */
  async function open(kind: 'mms' | 'card', query: Record<string, string> = {}) {
    // The home page lies underneath, so that the pop after a successful send has a page to return
    // to, which the first test checks as main_page.
    await m.openHome();
    const route = `marketing_spread_domestic_${kind}_page`;
    await GoRouterHelper.pushByAuth(route, { queryParams: query });
    bloc = kind === 'mms'
      ? new MarketingSpreadDomesticMmsBloc(new MarketingMmsRepository(), query, pictures)
      : new MarketingSpreadDomesticCardBloc(new MarketingCardMmsRepository(), query, pictures);
    // The confirmation dialog and the limit check both take the bloc's context, so it must be set
    // before a submit.
    bloc.setContext(m.pageContext(route, {}, query));
    const form = new VellFormState();
    failures = [];
    // The first values go in before a field is initialised, so that a record sent again shows up
    // in them. An empty query has no first values, hence the empty fallback.
    form.config = { ...form.config, initialValue: new Map(Object.entries(bloc.initialValues ?? {})), onFieldValidationFailed: (_l, e) => { if (e) failures.push(e); } };
    // The bloc saves, validates and reads the form through this controller, so an unbound form
    // would be out of its reach.
    bloc.formController.bind(form);
    fields = new Map();
    const card = kind === 'card';
    // Registered in the order in which the failures are expected. The MMS title has no validator
    // and may stay empty, and the link exists on the card alone.
    const texts = [
      ['title', card ? PictureValidators.cardTitle : undefined],
      ...(card ? [['url', PictureValidators.url] as const] : []),
      ['content', card ? PictureValidators.cardContent : PictureValidators.content],
    ] as const;
    for (const [name, validator] of texts) {
      const f = new TextControllerFieldState({ name, label: name, validator, valueTransformer: trim }, form);
      f.initState(form);
      fields.set(name, f);
    }
    // the picture field as the form's picture view makes it: required, its value the picture's address
    picture = new VellFormFieldState<SelectedImageModel>({
      name: 'pic', label: '图片', validator: (v) => (v?.file || v?.url ? null : '请选择图片'), valueTransformer: (v) => v?.url ?? '',
    }, form);
    // The transformer matters for sending: the bloc takes text values and treats anything else as
    // "", so the image model itself would count as a missing picture.
    picture.initState(form);
    await flush();
    // Drops what opening the page recorded, so that the exact lists in the tests hold just their
    // own actions.
    m.clear();
  }

  // Sets the named fields and leaves the others as they were, so repeated calls add up. A name the
  // open page lacks, such as url on the MMS, throws.
  const type = (values: Record<string, string>) => { for (const [k, v] of Object.entries(values)) fields.get(k)!.onControllerText(v); };
  /** A picture as the picker gives it: a path of the app's picked files. */
  const pick = (bytes: Uint8Array | null, name = 'shelf.png') => {
    const path = bytes === null ? `/picked/missing/${name}` : AppFiles.addPicked(new Blob([bytes as BlobPart]), name);
    // The path fills both the file and the address, because the form's value for the picture is
    // taken from the address.
    picture.didChange(new SelectedImageModel(path, path, false));
    return path;
  };
  const sent = (path: string) => m.app.sent(path);
  // Waits for the loading overlay as well as the condition. The bloc dismisses it in its finally
  // block, so the send has run to its end by then.
  const submit = async (params: SelectWithParams, done: () => boolean) => {
    bloc.add(bloc instanceof MarketingSpreadDomesticCardBloc ? new MarketingSpreadDomesticCardSubmitEvent(params) : new MarketingSpreadDomesticMmsSubmitEvent(params));
    await waitFor(() => done() && !Loading.isShowing);
  };

  it('sends an MMS to filter groups as one joined text per group, the picture as data, and closes', async () => {
    await open('mms');
    type({ title: '', content: ' 年末清仓 ' });
    pick(GIF, 'shelf.gif');
    // The home page on top proves success, since the bloc pops after the request returned true and
    // stays open otherwise.
    await submit(filter, () => m.top().name === 'main_page');
    expect(m.alerts()).toEqual(['是否发送彩信？']);
    const keys = ['title', 'content', 'pic', 'mobiles', 'oldTaskId', 'isPicChged'];
    // The request may carry further keys, so just the message's own are compared. The body arrives
    // without its outer spaces because the field's transformer trims it.
    expect(sent('/api/app/mms/send').map((p) => Object.fromEntries(Object.entries(p).filter(([k]) => keys.includes(k))))).toEqual([{
      title: '', content: '年末清仓', pic: PICTURE_PREFIX + b64(GIF), mobiles: '["13906510101,13805740103","13800000035"]', oldTaskId: '', isPicChged: 1,
    }]);
    // in the server's order
    expect(Object.keys(sent('/api/app/mms/send')[0]).filter((k) => keys.includes(k))).toEqual(keys);
    expect(m.toasts()).toContain('发送成功');
    // The refresh after a send is not awaited by the bloc, so its request may come after the page
    // has closed.
    await waitFor(() => m.app.sent(REMAIN).length === 1);
  });

  it('sends a card to regions with its link and keeps the picture on the file host', async () => {
    await open('card');
    type({ title: '青禾名片', url: 'https://example.com/g/1', content: '扫码看店' });
    pick(PNG);
    await submit(regions, () => sent('/api/app/cardSms/send/region').length === 1);
    const [p] = sent('/api/app/cardSms/send/region');
    expect([p.title, p.url, p.isPicChged, p.oldTaskId, p.regions]).toEqual(['青禾名片', 'https://example.com/g/1', 1, '', '[{"nationId":"330000","cateId":"801","number":2},{"nationId":"330000","cateId":"801","number":1}]']);
    expect(m.alerts()).toEqual(['是否发送卡片短信？']);
    // The factory supplies an empty map if nothing was uploaded, so the check below fails cleanly
    // instead of throwing.
    const pic = (m.app.h.stub.state.store('files:uploads', () => new Map()) as Map<string, unknown>);
    expect([...pic.keys()].some((k) => /^spread\/sent_.+\.png$/.test(k))).toBe(true);
  });

  // The pickers are functions because the picture field exists only once the page is open. The
  // size rows use 2097153 bytes, one above 2 MB, and expect the size toast first and the general
  // one after it.
  it.each([
    ['mms', 'a picture over 2 MB', () => pick(new Uint8Array(2 * 1024 * 1024 + 1)), ['图片最大允许上传2M', '图片上传失败']],
    ['mms', 'an unreadable picture', () => pick(null), ['图片上传失败']],
    ['card', 'a picture over 2 MB', () => pick(new Uint8Array(2 * 1024 * 1024 + 1)), ['图片最大允许上传2M', '图片上传失败']],
    ['card', 'a record picture that cannot be downloaded', () => picture.didChange(new SelectedImageModel(null, '/api/file/spread/gone.png', false)), ['图片上传失败']],
  ] as const)('%s: %s stops the send', async (kind, _name, choose, toasts) => {
    await open(kind, {});
    // The texts must pass validation, or the submit would end before the picture is looked at.
    type(kind === 'card' ? { title: 't', url: 'u', content: 'c' } : { content: 'c' });
    choose();
    bloc.add(kind === 'card' ? new MarketingSpreadDomesticCardSubmitEvent(filter) : new MarketingSpreadDomesticMmsSubmitEvent(filter));
    // This toast appears when preparation returns "". Had the file reader thrown instead, the
    // submit would merely log it and this wait would not end.
    await waitFor(() => m.toasts().includes('图片上传失败') && !Loading.isShowing);
    expect([m.toasts(), sent(`/api/app/${kind === 'card' ? 'cardSms' : 'mms'}/send`), m.top().name]).toEqual([toasts, [], `marketing_spread_domestic_${kind}_page`]);
  });

  it('a picked file whose name holds "http" is still read as a local file', async () => {
    await open('mms');
    type({ content: 'c' });
    pick(PNG, 'http_shelf.png');
    await submit(filter, () => sent('/api/app/mms/send').length === 1);
    // An empty download list and a changed flag of 1 together show that the file path was not
    // taken for a web address.
    expect([downloaded, sent('/api/app/mms/send')[0].isPicChged]).toEqual([[], 1]);
  });

  it('a record sent again fills the form, downloads its picture and sends it back unchanged; a new picture counts as changed', async () => {
    const query = { id: 'T9', title: '旧名片', content: '旧内容', pic: 'spread/cardSms_1.png', url: 'https://m.example.com/shop/3001' };
    await open('card', query);
    // The record holds a relative path, spread/cardSms_1.png, and the bloc's prefill turns it into
    // the file address /api/file/spread/cardSms_1.png.
    expect([fields.get('title')!.value, fields.get('url')!.value, fields.get('content')!.value, picture.value?.url]).toEqual(['旧名片', 'https://m.example.com/shop/3001', '旧内容', '/api/file/spread/cardSms_1.png']);
    await submit(filter, () => sent('/api/app/cardSms/send').length === 1);
    expect(downloaded).toEqual(['/api/file/spread/cardSms_1.png']);
    expect(sent('/api/app/cardSms/send').map((p) => [p.oldTaskId, p.isPicChged])).toEqual([['T9', 0]]);
    // The second open replaces the variable, and the clean-up would then miss this bloc.
    await bloc.close();

    await open('card', query);
    pick(PNG);
    await submit(filter, () => sent('/api/app/cardSms/send').length === 1);
    // The old task id comes from the query when the bloc is built, so it stays T9 with a new
    // picture; just the flag moves from 0 to 1.
    expect(sent('/api/app/cardSms/send').map((p) => [p.oldTaskId, p.isPicChged])).toEqual([['T9', 1]]);
  });

  it('a record without a picture or link leaves those fields empty', async () => {
    await open('card', { id: 'T1', title: 'x' });
    // A missing picture must become null, not a model with an empty address, for the field to
    // count as empty.
    expect([fields.get('url')!.value, fields.get('content')!.value, picture.value]).toEqual(['', '', null]);
  });

  it('checks the card in order title, product, body, picture; the MMS only body and picture', async () => {
    await open('card');
    // The rounds add up: the second has a title, the third also a link, the fourth also a body,
    // which leaves the picture as the last thing missing.
    for (const values of [{}, { title: 't' }, { url: 'u' }, { content: 'c' }] as Record<string, string>[]) {
      type(values);
      bloc.add(new MarketingSpreadDomesticCardSubmitEvent(filter));
      await flush();
    }
    // Four submits give four errors although the first round lacks everything, so a submit reports
    // its first failure and no more.
    expect(failures).toEqual(['请输入主题', '请选择产品', '请输入内容', '请选择图片']);
    await bloc.close();
    await open('mms');
    for (const values of [{}, { content: 'c' }] as Record<string, string>[]) {
      type(values);
      bloc.add(new MarketingSpreadDomesticMmsSubmitEvent(filter));
      await flush();
    }
    // The empty alert list shows that the confirmation is not asked while a field is invalid.
    expect([failures, m.alerts()]).toEqual([['此字段不能为空。', '请选择图片'], []]);
  });

  it('takes at most 600 characters, counting a character outside the BMP once', () => {
    const limit = (text: string) => runFormatters(withMaxLength(undefined, MAX_CONTENT), collapsed('', 0), collapsed(text, text.length)).text;
    // The emoji takes two UTF-16 units, so its result is spread into code points before counting;
    // its plain length would be 1200.
    expect([limit('字'.repeat(600)).length, limit('字'.repeat(601)).length, [...limit('😀'.repeat(601))].length]).toEqual([600, 600, 600]);
  });

  it('the MMS appends the product link to the body; the card takes it as its link; the preview shows the card', async () => {
    await open('mms');
    type({ content: '年末特惠' });
    bloc.add(new MarketingSpreadDomesticMmsInsertProductEvent());
    await waitFor(() => m.top().name === 'marketing_spread_selector_product_page');
    // Popping with a result is what completes the push the bloc is waiting on.
    GoRouterHelper.pop(new SelectProductResult({ shortUrl: 'https://example.com/g/1', productId: '1' }));
    await flush();
    expect(fields.get('content')!.controllerText).toBe('年末特惠 \nhttps://example.com/g/1');
    // a link that would push the body past 600 characters is not put in, as typing could not; up to 600 it is
    const link = ' \nhttps://example.com/g/1';
    // The link with its separator has 25 characters. The first body has 576, making 601, and is
    // refused; the second has 575 emoji, making exactly 600, and is accepted although it is longer
    // in UTF-16 units.
    for (const body of ['字'.repeat(MAX_CONTENT - link.length + 1), '😀'.repeat(MAX_CONTENT - link.length)]) {
      type({ content: body });
      bloc.add(new MarketingSpreadDomesticMmsInsertProductEvent());
      await waitFor(() => m.top().name === 'marketing_spread_selector_product_page');
      GoRouterHelper.pop(new SelectProductResult({ shortUrl: 'https://example.com/g/1', productId: '1' }));
      await flush();
    }
    // Two rounds but one toast: the refusal came from the first body, and typing the second one
    // replaced it.
    expect([fields.get('content')!.controllerText, m.toasts()]).toEqual([`${'😀'.repeat(MAX_CONTENT - link.length)}${link}`, ['文本信息不能超过600字']]);
    await bloc.close();

    await open('card');
    bloc.add(new MarketingSpreadDomesticCardPickProductEvent());
    await waitFor(() => m.top().name === 'marketing_spread_selector_product_page');
    GoRouterHelper.pop(new SelectProductResult({ shortUrl: 'https://example.com/g/2', productId: '2' }));
    await flush();
    type({ title: '名片', content: '看店' });
    const path = pick(PNG);
    bloc.add(new MarketingSpreadDomesticCardPreviewEvent());
    await waitFor(() => m.top().name === 'marketing_spread_preview_page');
    // The preview gets the picked path itself, as the picture is turned into data at sending. The
    // link was never typed: it came from the chosen product. Without a record the id is empty.
    expect([m.top().params, m.top().query]).toEqual([{ type: 'card' }, { title: '名片', content: '看店', pic: path, url: 'https://example.com/g/2', id: '', oauth: '1' }]);
  });
});
