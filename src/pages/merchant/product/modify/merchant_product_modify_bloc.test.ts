/*
 * Tests the goods editor's bloc from its field checks to the requests it sends. Before each test a
 * local server is started, a merchant signed in and the editor page pushed; make() then builds the
 * bloc with a form whose fields mimic the screen's, and fill() enters a valid item. Tests add
 * events, wait for a visible effect and compare request bodies, toasts, the page stack and bus
 * events. The last group replaces the category source with one whose answers are released by hand,
 * to fix the order in which they arrive. The module-level variables are shared by the helpers, so
 * make() must run before fill().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { MerchantProductItemEntity } from '../../../../model/product/merchant_product_item_entity';
import { ProductLinkClassifyEntity } from '../../../../model/product/product_link_classify_entity';
import { ProductSpecEntity } from '../../../../model/product/product_spec_entity';
import { ProductStatusFailEntity } from '../../../../model/product/product_status_fail_entity';
import { linkIdsText } from '../../../../packages/form/form_builder_multiple_choice';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { MerchantProductRepository } from '../../../../repository/repo/merchant/merchant_product_repository';
import { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import { OWN } from '../../../../repository/repo/testing/wire_cases_merchant';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { waitFor } from '../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../test/merchant_stand_in';
import { TextControllerFieldState } from '../../../../ui_kit/form/text_controller_field_state';
import { VellFormFieldState, type VellFormFieldProps } from '../../../../ui_kit/form/vell_form_field_state';
import { VellFormState } from '../../../../ui_kit/form/vell_form_state';
import { SelectedImageModel } from '../../../../views/selected_image_model';
import { BusRefreshProductListEvent, ModifyProductDetailsEvent, ModifyProductSpecEvent } from '../product_bus_events';
import { type ModifyClassifySource, type ModifyDevices, MerchantProductModifyBloc } from './merchant_product_modify_bloc';
import {
  MerchantProductModifyGetLinkClassifyEvent, MerchantProductModifyInitEvent, MerchantProductModifyRetryLoadEvent, ModifyProductCompleteEvent,
  ModifyProductGetSpecEvent, ModifyProductInputSpecEvent, ModifyProductSelectClassifyEvent, ModifyProductSelectWhoCanSeeEvent,
  ModifyProductUpdateLinkClassifyEvent,
} from './merchant_product_modify_event';
import { ModifyProductValidators as V, failMarks, modifyTitle, trimmedText } from './merchant_product_modify_fields';

describe('the editor\'s checks', () => {
  // Each row holds a label, the check, the typed text and the expected message, where null means
  // the text is accepted.
  it.each<[string, (t: string | null) => string | null, string | null, string | null]>([
    ['name blank', V.name, '  ', '请输入商品名称'],
    ['price empty', V.nprice, '', '请输入商品价格'],
    ['price 999999 passes', V.nprice, '999999', null],
    ['price 1000000', V.nprice, '1000000', '商品价格不能大于999999'],
    ['price two decimals', V.nprice, '12.34', null],
    // no typo is saved as 0 ("价格面议")
    ['price of letters', V.nprice, 'abc', '请输入商品价格'],
    ['price with three decimals', V.nprice, '12.345', '请输入商品价格'],
    ['price with two points', V.nprice, '1.2.3', '请输入商品价格'],
    ['price a lone point', V.nprice, '.', '请输入商品价格'],
    ['price with an exponent', V.nprice, '1e3', '请输入商品价格'],
    ['stock empty', V.storage, '', '请输入商品库存'],
    ['stock 0', V.storage, '0', '商品库存数量不能小于1'],
    ['stock 1', V.storage, '1', null],
    // a point read as no number would be saved as 0
    ['stock with a trailing point', V.storage, '5.', '请输入商品库存'],
    ['stock 1800.', V.storage, '1800.', '请输入商品库存'],
  ])('%s', (_name, check, input, message) => {
    expect(check(input)).toBe(message);
  });

  it('titles by kind and mode; marks by rejection code, the first reason of a field winning', () => {
    expect([modifyTitle('product', false), modifyTitle('product', true), modifyTitle('stock', false), modifyTitle('stock', true)]).toEqual(['添加产品', '编辑产品', '添加库存', '编辑库存']);
    const fail = (code: string, remark: string) => ProductStatusFailEntity.create({ code, remark });
    // Four rejections give two marks: "09" belongs to no field and is dropped, and the second "01"
    // loses to "名称违规". The spread keeps the map's insertion order, so the order of the marks is
    // checked as well.
    const marks = failMarks([fail('01', '名称违规'), fail('09', '其他'), fail('04', '主图模糊'), fail('01', '再次')]);
    expect([...marks].map(([k, v]) => [k, v.remark])).toEqual([['name', '名称违规'], ['pic1', '主图模糊']]);
    expect(failMarks([fail('07', 'x')]).size).toBe(0);
  });
});

const PIC = '/picked/main.jpg';
/**
 * What the picture steps answer for a good picture. A body whose pic1 equals this shows that the
 * encoded data was sent and not the picked path.
 */
const PIC_DATA = 'data:image/png;base64,iVBORw0KGgo=';
const CHOICE = new SelectorClassifyCallback('1002', '1202', '1221', '化工塑料', '塑料原料', '聚丙烯 PP');

let s: MerchantStandIn;
let bloc: MerchantProductModifyBloc;
let texts: Map<string, TextControllerFieldState>;
let states: Map<string, VellFormFieldState<unknown>>;
/**
 * Collects the messages the form reports for failing fields; make() starts a new list, so nothing
 * carries over from an earlier form.
 */
let failures: (string | null)[];
let refreshed: string[];
let stopBus: () => Promise<void>;
/**
 * What the role picker answers; null plays a picker closed without a choice.
 */
let roleAnswer: readonly string[] | null;
let encode: (p: string) => Promise<string>;

const devices = (): ModifyDevices => ({
  classify: async (_tree, type) => (type === 'product' ? CHOICE : new SelectorClassifyCallback(CHOICE.cc1, CHOICE.cc2, CHOICE.cc3, CHOICE.cc1Name, CHOICE.cc2Name, CHOICE.cc3Name)),
  roles: async () => roleAnswer,
  // Wrapped in a function so that the variable is read at call time. A test can then replace
  // encode after make() and the existing bloc uses the new one.
  encode: (p) => encode(p),
  // Answers picture data for goods pictures and an empty text for other addresses, so the edit
  // test gets PIC_DATA in pic1 only if the loaded picture's address was asked for.
  download: async (url) => (url.includes('/goods/') ? PIC_DATA : ''),
  // Read at call time from the signed-in user, so the "E1" expected in the saved body comes from
  // the sign-in in beforeEach.
  enterpriseId: () => s.app.appLogic.state.userInfo?.enterpriseId ?? '',
});

/** The editor's fields in the screen's order, on a form of their own. */
function make(type: string, extra: unknown = null): MerchantProductModifyBloc {
  // Stored in the module variable too, because afterEach closes whatever bloc it finds there.
  bloc = new MerchantProductModifyBloc(new ProductClassifyRepository(), new MerchantProductRepository(), type, extra, devices());
  const form = new VellFormState();
  failures = [];
  // The spread keeps the form's other settings and replaces just the failure callback.
  form.config = { ...form.config, onFieldValidationFailed: (_l, e) => { failures.push(e); } };
  bloc.formController.bind(form);
  texts = new Map();
  states = new Map();
  // For fields without a text controller: the state is created, initialised on the form and kept
  // by name, so set() can change it as a widget would.
  const field = (p: VellFormFieldProps<unknown>) => { const st = new VellFormFieldState<unknown>(p, form); st.initState(form); states.set(p.name, st); };
  const text = (name: string, validator?: (v: string | null) => string | null, initialValue?: string) => {
    // The transformer trims what is saved while the field keeps the raw text: " 聚丙烯颗粒 T30S " goes
    // out without its outer spaces but is still there after a refused save.
    const st = new TextControllerFieldState({ name, label: name, validator, valueTransformer: trimmedText, initialValue }, form);
    st.initState(form);
    texts.set(name, st);
  };
  // The check and the saved value both look at the url alone, so a picture model without one
  // counts as no picture.
  field({ name: 'pic1', label: '产品图片', validator: (v) => ((v as SelectedImageModel | null)?.url ? null : '请上传产品图片'), valueTransformer: (v) => (v as SelectedImageModel | null)?.url ?? '' });
  text('name', V.name);
  text('jingle');
  field({ name: 'classify', label: '商品分类', validator: V.picked('请选择商品分类') });
  field({ name: 'linkIds', label: '关联分类', valueTransformer: linkIdsText });
  // The two kinds differ here: a product must have "attrs", while the "specs" of a stock item have
  // no check and may stay empty.
  if (type === 'product') field({ name: 'attrs', label: '规格参数', validator: V.notEmptyList('请选择规格参数') });
  else field({ name: 'specs', label: '规格' });
  text('gno');
  text('nprice', V.nprice);
  text('storage', V.storage);
  // The initial value is what the add test finds in the body, since fill() does not touch the
  // unit.
  text('unit', undefined, '件');
  field({ name: 'details', label: '商品详情' });
  field({ name: 'auths', label: '谁可以看', validator: V.notEmptyList('请选择谁可以看') });
  // Starts as 1, so a filled form asks for the shelf and lands on the review page unless a test
  // sets 0.
  field({ name: 'isUp', label: '是否上架', initialValue: 1 });
  return bloc;
}

const type = (name: string, value: string) => texts.get(name)!.onControllerText(value);
const set = (name: string, value: unknown) => states.get(name)!.didChange(value);
/**
 * Takes the last request on the path, so earlier ones do not disturb the check. timestamp and sign
 * are left out of the keys, which leaves the record's own fields to compare in order.
 */
const body = (path: string) => {
  const r = s.net.stub.requests.filter((x) => x.path === path).at(-1)!;
  return { keys: r.paramKeys.filter((k) => k !== 'timestamp' && k !== 'sign'), params: r.params! };
};

function fill(kind: 'stock' | 'product'): void {
  set('pic1', new SelectedImageModel(PIC, PIC, false));
  type('name', ' 聚丙烯颗粒 T30S ');
  // A new object with CHOICE's values, so a check that passes cannot depend on the object being
  // CHOICE itself.
  set('classify', new SelectorClassifyCallback(CHOICE.cc1, CHOICE.cc2, CHOICE.cc3, CHOICE.cc1Name, CHOICE.cc2Name, CHOICE.cc3Name));
  if (kind === 'product') set('attrs', [{ id: '511', name: '牌号', vname: 'T30S' }]);
  else set('specs', [{ id: '511', name: '牌号', vname: 'T30S' }]);
  // The slice keeps five characters, "12.34", which the add test expects as 1234 fen. The full
  // text has three decimals and would fail the price check.
  type('nprice', '12.345'.slice(0, 5));
  type('storage', '500');
  // The order matters: the add test expects the roles joined as "2,1", in the order they were
  // picked and not sorted.
  set('auths', ['2', '1']);
}

// Declared outside the groups, so it also runs for the plain check tests. The server and the
// sign-in come before the page push, which goes through pushByAuth.
beforeEach(async () => {
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: 'E1', certStatus: 1, isAdmin: 1 });
  roleAnswer = null;
  encode = async (p) => (p === PIC ? PIC_DATA : '');
  refreshed = [];
  // Records the type of each list refresh the bloc announces; an empty list later proves that a
  // failed save announced none.
  const sub = BlocXBus.instance.on(BusRefreshProductListEvent).listen((e) => { refreshed.push(e.type); });
  stopBus = () => sub.cancel();
  // the editor is a page above the main screen
  await GoRouterHelper.pushByAuth('merchant_product_modify_page', { params: { type: 'stock' } });
});
afterEach(async () => {
  await stopBus();
  // The optional call covers the tests at the top, which run before any bloc has been made.
  await bloc?.close();
  await s.close();
});

describe('saving at the stand-in', () => {
  // The second column is the goodsType the server must receive: 0 for stock and 1 for product.
  // isUp keeps its initial 1, the "是" of the title.
  it.each<['stock' | 'product', number]>([['stock', 0], ['product', 1]])('adds a %s item: the body in the record\'s key order, fen, loginAuth, JSON texts; "是" lands on its review', async (kind, goodsType) => {
    make(kind);
    fill(kind);
    bloc.add(new ModifyProductCompleteEvent());
    // The page change comes after the answer to the save, so once it is seen the request is there
    // to be read.
    await waitFor(() => s.stack().at(-1) === 'merchant_product_verify_page');
    const { keys, params } = body('/api/app/goods/op/add');
    // Compared as an ordered list: a missing, extra or moved key fails the test, which
    // toMatchObject below would not notice.
    expect(keys).toEqual(['goodsType', 'enterpriseId', 'gc1', 'gc2', 'gc3', 'name', 'jingle', 'pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'sgcId', 'gno', 'nprice', 'price',
      'storage', 'unit', 'isUp', 'auths', 'loginAuth', 'linkIds', 'attrs', 'specs', 'details']);
    // Untouched fields are still sent, as empty texts or "[]". The filled rows go to "attrs" for a
    // product and to "specs" for stock, with the other one empty. With the roles "2" and "1"
    // loginAuth is 1; the edit test expects 0 for "2" and "3".
    expect(params).toMatchObject({
      goodsType, enterpriseId: 'E1', gc1: '1002', gc2: '1202', gc3: '1221', name: '聚丙烯颗粒 T30S', jingle: '', pic1: PIC_DATA, gno: '', nprice: 1234, price: 1234,
      storage: 500, unit: '件', isUp: 1, auths: '2,1', loginAuth: 1, linkIds: '', details: '[]',
      attrs: kind === 'product' ? '[{"id":"511","name":"牌号","vname":"T30S"}]' : '[]', specs: kind === 'stock' ? '[{"id":"511","name":"牌号","vname":"T30S"}]' : '[]',
    });
    expect(GoRouterHelper.routers.top?.state.queryParameters.type).toBe(kind);
    // the review page replaced the editor
    expect(s.stack()).toEqual(['main_page', 'merchant_product_verify_page']);
    expect(refreshed).toEqual([kind]);
  });

  it('edits a loaded item: the fields patched as loaded, the picture downloaded again, "id" last; "否" returns to the goods list', async () => {
    // The item passed in carries just its id and the rejection list; the field values checked
    // below have to come from the load.
    make('stock', { model: MerchantProductItemEntity.create({ grpId: OWN.stored }), fail: [ProductStatusFailEntity.create({ code: '02', remark: '价格异常' })] });
    bloc.add(new MerchantProductModifyInitEvent());
    // The specs, the rejection marks and the links are filled separately, so the test waits for
    // all three before it looks at the form.
    await waitFor(() => bloc.state.specs.length > 0 && bloc.state.failList.size === 1 && bloc.state.linkClassifies.length > 0);
    const pic = states.get('pic1')!.value as SelectedImageModel;
    expect(pic.url).toMatch(/^\/api\/file\/goods\//);
    expect((states.get('classify')!.value as SelectorClassifyCallback).name).toBe('五金建材');
    // Two decimals are required, so an amount shown as "12.3" or as plain fen would fail.
    expect(texts.get('nprice')!.value).toMatch(/^\d+\.\d{2}$/);
    expect((states.get('details')!.value as { content: string }[])[0].content).toMatch(/^\/api\/file\/goods\/detail_/);
    expect(states.get('auths')!.value).toEqual(['2', '3']);
    // The loaded rows must not bring a "sort" key into the form, as the rows are saved as JSON
    // text with the keys they hold.
    expect((states.get('specs')!.value as Record<string, string>[]).every((m) => !('sort' in m))).toBe(true);
    expect([...bloc.state.failList.keys()]).toEqual(['nprice']);
    // the spec rows come from the loaded items; the form's rows are what the spec field saves
    set('specs', bloc.state.specs.map((sp) => ({ id: sp.id ?? '', name: sp.name ?? '', vname: sp.vname ?? '' })));
    // The "否" of the title: with 0 the save leads to the goods list instead of the review page.
    set('isUp', 0);
    bloc.add(new ModifyProductCompleteEvent());
    await waitFor(() => s.stack().at(-1) === 'merchant_product_manage_page');
    const { keys, params } = body('/api/app/goods/op/update');
    // An update carries "id" after the other keys, while the key list of the add test has none.
    expect(keys.at(-1)).toBe('id');
    expect(params).toMatchObject({ id: OWN.stored, pic1: PIC_DATA, isUp: 0, auths: '2,3', loginAuth: 0 });
    expect(refreshed).toEqual(['stock']);
    expect(GoRouterHelper.routers.top?.state.pathParameters.type).toBe('stock');
  });

  it('a failed load blocks saving until a retry loads the item, so an empty form never overwrites it', async () => {
    // Makes the load of the item fail with a server error, which should set loadFailed.
    s.script('/api/app/goods/manage/edit', { kind: 'result', result: 99999, msg: '服务繁忙' });
    make('stock', { model: MerchantProductItemEntity.create({ grpId: OWN.stored }) });
    bloc.add(new MerchantProductModifyInitEvent());
    await waitFor(() => bloc.state.loadFailed);
    // The form is made valid on purpose: if the save is still held back, the failed load is the
    // reason and not a field check.
    fill('stock');
    // Clears the toast of the failed load, so that the history below holds just what the save
    // attempt says.
    Toast.reset();
    bloc.add(new ModifyProductCompleteEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['获取商品详情失败']);
    expect(s.sent('/api/app/goods/op/update')).toEqual([]);
    bloc.add(new MerchantProductModifyRetryLoadEvent());
    await waitFor(() => !bloc.state.loadFailed);
    expect(texts.get('name')!.value).not.toBe('');
  });

  // The second column is a function because the table is built before beforeEach runs; an encode
  // assigned directly would be overwritten there.
  it.each<[string, () => void, string]>([
    ['an unreadable main picture', () => { encode = async () => ''; }, '图片处理失败'],
    ['a picture step that throws', () => { encode = async () => { throw new Error('disk'); }; }, '图片处理失败'],
  ])('%s stops with its toast and sends nothing', async (_name, spoil, message) => {
    make('stock');
    fill('stock');
    // Spoiled after the form is filled, so the main picture passes its field check and the failure
    // comes from the encoding step.
    spoil();
    bloc.add(new ModifyProductCompleteEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual([message]);
    expect(s.sent('/api/app/goods/op/add')).toEqual([]);
  });

  // Each row gives the server's answer to the save and the toasts expected for it, in order.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a refused save', { kind: 'result', result: 20012, msg: 'x' }, ['商品价格不符合要求']],
    // the item may have been made: said, so a second tap is the merchant's own choice
    ['a save answered without an id', { kind: 'result', result: 0, data: {} }, ['保存失败']],
    ['a save answered with a null id', { kind: 'result', result: 0, data: { id: null } }, ['保存失败']],
    // data that is no record: the client's own words for it, never its internals, then the save's
    ['a save answered with a text for data', { kind: 'plaintext', text: '""' }, ['数据解析错误！', '保存失败']],
    ['a save answered with a list for data', { kind: 'plaintext', text: '[{"id":"6200000001"}]' }, ['数据解析错误！', '保存失败']],
  ])('%s says so and stays on the page with its values', async (_name, answer, messages) => {
    make('stock');
    fill('stock');
    s.script('/api/app/goods/op/add', answer as Parameters<MerchantStandIn['script']>[1]);
    bloc.add(new ModifyProductCompleteEvent());
    // Waits for the loading indicator as well as the toasts: a toast can appear before the save
    // has run to its end, and the page stack is checked right after.
    await waitFor(() => Toast.history.length >= messages.length && !Loading.isShowing);
    expect(Toast.history).toEqual(messages);
    expect(s.stack().at(-1)).toBe('merchant_product_modify_page');
    // The name still has its outer spaces, which shows that the raw field text was left alone by
    // the attempt.
    expect([refreshed, texts.get('name')!.value]).toEqual([[], ' 聚丙烯颗粒 T30S ']);
  });

  it('an invalid form sends nothing and says the first failing field', async () => {
    make('product');
    fill('product');
    // Empties the one list a product must have; the other fields stay valid, so exactly one
    // message is expected.
    set('attrs', []);
    bloc.add(new ModifyProductCompleteEvent());
    await waitFor(() => failures.length > 0);
    expect(failures).toEqual(['请选择规格参数']);
    expect(s.sent('/api/app/goods/op/add')).toEqual([]);
  });
});

describe('the pickers and pages of the editor', () => {
  // The first choice must fill the specs from the category and put the choice into the form; after
  // that the pickers open again to count requests.
  it('a category brings its spec items and links; the tree and roles are fetched once', async () => {
    make('stock');
    bloc.add(new ModifyProductSelectClassifyEvent());
    await waitFor(() => bloc.state.specs.length > 0);
    expect(bloc.state.specs.map((sp) => sp.name)).toEqual(['牌号', '包装']);
    expect((states.get('classify')!.value as SelectorClassifyCallback).cc3).toBe('1221');
    bloc.add(new ModifyProductSelectClassifyEvent());
    // A second choice gives the test no new effect to wait for, so it pauses for a moment before
    // counting the tree requests.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.sent('/api/app/gc/qry/stock')).toHaveLength(1);
    roleAnswer = ['3'];
    bloc.add(new ModifyProductSelectWhoCanSeeEvent());
    await waitFor(() => Array.isArray(states.get('auths')!.value));
    // The second picker is closed without a choice, and the roles picked before must stay.
    roleAnswer = null;
    bloc.add(new ModifyProductSelectWhoCanSeeEvent());
    await new Promise((r) => setTimeout(r, 30));
    expect(states.get('auths')!.value).toEqual(['3']);
    expect(s.sent('/api/app/goods/qry/roles')).toHaveLength(1);
  });

  it('"规格参数" before a category asks for one; the spec page\'s answer sets "attrs", an empty one reopens it with the old items', async () => {
    make('product');
    bloc.add(new ModifyProductInputSpecEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['请先选择分类']);
    // Set straight on the form without the picker, so state.specs is not yet filled and the bloc
    // has to get the category's items when the spec page is asked for.
    set('classify', CHOICE);
    bloc.add(new ModifyProductInputSpecEvent());
    await waitFor(() => s.stack().at(-1) === 'merchant_product_spec_page');
    // The items travel to the spec page as route extras, so they are read from the router and not
    // from the bloc's state.
    const opened = (GoRouterHelper.extraMap?.spec as { name: string }[]).map((x) => x.name);
    expect(opened).toEqual(['牌号', '包装']);
    // The page is left first and the answer fired on the bus, so the last check can tell a
    // reopened page from one that never closed.
    GoRouterHelper.pop();
    BlocXBus.instance.fire(new ModifyProductSpecEvent([{ id: '511', name: '牌号', vname: 'T30S' }]));
    await waitFor(() => Array.isArray(states.get('attrs')!.value) && (states.get('attrs')!.value as unknown[]).length === 1);
    // Both the field and the state must hold the answered row before the empty answer is fired, as
    // the reopened page has to show that row.
    await waitFor(() => bloc.state.specs.length === 1);
    BlocXBus.instance.fire(new ModifyProductSpecEvent([]));
    await waitFor(() => s.stack().at(-1) === 'merchant_product_spec_page');
    expect(states.get('attrs')!.value).toEqual([]);
    // The field is emptied but the page gets the earlier row back: "T30S" was part of the first
    // answer.
    expect((GoRouterHelper.extraMap?.spec as { vname: string }[]).map((x) => x.vname)).toEqual(['T30S']);
  });

  it('takes the detail page\'s items', async () => {
    make('stock');
    const items = [{ type: 1, sort: 0, content: PIC_DATA, pic: '', oldName: '', newName: '' }];
    BlocXBus.instance.fire(new ModifyProductDetailsEvent(items));
    await waitFor(() => Array.isArray(states.get('details')!.value));
    expect(states.get('details')!.value).toEqual(items);
  });
});

describe('late answers over a newer category', () => {
  /** A category source whose answers the test releases one by one, by the category asked about (cc3). */
  function heldSource() {
    const held = new Map<string, () => void>();
    // The promise stays open and its resolver is kept under the key, so a test decides when the
    // answer arrives.
    const hold = <T>(cc3: string, value: T) => new Promise<T>((resolve) => { held.set(cc3, () => resolve(value)); });
    const source: ModifyClassifySource = {
      getProductClassify: async () => [],
      getStockClassify: async () => [],
      // The prefixes "link-" and "spec-" keep the two questions about one category apart; without
      // them the later one would replace the other's resolver.
      getStockClassifyLink: (_1, _2, cc3) => hold(`link-${cc3}`, [ProductLinkClassifyEntity.create({ id: `L${cc3}`, name: `关联${cc3}` })]),
      getProductSpecClassify: (_1, _2, cc3) => hold(`spec-${cc3}`, [ProductSpecEntity.create({ id: `S${cc3}`, name: `规格${cc3}` })]),
    };
    // Waits until the bloc has asked before it answers, as there is no resolver to call earlier.
    const release = async (key: string) => { await waitFor(() => held.has(key)); held.get(key)!(); };
    return { source, release };
  }
  const category = (cc3: string) => new SelectorClassifyCallback('1', '2', cc3, '一', '二', cc3);

  it('A\'s specs answering after B\'s do not replace them', async () => {
    const { source, release } = heldSource();
    // Built without make(), because these tests look at the state and need neither form nor
    // fields; the held source takes the repository's place.
    bloc = new MerchantProductModifyBloc(source, new MerchantProductRepository(), 'stock', null, devices());
    bloc.add(new ModifyProductGetSpecEvent(category('A')));
    bloc.add(new ModifyProductGetSpecEvent(category('B')));
    // B was asked last and answers first; when A's answer comes it is out of date, and "SB" has to
    // stay.
    await release('spec-B');
    await waitFor(() => bloc.state.specs[0]?.id === 'SB');
    await release('spec-A');
    // A dropped answer changes nothing that could be waited for, so a short pause gives a wrong
    // replacement time to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.specs.map((x) => x.id)).toEqual(['SB']);
  });

  it('the loaded category\'s link restore answering after a new choice does not replace its links', async () => {
    const { source, release } = heldSource();
    bloc = new MerchantProductModifyBloc(source, new MerchantProductRepository(), 'stock', null, devices());
    // Starts the link restore for category A and leaves it open, so the new links are in place
    // before its answer comes.
    bloc.add(new MerchantProductModifyGetLinkClassifyEvent(category('A')));
    const newLinks = [ProductLinkClassifyEntity.create({ id: 'LB', name: '关联B' })];
    bloc.add(new ModifyProductUpdateLinkClassifyEvent(newLinks));
    // Compared by identity, so the wait ends once the state holds this very array and not an equal
    // one.
    await waitFor(() => bloc.state.linkClassifies === newLinks);
    await release('link-A');
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.linkClassifies.map((l) => l.id)).toEqual(['LB']);
  });
});
