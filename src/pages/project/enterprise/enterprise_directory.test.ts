/*
 * Checks the company directory from category choice to phone tap, running the real blocs and
 * repository against a stub server. Tests add events to a bloc, wait for the state or request that
 * follows, then compare the recorded requests or the arguments of mocked navigation. The later
 * groups cover how phone numbers are masked, what a tap on one leads to, and the text shown for
 * missing values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { grantDirectoryVip } from '../../../../stub-server/areas/business';
import { OtherUtils } from '../../../common/utils/other_utils';
import { EnterpriseDirectoryRegionEntity } from '../../../model/enterprise/enterprise_directory_region_entity';
import { EnterpriseDirectoryRepository } from '../../../repository/repo/business/enterprise_directory_repository';
import { useRepoHarness } from '../../../repository/repo/testing/repo_harness';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { waitFor } from '../../../test/bloc_test_utils';
import { contactEnterprise, VIP_OFFER } from './component/enterprise_contact';
import { EnterpriseDetailBloc, EnterpriseDetailLoadEvent, EnterpriseDetailRefreshEvent } from './detail/enterprise_detail_bloc';
import { orNone } from './detail/enterprise_detail_screen';
import { EnterpriseListBloc, EnterpriseListDetailEvent, EnterpriseListInitEvent, EnterpriseListSelectCategoryEvent } from './list/enterprise_list_bloc';

const t = useRepoHarness();
// The spies sit on shared classes such as GoRouterHelper, so one left in place would carry its
// calls and behaviour into the next test.
afterEach(() => { vi.restoreAllMocks(); });

/**
 * The parameters of the requests made to one path, in the order they were sent; the tests use its
 * length to tell when a request has gone out.
 */
const sent = (path: string) => t.h.stub.requests.filter((r) => r.path === path).map((r) => r.params);

describe('a directory tab', () => {
  // The init handler selects category 801 and loads its regions with no tap. The second selection
  // of 801 skips the clearing step because the id is unchanged, and an empty answer is not
  // emitted, so the three provinces remain.
  it('selects the first category by itself and shows its provinces; tapping it again keeps them on an empty answer', async () => {
    const bloc = new EnterpriseListBloc(new EnterpriseDirectoryRepository(), true);
    bloc.add(new EnterpriseListInitEvent());
    await waitFor(() => bloc.state.regions.length > 0);
    expect([bloc.state.selectCategoryId, bloc.state.regions.map((r) => r.name)]).toEqual(['801', ['浙江省', '江苏省', '广东省']]);
    // Queues a successful but empty answer for the region path; it must be in place before the
    // event below sends its request.
    t.h.stub.control.push({ kind: 'result', result: 0, data: { records: [], total: 0, count: 0 } }, { path: '/api/app/dealer/qry/region/in' });
    bloc.add(new EnterpriseListSelectCategoryEvent('801'));
    await waitFor(() => sent('/api/app/dealer/qry/region/in').length === 2);
    // A recorded request does not mean its answer has been handled. The short wait gives the
    // handler time to finish, or the check could pass before a wrong emit arrived.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.regions).toHaveLength(3);
  });

  // Each row gives the tab, the tapped city and the expected query. With a null city the cityId
  // becomes '', while the region's own id still travels as provinceId.
  it.each<[string, boolean, EnterpriseDirectoryRegionEntity | null, Record<string, string>]>([
    ['a city of the domestic tab', true, EnterpriseDirectoryRegionEntity.fromJson({ id: '330100', name: '杭州市' }), { cityId: '330100', cateId: '801', provinceId: '330000' }],
    ['a nation of the international tab', false, null, { cityId: '', cateId: '801', provinceId: '330000' }],
  ])('%s opens the companies titled by the category', async (_name, china, city, query) => {
    const bloc = new EnterpriseListBloc(new EnterpriseDirectoryRepository(), china);
    bloc.add(new EnterpriseListInitEvent());
    // The detail handler takes both the title and cateId from the state, so the event has to wait
    // until a category is selected; sooner, both would be ''.
    await waitFor(() => bloc.state.selectCategoryId !== '');
    const push = vi.spyOn(GoRouterHelper, 'push').mockResolvedValue();
    bloc.add(new EnterpriseListDetailEvent(EnterpriseDirectoryRegionEntity.fromJson({ id: '330000', name: '浙江省' }), city));
    await waitFor(() => push.mock.calls.length === 1);
    expect(push.mock.calls[0]).toEqual(['enterprise_detail_page', { params: { title: '五金机电', isChina: String(china) }, queryParams: query }]);
  });
});

describe('the companies of a region', () => {
  // The city id decides the path. '330100' is sent to the domestic list along with provinceId; ' '
  // and a missing city both become null, and then 'N840', given as provinceId, is sent as
  // nationId.
  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ['a city asks the domestic list', { cateId: '801', provinceId: '330000', cityId: '330100' }, '/api/app/dealer/qry/in',
      { cateId: '801', page: 1, limit: 20, cityId: '330100', provinceId: '330000', onlyOwnEmail: 1 }],
    ['a blank city asks the nation\'s list', { cateId: '801', provinceId: 'N840', cityId: ' ' }, '/api/app/dealer/qry/out',
      { cateId: '801', page: 1, limit: 20, nationId: 'N840' }],
    ['no city at all too', { cateId: '801', provinceId: 'N840' }, '/api/app/dealer/qry/out', { cateId: '801', page: 1, limit: 20, nationId: 'N840' }],
  ])('%s', async (_name, query, path, params) => {
    const bloc = new EnterpriseDetailBloc(new EnterpriseDirectoryRepository(), query);
    // No view is mounted to attach the controller, so the test does it. The callbacks do nothing,
    // which leaves the load event to be added by hand below.
    bloc.refreshController.attach({ onRefresh: () => {}, onLoad: () => {} });
    bloc.add(new EnterpriseDetailRefreshEvent());
    await waitFor(() => bloc.state.list.length > 0);
    // Takes timestamp and sign out, so that the comparison covers just the query's own parameters.
    const { timestamp: _t, sign: _s, ...first } = sent(path)[0] ?? {};
    expect(first).toEqual(params);
    bloc.refreshController.startLoad();
    bloc.add(new EnterpriseDetailLoadEvent());
    // The second page brings the footer to 'noMore'. Waiting for that means both requests are
    // recorded, with page going from 1 to 2.
    await waitFor(() => bloc.refreshController.footer.mode === 'noMore');
    expect(sent(path).map((p) => p?.page)).toEqual([1, 2]);
  });

  it('hides the numbers from visitors and members without the membership, not from members with it', async () => {
    const repo = new EnterpriseDirectoryRepository();
    // Asks for the same region each time, so a change in the result can come only from the session
    // or the membership. The '*' in the masked form is what isHiddenPhone looks for.
    const phones = async () => (await repo.getEnterpriseDirectoryRegionDetail('801', '330100', 1, '330000'))?.map((e) => e.phone);
    expect(await phones()).toEqual(['139****0101']);
    const member = t.h.signIn();
    expect(await phones()).toEqual(['139****0101']);
    grantDirectoryVip(t.h.stub.state, member);
    expect(await phones()).toEqual(['13906510101']);
  });
});

describe('the contact rule of a listed company', () => {
  // Columns are the case, whether the login check passes, the phone, the dialogs expected and the
  // actions expected after them. The actions run from the dialogs' submit callbacks, so they
  // depend on the harness submitting each dialog.
  it.each<[string, boolean, string | null, string[], string[]]>([
    ['signed out: nothing past the login check (which asks to sign in)', false, '13906510101', [], []],
    ['a masked number: the membership offer', true, '139****0101', [VIP_OFFER], ['merchant_vip_purchase_page']],
    ['no number: the membership offer', true, null, [VIP_OFFER], ['merchant_vip_purchase_page']],
    ['an empty number: the dial question, nothing dialled', true, '', ['是否拨打电话?'], []],
    ['a number: the dial question, then dialled', true, '13906510101', ['是否拨打电话?'], ['tel:13906510101']],
  ])('%s', async (_name, signedIn, phone, alerts, actions) => {
    const done: string[] = [];
    vi.spyOn(GoRouterHelper, 'pushMerchant').mockImplementation(async (name) => { done.push(name); });
    // Records a number only when it is neither empty nor masked. For '' the dial question is still
    // asked and launchTel still called, yet nothing is added to done.
    const launch = vi.spyOn(OtherUtils, 'launchTel').mockImplementation((p) => { if (p && !p.includes('*')) done.push(`tel:${p}`); });
    await contactEnterprise(phone, { needLogin: true, checkLogin: () => signedIn });
    expect(t.h.alerts.map((a) => a.content)).toEqual(alerts);
    expect(done).toEqual(actions);
    // Counts the call itself, apart from its effect: one for each dial question, the empty number
    // included, and none when the offer or the login check comes first.
    expect(launch.mock.calls.length).toBe(alerts[0] === '是否拨打电话?' ? 1 : 0);
    t.h.alerts.length = 0;
  });

  it('shows "暂无" for absent values and, but for the contact person, blank ones', () => {
    expect([orNone(null), orNone(''), orNone(' '), orNone('王建国'), orNone(null, true), orNone('', true)]).toEqual(['暂无', '暂无', '暂无', '王建国', '暂无', '']);
  });
});
