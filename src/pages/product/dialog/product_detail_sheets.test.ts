/*
 * Runs the share, contacts and customer-service flows of the detail page against a stub server, a
 * scripted WeChat and a test app. The presenters replace the drawn sheets: they record which sheet
 * was opened, run the loading state where there is one, and close it as the variables below
 * dictate. Tests set those variables, run a flow, then look at the requests sent, the routes
 * opened, the bus events and what the host kept. The last group drives the same flows through the
 * page's bloc.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../common/core/app_config';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { Toast } from '../../../foundation/utils/toast';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import type { ProductContactEntity } from '../../../model/product/product_contact_entity';
import { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import type { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import { ScriptedWechatService } from '../../../platform/wechat/scripted_wechat_service';
import { useWechat } from '../../../platform/wechat/wechat_utils';
import { BusRefreshWalletEvent } from '../../../provider/app/app_bus_events';
import type { ConsultProductEntity } from '../../../provider/notice_chat/consult_product_entity';
import type { SharePlatform } from '../../../repository/repo/common/share_repository';
import { ShareRepository } from '../../../repository/repo/common/share_repository';
import { ProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { useRepoHarness } from '../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { createHarness, type Harness } from '../../../test/app_harness';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { CollectRepository } from '../../../repository/repo/member/collect_repository';
import { MerchantClientRepository } from '../../../repository/repo/merchant/merchant_client_repository';
import { ProductDetailBloc } from '../detail/product_detail_bloc';
import { ProductDetailContactEvent, ProductDetailCustomerServiceEvent, ProductDetailInitEvent } from '../detail/product_detail_event';
import { ProductContactSheetState, ProductCustomerSheetState } from './loading_sheet_state';
import { type ProductDetailSheetHost, ProductDetailSheets, type ProductSheetPresenters } from './product_detail_sheets';

/**
 * Gives access to the stub server through t.h.stub, whose request log and queued results the tests
 * below use.
 */
const t = useRepoHarness();

// A goods item of the stand-in's catalogue with its shop.
const DETAIL = { goodsId: '6100000001', grpId: '6200000001', name: '304 不锈钢板', jingle: '冷轧', goodsType: 0, mainPic: 'goods/1.png', isChina: 1,
  enterpriseId: '2001', storeId: '3001', price: 1200, share: 'https://m.example.com/goods/6200000001', shareTitle: '304 不锈钢板', attrs: [] };

/**
 * These variables are shared by the presenters and the tests and are set afresh in beforeEach, so
 * a test may change them without affecting the next.
 */
let app: Harness;
let wechat: ScriptedWechatService;
let walletEvents: number;
let stopBus: () => void;
let consulted: ConsultProductEntity[];
let opened: string[];
// how the next sheet closes: its close button ('close'), the back action ('back'), or a share choice
let shareChoice: SharePlatform | null;
let closeBy: 'close' | 'back';

/**
 * A minimal page for the sheets: it holds the detail and stores whatever the flows emit, so a test
 * can read back what was cached and a second opening sees it. Passing null stands for a page whose
 * detail has not loaded, while leaving the argument out gives the goods above.
 */
class Host implements ProductDetailSheetHost {
  context: ViewContext | null = null;
  contacts: ProductContactEntity | null = null;
  onlineServices: readonly ProductOnlineServiceEntity[] = [];
  constructor(public productDetail: ProductDetailEntity | null = ProductDetailEntity.fromJson(DETAIL)) {}
  emitContacts(c: ProductContactEntity | null) { this.contacts = c; }
  emitOnlineServices(l: readonly ProductOnlineServiceEntity[]) { this.onlineServices = l; }
}

// The sheets as the user closes them, each running its real loading state over the stand-in.
const presenters: ProductSheetPresenters = {
  // Records the opening and answers with the prepared choice; null plays a sheet closed without
  // choosing.
  async share() { opened.push('share'); return shareChoice; },
  async contact(_c, repo, detail, cached) {
    opened.push('contact');
    const s = new ProductContactSheetState(repo, detail, cached);
    // Taken before start, since the load replaces the snapshot. It must be loading even when a
    // cached card was handed in.
    const first = s.snapshot.loading;
    // start resolves after the result has been stored, also when the load failed, so the snapshot
    // read below is the final one.
    await s.start();
    if (!first) throw new Error('the spinner did not come first');
    // The button returns the card and the back action returns undefined, the same two results that
    // the drawn dialog promises.
    return closeBy === 'close' ? s.snapshot.value : undefined;
  },
  async customer(_c, cached, repo, storeId, onConsult) {
    opened.push('customer');
    const s = new ProductCustomerSheetState(repo, storeId, cached);
    await s.start();
    const list = s.snapshot.value;
    if (closeBy === 'back') return undefined;
    // Plays a tap on the first account. An empty list consults nobody and is still returned.
    if (list[0]) onConsult(list[0].id ?? '');
    return list;
  },
};

/**
 * Builds a new instance on each call. Tests about overlapping or repeated taps therefore keep one
 * in a variable and use it for all their calls.
 */
function sheets(): ProductDetailSheets {
  return new ProductDetailSheets({
    session: app.appLogic, repository: new ProductDetailRepository(), share: new ShareRepository(),
    hub: { updateGoodsInfo: (p) => consulted.push(p) }, presenters,
  });
}

/**
 * The user is created on the stub server first, and the same id, token and key are then saved in
 * the app, so both sides agree on who is signed in.
 */
async function signIn(): Promise<void> {
  const u = t.h.stub.state.seedUser();
  await app.appLogic.saveUserInfo(UserInfoEntity.create({ id: u.id, token: u.token, skey: u.skey, loginName: u.loginName }));
}

/**
 * Filters the server's request log by exact path, which lets a test count calls to one endpoint
 * regardless of other traffic.
 */
const requests = (path: string) => t.h.stub.requests.filter((r) => r.path === path);

beforeEach(async () => {
  app = await createHarness();
  GoRouterHelper.routers.start();
  await app.appLogic.updateIsSplash();
  GoRouterHelper.goMain();
  wechat = new ScriptedWechatService('ok');
  useWechat(wechat);
  walletEvents = 0;
  // The subscription is wrapped in a function so that afterEach can end it. A listener left on the
  // bus would go on adding to the shared counter during later tests.
  stopBus = (() => { const s = BlocXBus.instance.on(BusRefreshWalletEvent).listen(() => { walletEvents++; }); return () => { void s.cancel(); }; })();
  consulted = [];
  opened = [];
  shareChoice = 'WEIXIN';
  closeBy = 'close';
  Toast.reset();
});

// Undoes what beforeEach installed outside the test's own objects: the bus subscription, the
// WeChat service and the app.
afterEach(async () => {
  stopBus();
  useWechat(null);
  await app.dispose();
});

describe('the common rules', () => {
  // as const keeps each row a fixed pair of name and function. Without it the elements would widen
  // to a union, and run could not be called.
  const flows = [
    ['share', (s: ProductDetailSheets, h: Host) => s.share(h)],
    ['contacts', (s: ProductDetailSheets, h: Host) => s.contacts(h)],
    ['customer service', (s: ProductDetailSheets, h: Host) => s.customerService(h, () => {})],
  ] as const;

  // An empty alert list matters as much as the absent sheet: this test is signed out too, so it
  // shows that the check for a detail comes before the one for sign-in.
  it.each(flows)('%s: nothing without a loaded detail, not even the sign-in offer', async (_name, run) => {
    await run(sheets(), new Host(null));
    expect([opened, app.alerts]).toEqual([[], []]);
  });

  it.each(flows)('%s: a second tap while the first flow runs opens no second sheet and sends no second request', async (_name, run) => {
    await signIn();
    const s = sheets();
    const h = new Host();
    // The log already holds requests from signing in or setup, so the ones sent by the flows are
    // counted from this position.
    const before = t.h.stub.requests.length;
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([run(s, h), run(s, h)]);
    expect(opened).toHaveLength(1);
    const sent = t.h.stub.requests.slice(before).map((r) => r.path);
    // A set drops repeated paths, so equal sizes mean no path was requested twice. Two calls to
    // one path would give a size of 1 against a length of 2.
    expect(new Set(sent).size).toBe(sent.length);
    // once it has ended, the next tap works again
    await run(s, h);
    expect(opened).toHaveLength(2);
  });

  // Nobody signs in within this group's setup, so a loaded detail is not enough here: the flow
  // ends at the alert and the route on top becomes the sign-in page.
  it.each(flows)('%s: signed out, "请先登录" and no sheet; confirming opens sign-in', async (_name, run) => {
    await run(sheets(), new Host());
    await flush();
    expect([opened, app.alerts.map((a) => a.content), GoRouterHelper.routers.top?.state.name]).toEqual([[], ['请先登录'], 'sign_page']);
  });
});

describe('sharing', () => {
  beforeEach(signIn);

  // The columns after the title are the chosen target, WeChat's outcome, the pf values expected in
  // reports and the number of wallet events. A report and an event are expected for 'ok' alone.
  it.each([
    ['to moments, confirmed by WeChat: reported with its pf, then the wallet reloads', 'WEIXIN_CIRCLE', 'ok', ['WEIXIN_CIRCLE'], 1],
    ['to a chat, confirmed', 'WEIXIN', 'ok', ['WEIXIN'], 1],
    ['cancelled in WeChat: nothing earned', 'WEIXIN', 'cancelled', [], 0],
    ['failed in WeChat: nothing earned', 'WEIXIN_CIRCLE', 'failed', [], 0],
    ['no WeChat on the device: nothing earned', 'WEIXIN', 'notInstalled', [], 0],
  ] as const)('%s', async (_what, choice, outcome, reports, events) => {
    shareChoice = choice;
    wechat.outcome = outcome;
    await sheets().share(new Host());
    await flush();
    // The page handed to WeChat is the same for every outcome, since the outcome is known
    // afterwards. WEIXIN maps to the session scene and the other choice to the timeline, and the
    // relative picture path gets the file base address in front.
    expect(wechat.shared).toEqual([{ url: DETAIL.share, title: '青禾商讯', description: DETAIL.shareTitle, scene: choice === 'WEIXIN' ? 'session' : 'timeline', thumbnailUrl: `${AppConfig.fileBaseUrl}goods/1.png` }]);
    expect([requests('/api/app/share/goods').map((r) => r.params?.pf), walletEvents]).toEqual([reports, events]);
  });

  // A null choice ends the flow before WeChat is called, so the scripted service has recorded
  // nothing.
  it('closing the sheet shares nothing and reports nothing', async () => {
    shareChoice = null;
    await sheets().share(new Host());
    await flush();
    expect([wechat.shared, requests('/api/app/share/goods'), walletEvents]).toEqual([[], [], 0]);
  });

  // Null and empty fields must not break sharing. toEqual ignores properties that are undefined,
  // so this holds whether the thumbnail is left out or set to undefined.
  it('a detail without link, title or picture shares an empty page without thumbnail', async () => {
    await sheets().share(new Host(ProductDetailEntity.fromJson({ ...DETAIL, share: null, shareTitle: null, mainPic: '' })));
    expect(wechat.shared).toEqual([{ url: '', title: '青禾商讯', description: '', scene: 'session' }]);
  });

  it('a failed report still reloads the wallet', async () => {
    // Queues an error result for the report endpoint. Its message has to reach the user as a
    // toast, while the wallet event is still counted once.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '分享次数已达上限' }, { path: '/api/app/share/goods' });
    await sheets().share(new Host());
    await flush();
    expect([Toast.history, walletEvents]).toEqual([['分享次数已达上限'], 1]);
  });
});

describe('the contacts sheet', () => {
  beforeEach(signIn);
  const CONTACTS = '/api/app/goods/qry/contacts';

  // The second opening receives the card emitted to the host by the first, so the loading state
  // returns it without asking the server.
  it('asks the shop of the goods, and a card closed with the button is kept: one request for two openings', async () => {
    const host = new Host();
    const s = sheets();
    await s.contacts(host);
    await s.contacts(host);
    // toMatchObject allows further parameters inside the entry but still compares the array
    // length, so this also proves that there was exactly one request.
    expect(requests(CONTACTS).map((r) => r.params)).toMatchObject([{ id: DETAIL.grpId, qryStoreId: DETAIL.storeId, qryEid: DETAIL.enterpriseId }]);
    expect(host.contacts?.phones?.map((p) => p.content)).toEqual(['13805710001']);
  });

  // Each row spoils the first opening in its own way, either by returning undefined or by leaving
  // no card to return. Neither leaves anything to reuse, so two openings make two requests.
  it.each([
    ['closed by the back action', () => { closeBy = 'back'; }],
    ['its request failed', () => { t.h.stub.control.push({ kind: 'result', result: 99999, msg: '店铺不存在' }, { path: CONTACTS }); }],
  ])('%s: the next opening asks again', async (_what, first) => {
    const host = new Host();
    const s = sheets();
    first();
    await s.contacts(host);
    // Restores the normal way of closing for the second opening; the row with the failed request
    // had it already.
    closeBy = 'close';
    await s.contacts(host);
    expect(requests(CONTACTS).length).toBe(2);
  });
});

describe('customer service', () => {
  beforeEach(async () => {
    await signIn();
    // Two different keys are set so that the test can tell which one was picked. afterEach empties
    // them again, because AppConfig is one object shared by the whole module.
    Object.assign(AppConfig as Record<string, unknown>, { imAppKey: 'KEY_CN', imAppKeySecond: 'KEY_INTL' });
  });
  afterEach(() => { Object.assign(AppConfig as Record<string, unknown>, { imAppKey: '', imAppKeySecond: '' }); });

  // Only a flag of 1 selects the first key. Both 0 and a missing flag take the second, in line
  // with the price box, which shows dollars for a missing flag.
  it.each([
    ['a mainland product', 1, 'KEY_CN'],
    ['an overseas product', 0, 'KEY_INTL'],
    ['a product without the flag', null, 'KEY_INTL'],
  ])('%s: the goods go to the IM hub and the chat opens with its key', async (_what, isChina, key) => {
    const host = new Host(ProductDetailEntity.fromJson({ ...DETAIL, isChina }));
    const s = sheets();
    // The callback leads back into the same sheets object, so the chosen account's id goes
    // straight to the jump that opens the chat.
    await s.customerService(host, (id) => s.customerServiceJump(host, id));
    await flush();
    // The whole JSON form is compared, so a field added to or missing from the goods passed to the
    // hub fails the test.
    expect(consulted.map((c) => c.toJson())).toEqual([{ goodsId: DETAIL.goodsId, grpId: DETAIL.grpId, name: DETAIL.name, jingle: DETAIL.jingle, mainPic: DETAIL.mainPic, goodsType: 0, isChina: isChina ?? null, price: 1200 }]);
    expect(GoRouterHelper.routers.top?.state).toMatchObject({ name: 'interact_chat_page', queryParameters: { toUserId: 'IM30011', toUserName: '', toAppKey: key } });
  });

  // The jump is called directly with an empty id. It must stop before the goods reach the hub, not
  // merely before the route changes.
  it('an account without an id opens no chat', async () => {
    sheets().customerServiceJump(new Host(), '');
    await flush();
    expect([consulted, GoRouterHelper.routers.top?.state.name]).toEqual([[], 'main_page']);
  });

  // An empty list is not worth keeping, since the loading state treats it as nothing cached. The
  // first host makes one request for two openings and the second makes two, which gives the 3
  // expected at the end.
  it('keeps a non-empty list for the page; an empty one is asked for again', async () => {
    const IM = '/api/app/store/im/list';
    const host = new Host();
    const s = sheets();
    await s.customerService(host, () => {});
    await s.customerService(host, () => {});
    expect(requests(IM).length).toBe(1);
    // The goods are unchanged apart from a store id for which the server returns no accounts.
    const shopless = new Host(ProductDetailEntity.fromJson({ ...DETAIL, storeId: '9999' }));
    await s.customerService(shopless, () => {});
    await s.customerService(shopless, () => {});
    expect([requests(IM).length, shopless.onlineServices]).toEqual([3, []]);
  });
});

describe('on the detail page', () => {
  beforeEach(signIn);

  it('the page\'s events open the sheets and keep their cache in its state; a chosen account opens the chat', async () => {
    const bloc = new ProductDetailBloc({ detail: new ProductDetailRepository(), collect: new CollectRepository(), merchantClient: new MerchantClientRepository() }, sheets());
    // The route carries the ids of the goods as query parameters and is set before the init event
    // is added, so they are in place when loading begins.
    bloc.setContext(app.root.withRoute({ name: 'product_detail_page', location: '', pathParameters: {}, queryParameters: { goodsId: DETAIL.goodsId, grpId: DETAIL.grpId }, extra: undefined }));
    bloc.add(new ProductDetailInitEvent());
    await waitFor(() => bloc.state.productDetail !== null);
    bloc.add(new ProductDetailContactEvent());
    // A card in the bloc's state shows that the first sheet has returned and its result was kept,
    // so the second contact event can be served from it.
    await waitFor(() => bloc.state.contacts !== null);
    bloc.add(new ProductDetailContactEvent());
    // one sheet at a time: the next flow starts once this one has closed
    await waitFor(() => opened.length === 2);
    // opened grows at the moment a sheet opens, not when it closes. The flush gives the second
    // contact flow time to end, or the customer-service event could fall into a flow still
    // running.
    await flush();
    bloc.add(new ProductDetailCustomerServiceEvent());
    await waitFor(() => GoRouterHelper.routers.top?.state.name === 'interact_chat_page');
    // Two contact sheets but a single contacts request show that the cache in the bloc's state was
    // used. The account list is kept as well, although the flow ended in a chat.
    expect([opened, requests('/api/app/goods/qry/contacts').length, bloc.state.onlineServices.map((a) => a.id)]).toEqual([['contact', 'contact', 'customer'], 1, ['IM30011', 'IM30012']]);
    await bloc.close();
  });
});
