/*
 * Checks the bloc for clock-in places against a stubbed server, with a scripted map that records
 * its calls as text and a mocked edit sheet. `open()` connects the three: search results found by
 * the map come back to the bloc as an event, as they would on the page. The tests add events, wait
 * for the state or for a recorded map call, and then compare the calls, requests and toasts.
 * Counting the drawing calls is how they tell a reload from a purely local change. A first table
 * checks the state's `copyWith` without any bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { Loading } from '../../../../../common/utils/loading';
import { Toast } from '../../../../../foundation/utils/toast';
import { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import { useRepoHarness } from '../../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../../test/bloc_test_utils';
import { ScriptedMap } from '../../../../../test/scripted_map';
import { OfficeAttendancePlaceBloc, type PlaceEditSheet } from './office_attendance_place_bloc';
import {
  OfficeAttendancePlaceAddEvent, OfficeAttendancePlaceClearPoiSearchEvent, OfficeAttendancePlaceDeleteEvent, OfficeAttendancePlaceInitEvent,
  OfficeAttendancePlaceLoadEvent, OfficeAttendancePlaceLocationEvent, OfficeAttendancePlaceMapControllerEvent, OfficeAttendancePlacePoiSearchEvent,
  OfficeAttendancePlaceSelectPoiSearchEvent, OfficeAttendancePlaceSwitchEvent,
} from './office_attendance_place_event';
import { OfficeAttendancePlaceState } from './office_attendance_place_state';

/**
 * The stub's own places belong to this enterprise and have the ids `E5301-L1` and `E5301-L2`; the
 * tests below count on there being two.
 */
const t = useRepoHarness({ signIn: { id: '5301', enterpriseId: 'E5301', isAdmin: 1, certStatus: 1 } });
const O = 'E5301';
const LIST = '/api/app/enterprise/location/list';
const ADD = '/api/app/enterprise/location/add';

/**
 * The two search results used throughout. `park` has a district, which becomes part of a saved
 * place's name; `zoo` has only a title and a position. Coordinates are strings and are expected
 * unchanged, trailing zeros included.
 */
const park = new PoiSearch({ cityCode: '0571', cityName: '杭州市', provinceName: '浙江省', title: '永福公园', adName: '余杭区', provinceCode: '330000', latitude: '30.293600', longitude: '120.015900' });
const zoo = new PoiSearch({ title: '动物园', latitude: '30.2', longitude: '120.1' });

/**
 * Filled by `open()` for each test that needs them. The `copyWith` table never calls it, hence the
 * optional call when closing.
 */
let bloc: OfficeAttendancePlaceBloc;
let map: ScriptedMap;
let sheet: ReturnType<typeof vi.fn<PlaceEditSheet>>;
afterEach(async () => { await bloc?.close(); });

/**
 * With `mapNow: false` the map is withheld, so a test can let the list arrive first. The sheet
 * answers false by default, meaning nothing was saved.
 */
function open({ mapNow = true } = {}) {
  map = new ScriptedMap();
  sheet = vi.fn<PlaceEditSheet>(async () => false);
  bloc = new OfficeAttendancePlaceBloc(new OfficeAttendanceRepository(), sheet);
  // Reads the variable `bloc` at the time of the call, so results go to the bloc of the running
  // test.
  map.onPoiResult = (list) => bloc.add(new OfficeAttendancePlacePoiSearchEvent(list));
  bloc.add(new OfficeAttendancePlaceInitEvent());
  if (mapNow) bloc.add(new OfficeAttendancePlaceMapControllerEvent(map));
}
/**
 * One entry per drawing of the circles. Clearing counts too, since that is how an empty list is
 * drawn.
 */
const circlesDrawn = () => map.calls.filter((c) => c.startsWith('createBatchCircle') || c === 'clearCircle');

describe('the state\'s copyWith', () => {
  // Columns: the change, the expected number of results, the expected selection. An empty result
  // list also removes the selection, so no place can stay selected that the list no longer offers;
  // a non-empty one leaves it, even if it lacks the selected place.
  it.each<[string, Parameters<OfficeAttendancePlaceState['copyWith']>[0], number, PoiSearch | null]>([
    ['nothing given keeps all', {}, 2, park],
    ['a non-empty result list keeps the selection', { poiResult: [zoo] }, 1, park],
    ['an empty result list drops the selection too', { poiResult: [] }, 0, null],
    ['clear empties both, whatever else is given', { clear: true, poiResult: [zoo], selectPoiSearch: zoo }, 0, null],
    ['a new selection', { selectPoiSearch: zoo }, 2, zoo],
  ])('%s', (_n, change, results, selected) => {
    // Each row starts from two results with `park` selected and `isPutAwayList` false, and no row
    // may alter that flag.
    const s = new OfficeAttendancePlaceState(false, [park, zoo], park, []).copyWith(change);
    expect([s.poiResult.length, s.selectPoiSearch, s.isPutAwayList]).toEqual([results, selected, false]);
  });
});

describe('the clock-in places', () => {
  it('loads the places with the spinner and draws one circle per place, in order, once the map exists', async () => {
    // The list arrives while there is no map. Nothing may be drawn yet, and nothing may be lost:
    // handing the map over later must draw the places already loaded.
    open({ mapNow: false });
    await waitFor(() => bloc.state.attendancePlaceList.length === 2);
    await flush();
    expect(map.calls).toEqual([]);
    bloc.add(new OfficeAttendancePlaceMapControllerEvent(map));
    await waitFor(() => circlesDrawn().length === 1);
    // Comparing all calls, not only the circles, shows that both places go into a single call and
    // that the map is not moved.
    expect(map.calls).toEqual([
      'createBatchCircle [{"lat":"30.287654","lon":"120.012345","aroundRadius":"300"},{"lat":"30.281000","lon":"120.021000","aroundRadius":"200"}]',
    ]);
    expect(Loading.isShowing).toBe(false);
  });

  it('draws a place without a radius with "0", and clears the map when there are none', async () => {
    // The two queued answers are used in order: the first by the load on opening, the second by
    // the load event below.
    t.h.stub.control.push({ kind: 'result', result: 0, data: { records: [{ id: 'L9', name: 'x', lat: '30.1', lng: '120.1' }], total: 1, count: 1 } }, { path: LIST });
    t.h.stub.control.push({ kind: 'result', result: 0, data: { records: [], total: 0, count: 0 } }, { path: LIST });
    open();
    await waitFor(() => circlesDrawn().length === 1);
    bloc.add(new OfficeAttendancePlaceLoadEvent());
    await waitFor(() => circlesDrawn().length === 2);
    // The missing radius is sent as the text "0". The second entry shows that an empty list clears
    // the old circles instead of leaving them.
    expect(circlesDrawn()).toEqual(['createBatchCircle [{"lat":"30.1","lon":"120.1","aroundRadius":"0"}]', 'clearCircle']);
  });

  it('keeps the old list and draws it again when the list cannot be fetched', async () => {
    open();
    await waitFor(() => circlesDrawn().length === 1);
    // A refusal, not an empty list: the places must stay, where an empty answer would have removed
    // them.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '系统繁忙' }, { path: LIST });
    bloc.add(new OfficeAttendancePlaceLoadEvent());
    await waitFor(() => circlesDrawn().length === 2);
    expect(bloc.state.attendancePlaceList).toHaveLength(2);
    // Drawn a second time with the same content, which shows that the redraw after a load does not
    // depend on its success.
    expect(circlesDrawn()[1]).toBe(circlesDrawn()[0]);
  });

  it('searches the typed text, selects the first result with its title in the field, and an empty search drops the selection', async () => {
    open();
    // The add event depends on what is there: without text it asks for an address, with text but
    // no selection it searches, and with a selection it opens the edit sheet. This test covers the
    // first two.
    bloc.add(new OfficeAttendancePlaceAddEvent(null));
    await waitFor(() => Toast.history.length === 1);
    expect(Toast.history).toEqual(['请输入地址']);
    map.pois.set('公园', [park, zoo]);
    // The cursor starts at 1, so the later value must come from the selection: 4 is the length of
    // "永福公园", the end of the new text.
    bloc.searchController.setText('公园', 1);
    bloc.add(new OfficeAttendancePlaceAddEvent(null));
    await waitFor(() => bloc.state.selectPoiSearch === park);
    expect(bloc.state.poiResult).toEqual([park, zoo]);
    expect([bloc.searchController.text, bloc.searchController.cursor]).toEqual(['永福公园', 4]);
    expect(map.calls).toContain('search 公园');
    // a search without results empties the list and the selection; the field keeps its text
    bloc.add(new OfficeAttendancePlacePoiSearchEvent([]));
    await waitFor(() => bloc.state.selectPoiSearch === null);
    expect([bloc.state.poiResult, bloc.searchController.text]).toEqual([[], '永福公园']);
    // Neither adding without an address nor searching may open the sheet.
    expect(sheet).not.toHaveBeenCalled();
  });

  it('moves the map for another selection only; the selected one again changes nothing', async () => {
    open();
    bloc.add(new OfficeAttendancePlacePoiSearchEvent([park, zoo]));
    await waitFor(() => bloc.state.selectPoiSearch === park);
    // A copy with equal values, not the same object: if the bloc compared by identity, the map
    // would move for it and a second "move" would be recorded.
    bloc.add(new OfficeAttendancePlaceSelectPoiSearchEvent(PoiSearch.fromJsonMap(park.toJson())));
    bloc.add(new OfficeAttendancePlaceSelectPoiSearchEvent(zoo));
    await waitFor(() => map.calls.some((c) => c.startsWith('move')));
    // Gives a late second move time to appear before the calls are compared. Selecting the first
    // result of a search has not moved the map either, as only the move to `zoo` is expected.
    await flush();
    expect(map.calls.filter((c) => c.startsWith('move'))).toEqual(['move 30.2,120.1']);
    expect([bloc.state.selectPoiSearch, bloc.searchController.text]).toEqual([zoo, '动物园']);
  });

  it('opens the edit sheet with the selection and reloads when it saved', async () => {
    open();
    await waitFor(() => circlesDrawn().length === 1);
    bloc.add(new OfficeAttendancePlacePoiSearchEvent([park]));
    await waitFor(() => bloc.state.selectPoiSearch === park);
    // The first opening ends without saving, the second with saving.
    sheet.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    bloc.add(new OfficeAttendancePlaceAddEvent(null));
    await waitFor(() => sheet.mock.calls.length === 1);
    await flush();
    // The first argument is left out of the comparison; the null is what the add event carried,
    // followed by the selection.
    expect(sheet.mock.calls[0].slice(1)).toEqual([null, park]);
    // Still one drawing after the cancelled sheet; the second appears only after the saved one, as
    // the sign of a reload.
    expect(circlesDrawn()).toHaveLength(1);
    bloc.add(new OfficeAttendancePlaceAddEvent(null));
    await waitFor(() => circlesDrawn().length === 2);
  });

  it('adds the selected POI named district-title, and refuses without a selection', async () => {
    open();
    await waitFor(() => circlesDrawn().length === 1);
    // Called directly, as its answer is needed: true for saved, false for not. Without a selection
    // it stops before the server, which the count of 0 requests confirms.
    expect(await bloc.onOfficeAttendancePlaceAddEvent(200, '东门')).toBe(false);
    expect(Toast.history).toEqual(['请选择考勤地点']);
    expect(t.h.stub.requests.filter((r) => r.path === ADD)).toHaveLength(0);
    bloc.add(new OfficeAttendancePlacePoiSearchEvent([park, new PoiSearch({ title: '无区地点', latitude: '30.29', longitude: '120.01' })]));
    await waitFor(() => bloc.state.selectPoiSearch === park);
    expect(await bloc.onOfficeAttendancePlaceAddEvent(200, ' 东门 ')).toBe(true);
    const sent = t.h.stub.requests.find((r) => r.path === ADD)?.params;
    // The name is district, hyphen, title: "余杭区" and "永福公园" give "余杭区-永福公园". The remark is sent as
    // typed, with its spaces, and the radius as a number.
    expect(sent).toMatchObject({ lng: '120.015900', lat: '30.293600', name: '余杭区-永福公园', radius: 200, remark: ' 东门 ' });
    // Two places at the start and one added: a successful add also brings the list up to date.
    await waitFor(() => bloc.state.attendancePlaceList.length === 3);
    expect(Loading.isShowing).toBe(false);
    // a POI without a district keeps the separator
    bloc.add(new OfficeAttendancePlaceSelectPoiSearchEvent(bloc.state.poiResult[1]));
    await waitFor(() => bloc.state.selectPoiSearch?.title === '无区地点');
    await bloc.onOfficeAttendancePlaceAddEvent(100, 'x');
    // The missing district leaves an empty part before the hyphen, not a word such as "undefined".
    expect(t.h.stub.requests.filter((r) => r.path === ADD).map((r) => r.params?.name)).toEqual(['余杭区-永福公园', '-无区地点']);
  });

  it('answers false with the server\'s toast for a sixth place, and for a refused change', async () => {
    open();
    await waitFor(() => circlesDrawn().length === 1);
    bloc.add(new OfficeAttendancePlacePoiSearchEvent([park]));
    await waitFor(() => bloc.state.selectPoiSearch === park);
    // Two places exist already, so three more reach the limit of five and the next one is refused.
    for (let i = 0; i < 3; i += 1) expect(await bloc.onOfficeAttendancePlaceAddEvent(100 + i, `第${i}`)).toBe(true);
    expect(await bloc.onOfficeAttendancePlaceAddEvent(100, '第六个')).toBe(false);
    expect(Toast.history).toEqual(['最多添加5个打卡地点']);
    expect(await bloc.onOfficeAttendancePlaceModifyEvent(`${O}-L1`, 500, '东门')).toBe(true);
    // An id from another enterprise: the change is refused, and the spinner must be gone after
    // refusals as well.
    expect(await bloc.onOfficeAttendancePlaceModifyEvent('E9999-L1', 500, '东门')).toBe(false);
    expect(Loading.isShowing).toBe(false);
  });

  it('deletes a row locally without drawing again', async () => {
    open();
    await waitFor(() => circlesDrawn().length === 1);
    // The event carries the id for the server and the position for the local list. With position 0
    // removed, `L2` moves up to the front.
    bloc.add(new OfficeAttendancePlaceDeleteEvent(`${O}-L1`, 0));
    await waitFor(() => bloc.state.attendancePlaceList.length === 1);
    await flush();
    expect(bloc.state.attendancePlaceList[0].id).toBe(`${O}-L2`);
    // Still the one drawing from the opening, so the row was removed without a reload or redraw.
    expect(circlesDrawn()).toHaveLength(1);
    // a refused delete keeps the row
    bloc.add(new OfficeAttendancePlaceDeleteEvent('E9999-L1', 0));
    await waitFor(() => Toast.history.length === 1);
    expect(bloc.state.attendancePlaceList).toHaveLength(1);
  });

  it('switches the panel only to another value, clears the search, and moves to the located position', async () => {
    open();
    const seen: boolean[] = [];
    // Collects the panel flag at each notification; runs of equal values are reduced to one
    // further down.
    bloc.subscribe(() => seen.push(bloc.state.isPutAwayList));
    bloc.add(new OfficeAttendancePlaceSwitchEvent(true));
    bloc.add(new OfficeAttendancePlaceSwitchEvent(false));
    bloc.add(new OfficeAttendancePlacePoiSearchEvent([park]));
    await waitFor(() => bloc.state.selectPoiSearch === park);
    bloc.add(new OfficeAttendancePlaceClearPoiSearchEvent());
    await waitFor(() => bloc.state.poiResult.length === 0);
    expect([bloc.state.selectPoiSearch, bloc.searchController.text]).toEqual([null, '']);
    expect(seen.filter((v, i) => i === 0 || v !== seen[i - 1])).toContain(false);
    // No position found: the bloc asks the map, but must not move it. Only the second attempt,
    // which has a position, may add a "move", so exactly one is expected at the end.
    map.positions.push(null);
    bloc.add(new OfficeAttendancePlaceLocationEvent());
    await waitFor(() => map.calls.filter((c) => c === 'getCurrentLocation').length === 1);
    const { MapLocationModel } = await import('../../../../../amap_2d/amap_2d_models');
    map.positions.push(new MapLocationModel('30.3', '120.2', 'x', '5'));
    bloc.add(new OfficeAttendancePlaceLocationEvent());
    await waitFor(() => map.calls.includes('move 30.3,120.2'));
    expect(map.calls.filter((c) => c.startsWith('move'))).toEqual(['move 30.3,120.2']);
  });
});
