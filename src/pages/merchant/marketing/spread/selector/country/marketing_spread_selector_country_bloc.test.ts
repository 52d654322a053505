/*
 * Exercises the region selector's bloc against a stubbed server and a real route result, without
 * rendering the screen. Each case calls open, which sets the quota, pushes the page's route,
 * builds the bloc by hand and waits for the first regions. Events are then added, and the checks
 * read the bloc state, the recorded requests, the toasts and alerts, or the value the route was
 * popped with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '../../../../../../common/utils/loading';
import { encodeJson } from '../../../../../../generated/json/base/json_value';
import { EnterpriseDirectoryRegionEntity } from '../../../../../../model/enterprise/enterprise_directory_region_entity';
import { EnterpriseDirectoryRepository } from '../../../../../../repository/repo/business/enterprise_directory_repository';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { flush, waitFor } from '../../../../../../test/bloc_test_utils';
import { type MarketingHarness, startMarketingHarness } from '../../../marketing_test_harness';
import { SelectCountryModel, SelectWithParams } from '../select_records';
import { MarketingSpreadSelectorCountryBloc } from './marketing_spread_selector_country_bloc';
import { MarketingSpreadSelectorCountryInitEvent, MarketingSpreadSelectorCountrySelectEvent, MarketingSpreadSelectorCountrySubmitEvent, MarketingSpreadSelectorCountrySwitchEvent } from './marketing_spread_selector_country_event';

/**
 * Replaced before each case, so requests, toasts and the route stack do not carry over from one
 * case to the next.
 */
let m: MarketingHarness;
beforeEach(async () => { m = await startMarketingHarness(); });
afterEach(async () => { await m.close(); });

const CATEGORY = '/api/app/dealer/qry/category';

/**
 * Returns the bloc with its first category loaded, plus the promise that resolves when the route
 * is popped. A quota of 100 is the default; the over-quota case passes 2.
 */
async function open(type: string, quota = 100, selectedIds: unknown = null) {
  m.answerConfOps({ [type]: quota });
  await m.openHome();
  // Forgets what opening the home page recorded, so that the request list checked later starts
  // with the selector's own calls.
  m.clear();
  // Not awaited here: it settles only when the page is popped, and awaiting it would block the
  // case before any submit.
  const popped = GoRouterHelper.pushAsync<unknown>('marketing_spread_selector_country_page', { params: { type }, extra: { selectedIds } });
  const bloc = new MarketingSpreadSelectorCountryBloc(new EnterpriseDirectoryRepository(), type);
  // Init reads the earlier choice from the route's extra, so the context has to be set before that
  // event is added.
  bloc.setContext(m.pageContext('marketing_spread_selector_country_page', { type }, {}, { selectedIds }));
  bloc.add(new MarketingSpreadSelectorCountryInitEvent());
  // Regions arrive in the same emit as currentId, so once they are here a selection is recorded
  // under the right category.
  await waitFor(() => bloc.state.directories.length > 0);
  return { bloc, popped };
}

/**
 * The non-null assertions rely on the stub data holding these names.
 */
const province = (bloc: MarketingSpreadSelectorCountryBloc, name: string) => bloc.state.directories.find((p) => p.name === name)!;
const city = (p: EnterpriseDirectoryRegionEntity, name: string) => (p.records ?? []).find((c) => c.name === name)!;

describe('the region selector', () => {
  it.each([
    ['sms', 1, '/api/app/dealer/qry/region/in/sms', ['浙江省', '江苏省', '广东省']],
    ['card', 1, '/api/app/dealer/qry/region/in/sms', ['浙江省', '江苏省', '广东省']],
    ['email', 0, '/api/app/dealer/qry/region/out/email', ['美国', '越南', '德国']],
  ])('for "%s" asks the categories with queryChina %s and the first one\'s regions from %s', async (type, queryChina, path, regions) => {
    const { bloc } = await open(type);
    // The category call carries queryChina and the region call carries id, so the fallback picks
    // whichever one identifies the request.
    const sent = m.app.h.stub.requests.map((r) => [r.path, r.params?.queryChina ?? r.params?.id]);
    expect(sent).toEqual([[CATEGORY, queryChina], [path, '801']]);
    expect([bloc.state.currentId, bloc.state.directories.map((d) => d.name), Loading.isShowing]).toEqual(['801', regions, false]);
  });

  it('keys choices by category, province and city, counts city → province → 0, and keeps them across categories', async () => {
    const { bloc } = await open('sms');
    const zj = province(bloc, '浙江省');
    const hz = city(zj, '杭州市');
    const nb = city(zj, '宁波市');
    // Selecting toggles. Hangzhou is added, Ningbo is added, Hangzhou is removed and then added
    // again, which leaves Ningbo first and Hangzhou second.
    for (const c of [hz, nb, hz, hz]) bloc.add(new MarketingSpreadSelectorCountrySelectEvent(zj, c));
    const bare = EnterpriseDirectoryRegionEntity.create({ id: 'P0', name: '无数' });
    // C0 has no count of its own, so the province's count is used. In the next event neither the
    // city nor the province has one, and the count becomes 0.
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(zj, EnterpriseDirectoryRegionEntity.create({ id: 'C0' })));
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(bare, EnterpriseDirectoryRegionEntity.create({ id: 'C1' })));
    await flush();
    expect(bloc.state.selectedIds.map(String)).toEqual([
      `SelectCountryModel{provinceId: 330000, cityId: 330200, cateId: 801, count: ${nb.numFound}}`,
      `SelectCountryModel{provinceId: 330000, cityId: 330100, cateId: 801, count: ${hz.numFound}}`,
      `SelectCountryModel{provinceId: 330000, cityId: C0, cateId: 801, count: ${zj.numFound}}`,
      'SelectCountryModel{provinceId: P0, cityId: C1, cateId: 801, count: 0}',
    ]);
    // The second pair names a city that was never chosen, which shows that a matching province
    // alone is not enough here.
    expect([bloc.state.isExistSelected('330000', '330100'), bloc.state.isExistSelected('330000', '320500')]).toEqual([true, false]);
    bloc.add(new MarketingSpreadSelectorCountrySwitchEvent('802'));
    await flush();
    // The switch empties the list at once, before the new regions arrive, while currentId still
    // names the old category.
    expect(bloc.state.directories).toEqual([]);
    await waitFor(() => bloc.state.currentId === '802');
    // the same city under another category is another choice; the first category's stay chosen but unshown
    expect(bloc.state.isExistSelected('330000', '330100')).toBe(false);
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(province(bloc, '浙江省'), city(province(bloc, '浙江省'), '杭州市')));
    await flush();
    // The last two entries show the new choice appended after those of category 801, which stay in
    // the list.
    expect(bloc.state.selectedIds.map((s) => [s.cateId, s.cityId]).slice(-2)).toEqual([['801', 'C1'], ['802', '330100']]);
  });

  it('hands back the regions with their sum; their JSON names the province, the category and the count', async () => {
    const { bloc, popped } = await open('sms');
    const zj = province(bloc, '浙江省');
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(zj, city(zj, '杭州市')));
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(zj, city(zj, '宁波市')));
    bloc.add(new MarketingSpreadSelectorCountrySubmitEvent());
    // Submit pops the route, and that settles the promise held since open.
    const r = (await popped) as SelectWithParams;
    expect([r.type, r.count]).toEqual(['nation', city(zj, '杭州市').numFound! + city(zj, '宁波市').numFound!]);
    // The city id is absent from the JSON, so two cities of one province give two entries with the
    // same nationId, told apart only by their number.
    expect(encodeJson((r.data as SelectCountryModel[]).map((s) => s.toJson()))).toBe(
      `[{"nationId":"330000","cateId":"801","number":${city(zj, '杭州市').numFound}},{"nationId":"330000","cateId":"801","number":${city(zj, '宁波市').numFound}}]`,
    );
  });

  it('matches a nation by category and nation alone', async () => {
    const { bloc } = await open('email');
    const us = bloc.state.directories.find((n) => n.name === '美国')!;
    // No city is given, so the event carries null and the stored cityId becomes an empty string.
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(us));
    await flush();
    expect([bloc.state.isExistSelectedOut(us.id!), bloc.state.selectedIds[0].cityId]).toEqual([true, '']);
    // The second tap finds the entry by category and nation and takes it out again.
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(us));
    await flush();
    expect(bloc.state.selectedIds).toEqual([]);
  });

  it('refuses no choice, and a sum over the quota with the alert and "可发送条数不足 " + the sum', async () => {
    const { bloc } = await open('sms', 2);
    bloc.add(new MarketingSpreadSelectorCountrySubmitEvent());
    await flush();
    expect(m.toasts()).toEqual(['请选择收件人']);
    m.clear();
    // Answers the purchase alert with no, which keeps the selector on top of the stack.
    m.app.h.alertAnswer = false;
    const zj = province(bloc, '浙江省');
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(zj, city(zj, '杭州市')));
    // Adds exactly 1 to Hangzhou's count, which makes the expected sum easy to state.
    bloc.add(new MarketingSpreadSelectorCountrySelectEvent(zj, EnterpriseDirectoryRegionEntity.create({ id: 'C9', numFound: 1 })));
    bloc.add(new MarketingSpreadSelectorCountrySubmitEvent());
    await flush();
    const sum = city(zj, '杭州市').numFound! + 1;
    // Guards the stub data: if the sum did not exceed the quota of 2, the refusal checked below
    // would not be put to the test.
    expect(sum).toBeGreaterThan(2);
    // The selector page still on top proves that a refused submit does not pop the route.
    expect([m.alerts(), m.toasts(), m.stack().at(-1)]).toEqual([['您的发送条数已超过限制，请前往购买！'], [`可发送条数不足 ${sum}`], 'marketing_spread_selector_country_page']);
  });

  it('restores a previous choice ticked', async () => {
    // Category 801 is the one loaded first, so the restored city belongs to the shown category and
    // counts as ticked.
    const earlier = [new SelectCountryModel('330000', '330100', '801', 2)];
    const { bloc } = await open('sms', 100, earlier);
    expect([bloc.state.selectedIds, bloc.state.isExistSelected('330000', '330100')]).toEqual([earlier, true]);
  });

  it('drops the regions of a category left before they came', async () => {
    const { bloc } = await open('sms');
    m.app.h.stub.control.delay(150, { path: '/api/app/dealer/qry/region/in/sms' });
    bloc.add(new MarketingSpreadSelectorCountrySwitchEvent('802'));
    await waitFor(() => m.app.sent('/api/app/dealer/qry/region/in/sms').length === 1);
    bloc.add(new MarketingSpreadSelectorCountrySwitchEvent('803'));
    await waitFor(() => bloc.state.currentId === '803');
    await new Promise((r) => setTimeout(r, 200));
    expect(bloc.state.currentId).toBe('803');
  });

  it('ends on the category tapped last: back to the shown one while another is on its way', async () => {
    const { bloc } = await open('sms');
    // Kept for the final comparison, since the switch below clears the list.
    const firstRegions = bloc.state.directories.map((d) => d.name);
    const asked = () => m.app.sent('/api/app/dealer/qry/region/in/sms').map((p) => p.id);
    // Slows the region answers down, so the next tap falls while 802 is still loading.
    m.app.h.stub.control.delay(150, { path: '/api/app/dealer/qry/region/in/sms' });
    bloc.add(new MarketingSpreadSelectorCountrySwitchEvent('802'));
    await waitFor(() => asked().length === 2);
    // currentId is still 801 at this point. The tap is nevertheless taken as a switch, because the
    // bloc compares it with 802, the category last asked for.
    bloc.add(new MarketingSpreadSelectorCountrySwitchEvent('801'));
    await waitFor(() => asked().length === 3);
    await new Promise((r) => setTimeout(r, 400));
    // Three requests went out, yet the late answer for 802 changed neither the current category
    // nor the regions.
    expect([asked(), bloc.state.currentId, bloc.state.directories.map((d) => d.name)]).toEqual([['801', '802', '801'], '801', firstRegions]);
  });
});
