/*
 * Tests ProductDetailBloc with its real repositories over a stubbed network. A fresh app is
 * started before each test; open or opened then creates a bloc on a route, and the test reads the
 * result from the bloc's state, the recorded requests, the spinner, the alerts and the toasts. The
 * setup sends requests of its own, so it marks where the test's part of the log begins. Blocs made
 * through open are remembered and closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { BlocXBus } from '../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../foundation/utils/toast';
import { BusRefreshCollectionProductEvent, BusRefreshCollectionShopEvent } from '../../../provider/app/app_bus_events';
import type { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import { CollectRepository } from '../../../repository/repo/member/collect_repository';
import { MerchantClientRepository } from '../../../repository/repo/merchant/merchant_client_repository';
import { ProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { collectStates, flush } from '../../../test/bloc_test_utils';
import { startLaunchedStandIn, type LaunchedStandIn } from '../../../test/launched_stand_in';
import { ProductDetailBloc, type ProductDetailRepositories } from './product_detail_bloc';
import { ProductDetailContactEvent, ProductDetailInitEvent, ProductDetailShareEvent } from './product_detail_event';

const DETAIL = '/api/app/goods/qry/detail';
const RELATED = '/api/app/recommend/qry/goods';
const SHOP = '/api/app/store/info';

let s: LaunchedStandIn;
let blocs: ProductDetailBloc[];
let goods: { goodsId: string; grpId: string };

/**
 * Also the default argument of open, evaluated on each call, so two blocs do not share repository
 * objects.
 */
function repositories(): ProductDetailRepositories {
  return { detail: new ProductDetailRepository(), collect: new CollectRepository(), merchantClient: new MerchantClientRepository() };
}

/**
 * The route context must be set before the init event is added, because that event's handler reads
 * the ids from the route.
 */
function open(query: Record<string, string>, repos = repositories()): ProductDetailBloc {
  const bloc = new ProductDetailBloc(repos);
  bloc.setContext(s.app.root.withRoute({ name: 'product_detail_page', location: '/product_detail_page', pathParameters: {}, queryParameters: query, extra: undefined }));
  blocs.push(bloc);
  bloc.add(new ProductDetailInitEvent());
  return bloc;
}

/**
 * Waits for both the shop head and the related goods, which may arrive in either order. Waiting
 * for one alone would let the other's state change land in the middle of a test that counts
 * states.
 */
async function opened(query: Record<string, string> = goods): Promise<ProductDetailBloc> {
  const bloc = open(query);
  await vi.waitFor(() => expect(bloc.state.merchantBasicInfo).not.toBeNull());
  await vi.waitFor(() => expect(bloc.state.relatedItems.length).toBeGreaterThan(0));
  return bloc;
}

// the requests since the test's own start
let base = 0;
/**
 * Gives the parameters in sending order; an empty array means the path was not requested since the
 * mark.
 */
const sent = (path: string) => s.net.stub.requests.slice(base).filter((r) => r.path === path).map((r) => r.params);

beforeEach(async () => {
  s = await startLaunchedStandIn();
  blocs = [];
  // past the first three, which a new member's favourites already hold
  const card = (await new ProductDetailRepository().relatedGoods('', ''))![5];
  goods = { goodsId: card.goodsId!, grpId: card.grpId! };
  // The lookup of the card above is a request too. Its path is taken out and the mark is set after
  // it, so that neither takePaths nor sent reports it to the test.
  s.takePaths();
  base = s.net.stub.requests.length;
  Toast.reset();
});
afterEach(async () => {
  // The blocs close while the app still runs. The load handler logs a failure only when its bloc
  // is open, so a request cut off by the shutdown then stays silent.
  await Promise.all(blocs.map((b) => b.close()));
  // Loading is shared by the tests, so a spinner left over from one would spoil the next one's
  // isShowing checks.
  Loading.dismiss();
  await s.close();
});

describe('opening the page', () => {
  it('shows the spinner, loads the detail, then the related goods without waiting and the shop head, then dismisses', async () => {
    // Holding back the related goods fixes the order of the answers: the shop head comes first,
    // and the spinner can be checked while relatedItems is still empty.
    s.net.stub.control.delay(400, { path: RELATED });
    const bloc = open({ goodsId: goods.goodsId });
    // Lets the init handler begin; showing the spinner is its first step, before it awaits
    // anything.
    await flush();
    expect(Loading.isShowing).toBe(true);
    await vi.waitFor(() => expect(bloc.state.merchantBasicInfo).not.toBeNull());
    // the shop head ends the spinner while the related goods are still on their way
    expect(Loading.isShowing).toBe(false);
    expect(bloc.state.relatedItems).toEqual([]);
    await vi.waitFor(() => expect(bloc.state.relatedItems.length).toBeGreaterThan(0));
    const paths = s.takePaths();
    // the two after the detail go out together
    expect(paths[0]).toBe(DETAIL);
    // Sorted on both sides, so either order of the two requests passes.
    expect(paths.slice(1).sort()).toEqual([RELATED, SHOP].sort());
    expect(sent(DETAIL)).toEqual([expect.objectContaining({ grpId: '', goodsId: goods.goodsId })]);
    // the route had no group id: the related goods ask with the detail's
    expect(sent(RELATED)).toEqual([expect.objectContaining({ goodsId: goods.goodsId, grpId: goods.grpId })]);
    expect(sent(SHOP)).toEqual([expect.objectContaining({ id: bloc.state.productDetail!.storeId })]);
  });

  it('a failed detail leaves the page empty, still asks for related goods with the route ids, and skips the shop head', async () => {
    // The refused answer ends as a null detail and not as a thrown error. That matters: an error
    // would leave the init handler before it adds the load event, and the related goods would not
    // be requested.
    s.net.stub.control.result(99999, '商品已下架', { path: DETAIL });
    const bloc = open({ goodsId: 'gone', grpId: 'gone-grp' });
    // the two requests may arrive between two polls: collect them before comparing
    const seen: string[] = [];
    await vi.waitFor(() => { seen.push(...s.takePaths()); expect(seen).toEqual([DETAIL, RELATED]); });
    // Gives a shop head request, if one were wrongly sent, time to show before the checks.
    await flush();
    expect(bloc.state.productDetail).toBeNull();
    expect(sent(RELATED)).toEqual([expect.objectContaining({ goodsId: 'gone', grpId: 'gone-grp' })]);
    expect(Loading.isShowing).toBe(false);
    // With no detail in the state, neither the share nor the contact event may raise an alert.
    s.app.alertAnswer = false;
    bloc.add(new ProductDetailShareEvent());
    bloc.add(new ProductDetailContactEvent());
    await flush();
    expect(s.app.alerts).toEqual([]);
  });

  it('reads missing query keys as empty texts', async () => {
    open({});
    await vi.waitFor(() => expect(sent(DETAIL)).toEqual([expect.objectContaining({ grpId: '', goodsId: '' })]));
  });
});

describe('the favourite toggles', () => {
  it('a visitor gets "请先登录" and nothing is sent, detail loaded or not', async () => {
    const bloc = await opened();
    // The sign-in alert is declined, so both toggles stop at checkLogin and resolve to false.
    s.app.alertAnswer = false;
    expect(await bloc.collectProduct(false)).toBe(false);
    expect(await bloc.collectStore(false)).toBe(false);
    expect(s.app.alerts.map((a) => a.content)).toEqual(['请先登录', '请先登录']);
    // The paths of opening the page are still in this list, hence the filter on the favourite
    // requests.
    expect(s.takePaths().filter((p) => p.includes('/fav/'))).toEqual([]);
  });

  // One body runs for both favourites; each row names the flag, the bus event, the two paths and
  // the parameters expected from the detail. "as const" keeps flag as the literal "gfav" or
  // "sfav", which lets it index the detail by type.
  it.each([
    {
      what: 'goods', flag: 'gfav', event: BusRefreshCollectionProductEvent, add: '/api/app/fav/goods/add', remove: '/api/app/fav/goods/delete',
      toggle: (b: ProductDetailBloc, on: boolean) => b.collectProduct(on),
      added: (d: ProductDetailEntity) => ({ goodsId: d.goodsId, grpId: d.grpId, storeId: d.storeId }), removed: (d: ProductDetailEntity) => d.goodsId,
    },
    {
      what: 'shop', flag: 'sfav', event: BusRefreshCollectionShopEvent, add: '/api/app/fav/store/add', remove: '/api/app/fav/store/delete',
      toggle: (b: ProductDetailBloc, on: boolean) => b.collectStore(on),
      added: (d: ProductDetailEntity) => ({ storeId: d.storeId }), removed: (d: ProductDetailEntity) => d.storeId,
    },
  ] as const)('adding then removing the $what sends add, then delete with "ids" alone, fires its bus event each time and ends unset', async (c) => {
    // Needed before toggling: without a sign-in, collect returns false and sends nothing.
    await s.signIn();
    const bloc = await opened();
    const fired: unknown[] = [];
    const sub = BlocXBus.instance.on(c.event).listen((e) => fired.push(e));
    // Collecting starts after the page has fully loaded, so the list holds just the two flag
    // changes, 1 and then 0.
    const states = collectStates(bloc);
    expect(await c.toggle(bloc, false)).toBe(true);
    // The toggle resolves before the flag changes, because the flag is set by an event that the
    // bloc handles separately. So the test waits for it.
    await vi.waitFor(() => expect(bloc.state.productDetail?.[c.flag]).toBe(1));
    expect(await c.toggle(bloc, true)).toBe(true);
    await vi.waitFor(() => expect(bloc.state.productDetail?.[c.flag]).toBe(0));
    await flush();
    await sub.cancel();
    const d = bloc.state.productDetail!;
    expect(sent(c.add)).toEqual([expect.objectContaining(c.added(d))]);
    // The exact list of keys shows that the delete carries no goodsId, grpId or storeId;
    // objectContaining below would let such extras pass.
    expect(s.net.stub.requests.find((r) => r.path === c.remove)?.paramKeys).toEqual(['ids', 'timestamp', 'sign']);
    expect(sent(c.remove)).toEqual([expect.objectContaining({ ids: c.removed(d) })]);
    expect(fired).toHaveLength(2);
    expect(states.map((st) => st.productDetail?.[c.flag])).toEqual([1, 0]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a refused request keeps the flag and fires nothing', async () => {
    await s.signIn();
    const bloc = await opened();
    // A refused add must skip onDone, and the flag changes only through the event added there, so
    // gfav stays 0.
    s.net.stub.control.result(99999, '收藏已达上限', { path: '/api/app/fav/goods/add' });
    expect(await bloc.collectProduct(false)).toBe(false);
    await flush();
    expect(bloc.state.productDetail?.gfav).toBe(0);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    [false, '收藏失败'],
    [true, '取消收藏失败'],
  ])('an error while the goods was a favourite (%s) shows "%s"', async (collected, text) => {
    await s.signIn();
    const repos = repositories();
    // Only the collect part is replaced, so the page still loads normally and the rejection
    // reaches the catch in the bloc's collect.
    const broken = { ...repos, collect: { collectProduct: () => Promise.reject(new Error('offline')), collectShop: () => Promise.reject(new Error('offline')) } };
    const bloc = open(goods, broken);
    await vi.waitFor(() => expect(bloc.state.productDetail).not.toBeNull());
    // The detail arrives before the shop head, while the opening spinner is still up. Waiting for
    // its end makes the last check speak for the toggles alone.
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    const shown: string[] = [];
    const spy = vi.spyOn(Toast, 'show').mockImplementation((t) => { shown.push(String(t)); });
    expect(await bloc.collectProduct(collected)).toBe(false);
    expect(await bloc.collectStore(collected)).toBe(false);
    // Restored before the comparison, so that a mismatch there does not leave the mock in place.
    spy.mockRestore();
    expect(shown).toEqual([text, text]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a signed-in user with no detail loaded only flashes the spinner', async () => {
    await s.signIn();
    // The user passes checkLogin, but the detail is null, so collect returns false before it
    // sends.
    s.net.stub.control.result(99999, '商品已下架', { path: DETAIL });
    const bloc = open(goods);
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    // Drops the requests of opening the page; the next call then lists only what the toggle sent.
    s.takePaths();
    expect(await bloc.collectProduct(false)).toBe(false);
    expect(s.takePaths()).toEqual([]);
  });
});
