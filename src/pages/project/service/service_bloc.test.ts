/*
 * Checks the service page's bloc and the tap on its rows without rendering them. Most bloc cases
 * use the real repository over a stubbed transport, so both the state and the requests can be
 * compared; the race case uses a repository whose answers are released by hand. The tap cases
 * replace the three ways out of a row with spies that write to one list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_value';
import { ServiceClassifyEntity } from '../../../model/business/service_classify_entity';
import { EnterpriseClassifyListEntity, EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { WechatUtils } from '../../../platform/wechat/wechat_utils';
import { EnterpriseRepository } from '../../../repository/repo/business/enterprise_repository';
import { useRepoHarness } from '../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { indexedItems, SORT_BY_LETTER, SORT_BY_POPULARITY, ServiceBloc, ServiceInitEvent, ServiceSelectEvent, ServiceSortEvent } from './service_bloc';
import { linkIcon, openEnterprise } from './service_enterprise_row';

const t = useRepoHarness();
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Two sub-categories are needed: the first is the one selected on opening, the second is there to
 * switch to.
 */
const LOGISTICS = ServiceClassifyEntity.fromJson({ id: '4001', name: '物流运输', children: [{ id: '4101', name: '整车运输' }, { id: '4102', name: '冷链物流' }] });
/**
 * The enterprise requests in the order they were sent, without timestamp and sign, so that the
 * remaining parameters can be compared exactly.
 */
const sent = () => t.h.stub.requests.filter((r) => r.path.startsWith('/api/app/enterprise/brand')).map((r) => {
  const { timestamp: _t, sign: _s, ...params } = r.params ?? {};
  return [r.path, params];
});
/**
 * Puts the letter in front of a marked item, as in "[A]安达运输", so one comparison covers both order
 * and marks.
 */
const names = (bloc: ServiceBloc) => bloc.state.services.map((s) => `${s.isLetterHeader ? `[${s.indexLetter}]` : ''}${s.name}`);

/**
 * The default applies only to undefined, so a test passing null really gives the bloc no model. It
 * returns after one flush, when the list may not have arrived yet; callers wait for it themselves.
 */
async function opened(model: unknown = LOGISTICS) {
  const bloc = new ServiceBloc(new EnterpriseRepository(), '4001', () => model);
  bloc.add(new ServiceInitEvent());
  await flush();
  return bloc;
}

describe('the industry-service page', () => {
  it('selects the first sub-category and lists it by letter, then by popularity, keeping the sort across sub-categories', async () => {
    const bloc = await opened();
    await waitFor(() => bloc.state.services.length > 0);
    expect(bloc.state.selectService).toBe('4101');
    // answered S, A, B, # : shown A, B, S, then # last
    expect(names(bloc)).toEqual(['[A]安达运输', '[B]八方车队', '[S]顺达整车物流', '[#]52货运']);

    bloc.add(new ServiceSortEvent(SORT_BY_POPULARITY));
    // The new sort is emitted together with an empty list before the request is answered, so
    // waiting for the sort alone could read that empty list.
    await waitFor(() => bloc.state.currentSort === SORT_BY_POPULARITY && bloc.state.services.length > 0);
    expect(names(bloc)).toEqual(['安达运输', '52货运', '顺达整车物流', '八方车队']);
    bloc.add(new ServiceSelectEvent('4102'));
    await waitFor(() => bloc.state.selectService === '4102' && bloc.state.services.length > 0);
    // Three loads: by letter on opening, by popularity for the same sub-category after the sort
    // change, and by popularity again for 4102, which shows that the sort was kept.
    expect(sent()).toEqual([
      ['/api/app/enterprise/brand', { cc1: '352425407397494784', cc2: '4001', cc3: '4101', queryChina: 2 }],
      ['/api/app/enterprise/brand/popular', { cc1: '352425407397494784', cc2: '4001', cc3: '4101', queryChina: 1, beforeDays: 90 }],
      ['/api/app/enterprise/brand/popular', { cc1: '352425407397494784', cc2: '4001', cc3: '4102', queryChina: 1, beforeDays: 90 }],
    ]);
  });

  it.each<[string, unknown]>([
    ['without the model (a reload or a link)', null],
    ['for a category without sub-categories', ServiceClassifyEntity.fromJson({ id: '4009', name: '空', children: [] })],
  ])('sends nothing %s and shows an empty list', async (_name, model) => {
    const bloc = await opened(model);
    // Nothing is expected to happen, so there is no state to wait for; the pause gives an unwanted
    // request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect([bloc.state.selectService, bloc.state.services, sent()]).toEqual(['', [], []]);
  });

  it('lets only the answer of the latest choice become the list', async () => {
    // Filled in request order: 0 is 4101 by letter, 1 is 4102 by letter, 2 is 4102 by popularity.
    const answers: ((v: EnterpriseClassifyListEntity[] | EnterpriseItemEntity[]) => void)[] = [];
    const later = () => new Promise<never>((resolve) => { answers.push(resolve as never); });
    const repo = { getEnterpriseList: later, getEnterpriseListByHot: later } as unknown as EnterpriseRepository;
    const bloc = new ServiceBloc(repo, '4001', () => LOGISTICS);
    bloc.add(new ServiceInitEvent());
    await flush();
    bloc.add(new ServiceSelectEvent('4102'));
    await flush();
    bloc.add(new ServiceSortEvent(SORT_BY_POPULARITY));
    await flush();
    // The sort event queues a select event of its own, which is what sends the request, hence a
    // second round.
    await flush();
    expect(answers).toHaveLength(3);
    const item = (name: string) => EnterpriseItemEntity.fromJson({ id: name, name });
    // the popular list of 4102 comes first, the letter groups of 4101 and 4102 after it
    answers[2]([item('热门')]);
    await flush();
    answers[0]([EnterpriseClassifyListEntity.fromJson({ initial: 'A', records: [{ id: 'a', name: '旧的' }] })]);
    answers[1]([EnterpriseClassifyListEntity.fromJson({ initial: 'B', records: [{ id: 'b', name: '也旧' }] })]);
    await flush();
    expect([bloc.state.selectService, bloc.state.currentSort, names(bloc)]).toEqual(['4102', SORT_BY_POPULARITY, ['热门']]);
    // Going back to letters empties the list at once, and its new request stays pending. The
    // earlier letter answers were dropped, not kept for later, so the list remains empty.
    bloc.add(new ServiceSortEvent(SORT_BY_LETTER));
    await flush();
    expect(bloc.state.services).toEqual([]);
  });

  it('sorts "@" first and "#" last, other tags by their characters, and marks the first of each', () => {
    // The index serves as id, and 'B' occurs twice, at 2 and 5: both end up side by side with only
    // the first marked. 'B' comes before 'b' because its character code is lower, 66 against 98.
    const groups = ['#', 'b', 'B', '@', 'A', 'B'].map((initial, i) => EnterpriseClassifyListEntity.fromJson({ initial, records: [{ id: String(i), name: `${initial}${i}` }] }));
    expect(indexedItems(groups).map((e) => `${e.isLetterHeader ? '*' : ''}${e.indexLetter}`)).toEqual(['*@', '*A', '*B', 'B', '*b', '*#']);
  });
});

describe('a tap on a service enterprise', () => {
  // The third column is the line a spy should record; an empty string means the tap opens nothing.
  it.each<[string, JsonObject, string, string]>([
    ['a mini program', { id: '1', name: '八方车队', linkType: 1, linkPackage: 'gh_8fang0001' }, 'wechat gh_8fang0001', 'assets/icon/common/search_wechat.jpg'],
    ['a mini program without a name', { id: '1', name: '八方车队', linkType: 1, linkPackage: '' }, '', 'assets/icon/common/search_wechat.jpg'],
    ['a web site', { id: '2', name: '顺达', linkType: 2, linkPackage: 'https://www.example.com/shunda' }, 'web https://www.example.com/shunda 顺达', 'assets/icon/common/search_web.jpg'],
    ['a shop (no link type)', { id: '3', name: '安达运输' }, 'shop merchant_client_shop_center_page 3 2', 'assets/icon/common/search_product.png'],
  ])('%s', (_name, json, outcome, icon) => {
    const done: string[] = [];
    vi.spyOn(WechatUtils, 'launchWeChatMiniProgram').mockImplementation(async (u) => { done.push(`wechat ${u}`); return false; });
    vi.spyOn(GoRouterHelper, 'pushWeb').mockImplementation((url, title) => { done.push(`web ${url} ${title}`); });
    vi.spyOn(GoRouterHelper, 'pushByAuth').mockImplementation(async (name, o) => { done.push(`shop ${name} ${o?.params?.id} ${o?.params?.type}`); });
    const e = EnterpriseItemEntity.fromJson(json);
    // The refused login comes first and must leave the list empty; the same entity then goes
    // through once login is granted.
    openEnterprise(e, () => false);
    expect(done).toEqual([]);
    openEnterprise(e, () => true);
    expect(done).toEqual(outcome === '' ? [] : [outcome]);
    expect(linkIcon(e.linkType)).toBe(icon);
  });
});
