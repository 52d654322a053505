/*
 * Tests the region sheet's logic without rendering it. A bloc gets its regions from an in-memory
 * tree, and the helpers add the events the view would add, then let them finish with flush before
 * anything is checked. Results, scroll calls and the tab controller are shared variables renewed
 * before each test, so two blocs opened in one test add to the same result list. The last two
 * blocks cover the text form of a result and the loading of the nation list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../test/bloc_test_utils';
import { Toast } from '../../foundation/utils/toast';
import { CityItemEntity } from '../../model/common/city_item_entity';
import { ContactNationEntity } from '../../model/merchant/shop/contact_nation_entity';
import { TabController } from '../common/tab_controller';
import { CityPickerBloc } from './city_picker_bloc';
import { CityPickerCompleteEvent, CityPickerInitEvent, CityPickerSelectEvent, CityPickerTabChangeEvent } from './city_picker_event';
import { CityPickerResult } from './city_picker_result';
import { PickerSingleton } from './picker_singleton';

type Node = { code: string; name: string; areaCode?: string; children?: Node[] };
/**
 * Branches end at different depths: 新加坡 is a leaf among the nations, 香港特别行政区 among the provinces,
 * and 广东省 leads down to counties. The completion rules depend on this.
 */
const tree: Node[] = [
  { code: 'SG', name: '新加坡', areaCode: '65' },
  { code: 'CN', name: '中国', areaCode: '86', children: [
    { code: '44', name: '广东省', children: [
      { code: '4403', name: '深圳市', children: [{ code: '440305', name: '南山区' }, { code: '440306', name: '宝安区' }] },
      { code: '4401', name: '广州市', children: [{ code: '440106', name: '天河区' }] },
    ] },
    { code: '81', name: '香港特别行政区' },
  ] },
];
/**
 * Builds new entities on each call, so blocs opened one after another share no nodes.
 */
const nodes = () => tree.map((n) => CityItemEntity.fromJson(n));

let results: CityPickerResult[];
let scrolls: [number, number][];
let tabs: TabController;
/**
 * Records each request as a pair of offset and milliseconds instead of scrolling.
 */
const scroller = { animateTo: (o: number, ms: number) => { scrolls.push([o, ms]); } };

async function open(answer: CityItemEntity[] | null = nodes()) {
  const bloc = new CityPickerBloc({ getNationList: async () => answer }, (r) => results.push(r));
  bloc.add(new CityPickerInitEvent());
  await flush();
  return bloc;
}
/**
 * The name has to be in the list now shown; otherwise findIndex gives -1 and the event carries
 * undefined as its item.
 */
async function pick(bloc: CityPickerBloc, name: string) {
  const i = bloc.state.currentCities.findIndex((c) => c.name === name);
  bloc.add(new CityPickerSelectEvent(bloc.state.currentCities[i], i, tabs, scroller));
  await flush();
}
/**
 * The controller moves first, so the bloc finds tabs.index already at the target when it handles
 * the event.
 */
async function toTab(bloc: CityPickerBloc, t: number) {
  await tabs.animateTo(t);
  bloc.add(new CityPickerTabChangeEvent(t, tabs, scroller));
  await flush();
}
/**
 * The history is cleared first, so the returned message belongs to this attempt. Null means that
 * no message was shown, which the tests read as a completed choice.
 */
async function complete(bloc: CityPickerBloc) {
  Toast.reset();
  bloc.add(new CityPickerCompleteEvent());
  await flush();
  return Toast.history.at(-1) ?? null;
}
/**
 * Puts a * after the level that is currently selected, so one comparison checks both names and
 * position.
 */
const labels = (bloc: CityPickerBloc) => bloc.state.infoList.map((r) => `${r.name}${r.isSelect ? '*' : ''}`);

beforeEach(() => { results = []; scrolls = []; tabs = new TabController(4); });

describe('choosing in the region sheet', () => {
  it('walks nation → province → city → county, each choice opening the next tab', async () => {
    const bloc = await open();
    expect(labels(bloc)).toEqual(['请选择*', '', '', '']);
    expect(await complete(bloc)).toBe('请选择国家');
    await pick(bloc, '中国');
    // Choosing 中国 fills level 0, moves the mark and the tab to level 1, and scrolls the new list
    // to its top.
    expect([labels(bloc), tabs.index, scrolls.at(-1)]).toEqual([['中国', '请选择*', '', ''], 1, [0, 300]]);
    // one level chosen
    expect(await complete(bloc)).toBe('请选择国家');
    await pick(bloc, '广东省');
    // Nation and province are chosen, but the city tab is now open without a choice, so the
    // message asks for a region and no longer for a nation.
    expect(await complete(bloc)).toBe('请选择地区');
    await pick(bloc, '深圳市');
    await pick(bloc, '南山区');
    // There is no level after the county, so the mark stays on it.
    expect(labels(bloc)).toEqual(['中国', '广东省', '深圳市', '南山区*']);
    expect(await complete(bloc)).toBeNull();
    const r = results[0];
    expect([r.cityName, r.areaCode]).toEqual(['中国-广东省-深圳市-南山区', '86']);
    // The key order is checked too. areaCode is missing from the JSON although the result object
    // carries it.
    expect(Object.keys(r.toJson())).toEqual(['nation', 'nationCode', 'province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode']);
    expect(r.toJson()).toMatchObject({ nationCode: 'CN', countyCode: '440305' });
  });

  it('completes at a leaf, a nation without provinces included', async () => {
    const bloc = await open();
    await pick(bloc, '新加坡');
    // A nation without children opens no further tab: the mark and the index stay at 0, and
    // completing is allowed.
    expect([labels(bloc), tabs.index]).toEqual([['新加坡*', '', '', ''], 0]);
    expect(await complete(bloc)).toBeNull();
    expect([results[0].cityName, results[0].areaCode, results[0].provinceCode]).toEqual(['新加坡', '65', '']);

    // The second bloc reuses the tab controller and the result list, so its outcome is results[1].
    const other = await open();
    await pick(other, '中国');
    await pick(other, '香港特别行政区');
    expect(await complete(other)).toBeNull();
    expect(results[1].cityName).toBe('中国-香港特别行政区');
  });

  it('never completes a bare nation that has provinces, also after its tab was tapped again', async () => {
    const bloc = await open();
    await pick(bloc, '中国');
    await toTab(bloc, 0);
    expect(labels(bloc)).toEqual(['中国*', '', '', '']);
    // 新加坡 completes in this same position; 中国 is refused because it has provinces below it.
    expect(await complete(bloc)).toBe('请选择国家');
    await pick(bloc, '中国');
    await pick(bloc, '广东省');
    await toTab(bloc, 0);
    expect(await complete(bloc)).toBe('请选择国家');
    expect(results).toEqual([]);
  });

  it('going back to a tab clears the later ones and scrolls to the chosen row', async () => {
    const bloc = await open();
    await pick(bloc, '中国');
    await pick(bloc, '广东省');
    await pick(bloc, '广州市');
    await toTab(bloc, 1);
    expect(labels(bloc)).toEqual(['中国', '广东省*', '', '']);
    expect(bloc.state.currentCities.map((c) => c.name)).toEqual(['广东省', '香港特别行政区']);
    // 广东省 is row 0 of the provinces, hence offset 0.
    expect(scrolls.at(-1)).toEqual([0, 50]);
    // The same two levels were refused while the empty city tab was open. With the province itself
    // selected they complete, and the city stays ''.
    expect(await complete(bloc)).toBeNull();
    expect([results[0].province, results[0].city]).toEqual(['广东省', '']);

    await toTab(bloc, 0);
    expect(labels(bloc)).toEqual(['中国*', '', '', '']);
    expect(bloc.state.selectorCity.position).toBe(1);
    // 中国 is row 1, and its offset 48 against 0 for row 0 fits a row height of 48. If the bloc's
    // row height changes, this number changes with it.
    expect(scrolls.at(-1)).toEqual([48, 50]);
  });

  it('ends a failed load with a retry instead of a spinner, and the retry loads', async () => {
    let answer: CityItemEntity[] | null = null;
    // The source reads answer when it is called, so the later assignment changes what the retry
    // gets. The open helper would tie the bloc to one fixed answer.
    const bloc = new CityPickerBloc({ getNationList: async () => answer }, (r) => results.push(r));
    bloc.add(new CityPickerInitEvent());
    await flush();
    expect([bloc.state.isLoading, bloc.state.loadFailed]).toEqual([false, true]);
    answer = nodes();
    bloc.add(new CityPickerInitEvent());
    await flush();
    expect([bloc.state.loadFailed, labels(bloc)]).toEqual([false, ['请选择*', '', '', '']]);
  });

  it('an empty dictionary shows the empty list and cannot complete', async () => {
    // An empty array is a successful load with nothing in it, unlike null, which counts as a
    // failure.
    const bloc = await open([]);
    expect(bloc.state.currentCities).toEqual([]);
    expect(await complete(bloc)).toBe('请选择国家');
  });
});

describe('CityPickerResult', () => {
  it('joins only the chosen levels and writes its text form', () => {
    // City and county are left out and appear as empty text in toString, while cityName skips them
    // without a trailing dash.
    const r = new CityPickerResult('中国', 'CN', '86', '广东省', '44');
    expect(r.cityName).toBe('中国-广东省');
    expect(r.toString()).toBe('CityPickerResult{nation: 中国, nationCode: CN, areaCode: 86, province: 广东省, provinceCode: 44, city: , cityCode: , county: , countyCode: }');
  });
});

describe('PickerSingleton', () => {
  let answers: (ContactNationEntity[] | null)[];
  let calls: number;
  beforeEach(() => {
    answers = [];
    calls = 0;
    PickerSingleton.reset();
    // Counts each load and hands out the prepared answers in order; an exhausted queue gives null,
    // a failed load.
    PickerSingleton.useSource(() => ({ getNationBasicList: async () => { calls += 1; return answers.shift() ?? null; } }));
  });
  afterEach(() => PickerSingleton.reset());

  it('loads once, retries after a failure, and says so when there is nothing to pick', async () => {
    const cn = ContactNationEntity.fromJson({ code: 'CN', name: '中国', areaCode: '86' });
    Toast.reset();
    expect(await PickerSingleton.instance.singleNationPicker(null)).toBeNull();
    expect(Toast.history).toEqual(['国家列表获取失败']);
    expect(await PickerSingleton.instance.getNationList()).toEqual([]);
    answers.push([cn]);
    expect(await PickerSingleton.instance.getNationList()).toEqual([cn]);
    expect(await PickerSingleton.instance.initNotice()).toBe(true);
    // The picker and the first getNationList each loaded and failed, and the third load succeeded.
    // initNotice then used the kept list, so the count stays at 3.
    expect(calls).toBe(3);
    expect(await PickerSingleton.instance.refreshNationList()).toBe(false);
    // A refresh loads again although a list is held. The queue is empty by now, so call 4 fails
    // and the answer is false.
    expect(calls).toBe(4);
  });
});
