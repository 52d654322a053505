/*
 * Keeps one department's staff, pending invitations, selection and search text, and turns user
 * events into repository calls and new states. First load, department choice, search, a finished
 * batch move and the employee bus event all go through the load event, which empties the lists and
 * then fills them. Deletes, cancellations and remote clock-in changes patch the lists in place,
 * after the repository has reported success. Handlers that change members first compare the ids
 * with the signed-in member's own record. The plain functions at the end give the rows their
 * texts, tags, editor query and tap decision.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../foundation/utils/equality';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import type { OfficeStaffItemEntity } from '../../../../model/office/office_staff_item_entity';
import type { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import { attachOfficeHub } from '../manage/office_manage_bloc';
import { BusOfficeDepartmentRefreshEmployeeEvent } from '../office_bus_events';
import { isOwnRecord, SELF_REFUSED, type SignedInMember } from './own_record';

export abstract class OfficeStaffHomeEvent {}
export class OfficeStaffHomeInitEvent extends OfficeStaffHomeEvent {}
export class OfficeStaffHomeLoadEvent extends OfficeStaffHomeEvent {
  /**
   * Null means the current department, so a search, a batch move or the bus event can reload
   * without knowing its id.
   */
  constructor(readonly deptId: string | null = null) { super(); }
}
export class OfficeStaffHomeRefreshEvent extends OfficeStaffHomeEvent {}
export class OfficeStaffHomeSelectDeptEvent extends OfficeStaffHomeEvent {
  constructor(readonly deptId: string) { super(); }
}
export class OfficeStaffHomeOpenSearchEvent extends OfficeStaffHomeEvent {}
export class OfficeStaffHomeSearchEvent extends OfficeStaffHomeEvent {
  /**
   * "close" wins over the other two: its branch returns before the search text is touched. "clear"
   * in turn makes "content" irrelevant.
   */
  constructor(readonly content: string, readonly close: boolean, readonly clear: boolean) { super(); }
}
export class OfficeStaffHomeOpenEditEvent extends OfficeStaffHomeEvent {}
export class OfficeStaffHomeDeleteEvent extends OfficeStaffHomeEvent {
  constructor(readonly id: string, readonly index: number) { super(); }
}
export class OfficeStaffHomeBatchDeleteEvent extends OfficeStaffHomeEvent {}
export class OfficeStaffHomeBatchMoveEvent extends OfficeStaffHomeEvent {}
export class OfficeStaffHomeCancelInvitationEvent extends OfficeStaffHomeEvent {
  constructor(readonly id: string, readonly index: number) { super(); }
}
export class OfficeStaffHomeRemotePunchEvent extends OfficeStaffHomeEvent {
  constructor(readonly id: string, readonly index: number, readonly remote: boolean) { super(); }
}
export class OfficeStaffHomeSelectStaffEvent extends OfficeStaffHomeEvent {
  /**
   * With "all" set the id is ignored, and the event toggles between everyone and no one.
   */
  constructor(readonly id: string, readonly all: boolean) { super(); }
}

type Change = Partial<Pick<OfficeStaffHomeState, 'staffList' | 'invitationStaff' | 'currentDeptId' | 'isEdit' | 'selectedIds' | 'isOpenSearch'>>;

export class OfficeStaffHomeState {
  constructor(
    readonly staffList: readonly OfficeStaffItemEntity[] = [],
    readonly invitationStaff: readonly OfficeStaffItemEntity[] = [],
    readonly currentDeptId = '',
    readonly isEdit = false,
    readonly selectedIds: readonly string[] = [],
    readonly isOpenSearch = false,
  ) {}

  /**
   * Null and absent fields keep the old value, while [], '' and false pass through "??". That is
   * how a load can empty the lists and end edit mode.
   */
  copyWith(c: Change): OfficeStaffHomeState {
    return new OfficeStaffHomeState(c.staffList ?? this.staffList, c.invitationStaff ?? this.invitationStaff, c.currentDeptId ?? this.currentDeptId,
      c.isEdit ?? this.isEdit, c.selectedIds ?? this.selectedIds, c.isOpenSearch ?? this.isOpenSearch);
  }

  /**
   * Handlers build fresh arrays with filter, map and spread, so a plain === on the lists would
   * call equal contents different. A new state field belongs here and in copyWith, or a change to
   * it alone compares as equal.
   */
  equals(o: OfficeStaffHomeState): boolean {
    return listEquals(this.staffList, o.staffList) && listEquals(this.invitationStaff, o.invitationStaff) && this.currentDeptId === o.currentDeptId
      && this.isEdit === o.isEdit && listEquals(this.selectedIds, o.selectedIds) && this.isOpenSearch === o.isOpenSearch;
  }
}

export interface OfficeStaffHomeDeps {
  /** the target department of a move, or null */
  readonly pickDept: () => Promise<OfficeDepartmentItemEntity | null>;
  /** the signed-in member, null without one */
  readonly signedIn: () => SignedInMember | null;
}

/** "员工管理": one department's staff and pending invitations at a time. */
export class OfficeStaffHomeBloc extends BlocX<OfficeStaffHomeEvent, OfficeStaffHomeState> {
  /**
   * Kept outside the state, so changing it emits nothing; the load that follows reads it. It stays
   * in force when the department changes.
   */
  private content = '';

  constructor(private readonly repo: OfficeStaffRepository, private readonly deps: OfficeStaffHomeDeps) {
    super(new OfficeStaffHomeState());
    this.on(OfficeStaffHomeInitEvent, async () => {
      // the hub beneath, or, reached without one, a hub of its own
      const { hub, release } = attachOfficeHub();
      this.releaseOnClose(release);
      // opened while the hub's lists are still on the way: the first department comes with them
      if (!hub.hasDeptLists) await hub.deptsLoaded;
      // The page may have been closed during the wait for the departments, and then nothing more
      // is queued.
      if (this.isClosed) return;
      const depts = hub.state.officeDeptList;
      // A department chosen during the wait is kept, because only an empty current id takes the
      // first one. Without departments nothing is loaded.
      if (depts.length > 0 && this.state.currentDeptId === '') this.add(new OfficeStaffHomeLoadEvent(depts[0].id ?? ''));
    });
    this.on(OfficeStaffHomeLoadEvent, async (e, emit) => {
      const dept = e.deptId ?? this.state.currentDeptId;
      // The department changes and the old rows go before the request starts. Clearing selectedIds
      // here keeps a selection from one department out of a batch action in the next.
      emit(this.state.copyWith({ currentDeptId: dept, isEdit: false, staffList: [], invitationStaff: [], selectedIds: [] }));
      await this.busy(async () => {
        const staff = await this.repo.getStaffByDept(dept, this.content);
        const invites = await this.repo.getInvitingStaff(dept, this.content);
        // an answer for a department left meanwhile is dropped
        if (this.state.currentDeptId !== dept) return;
        emit(this.state.copyWith({ staffList: staff ?? [], invitationStaff: invites ?? [] }));
      });
    });
    this.on(OfficeStaffHomeRefreshEvent, () => this.onRefreshEventBus());
    this.on(OfficeStaffHomeSelectDeptEvent, (e) => {
      // Tapping the department already shown does nothing, so the selection and edit mode survive
      // the tap.
      if (e.deptId !== this.state.currentDeptId) this.add(new OfficeStaffHomeLoadEvent(e.deptId));
    });
    this.on(OfficeStaffHomeOpenSearchEvent, (_e, emit) => {
      // Closing the box while a search is in force queues a clearing search, which brings the full
      // list back. Opening it reloads nothing.
      if (this.state.isOpenSearch && this.content !== '') this.add(new OfficeStaffHomeSearchEvent('', false, true));
      emit(this.state.copyWith({ isEdit: false, isOpenSearch: !this.state.isOpenSearch }));
    });
    this.on(OfficeStaffHomeSearchEvent, (e, emit) => {
      if (e.close) {
        emit(this.state.copyWith({ isOpenSearch: false }));
        return;
      }
      this.content = e.clear ? '' : e.content;
      this.add(new OfficeStaffHomeLoadEvent());
    });
    // Edit mode and the search box exclude each other: switching either one on switches the other
    // off.
    this.on(OfficeStaffHomeOpenEditEvent, (_e, emit) => emit(this.state.copyWith({ isEdit: !this.state.isEdit, isOpenSearch: false })));
    this.on(OfficeStaffHomeDeleteEvent, (e, emit) => this.busy(async () => {
      if (this.refusesSelf([e.id])) return;
      if (!(await this.repo.deleteStaff(e.id))) return;
      // The row goes by position: index 1 of [a, b, c] leaves [a, c]. When the repository reports
      // no success, the list and the selection stay as they were.
      emit(this.state.copyWith({ staffList: this.state.staffList.filter((_, i) => i !== e.index), selectedIds: [] }));
    }));
    this.on(OfficeStaffHomeBatchDeleteEvent, async (_e, emit) => {
      // The ids are taken once, so the request and the later filter work on the same members even
      // if the selection changes while the answer is awaited.
      const ids = this.state.selectedIds;
      if (ids.length === 0) {
        Toast.show('请选择要删除的员工');
        return;
      }
      if (this.refusesSelf(ids)) return;
      await this.busy(async () => {
        // The whole batch is one request with the ids joined by commas: ['a', 'b'] is sent as
        // "a,b".
        if (!(await this.repo.deleteStaff(ids.join(',')))) return;
        emit(this.state.copyWith({ staffList: this.state.staffList.filter((s) => !ids.includes(s.id ?? '')), selectedIds: [] }));
      });
    });
    this.on(OfficeStaffHomeBatchMoveEvent, async () => {
      const ids = this.state.selectedIds;
      if (ids.length === 0) {
        Toast.show('请选择要移动的员工');
        return;
      }
      if (this.refusesSelf(ids)) return;
      // The picker opens outside busy(), so the loading indicator is not up while the user chooses
      // a department.
      const dept = await this.deps.pickDept();
      if (!dept) {
        Toast.show('请选择要移入的部门');
        return;
      }
      await this.busy(async () => {
        // A move reloads instead of patching the list; the load also ends edit mode and clears the
        // selection.
        if (await this.repo.batchMoveStaff(ids.join(','), dept.id ?? '')) this.add(new OfficeStaffHomeLoadEvent());
      });
    });
    this.on(OfficeStaffHomeCancelInvitationEvent, (e, emit) => this.busy(async () => {
      if (!(await this.repo.cancelInvitation(e.id))) return;
      // The index counts within invitationStaff, which is numbered separately from staffList.
      emit(this.state.copyWith({ invitationStaff: this.state.invitationStaff.filter((_, i) => i !== e.index), selectedIds: [] }));
    }));
    this.on(OfficeStaffHomeRemotePunchEvent, (e, emit) => this.busy(async () => {
      // one's own remote clock-in is granted by another manager, as one's other rights are
      if (this.refusesSelf([e.id])) return;
      const remote = e.remote ? 1 : 0;
      if (!(await this.repo.remotePunch(e.id, remote))) return;
      const list = [...this.state.staffList];
      // The list may have shrunk while the answer was awaited, so a position past its end is
      // skipped. The change goes into a copied array, and the previous state keeps its own.
      if (list[e.index]) list[e.index] = list[e.index].copyWith(remote);
      emit(this.state.copyWith({ staffList: list }));
    }));
    this.on(OfficeStaffHomeSelectStaffEvent, (e, emit) => {
      const { selectedIds, staffList } = this.state;
      let next: string[];
      // Counts decide: with 3 of 3 selected the result is empty, with 2 of 3 it is all three ids.
      if (e.all) next = selectedIds.length === staffList.length ? [] : staffList.map((s) => s.id ?? '');
      else if (selectedIds.includes(e.id)) next = selectedIds.filter((x) => x !== e.id);
      // only members are selected: an invitation's id would fail the whole batch
      else if (staffList.some((s) => (s.id ?? '') === e.id)) next = [...selectedIds, e.id];
      else return;
      emit(this.state.copyWith({ selectedIds: next }));
    });
    this.onBus(BusOfficeDepartmentRefreshEmployeeEvent, () => this.add(new OfficeStaffHomeLoadEvent()));
  }

  /** The search text in force. */
  get searchText(): string { return this.content; }

  /** One's own record is neither deleted, moved nor given remote clock-in, as its row is not opened. */
  private refusesSelf(ids: readonly string[]): boolean {
    const me = this.deps.signedIn();
    const { staffList } = this.state;
    // The full row is looked up so that isOwnRecord gets more than the id; an id not in the list
    // is compared with a null mobile. A single match refuses the whole batch.
    if (!ids.some((id) => isOwnRecord(staffList.find((s) => s.id === id) ?? { id, mobile: null }, me))) return false;
    Toast.show(SELF_REFUSED);
    return true;
  }

  /**
   * The indicator is dismissed in "finally", so a failing request cannot leave it up. The error
   * itself still reaches the caller.
   */
  private async busy(run: () => Promise<void>): Promise<void> {
    Loading.show();
    try {
      await run();
    } finally {
      Loading.dismiss();
    }
  }
}

/** The confirmation texts of the rows. */
export const StaffTexts = {
  // A null name leaves the brackets empty: 是否删除「」？
  delete: (name: string | null) => `是否删除「${name ?? ''}」？`,
  remote: (name: string | null, on: boolean) => `是否${on ? '开启' : '关闭'}「${name ?? ''}」异地打卡权限？`,
  cancelInvitation: (name: string | null) => `是否取消邀请「${name ?? ''}」？`,
};

/** The service tags of a member who is online customer service. */
export function serviceTags(s: OfficeStaffItemEntity): string[] {
  // Heads get no service tags, since their row shows the position name instead. For the others
  // storeType 0 gives the first tag, 1 the second, 2 both, and a different value none.
  if (s.isHead === true || s.im !== 1) return [];
  return [s.storeType === 0 || s.storeType === 2 ? '库存' : null, s.storeType === 1 || s.storeType === 2 ? '产品' : null].filter((t): t is string => t !== null);
}

/** The editor's query for `member`: enough to read the member again after a reload. */
export const staffEditQuery = (member: OfficeStaffItemEntity, deptId: string): Record<string, string> => ({ id: member.id ?? '', deptId: member.deptId ?? deptId });

/** What a tap on a row does: one's own row is refused; edit mode selects; else a member opens when the rights allow. */
export function rowTapAction(own: boolean, isEdit: boolean, invitation: boolean, canEdit: boolean): 'self' | 'select' | 'edit' | 'none' {
  // The order matters: one's own row is refused even in edit mode, and an invitation is turned
  // away before it could be selected. Selecting needs no edit right: (false, true, false, false)
  // gives 'select'.
  if (own) return 'self';
  if (invitation) return 'none';
  if (isEdit) return 'select';
  return canEdit ? 'edit' : 'none';
}
