import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocXBus } from '../../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../../foundation/utils/toast';
import { SelectProductResult } from '../../../../../model/common/select_product_result';
import type { AdvertiseLastInfoEntity } from '../../../../../model/merchant/advertise/advertise_last_info_entity';
import type { AdvertiseLayoutRecord } from '../../../../../model/merchant/advertise/advertise_layout_records_entity';
import { GoodsInfoItemEntity } from '../../../../../model/product/goods_info_item_entity';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import { MerchantProductRepository } from '../../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { waitFor } from '../../../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../../../test/merchant_stand_in';
import { BusRefreshAdvertisingEvent } from '../advertising_bus_events';
import { AdvertisingModifyParams } from './advertising_modify_params';
import { type AdvertisingModifyDevices, MarketingAdvertisingModifyBloc, PRODUCT_PICKER } from './marketing_advertising_modify_bloc';
import {
  MarketingAdvertisingModifyInitEvent, MarketingAdvertisingModifySelectLinkEvent, MarketingAdvertisingModifySelectPicEvent,
  MarketingAdvertisingModifySelectProductEvent, MarketingAdvertisingModifySubmitEvent, MarketingAdvertisingModifyUseLastEvent,
} from './marketing_advertising_modify_event';

/**
 * The month argument of Date counts from zero, and the time is local.
 */
const NOW = new Date(2026, 5, 1, 10, 0).getTime();
const OWNER = 'E7003';
const SET = '/api/app/market/index/order/set';
const LAST = '/api/app/market/index/order/last';
/**
 * Default result of both encodeFile and download, so finding it in a request proves that the
 * picture data was sent and not its path.
 */
const DATA = 'data:image/png;base64,iVBORw0KGgo=';

let s: MerchantStandIn;
let bloc: MarketingAdvertisingModifyBloc;
let calls: string[];
/**
 * A null picked, cropped or link plays a step that gave no result, and an Error in downloaded
 * makes the download reject.
 */
let answers: { picked: string | null; cropped: string | null; link: string | null; reuse: boolean; encoded: string; downloaded: string | Error };
let events: unknown[];
let stopBus: () => Promise<void>;

/**
 * The answers are read when a device is called, so a test can change them after the editor is
 * open. Each call is logged with its arguments before it answers, which lets one comparison check
 * both order and values.
 */
const devices: AdvertisingModifyDevices = {
  async pickImage() { calls.push('pick'); return answers.picked === null ? null : { path: answers.picked }; },
  async crop(path, height, width) { calls.push(`crop ${path} ${height} ${width}`); return answers.cropped; },
  async pickLink() { calls.push('link'); return answers.link; },
  async confirmReuse(size, last: AdvertiseLastInfoEntity) { calls.push(`reuse ${size} ${last.id}`); return answers.reuse; },
  async encodeFile(path) { calls.push(`encode ${path}`); return answers.encoded; },
  async download(url) {
    calls.push(`download ${url}`);
    if (answers.downloaded instanceof Error) throw answers.downloaded;
    return answers.downloaded;
  },
};

beforeEach(async () => {
  // Fakes Date alone. The timers stay real, or the 10 ms pauses in the tests below would never
  // end.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  s = await startMerchantStandIn();
  await s.signIn({ enterpriseId: OWNER, certStatus: 1, isAdmin: 1 });
  calls = [];
  answers = { picked: '/picked/a/p.png', cropped: '/tmp/c.jpg', link: null, reuse: true, encoded: DATA, downloaded: DATA };
  events = [];
  // Subscribed before a test builds its bloc, so a refresh event cannot be missed.
  const sub = BlocXBus.instance.on(BusRefreshAdvertisingEvent).listen((e) => { events.push(e); });
  stopBus = () => sub.cancel();
});
afterEach(async () => {
  await stopBus();
  // The optional chaining covers a first test that fails before open has assigned a bloc.
  await bloc?.close();
  await s.close();
  vi.useRealTimers();
});

/**
 * Reads an order through the real repository. The slot size belongs to the whole record list and
 * not to one record, so it is returned beside it.
 */
async function orderOf(itemId: string, index = 0): Promise<{ record: AdvertiseLayoutRecord; width: number; height: number }> {
  const list = await new AdvertiseRepository().getAdvertiseItemBuyRecord(itemId);
  return { record: list!.records![index], width: list!.width!, height: list!.height! };
}

/** The editor as the order records open it, its start finished. */
async function open(query: Record<string, string>, record?: AdvertiseLayoutRecord): Promise<void> {
  await GoRouterHelper.pushByAuth('marketing_advertising_modify_page', { queryParams: query, extra: record ? { record } : undefined });
  await waitFor(() => s.stack().at(-1) === 'marketing_advertising_modify_page');
  // Emptied after the navigation and before the bloc exists, so that the log holds just what the
  // editor asks for. Setting the length keeps the array the stub already holds.
  s.net.stub.requests.length = 0;
  bloc = new MarketingAdvertisingModifyBloc(new AdvertiseRepository(), new MerchantProductRepository(), devices);
  bloc.add(new MarketingAdvertisingModifyInitEvent());
  // A width above 0 shows that the first emit of init has happened. Without a width in the query
  // there is nothing to wait for.
  await waitFor(() => bloc.state.width > 0 || query.width === undefined);
  // The bloc sets modifyParams once the request for the last content has answered, so
  // advertiseLastInfo is settled by then as well.
  if (record) await waitFor(() => bloc.state.modifyParams !== null);
}

async function editOrder(itemId: string, type: string, index = 0): Promise<AdvertiseLayoutRecord> {
  const { record, width, height } = await orderOf(itemId, index);
  // Query values are text, so the sizes are turned into strings here and parsed back by init.
  await open({ itemId, type, width: String(width), height: String(height) }, record);
  return record;
}

/**
 * A function, so that the log is filtered at the moment of each check.
 */
const sentSet = () => s.net.stub.requests.filter((r) => r.path === SET);

describe('starting', () => {
  it('without an order: only the type and the slot size, "0" for sizes that are no numbers, nothing asked', async () => {
    // No record is passed, so init stops before its first request. The height 'x' does not parse
    // and falls back to 0, while '690' becomes 690.
    await open({ type: 'ad', width: '690', height: 'x' });
    expect([bloc.state.positionType, bloc.state.width, bloc.state.height, bloc.state.modifyParams]).toEqual(['ad', 690, 0, null]);
    expect(s.net.stub.requests).toEqual([]);
  });

  it('an order of a position published before: its content, the reuse offer, and the last product\'s card', async () => {
    // This order has link type 0 and no content, so the card expected below can come only from the
    // last published content.
    const record = await editOrder('ST1', 'product', 2);
    expect(bloc.state.modifyParams).toEqual(new AdvertisingModifyParams(record.id, 0, '', ''));
    expect(bloc.state.advertiseLastInfo?.id).toBe(`${OWNER}-L1`);
    await waitFor(() => bloc.state.selectProduct !== null);
    expect([bloc.state.selectProduct?.productId, bloc.state.selectProduct?.product?.name]).toEqual(['6200000001', expect.any(String)]);
  });

  it('an order of a position never published: no reuse offer; a product link shows its own card, a picture path its file-server address', async () => {
    const record = await editOrder('BR2', 'product');
    expect(bloc.state.advertiseLastInfo).toBeNull();
    expect(bloc.state.modifyParams).toEqual(new AdvertisingModifyParams(record.id, 1, '6200000001', '/api/file/ad/brand_week.png'));
    await waitFor(() => bloc.state.selectProduct !== null);
    // A single card request, made for the order's own content because there is no last content to
    // take it from.
    expect(s.sent('/api/app/goods/qry/base').map((p) => p.id)).toEqual(['6200000001']);
  });

  it('a last content whose id is blank counts as none', async () => {
    // Two spaces would pass a plain truthiness check, so this exercises the trim. The scripted
    // content is a product link; if it counted, a card request for 6200000001 would show up below.
    s.script('/api/app/market/index/item/last/info', { kind: 'result', result: 0, data: { id: '  ', orderId: '', linkType: 1, pic: 'x.png', content: '6200000001' } });
    await editOrder('PL2B-1', 'ad');
    expect(bloc.state.advertiseLastInfo).toBeNull();
    expect(s.sent('/api/app/goods/qry/base')).toEqual([]);
  });
});

describe('the picture', () => {
  it('is cropped at the slot\'s width : height and replaces the one shown', async () => {
    await editOrder('PL2B-1', 'ad');
    expect(bloc.state.height).toBe(212);
    bloc.add(new MarketingAdvertisingModifySelectPicEvent());
    await waitFor(() => bloc.state.modifyParams?.pic === '/tmp/c.jpg');
    // The crop device takes the height before the width, so a slot 344 wide and 212 high is logged
    // as 212 344.
    expect(calls).toEqual(['pick', 'crop /picked/a/p.png 212 344']);
  });

  it('a failed crop says so and keeps the picture; a closed gallery changes nothing', async () => {
    await editOrder('PL2B-1', 'ad');
    const before = bloc.state.modifyParams;
    answers.cropped = null;
    bloc.add(new MarketingAdvertisingModifySelectPicEvent());
    await waitFor(() => Toast.history.length > 0);
    answers.picked = null;
    bloc.add(new MarketingAdvertisingModifySelectPicEvent());
    // The first round logs a pick and a crop, the second just a pick, which makes three. A fourth
    // entry would mean that a closed gallery still led to a crop.
    await waitFor(() => calls.length === 3);
    expect([Toast.history, calls.at(-1), bloc.state.modifyParams]).toEqual([['图片裁剪失败'], 'pick', before]);
  });
});

describe('the link', () => {
  it('"添加外部链接" does nothing for a row position', async () => {
    await editOrder('ST1', 'product', 2);
    // A link is ready, so the unchanged state must come from the position type and not from an
    // empty answer.
    answers.link = 'http://example.com/';
    bloc.add(new MarketingAdvertisingModifySelectLinkEvent());
    await new Promise((r) => setTimeout(r, 10));
    expect([calls, bloc.state.modifyParams?.linkType]).toEqual([[], 0]);
  });

  it('a panel position takes an external link as link type 0, keeping the product card as it was', async () => {
    await editOrder('PL2B-1', 'ad');
    answers.link = 'http://example.com/summer';
    bloc.add(new MarketingAdvertisingModifySelectLinkEvent());
    // Content and link type are emitted together, so the type can be checked as soon as the
    // content has changed.
    await waitFor(() => bloc.state.modifyParams?.content === 'http://example.com/summer');
    expect(bloc.state.modifyParams?.linkType).toBe(0);
  });

  it('a product from the picker becomes the link, and its main picture the position\'s when confirmed', async () => {
    await editOrder('PL2B-1', 'ad');
    bloc.add(new MarketingAdvertisingModifySelectProductEvent());
    await waitFor(() => s.stack().at(-1) === PRODUCT_PICKER);
    expect(GoRouterHelper.routers.top!.state.queryParameters).toMatchObject({ richText: 'true', basicInfo: 'true' });
    const product = GoodsInfoItemEntity.create({ goodsId: '6100000002', name: '不锈钢合页', mainPic: 'goods/hinge.png' });
    const chosen = new SelectProductResult({ productId: '6200000002', shortUrl: 'https://s.example.com/x', product });
    // The popped value is what the pushAsync call waiting inside selectProduct resolves to.
    GoRouterHelper.pop(chosen);
    // The picture changes last, after the link, the card and the confirmation, so waiting for it
    // settles the rest. The path goods/hinge.png gains the /api/file/ prefix on the way.
    await waitFor(() => bloc.state.modifyParams?.pic === '/api/file/goods/hinge.png');
    // The link content is the productId 6200000002, not the goodsId 6100000002 of the product
    // inside the result.
    expect([bloc.state.modifyParams?.content, bloc.state.modifyParams?.linkType, bloc.state.selectProduct]).toEqual(['6200000002', 1, chosen]);
    expect(s.net.alerts.map((a) => a.content)).toEqual(['是否替换推广主图?']);
  });

  it('a picker left without a product, or an answer of another kind, changes nothing', async () => {
    await editOrder('PL2B-1', 'ad');
    const before = bloc.state;
    // Undefined plays a plain return from the picker and 'x' a result of the wrong type. Both must
    // fail the instanceof check.
    for (const answer of [undefined, 'x']) {
      bloc.add(new MarketingAdvertisingModifySelectProductEvent());
      await waitFor(() => s.stack().at(-1) === PRODUCT_PICKER);
      GoRouterHelper.pop(answer);
      await waitFor(() => s.stack().at(-1) === 'marketing_advertising_modify_page');
    }
    await new Promise((r) => setTimeout(r, 10));
    // Compares identity, so even a new state with equal content would fail.
    expect(bloc.state).toBe(before);
  });
});

describe('submitting', () => {
  // The boolean tells whether a picture is chosen before submitting. The order used has neither
  // picture nor link, so the first case stops at the picture check and the second gets as far as
  // the content check.
  it.each<[string, boolean, string]>([
    // an order without content: the picture is asked for first, even without a link
    ['no picture and no link', false, '请上传图片'],
    ['a picture without a link', true, '请选择推广内容'],
  ])('%s: %s, nothing sent', async (_name, withPicture, message) => {
    await editOrder('ST1', 'product', 2);
    if (withPicture) {
      bloc.add(new MarketingAdvertisingModifySelectPicEvent());
      await waitFor(() => bloc.state.modifyParams?.pic === '/tmp/c.jpg');
    }
    bloc.add(new MarketingAdvertisingModifySubmitEvent());
    await waitFor(() => Toast.history.length > 0);
    expect([Toast.history, sentSet()]).toEqual([[message], []]);
  });

  it('a local picture is encoded and sent with the link in the server\'s order; the bus tells the lists and the editor closes', async () => {
    const record = await editOrder('PL2B-1', 'ad');
    bloc.add(new MarketingAdvertisingModifySelectPicEvent());
    await waitFor(() => bloc.state.modifyParams?.pic === '/tmp/c.jpg');
    answers.link = 'http://example.com/summer';
    bloc.add(new MarketingAdvertisingModifySelectLinkEvent());
    await waitFor(() => bloc.state.modifyParams?.linkType === 0);
    bloc.add(new MarketingAdvertisingModifySubmitEvent());
    // Either page may lie under the editor, and reaching one of them shows that the editor was
    // popped.
    await waitFor(() => s.stack().at(-1) === 'marketing_advertising_record_page' || s.stack().at(-1) === 'main_page');
    const [sent] = sentSet();
    // The order of the keys is part of the check. The two keys filtered out are not among the four
    // values that submit hands to the repository.
    expect(sent.paramKeys.filter((k) => k !== 'timestamp' && k !== 'sign')).toEqual(['id', 'linkType', 'content', 'pic']);
    expect(sent.params).toMatchObject({ id: record.id, linkType: 0, content: 'http://example.com/summer', pic: DATA });
    expect(calls.at(-1)).toBe('encode /tmp/c.jpg');
    // Awaited, not asserted at once, because the page may change before the bus listener has run.
    await waitFor(() => events.length === 1);
    expect((await orderOf('PL2B-1')).record.status).toBe(0);
  });

  it('a picture on the file server is downloaded and encoded again', async () => {
    await editOrder('BR2', 'product');
    bloc.add(new MarketingAdvertisingModifySubmitEvent());
    await waitFor(() => sentSet().length === 1);
    // No encode entry may appear: an address on the file server must go through download, not be
    // read as a local file.
    expect(calls).toEqual(['download /api/file/ad/brand_week.png']);
  });

  // The changes are wrapped in functions because the table is built before beforeEach has created
  // answers, and each case gets a new object.
  it.each<[string, () => void]>([
    ['a local picture that cannot be read', () => { answers.encoded = ''; }],
    ['a picture that cannot be downloaded', () => { answers.downloaded = new Error('HTTP 404'); }],
  ])('%s stops the submit with its toast, never sending an empty picture', async (_name, spoil) => {
    await editOrder('BR2', 'product');
    spoil();
    // The order's own picture is on the file server and would be downloaded. Choosing a local one
    // first is what brings encodeFile into play.
    if (answers.encoded === '') {
      bloc.add(new MarketingAdvertisingModifySelectPicEvent());
      await waitFor(() => bloc.state.modifyParams?.pic === '/tmp/c.jpg');
    }
    bloc.add(new MarketingAdvertisingModifySubmitEvent());
    await waitFor(() => Toast.history.length > 0);
    // The empty events list and the editor still on top show that neither the refresh nor the pop
    // took place.
    expect([Toast.history, sentSet(), s.stack().at(-1), events]).toEqual([['图片处理失败'], [], 'marketing_advertising_modify_page', []]);
  });

  it('a refused link keeps the editor open with the server\'s message', async () => {
    await editOrder('PL2B-1', 'ad');
    bloc.add(new MarketingAdvertisingModifySelectPicEvent());
    answers.link = 'http://intranet/x';
    bloc.add(new MarketingAdvertisingModifySelectLinkEvent());
    // The two events are added back to back and may finish in either order, so both results are
    // awaited.
    await waitFor(() => bloc.state.modifyParams?.pic === '/tmp/c.jpg' && bloc.state.modifyParams.linkType === 0);
    bloc.add(new MarketingAdvertisingModifySubmitEvent());
    await waitFor(() => Toast.history.length > 0);
    // The bloc has no such text of its own, so this toast shows that the server's message reached
    // the merchant.
    expect([Toast.history, s.stack().at(-1), events]).toEqual([['请输入正确的外部链接'], 'marketing_advertising_modify_page', []]);
  });
});

describe('reusing the last content', () => {
  it('asks with the slot size, publishes the last content on this order, tells the lists and closes', async () => {
    const record = await editOrder('ST1', 'product', 2);
    bloc.add(new MarketingAdvertisingModifyUseLastEvent());
    await waitFor(() => events.length === 1);
    // The size text puts the width first, unlike the crop arguments.
    expect(calls).toEqual([`reuse 340x340 ${OWNER}-L1`]);
    const sent = s.net.stub.requests.find((r) => r.path === LAST)!;
    // The id names the content being reused, and orderId the order that receives it.
    expect(sent.params).toMatchObject({ id: `${OWNER}-L1`, orderId: record.id });
    expect(s.stack().at(-1)).not.toBe('marketing_advertising_modify_page');
    // Reused content leaves the order at status 1, whereas newly submitted content leaves it at 0
    // in the submit test above.
    expect((await orderOf('ST1', 2)).record.status).toBe(1);
  });

  it('a closed sheet sends nothing; without a last content nothing opens', async () => {
    await editOrder('ST1', 'product', 2);
    answers.reuse = false;
    bloc.add(new MarketingAdvertisingModifyUseLastEvent());
    await waitFor(() => calls.length === 1);
    // Closed by hand because the next editOrder overwrites the variable, and afterEach closes just
    // the bloc it finds there.
    await bloc.close();
    await editOrder('PL2B-1', 'ad');
    bloc.add(new MarketingAdvertisingModifyUseLastEvent());
    await new Promise((r) => setTimeout(r, 10));
    // The single call is the sheet of the first editor; the second editor added none.
    expect([calls.length, s.net.stub.requests.filter((r) => r.path === LAST)]).toEqual([1, []]);
  });
});
