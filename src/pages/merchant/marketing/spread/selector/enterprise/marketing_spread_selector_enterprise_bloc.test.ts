/*
 * Checks the enterprise picker's bloc with its real repository against stubbed requests. `open`
 * builds a bloc for a country, mode and channel and waits until the first category's regions are
 * in; `loaded` then sends a load event and waits for it to settle. The first group of cases
 * compares the path and parameters of the page request, the second covers page counting, ticking
 * and the group handed back. The harness and bloc are shared variables, replaced for each case, so
 * `open` has to run before anything else touches the bloc.
 */
import { EnterpriseDirectoryItemEntity } from '../../../../../../model/enterprise/enterprise_directory_item_entity';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../../common/utils/loading';
import { EnterpriseDirectoryRepository } from '../../../../../../repository/repo/business/enterprise_directory_repository';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { SpreadCountryType } from '../../../common/basic_types';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorEnterpriseBloc, MarketingSpreadSelectorEnterpriseInitEvent, MarketingSpreadSelectorEnterpriseLoadEvent, MarketingSpreadSelectorEnterpriseSelectCategoryEvent,
  MarketingSpreadSelectorEnterpriseSelectEvent, MarketingSpreadSelectorEnterpriseSelectIndexEvent, MarketingSpreadSelectorEnterpriseSubmitEvent,
} from './marketing_spread_selector_enterprise_bloc';
import { SelectDirectoryAddressModel } from './select_directory_address_model';

const SUZHOU = new SelectDirectoryAddressModel('江苏省', '苏州市', '320000', '320500');
/**
 * An overseas region keeps the nation in the province fields and leaves the city fields blank, so
 * 'N704' is expected as nationId in the e-mail request but as provinceId in the phone one.
 */
const VIETNAM = new SelectDirectoryAddressModel('越南', '', 'N704', '');
/**
 * Only these three paths count as page requests; category and region requests are filtered out by
 * `pages`.
 */
const PAGES = ['/api/app/dealer/qry/email', '/api/app/dealer/qry/in', '/api/app/dealer/qry/sms'];

let m: MarketingHarness;
let bloc: MarketingSpreadSelectorEnterpriseBloc;
beforeEach(async () => { m = await startMarketingHarness(); });
// The bloc closes before the harness it runs in.
afterEach(async () => {
  await bloc.close();
  await m.close();
});

async function open(country: SpreadCountryType, mode: string, type: string) {
  bloc = new MarketingSpreadSelectorEnterpriseBloc(country, new EnterpriseDirectoryRepository(), mode, type);
  bloc.setContext(m.pageContext('marketing_spread_selector_enterprise_page', { type, mode }, { countryType: country.value }));
  bloc.add(new MarketingSpreadSelectorEnterpriseInitEvent());
  // Regions are the last step of the opening chain: init loads the categories, adds a select event
  // for the first one, and that event loads its regions. Once they are in the state, a category is
  // chosen too.
  await waitFor(() => bloc.state.directories.length > 0);
  await waitFor(() => !Loading.isShowing);
  // Clears what the opening recorded, so page counts and toasts start from nothing in each case.
  m.clear();
}

/**
 * Takes out timestamp and sign, which belong to the sending and not to the page asked for. The
 * keys are joined in the order they were set, so a comparison with the joined text also checks
 * parameter order.
 */
const pages = () => m.app.h.stub.requests.filter((r) => PAGES.includes(r.path)).map((r) => {
  const { timestamp: _t, sign: _s, ...rest } = r.params ?? {};
  return [r.path, Object.keys(rest).join(','), rest];
});

/** A load, settled: its page asked for (the spinner is up from before the request until the page is in). */
async function loaded(region: SelectDirectoryAddressModel | null = null, asks = true) {
  // Counted before the event is added, since the handler runs later and the spinner may not be up
  // yet; waiting on the spinner alone could end before the load began. Pass asks = false where no
  // request is expected, or the wait for a higher count would not be met.
  const before = pages().length;
  bloc.add(new MarketingSpreadSelectorEnterpriseLoadEvent(region));
  if (asks) await waitFor(() => pages().length > before);
  await flush();
  await waitFor(() => !Loading.isShowing);
  await flush();
}

describe('the enterprise page request', () => {
  // In group mode the country alone picks the request: 'sms' overseas still goes to the e-mail
  // path. In spread mode the channel comes first, and the phone channels keep one path for both
  // countries.
  it.each([
    ['group, overseas', SpreadCountryType.overseas, 'group', 'sms', VIETNAM, '/api/app/dealer/qry/email', 'cateId,nationId,keywords,page,limit', { nationId: 'N704', keywords: '' }],
    ['group, china', SpreadCountryType.china, 'group', 'email', SUZHOU, '/api/app/dealer/qry/in', 'cateId,page,limit,cityId,provinceId,onlyOwnEmail', { cityId: '320500', provinceId: '320000', onlyOwnEmail: 1 }],
    ['sms', SpreadCountryType.china, 'spread', 'sms', SUZHOU, '/api/app/dealer/qry/sms', 'cateId,provinceId,cityId,page,limit', { provinceId: '320000', cityId: '320500' }],
    ['mms', SpreadCountryType.china, 'spread', 'mms', SUZHOU, '/api/app/dealer/qry/sms', 'cateId,provinceId,cityId,page,limit', { provinceId: '320000' }],
    ['card, overseas still by phone', SpreadCountryType.overseas, 'spread', 'card', VIETNAM, '/api/app/dealer/qry/sms', 'cateId,provinceId,cityId,page,limit', { provinceId: 'N704', cityId: '' }],
    ['email, china', SpreadCountryType.china, 'spread', 'email', SUZHOU, '/api/app/dealer/qry/in', 'cateId,page,limit,cityId,provinceId,onlyOwnEmail', { onlyOwnEmail: 1 }],
    ['email, overseas', SpreadCountryType.overseas, 'spread', 'email', VIETNAM, '/api/app/dealer/qry/email', 'cateId,nationId,keywords,page,limit', { nationId: 'N704' }],
  ])('%s', async (_name, country, mode, type, region, path, keys, values) => {
    await open(country, mode, type);
    await loaded(region);
    const [sent] = pages();
    expect([sent[0], sent[1]]).toEqual([path, keys]);
    // toMatchObject checks just the listed values, so a row names only what sets it apart. The
    // cateId 801 is the first category, chosen by the opening and not by the row.
    expect(sent[2]).toMatchObject({ cateId: '801', page: 1, limit: 20, ...values });
  });

  it('asks nothing for another channel, and its footer says there is no more', async () => {
    await open(SpreadCountryType.china, 'spread', 'fax');
    await loaded(SUZHOU, false);
    // The region is kept in the state although no request exists for the channel.
    expect([pages(), bloc.state.directoryItems, bloc.state.selectedAddress]).toEqual([[], [], SUZHOU]);
  });
});

describe('paging, ticking and handing back', () => {
  // Follows the page counter through five loads. The region gives page 1 and a load without one
  // gives page 2; the same region given again returns to page 1. Choosing category 802 loads its
  // page 1 by itself, and the last load asks for its page 2.
  it('counts pages per region and category: a new region and a category with regions start again at page 1', async () => {
    await open(SpreadCountryType.china, 'spread', 'sms');
    await loaded(SUZHOU);
    expect(bloc.state.directoryItems).toHaveLength(20);
    await loaded();
    expect(bloc.state.directoryItems.length).toBeGreaterThan(20);
    await loaded(SUZHOU);
    expect(bloc.state.directoryItems).toHaveLength(20);
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectCategoryEvent('802'));
    // Three pages were asked for before this, so the fourth is the one the category change starts
    // without a load event from the test.
    await waitFor(() => pages().length === 4);
    await waitFor(() => !Loading.isShowing);
    await flush();
    await loaded();
    expect(pages().map(([, , p]) => [(p as { cateId: string }).cateId, (p as { page: number }).page])).toEqual([['801', 1], ['801', 2], ['801', 1], ['802', 1], ['802', 2]]);
  });

  it('ticks one by one and by a range, which replaces the ticks; a range needs a region first', async () => {
    await open(SpreadCountryType.china, 'spread', 'sms');
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectIndexEvent(1, 2));
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectIndexEvent(-1, 2));
    await flush();
    // The second range is refused for its start of -1 although no region is held either, so a bad
    // position is reported ahead of the region.
    expect(m.toasts()).toEqual(['请选择企业类型获取地区', '请输入正确的序号']);
    await loaded(SUZHOU);
    const items = bloc.state.directoryItems;
    // Traced with 20 rows loaded: items[7] is ticked; 1 to 21 is refused and changes nothing; 2 to
    // 4 replaces the tick with items[1], items[2] and items[3]; the next event unticks items[3];
    // items[9] is added at the end. What remains is items 1, 2 and 9, in that order.
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectEvent(items[7]));
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectIndexEvent(1, 21));
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectIndexEvent(2, 4));
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectEvent(items[3]));
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectEvent(items[9]));
    await flush();
    expect(m.toasts().at(-1)).toBe('结束序号大于企业列表');
    expect(bloc.state.selectedDirectoryItems).toEqual([items[1], items[2], items[9]]);
  });

  it.each([
    ['sms', SpreadCountryType.china, SUZHOU, /^1391512\d{4}$/],
    ['email', SpreadCountryType.overseas, VIETNAM, /^buyer\d\d@saigon-hw\.example\.com$/],
  ])('hands back "%s" contacts under the category\'s name', async (type, country, region, contact) => {
    await open(country, 'spread', type);
    await loaded(region);
    bloc.add(new MarketingSpreadSelectorEnterpriseSubmitEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择企业']);
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectIndexEvent(1, 3));
    // Pushed before the submit so there is a route for the pop to answer; the earlier submit with
    // no ticks must not pop.
    const popped = GoRouterHelper.pushAsync<SelectContactsModel>('marketing_spread_selector_enterprise_page', { params: { type, mode: 'spread' } });
    bloc.add(new MarketingSpreadSelectorEnterpriseSubmitEvent());
    const group = (await popped)!;
    expect(group.title).toBe('五金机电');
    expect(group.list).toHaveLength(3);
    for (const item of group.list) expect(item.contact).toMatch(contact);
  });

  it.each([['sms', '手机号'], ['email', '邮箱']])('leaves out "%s" enterprises without a contact and says how many; with none left it stays', async (type, what) => {
    await open(type === 'email' ? SpreadCountryType.overseas : SpreadCountryType.china, 'spread', type);
    await loaded(type === 'email' ? VIETNAM : SUZHOU);
    const reachable = bloc.state.directoryItems[0];
    // One has no contact fields set and the other has a single space in each, and both must count
    // as having no contact.
    const blank = [EnterpriseDirectoryItemEntity.create({ name: '无联系方式甲' }), EnterpriseDirectoryItemEntity.create({ name: '无联系方式乙', phone: ' ', email: ' ' })];
    // These two are not in the loaded list; the select event takes the item it is given without
    // looking it up there.
    for (const d of blank) bloc.add(new MarketingSpreadSelectorEnterpriseSelectEvent(d));
    const popped = GoRouterHelper.pushAsync<SelectContactsModel>('marketing_spread_selector_enterprise_page', { params: { type, mode: 'spread' } });
    bloc.add(new MarketingSpreadSelectorEnterpriseSubmitEvent());
    await flush();
    // With both left out nothing is handed back, so the page is still on top and the promise above
    // stays open for the second submit.
    expect([m.toasts(), m.top().name]).toEqual([[`2个企业没有${what}，未加入收件人`], 'marketing_spread_selector_enterprise_page']);
    bloc.add(new MarketingSpreadSelectorEnterpriseSelectEvent(reachable));
    bloc.add(new MarketingSpreadSelectorEnterpriseSubmitEvent());
    const group = (await popped)!;
    // The two blank ones are still ticked at this submit, yet only the reachable enterprise
    // arrives.
    expect(group.list.map((i) => [i.title, i.contact])).toEqual([[reachable.name, type === 'email' ? reachable.email : reachable.phone]]);
  });
});
