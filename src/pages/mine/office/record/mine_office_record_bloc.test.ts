/*
 * Runs MineOfficeRecordBloc with a scripted form, location and photo encoder against the harness's
 * stub server. `open` resets the pop count and encode log and starts a bloc; `submit` sends the
 * clock-in and waits for loading to end. Together the cases fix the order of work: form
 * validation, then photos, then location, then the request. Success is seen as a bus event and a
 * closed page, without a toast.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapLocationModel } from '../../../../amap_2d/amap_2d_models';
import { Loading } from '../../../../common/utils/loading';
import { BlocXBus } from '../../../../foundation/bloc/bloc_x_bus';
import { Toast } from '../../../../foundation/utils/toast';
import { BusRefreshTodayEvent } from '../../../../provider/app/app_bus_events';
import { OfficeAttendanceRepository } from '../../../../repository/repo/office/office_attendance_repository';
import { OfficeSignRepository } from '../../../../repository/repo/office/office_sign_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { flush, waitFor } from '../../../../test/bloc_test_utils';
import { MineOfficeRecordBloc, MineOfficeRecordInitEvent, MineOfficeRecordRequestSignEvent, type RecordForm } from './mine_office_record_bloc';

const t = useRepoHarness({ signIn: { id: '5501', loginName: '13900005501', enterpriseId: 'E5501', certStatus: 1, isAdmin: 1 } });
const SIGN = '/api/app/enterprise/location/record/add';
// a 1 x 1 PNG
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==';
const here = new MapLocationModel('30.287700', '120.012400', '浙江省杭州市余杭区良睦路 88 号', '10');

/**
 * Counts validations so a test can show that one submit validates once; `valid` decides the
 * outcome whatever the values are.
 */
class FakeForm implements RecordForm {
  constructor(public valid: boolean, readonly values: Record<string, unknown>) {}
  validations = 0;
  saveAndValidate(): boolean { this.validations += 1; return this.valid; }
  get value() { return new Map(Object.entries(this.values)); }
}

let bloc: MineOfficeRecordBloc;
let popped: number;
let encoded: string[];
afterEach(async () => { await bloc?.close(); });

/**
 * A null location means no route extra at all, while other values are wrapped as given, even of
 * the wrong type. Paths absent from `files` encode to '', which marks a photo as unusable.
 */
function open(form: FakeForm, location: unknown = here, files: Record<string, string> = { 'a.jpg': PNG, 'b.jpg': PNG }) {
  popped = 0;
  encoded = [];
  bloc = new MineOfficeRecordBloc(new OfficeSignRepository(), {
    extra: () => (location === null ? null : { location }),
    // The path is logged before the lookup, so a photo that yields nothing still shows up as
    // tried.
    encode: async (p) => { encoded.push(p); return files[p] ?? ''; },
    pop: () => { popped += 1; },
  }, form);
  bloc.add(new MineOfficeRecordInitEvent());
}
const signs = () => t.h.stub.requests.filter((r) => r.path === SIGN);
async function submit(): Promise<void> {
  bloc.add(new MineOfficeRecordRequestSignEvent());
  // Loading is not showing yet right after `add`; without this flush the wait below could pass
  // before the handler has started.
  await flush();
  await waitFor(() => !Loading.isShowing);
  await flush();
}

describe('the photo clock-in', () => {
  // After the form and location come the expected toasts and the paths handed to the encoder. An
  // empty path is skipped without encoding, whereas 'gone.jpg' is tried and yields nothing.
  it.each<[string, FakeForm, unknown, string[], string[]]>([
    ['an invalid form stops before anything else', new FakeForm(false, {}), here, [], []],
    ['photos come before the location: none usable', new FakeForm(true, { remark: '拜访', images: ['', 'gone.jpg'] }), null, ['上传图片不能为空'], ['gone.jpg']],
    ['no location after the photos', new FakeForm(true, { remark: '拜访', images: ['a.jpg'] }), null, ['定位失败'], ['a.jpg']],
    ['a location of another kind counts as none', new FakeForm(true, { remark: '拜访', images: ['a.jpg'] }), { latitude: '1' }, ['定位失败'], ['a.jpg']],
  ])('%s', async (_n, form, location, toasts, encodedPaths) => {
    open(form, location);
    await submit();
    expect([Toast.history, encoded, signs().length, popped, form.validations]).toEqual([toasts, encodedPaths, 0, 0, 1]);
  });

  it('sends the remark and the usable photos in order, fires the refresh and closes; the photos are served', async () => {
    const heard: unknown[] = [];
    // Subscribed before submitting, so the refresh event cannot be missed.
    const sub = BlocXBus.instance.on(BusRefreshTodayEvent).listen((e) => heard.push(e));
    open(new FakeForm(true, { remark: '外出拜访', images: ['a.jpg', '', 'gone.jpg', 'b.jpg'] }));
    // Compared by identity: the state holds the very object passed in the route extra.
    await waitFor(() => bloc.state.location === here);
    await submit();
    // Four entries shrink to three encodings as '' is skipped, then to two images as 'gone.jpg'
    // gives ''; the order of the rest is kept.
    expect(encoded).toEqual(['a.jpg', 'gone.jpg', 'b.jpg']);
    expect(signs()[0].params).toMatchObject({ position: here.address, lat: '30.287700', lng: '120.012400', remark: '外出拜访', imgs: [PNG, PNG] });
    await waitFor(() => heard.length === 1);
    expect([popped, Toast.history]).toEqual([1, []]);
    // Cancelled so this listener does not outlive the test on the shared bus.
    void sub.cancel();
    const day = await new OfficeAttendanceRepository().getAttendanceDetail(Date.now(), '', t.user.id);
    const imgs = day?.records[0].detailEntity?.imgs ?? [];
    expect(imgs).toHaveLength(2);
    // Fetches a stored photo by the id from the detail, proving that the id leads to real image
    // bytes.
    const res = await fetch(`${t.h.stub.url}/api/file/${imgs[0]}`);
    expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([200, 'image/png', 70]);
  });

  it('stays on the page when the server refuses, and shows "签到失败" for an exception', async () => {
    open(new FakeForm(true, { remark: '拜访', images: ['a.jpg'] }), new MapLocationModel('39.9', '116.4', '北京', '5'));
    await submit();
    expect([Toast.history, popped]).toEqual([['超出最大打卡距离'], 0]);
    await bloc.close();
    open(new FakeForm(true, { remark: '拜访', images: ['a.jpg'] }));
    // `deps` is private, hence the cast. Replacing the encoder after `open` works because the bloc
    // looks it up only when submitting.
    (bloc as unknown as { deps: { encode: () => Promise<string> } }).deps.encode = async () => { throw new Error('worker died'); };
    await submit();
    // The last entry is checked because the earlier refusal is still in the history. The
    // exception's own text stays out of this toast.
    expect(Toast.history.at(-1)).toBe('签到失败');
    expect(Loading.isShowing).toBe(false);
  });
});
