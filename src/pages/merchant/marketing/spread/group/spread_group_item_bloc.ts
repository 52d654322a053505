/*
 * Keeps one tab's groups, the chosen group and its ticked members. Member rows live in the
 * pagination controller: a load event asks the list to refresh, the list calls onRefreshEvent, and
 * the controller's change comes back as a rows event that copies the rows into the state.
 * onRefreshEvent reads selectedId from the state, so a new choice must be emitted before the load
 * is queued. Adding members or a matching bus event queues the same load, while deleting members
 * edits the controller directly.
 */
import { BlocX, type Emitter } from '../../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../../foundation/utils/equality';
import { Toast } from '../../../../../foundation/utils/toast';
import { Loading } from '../../../../../common/utils/loading';
import type { SpreadGroupItemEntity } from '../../../../../model/merchant/marketing/spread_group_item_entity';
import type { SpreadGroupMemberEntity } from '../../../../../model/merchant/marketing/spread_group_member_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { PaginationController } from '../../../../../packages/pagination/pagination_controller';
import { keepShown } from '../../../../../packages/pagination/pagination_selection';
import { ListResponseModel } from '../../../../../repository/network/base_response';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { VellInputDialog } from '../../../../../ui_kit/dialog/vell_input_dialog';
import { BusinessGroupMemberRefreshEvent } from './business_group_member_refresh_event';

/**
 * The fields copyWith may replace; one that is left out keeps its value.
 */
type Patch = Partial<Pick<SpreadGroupItemState, 'groupList' | 'memberList' | 'selectedId' | 'selectedMemberIds'>>;

/**
 * Immutable snapshot of the tab. A selectedId of '' means that no group is chosen, and the
 * handlers test for exactly that value.
 */
export class SpreadGroupItemState {
  constructor(
    readonly groupList: readonly SpreadGroupItemEntity[] = [],
    /** the rows the member list shows */
    readonly memberList: readonly SpreadGroupMemberEntity[] = [],
    readonly selectedId: string = '',
    readonly selectedMemberIds: readonly string[] = [],
  ) {}
  copyWith(p: Patch = {}): SpreadGroupItemState {
    // `??` falls back only on null or undefined, so '' and [] do replace the old values. Clearing
    // the tab relies on this.
    return new SpreadGroupItemState(p.groupList ?? this.groupList, p.memberList ?? this.memberList, p.selectedId ?? this.selectedId, p.selectedMemberIds ?? this.selectedMemberIds);
  }
  /**
   * Without the length check an empty list would count as fully ticked, since 0 equals 0. Only
   * lengths are compared, so this holds as long as the ticked ids belong to the rows shown.
   */
  get allTicked(): boolean {
    return this.memberList.length > 0 && this.selectedMemberIds.length === this.memberList.length;
  }
  equals(o: unknown): boolean {
    return o instanceof SpreadGroupItemState && o.selectedId === this.selectedId && listEquals(o.groupList, this.groupList)
      && listEquals(o.memberList, this.memberList) && listEquals(o.selectedMemberIds, this.selectedMemberIds);
  }
}

export abstract class SpreadGroupItemEvent {}
/**
 * Queued when the tab starts and again after a group was added.
 */
export class SpreadGroupItemInitEvent extends SpreadGroupItemEvent {}
export class SpreadGroupItemLoadEvent extends SpreadGroupItemEvent {
  constructor(readonly groupId: string) { super(); }
}
export class SpreadGroupItemRefreshEvent extends SpreadGroupItemEvent {}
export class SpreadGroupItemSelectEvent extends SpreadGroupItemEvent {
  constructor(readonly groupId: string) { super(); }
}
export class SpreadGroupItemDeleteEvent extends SpreadGroupItemEvent {
  constructor(readonly groupId: string) { super(); }
}
/**
 * With isAll set, memberId is ignored and the whole list is toggled.
 */
export class SpreadGroupItemSelectMemberEvent extends SpreadGroupItemEvent {
  constructor(readonly memberId: string, readonly isAll = false) { super(); }
}
/**
 * Carries no ids, because the handler takes the ticks from the state.
 */
export class SpreadGroupItemDeleteMemberEvent extends SpreadGroupItemEvent {}
export class SpreadGroupItemAddEvent extends SpreadGroupItemEvent {}
export class SpreadGroupItemAddMemberEvent extends SpreadGroupItemEvent {}
/** The member list now shows these rows. */
export class SpreadGroupItemRowsEvent extends SpreadGroupItemEvent {
  constructor(readonly members: readonly SpreadGroupMemberEntity[]) { super(); }
}

/** What a group tab needs of the group repository. */
export interface SpreadGroupSource {
  getGroupList(type: string): Promise<SpreadGroupItemEntity[] | null>;
  addGroup(name: string, type: string): Promise<boolean>;
  deleteGroup(id: string): Promise<boolean>;
  getBasicGroupMemberList(id: string): Promise<ListResponseModel<SpreadGroupMemberEntity> | null>;
  /**
   * `ids` is one string of member ids joined with commas.
   */
  deleteGroupMember(groupId: string, ids: string): Promise<boolean>;
}

/** Opens the add-member sheet; true when members were added. */
export type AddMemberOpener = (type: string, groupId: string) => Promise<boolean>;

/**
 * The await inside the try matters: returning the bare promise would run the finally block, and
 * dismiss the loading indicator, before the work had settled. A rejection dismisses it too and
 * still reaches the caller.
 */
async function busy<T>(work: () => Promise<T>): Promise<T> {
  Loading.show();
  try {
    return await work();
  } finally {
    Loading.dismiss();
  }
}

/** One tab of "我的群组": the groups of one kind and the chosen group's members. */
export class SpreadGroupItemBloc extends BlocX<SpreadGroupItemEvent, SpreadGroupItemState> {
  readonly members = new PaginationController<SpreadGroupMemberEntity>();
  private readonly stopRows: () => void;

  constructor(readonly repository: SpreadGroupSource, readonly type: string, private readonly openAddMember: AddMemberOpener) {
    super(new SpreadGroupItemState());
    this.on(SpreadGroupItemInitEvent, (_e, emit) => this.init(emit));
    this.on(SpreadGroupItemLoadEvent, (_e, emit) => {
      // every load starts with nothing ticked; the rows follow from the list's own answer
      emit(this.state.copyWith({ selectedMemberIds: [] }));
      // Nothing is awaited here; the new rows arrive later through the controller subscription.
      this.members.callRefresh();
    });
    this.on(SpreadGroupItemRefreshEvent, () => {});
    this.on(SpreadGroupItemRowsEvent, (e, emit) => {
      // Rows and ticks change in one emit, so no state pairs the new rows with ticks that were not
      // matched against them.
      emit(this.state.copyWith({ memberList: e.members, selectedMemberIds: keepShown(this.state.selectedMemberIds, e.members.map((m) => m.id ?? '')) }));
    });
    // The callback has no emitter of its own, so it queues an event and the change goes through a
    // handler like the others.
    this.stopRows = this.members.subscribe(() => this.add(new SpreadGroupItemRowsEvent(this.members.items)));
    this.on(SpreadGroupItemSelectEvent, (e, emit) => {
      // Choosing the current group again neither clears its rows nor sends a request.
      if (e.groupId === this.state.selectedId) return;
      // Must come before the load, because the refresh reads the group id from the state.
      emit(this.state.copyWith({ selectedId: e.groupId }));
      this.members.clear();
      this.add(new SpreadGroupItemLoadEvent(e.groupId));
    });
    this.on(SpreadGroupItemDeleteEvent, (e, emit) => this.deleteGroup(e.groupId, emit));
    this.on(SpreadGroupItemSelectMemberEvent, (e, emit) => this.tick(e, emit));
    this.on(SpreadGroupItemDeleteMemberEvent, (_e, emit) => this.deleteMembers(emit));
    this.on(SpreadGroupItemAddEvent, () => this.newGroup());
    this.on(SpreadGroupItemAddMemberEvent, async () => {
      const groupId = this.state.selectedId;
      if (groupId === '') {
        Toast.show('请选择群组');
        return;
      }
      // Only a true answer loads again; otherwise the rows and ticks stay as they are.
      if (await this.openAddMember(this.type, groupId)) this.add(new SpreadGroupItemLoadEvent(groupId));
    });
    this.onBus(BusinessGroupMemberRefreshEvent, (e) => {
      // Each tab hears the event, but only the one showing that group reacts.
      if (e.groupId === this.state.selectedId) this.add(new SpreadGroupItemLoadEvent(e.groupId));
    });
  }

  /** The member list's page: every member of the chosen group. */
  readonly onRefreshEvent = (): Promise<ListResponseModel<SpreadGroupMemberEntity> | null> => (this.state.selectedId === ''
    // no group chosen (none yet, or the last one deleted): no members to ask for
    ? Promise.resolve(new ListResponseModel<SpreadGroupMemberEntity>([], 0, 0))
    : this.repository.getBasicGroupMemberList(this.state.selectedId));

  private async init(emit: Emitter<SpreadGroupItemState>): Promise<void> {
    const groups = await busy(() => this.repository.getGroupList(this.type));
    // A null or empty answer leaves the state as it was.
    if (!groups || groups.length === 0) return;
    const first = groups[0].id ?? '';
    // Sets the first group directly instead of queuing a select event, which would return early if
    // that group was already chosen. After adding a group the first entry is often the same one,
    // and its members still need loading.
    emit(this.state.copyWith({ groupList: groups, selectedId: first }));
    this.members.clear();
    this.add(new SpreadGroupItemLoadEvent(first));
  }

  private async deleteGroup(groupId: string, emit: Emitter<SpreadGroupItemState>): Promise<void> {
    if (!(await busy(() => this.repository.deleteGroup(groupId)))) return;
    const rest = this.state.groupList.filter((g) => g.id !== groupId);
    emit(this.state.copyWith({ groupList: rest }));
    if (rest.length > 0) {
      // Deleting G1 from [G1, G4, G2] leaves [G4, G2] and selects G4. If the first remaining group
      // is already the chosen one, the select event changes nothing.
      this.add(new SpreadGroupItemSelectEvent(rest[0].id ?? ''));
    } else {
      // nothing may be added to a group that is gone
      emit(this.state.copyWith({ selectedId: '', memberList: [], selectedMemberIds: [] }));
      this.members.clear();
    }
  }

  private tick(e: SpreadGroupItemSelectMemberEvent, emit: Emitter<SpreadGroupItemState>): void {
    const { memberList, selectedMemberIds } = this.state;
    if (e.isAll) {
      // With one of three ticked the lengths differ, so all three become ticked; the next call
      // finds 3 equal to 3 and clears them.
      emit(this.state.copyWith({ selectedMemberIds: selectedMemberIds.length === memberList.length ? [] : memberList.map((m) => m.id ?? '') }));
      return;
    }
    // A new id goes to the end, so the selection keeps the order of ticking, and the delete
    // request sends the ids in that order.
    emit(this.state.copyWith({ selectedMemberIds: selectedMemberIds.includes(e.memberId) ? selectedMemberIds.filter((id) => id !== e.memberId) : [...selectedMemberIds, e.memberId] }));
  }

  private async deleteMembers(emit: Emitter<SpreadGroupItemState>): Promise<void> {
    // Taken before the confirmation, so the request and the removal of rows below use the same
    // ids.
    const ticked = this.state.selectedMemberIds;
    if (ticked.length === 0) {
      Toast.show('请选择要删除的成员');
      return;
    }
    // Any answer other than a literal true cancels.
    if ((await alertDialog(null, '确定要删除吗？')) !== true) return;
    const groupId = this.state.selectedId;
    if (!(await busy(() => this.repository.deleteGroupMember(groupId, ticked.join(','))))) return;
    // the rows live in the list: take the deleted ones out there, last first so the indexes hold
    const gone = new Set(ticked);
    // With rows 0 and 2 ticked, 2 is removed first and then 0. Starting with 0 would move the last
    // row to index 1, and index 2 would no longer point at it.
    this.members.items.map((m, i) => [m, i] as const).filter(([m]) => gone.has(m.id ?? '')).reverse().forEach(([, i]) => this.members.removeValue(i));
    emit(this.state.copyWith({ selectedMemberIds: [] }));
  }

  private newGroup(): Promise<void> {
    return new VellInputDialog({
      title: '新增群组', hint: '请输入群组名称', minLength: 1, maxLength: 10, cancelText: '取消', confirmText: '保存',
      onSubmit: async (text, refusal) => {
        // Text made only of spaces is refused here as well, because trimming leaves nothing of it.
        if (refusal || text.trim() === '') {
          Toast.show('请输入新的名称');
          return false;
        }
        GoRouterHelper.unFocus();
        if (!(await busy(() => this.repository.addGroup(text, this.type)))) return false;
        // Fetches the group list afresh, which also moves the selection to its first entry.
        this.add(new SpreadGroupItemInitEvent());
        return true;
      },
    }).show();
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so a late change in the controller cannot queue an event on a bloc that
    // is closing.
    this.stopRows();
    await super.close();
  }
}
