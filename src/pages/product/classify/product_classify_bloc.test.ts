/*
 * Drives a real ProductClassifyBloc and its repositories against a stubbed server, checking the
 * resulting state, the exact requests, and the drawer, spinner and toast. One harness serves the
 * whole run, while beforeEach resets the stub, builds a new bloc and waits until its opening
 * requests are done. A test then adds events, mostly through choose(), lets them finish with
 * settle() and compares sent() and bloc.state with what it expects. Levels have to be chosen from
 * 1 downward, because the entries of a level are read from the class chosen above it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { Toast } from '../../../foundation/utils/toast';
import { type ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
import { type NetHarness, startNetHarness } from '../../../repository/network/testing/net_harness';
import { NationRepository } from '../../../repository/repo/common/nation_repository';
import { EnterpriseRepository } from '../../../repository/repo/business/enterprise_repository';
import { ProductClassifyRepository } from '../../../repository/repo/product/product_classify_repository';
import { flush, waitFor } from '../../../test/bloc_test_utils';
import { CHINA_TAB, INTERNATIONAL_TAB, ProductClassifyBloc } from './product_classify_bloc';
import { ProductClassifyInitEvent, ProductClassifySelectEvent, ProductClassifyTabChangeEvent } from './product_classify_event';

// The brand tab's logic over the stand-in's category trees, nations and enterprises.

let h: NetHarness;
/**
 * Replaced before each test. The helpers below read the variable when called, so they follow the
 * bloc of the running test.
 */
let bloc: ProductClassifyBloc;

beforeAll(async () => { h = await startNetHarness(); });
afterAll(async () => { await h.close(); });

/** Lets every queued handler and its requests finish. */
async function settle(): Promise<void> {
  // One event can queue another, as a select does with its refresh, so a single pass might find no
  // spinner before the follow-up has begun. Repeating flush and wait covers such a chain.
  for (let i = 0; i < 3; i++) {
    await flush();
    await waitFor(() => !Loading.isShowing && !bloc.isNationLoading.value);
  }
}

/**
 * The map has no entry for a tab until the init event is handled, so read it only after the first
 * settle().
 */
const tree = (tab: number) => bloc.state.categories.get(tab)!;
const find = (list: readonly ProductClassifyInfoEntity[], id: string) => list.find((c) => c.id === id)!;
/**
 * timestamp and sign are taken out so that toEqual can compare the remaining parameters exactly,
 * in the order the stub recorded them.
 */
const sent = () => h.stub.requests.map((r) => ({ path: r.path, ...Object.fromEntries(Object.entries(r.params!).filter(([k]) => k !== 'timestamp' && k !== 'sign')) }));
const names = () => bloc.state.services.map((s) => s.name);

async function choose(level: 1 | 2 | 3, id: string | 'all'): Promise<void> {
  const s = bloc.state.selectClassifyData;
  const list = level === 1 ? tree(bloc.state.tabIndex) : level === 2 ? s.gc1Children : s.gc2Children;
  // 'all' has no class to look up, so null goes out with isAll set. It fits levels 2 and 3 only,
  // hence the cast.
  bloc.add(id === 'all' ? new ProductClassifySelectEvent(level as 2 | 3, null, { isAll: true }) : new ProductClassifySelectEvent(level, find(list, id)));
  await settle();
}

beforeEach(async () => {
  // Scripted failures and delays of the previous test must go before the bloc is built, since its
  // init event sends requests at once.
  h.stub.state.reset();
  h.stub.control.clear();
  Toast.reset();
  bloc = new ProductClassifyBloc(new ProductClassifyRepository(), new EnterpriseRepository(), new NationRepository());
  bloc.add(new ProductClassifyInitEvent());
  await settle();
  // Drops the two tree requests of the init event, so that sent() holds just what the test itself
  // causes.
  h.stub.requests.length = 0;
});

describe('opening', () => {
  it('loads both trees at once and then opens the drawer', () => {
    expect(tree(CHINA_TAB).map((c) => c.name)).toEqual(['五金建材', '化工塑料', '纺织服装']);
    expect(tree(INTERNATIONAL_TAB).map((c) => c.id)).toEqual(['2001', '2002']);
    expect(bloc.drawer.value).toBe(true);
  });

  it('leaves the drawer shut when both trees fail, and counts them as empty', async () => {
    await bloc.close();
    // times: 2 covers both tree requests. If one tree still arrived with entries, the drawer would
    // open.
    h.stub.control.result(99999, '服务繁忙', { times: 2 });
    bloc = new ProductClassifyBloc(new ProductClassifyRepository(), new EnterpriseRepository(), new NationRepository());
    bloc.add(new ProductClassifyInitEvent());
    await settle();
    expect([tree(CHINA_TAB), tree(INTERNATIONAL_TAB)]).toEqual([[], []]);
    expect(bloc.drawer.value).toBe(false);
  });
});

describe('the China tab', () => {
  it('a level-1 and a level-2 class load nothing; level-3 "全部" loads with cc3 empty and closes the drawer', async () => {
    await choose(1, '1001');
    await choose(2, '1101');
    expect(sent()).toEqual([]);
    // Level 2 is a plain class and level 3 is still missing, so the label stays empty although
    // isSelect is already true.
    expect(bloc.state.selectClassifyData.selectedClassName).toBe('');
    await choose(3, 'all');
    // The "全部" row has the id "0", which sentId turns into the empty text on its way out.
    expect(sent()).toEqual([{ path: '/api/app/enterprise/brand', cc1: '1001', cc2: '1101', cc3: '', queryChina: 1 }]);
    expect(bloc.state.selectClassifyData.selectedClassName).toBe('五金建材 - 钢材型材 - 全部');
    // the stand-in answers "#" first: it goes last, after the letters
    expect(bloc.state.services.map((s) => [s.indexLetter, s.name, s.isLetterHeader])).toEqual([
      ['H', '恒昌钢铁', true], ['Q', '青禾五金', true], ['T', '泰丰紧固件', true], ['#', '3M 工业胶带', true],
    ]);
    expect(bloc.drawer.value).toBe(false);
  });

  it('a level-3 class sends its id; the level-2 "全部" sends cc2 and cc3 empty, with the trailing blank', async () => {
    await choose(1, '1001');
    await choose(2, '1101');
    await choose(3, '1112');
    await choose(2, 'all');
    expect(sent()).toEqual([
      { path: '/api/app/enterprise/brand', cc1: '1001', cc2: '1101', cc3: '1112', queryChina: 1 },
      { path: '/api/app/enterprise/brand', cc1: '1001', cc2: '', cc3: '', queryChina: 1 },
    ]);
    // Joined from "五金建材", "- 全部" and an empty third part with blanks between them, hence the blank
    // at the end.
    expect(bloc.state.selectClassifyData.selectedClassName).toBe('五金建材 - 全部 ');
  });

  it('a new level-1 choice drops the lower levels and clears the list without a request', async () => {
    await choose(1, '1001');
    await choose(2, 'all');
    expect(names()).not.toEqual([]);
    await choose(1, '1002');
    // Still the one request of the first choice: the refresh that follows a level-1 choice stops
    // because level 2 is empty.
    expect(sent()).toHaveLength(1);
    expect(bloc.state.selectClassifyData.gc2Data).toBeNull();
    expect(names()).toEqual([]);
  });

  it('a failed list keeps it empty, still closes the drawer and drops the spinner', async () => {
    await choose(1, '1001');
    await choose(2, '1101');
    h.stub.control.result(99999, '服务繁忙', { path: '/api/app/enterprise/brand' });
    // Makes sure the drawer is open, so that the false checked below comes from the refresh and
    // not from an earlier step.
    bloc.openDrawer();
    await choose(3, '1111');
    expect(names()).toEqual([]);
    expect(bloc.drawer.value).toBe(false);
    expect(Loading.isShowing).toBe(false);
    expect(Toast.history).toEqual(['服务繁忙']);
  });
});

describe('the international tab', () => {
  it('switching tabs drops the choice and the nations but keeps the list on screen', async () => {
    await choose(1, '1001');
    await choose(2, 'all');
    // Remembered to show that a tab switch leaves the rows alone, whereas a new choice empties
    // them.
    const shown = names();
    bloc.add(new ProductClassifyTabChangeEvent(INTERNATIONAL_TAB));
    await settle();
    expect(bloc.state.tabIndex).toBe(INTERNATIONAL_TAB);
    expect(bloc.state.selectClassifyData.selectedClassName).toBe('');
    expect(bloc.state.selectClassifyData.gc1Data).toBeNull();
    expect(names()).toEqual(shown);
  });

  it('a level-2 class loads its nations (with the loading flag) but no enterprises; a nation loads them', async () => {
    bloc.add(new ProductClassifyTabChangeEvent(INTERNATIONAL_TAB));
    await settle();
    await choose(1, '2001');
    const flags: boolean[] = [];
    // Collects each change, because after settle() the flag is down again and its rise could no
    // longer be seen.
    const stop = bloc.isNationLoading.addListener(() => flags.push(bloc.isNationLoading.value));
    await choose(2, '2101');
    stop();
    expect(flags).toEqual([true, false]);
    // The nation request stands alone here: an international level-2 class stores the choice and
    // then waits for a nation.
    expect(sent()).toEqual([{ path: '/api/app/enterprise/brand/nation', cc1: '2001', cc2: '2101', cc3: '' }]);
    const nation = bloc.state.nations.find((n) => n.nationCode === 'US')!;
    expect(nation.name).toBe('美国');
    bloc.add(new ProductClassifySelectEvent(3, null, { nation }));
    await settle();
    // The nation's code travels as its own parameter while cc3 stays empty; queryChina is 2 here
    // and 1 on the China tab.
    expect(sent()[1]).toEqual({ path: '/api/app/enterprise/brand/out', cc1: '2001', cc2: '2101', cc3: '', nationCode: 'US', queryChina: 2 });
    expect(names()).toEqual(['Pacific Valve']);
    expect(bloc.state.selectClassifyData.selectedClassName).toBe('Industrial Supplies - Valves - 美国');
  });

  it('the level-2 "全部" asks for the nations with cc2 empty; a new level 1 clears them', async () => {
    bloc.add(new ProductClassifyTabChangeEvent(INTERNATIONAL_TAB));
    await settle();
    await choose(1, '2001');
    await choose(2, 'all');
    // Unlike on the China tab, "全部" at level 2 fetches no enterprises here, because a nation is
    // still to be chosen.
    expect(sent()).toEqual([{ path: '/api/app/enterprise/brand/nation', cc1: '2001', cc2: '', cc3: '' }]);
    expect(bloc.state.nations).not.toEqual([]);
    await choose(1, '2002');
    expect(bloc.state.nations).toEqual([]);
  });

  it('a failed nation request leaves none and resets the flag', async () => {
    bloc.add(new ProductClassifyTabChangeEvent(INTERNATIONAL_TAB));
    await settle();
    await choose(1, '2001');
    h.stub.control.result(99999, '服务繁忙', { path: '/api/app/enterprise/brand/nation' });
    await choose(2, '2101');
    expect(bloc.state.nations).toEqual([]);
    expect(bloc.isNationLoading.value).toBe(false);
  });

  it('a late nation answer for an earlier choice replaces neither a newer class nor the other drawer tab', async () => {
    bloc.add(new ProductClassifyTabChangeEvent(INTERNATIONAL_TAB));
    await settle();
    await choose(1, '2001');
    const valves = find(bloc.state.selectClassifyData.gc1Children, '2101');
    h.stub.control.delay(300, { path: '/api/app/enterprise/brand/nation', times: 1 });
    // Added directly and not through choose(), whose settle() would wait for the delayed answer
    // and leave no time to switch tabs.
    bloc.add(new ProductClassifySelectEvent(2, valves));
    // The switch has to come after the request is under way, or there would be no late answer to
    // drop.
    await waitFor(() => h.stub.requests.length === 1);
    bloc.add(new ProductClassifyTabChangeEvent(CHINA_TAB));
    // 400 ms outlasts the scripted delay of 300 ms, so the late answer is in before the checks
    // run.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(bloc.state.tabIndex).toBe(CHINA_TAB);
    // The switch raised the ticket, so the select handler returned before emitting either its
    // nations or class 2101.
    expect([bloc.state.selectClassifyData.gc1Data, bloc.state.selectClassifyData.gc2Data, bloc.state.nations]).toEqual([null, null, []]);
    expect(bloc.isNationLoading.value).toBe(false);
  });
});
