import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '../../../common/utils/loading';
import { InvitationStaffItemEntity } from '../../../model/office/invitation_staff_item_entity';
import { OfficeUserRepository } from '../../../repository/repo/office/office_user_repository';
import { startLaunchedStandIn, type LaunchedStandIn } from '../../../test/launched_stand_in';
import { InvitationStaffDialog, type InvitationStaffSheetLogic, setInvitationSheetPresenter } from './invitation_staff_dialog';

const INVITEE = '13800138000';
let s: LaunchedStandIn;
let repo: OfficeUserRepository;
/**
 * Counts the calls of the merchant refresh, which only an accepted invitation should cause.
 */
let refreshes: number;
let restore: () => void;
let logic: InvitationStaffSheetLogic | null;
/**
 * The wrapper object tells a sheet still open (null) from one closed without a result ({ result:
 * undefined }).
 */
let closed: { result: InvitationStaffItemEntity[] | undefined } | null;

/** Opens the sheet over the member's pending invitations; the test drives its logic. */
async function open(list?: InvitationStaffItemEntity[]) {
  // A list given by the test skips the server, so `sent()` then has no 'list' entry.
  const invitations = list ?? (await repo.getMyInvitation()) ?? [];
  const shown = new InvitationStaffDialog(invitations, repo, async () => { refreshes++; }).show(null);
  // Not awaited: the promise settles only when the logic closes the sheet, which the test does
  // later or not at all.
  void shown.then((result) => { closed = { result }; });
  await vi.waitFor(() => expect(logic).not.toBeNull());
  return invitations;
}

beforeEach(async () => {
  s = await startLaunchedStandIn();
  // the sample account the stand-in keeps two invitations for
  await s.signIn({ loginName: INVITEE });
  repo = new OfficeUserRepository();
  refreshes = 0;
  logic = null;
  closed = null;
  // The promise's executor runs at once, so `logic` is set during `show`, and `resolve` serves as
  // its `close`.
  restore = setInvitationSheetPresenter((make) => new Promise((resolve) => { logic = make(resolve); }));
  s.takePaths();
});
afterEach(async () => {
  // The presenter is a module variable, so it has to be put back or it would outlive the test.
  restore();
  await s.close();
});

/**
 * Reduces each invitation request to its last path segment and its `id` or else `ids` parameter.
 * An empty id survives, as `??` passes over null and undefined only.
 */
const sent = () => s.net.stub.requests.filter((r) => r.path.includes('/invitation/')).map((r) => [r.path.split('/').at(-1), r.params?.id ?? r.params?.ids]);

describe('the staff invitation sheet', () => {
  it('declining removes the row and keeps the sheet open, down to the empty list', async () => {
    const list = await open();
    // Both rows are taken out now, because declining removes entries from this same array and
    // would shift the indexes.
    const [first, second] = list;
    await logic!.refuse(first);
    // `list` is the array the logic was given, so the removal shows here without asking for it
    // again.
    expect(list).toEqual([second]);
    expect(closed).toBeNull();
    await logic!.refuse(second);
    expect(list).toEqual([]);
    expect(closed).toBeNull();
    expect(sent()).toEqual([['list', undefined], ['decline', first.id], ['decline', second.id]]);
    expect(s.app.alerts.map((a) => a.content)).toEqual(['确定要拒绝该邀请吗？', '确定要拒绝该邀请吗？']);
    expect(Loading.isShowing).toBe(false);
  });

  it('accepting refreshes the shop record without waiting and closes with an empty list', async () => {
    const list = await open();
    const [first] = list;
    await logic!.agree(first);
    expect(s.app.alerts.map((a) => a.content)).toEqual(['是否同意该店铺邀请？']);
    expect(sent().at(-1)).toEqual(['accept', first.id]);
    expect(refreshes).toBe(1);
    // The result is recorded in a promise callback, which may run after `agree` has returned,
    // hence the wait.
    await vi.waitFor(() => expect(closed).toEqual({ result: [] }));
    // One of the two invitations is still in the list although the sheet closed with []: accepting
    // does not hand on the rest.
    expect(list).toHaveLength(1);
    expect(Loading.isShowing).toBe(false);
  });

  it.each(['agree', 'refuse'] as const)('cancelling the confirmation of %s sends nothing', async (how) => {
    const list = await open();
    s.app.alertAnswer = false;
    await logic![how](list[0]);
    // Only the request made by `open` is there, so the confirmation comes before anything is sent.
    expect(sent()).toEqual([['list', undefined]]);
    expect(list).toHaveLength(2);
  });

  it('a refused answer keeps the row and the sheet, and dismisses the spinner', async () => {
    const list = await open();
    // The answer is set for the accept path only. The logic must then return before the refresh,
    // the removal and the close.
    s.net.stub.control.result(10500, '', { path: '/api/app/enterprise/admin/invitation/accept' });
    await logic!.agree(list[0]);
    expect(list).toHaveLength(2);
    expect(refreshes).toBe(0);
    expect(closed).toBeNull();
    expect(Loading.isShowing).toBe(false);
  });

  it('an invitation without an id sends the empty text', async () => {
    await open([InvitationStaffItemEntity.create({ enterpriseName: '无编号商铺' })]);
    await logic!.refuse(logic!.list[0]);
    // The missing id goes out as '', and the request is still made.
    expect(sent()).toEqual([['decline', '']]);
  });

  it('"本次忽略" and the close button close with the invitations not answered', async () => {
    const list = await open();
    await logic!.refuse(list[0]);
    logic!.dismiss();
    // `list[0]` is now the invitation that was second, since the first one was removed in place.
    await vi.waitFor(() => expect(closed?.result?.map((i) => i.id)).toEqual([list[0].id]));
  });
});
