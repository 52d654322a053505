/*
 * Runs the state of a sheet that picks contacts from one group: the groups on offer, the chosen
 * one, its members and the ticked ids. An init event loads the groups and selects the first; a
 * selection makes the paged list fetch again through `onRefreshEvent`, and the controller's
 * subscription brings the fetched rows back as an update event. Ticks are held as ids and matched
 * against the member rows on completion, when the callback receives the group's name and the
 * ticked contacts.
 */
import { BlocX, type Emitter } from '../../../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../../../foundation/utils/equality';
import { Toast } from '../../../../../../foundation/utils/toast';
import { Loading } from '../../../../../../common/utils/loading';
import type { SpreadGroupItemEntity } from '../../../../../../model/merchant/marketing/spread_group_item_entity';
import type { SpreadGroupMemberEntity } from '../../../../../../model/merchant/marketing/spread_group_member_entity';
import { PaginationController } from '../../../../../../packages/pagination/pagination_controller';
import { keepShown } from '../../../../../../packages/pagination/pagination_selection';
import type { ListResponseModel } from '../../../../../../repository/network/base_response';
import { SelectContactItem, SelectContactsModel } from '../select_records';

type Patch = Partial<Pick<MarketingSpreadSelectorGroupState, 'groupList' | 'memberList' | 'selectedId' | 'selectedMemberIds'>>;

export class MarketingSpreadSelectorGroupState {
  constructor(
    readonly groupList: readonly SpreadGroupItemEntity[] = [],
    /** the chosen group's members: the rows its list shows */
    readonly memberList: readonly SpreadGroupMemberEntity[] = [],
    readonly selectedId: string = '',
    readonly selectedMemberIds: readonly string[] = [],
  ) {}

  /**
   * `??` lets an empty string or empty array through as a new value, so `{ selectedMemberIds: []
   * }` clears the ticks while an omitted field keeps what it had.
   */
  copyWith(p: Patch = {}): MarketingSpreadSelectorGroupState {
    return new MarketingSpreadSelectorGroupState(p.groupList ?? this.groupList, p.memberList ?? this.memberList, p.selectedId ?? this.selectedId, p.selectedMemberIds ?? this.selectedMemberIds);
  }

  /** "全选" shows ticked when every member is. */
  get allTicked(): boolean {
    // Compares counts only, which relies on the ticked ids being ids of shown members without
    // repeats. The length check keeps an empty list unticked, as 0 === 0 would otherwise pass.
    return this.memberList.length > 0 && this.memberList.length === this.selectedMemberIds.length;
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorGroupState && o.selectedId === this.selectedId && listEquals(o.groupList, this.groupList)
      && listEquals(o.memberList, this.memberList) && listEquals(o.selectedMemberIds, this.selectedMemberIds);
  }
}

export abstract class MarketingSpreadSelectorGroupEvent {}
export class MarketingSpreadSelectorGroupInitEvent extends MarketingSpreadSelectorGroupEvent {}
export class MarketingSpreadSelectorGroupSelectEvent extends MarketingSpreadSelectorGroupEvent {
  constructor(readonly id: string) { super(); }
}
/** Ticks a member, or with `all` every member. */
export class MarketingSpreadSelectorGroupSelectMemberEvent extends MarketingSpreadSelectorGroupEvent {
  constructor(readonly id: string, readonly all = false) { super(); }
}
export class MarketingSpreadSelectorGroupCompleteEvent extends MarketingSpreadSelectorGroupEvent {}
/** The members the list shows now. */
export class MarketingSpreadSelectorGroupUpdateEvent extends MarketingSpreadSelectorGroupEvent {
  constructor(readonly members: readonly SpreadGroupMemberEntity[]) { super(); }
}

/** What the group sheet needs of the group repository. */
export interface GroupMemberSource {
  getGroupList(type: string): Promise<SpreadGroupItemEntity[] | null>;
  getBasicGroupMemberList(id: string): Promise<ListResponseModel<SpreadGroupMemberEntity> | null>;
}

/** "群组选择联系人": members of one of the merchant's own groups of a kind ("phone" or "email"). */
export class MarketingSpreadSelectorGroupBloc extends BlocX<MarketingSpreadSelectorGroupEvent, MarketingSpreadSelectorGroupState> {
  readonly members = new PaginationController<SpreadGroupMemberEntity>();
  private readonly stopRows: () => void;

  constructor(
    private readonly repository: GroupMemberSource,
    readonly kind: string,
    /** closes the sheet with its group */
    private readonly finish: (group: SelectContactsModel) => void,
  ) {
    super(new MarketingSpreadSelectorGroupState());
    this.on(MarketingSpreadSelectorGroupInitEvent, (_e, emit) => this.init(emit));
    this.on(MarketingSpreadSelectorGroupSelectEvent, (e, emit) => {
      // Tapping the chosen group again must not drop its ticks or fetch its members anew.
      if (e.id === this.state.selectedId) return;
      // The new id has to be in the state before `callRefresh`, because `onRefreshEvent` reads
      // `selectedId` from there; in the other order the refresh would ask for the group being
      // left. The old ticks go in the same emit.
      emit(this.state.copyWith({ selectedId: e.id, selectedMemberIds: [] }));
      // the rows of the group left behind go at once, so an empty or failed answer shows none of them
      this.members.clear();
      this.members.callRefresh();
    });
    this.on(MarketingSpreadSelectorGroupUpdateEvent, (e, emit) => {
      const shown = e.members.map((m) => m.id ?? '');
      // Rows and ticks change in one emit, so no listener sees the new rows beside ticks that have
      // not yet been matched to them.
      emit(this.state.copyWith({ memberList: e.members, selectedMemberIds: keepShown(this.state.selectedMemberIds, shown) }));
    });
    // The controller changes outside any handler, where there is no `emit`, so its rows enter the
    // state through an event. The returned function ends the subscription in `close`.
    this.stopRows = this.members.subscribe(() => this.add(new MarketingSpreadSelectorGroupUpdateEvent(this.members.items)));
    this.on(MarketingSpreadSelectorGroupSelectMemberEvent, (e, emit) => this.tick(e, emit));
    this.on(MarketingSpreadSelectorGroupCompleteEvent, () => this.complete());
  }

  private async init(emit: Emitter<MarketingSpreadSelectorGroupState>): Promise<void> {
    Loading.show();
    try {
      const groups = await this.repository.getGroupList(this.kind);
      // A null or empty answer leaves the state as it was and selects nothing, so no member
      // request follows.
      if (groups && groups.length > 0) {
        emit(this.state.copyWith({ groupList: groups }));
        // Selecting by event instead of emitting the id takes the first group down the same path
        // as a tap, with the list cleared and refreshed.
        this.add(new MarketingSpreadSelectorGroupSelectEvent(groups[0].id ?? ''));
      }
    } finally {
      Loading.dismiss();
    }
  }

  /** The member list's page 1: every member of the chosen group. */
  readonly onRefreshEvent = (): Promise<ListResponseModel<SpreadGroupMemberEntity> | null> => this.repository.getBasicGroupMemberList(this.state.selectedId);

  /**
   * With `all` the ticks are set to every shown member, not toggled, so a second tap leaves them
   * all ticked; on an empty list it shows a toast and ends with no ticks. A single id is toggled:
   * from [a, b], ticking c gives [a, b, c], and ticking a then gives [b, c].
   */
  private tick(e: MarketingSpreadSelectorGroupSelectMemberEvent, emit: Emitter<MarketingSpreadSelectorGroupState>): void {
    const { memberList, selectedMemberIds } = this.state;
    if (e.all) {
      if (memberList.length === 0) Toast.show('暂无成员');
      emit(this.state.copyWith({ selectedMemberIds: memberList.map((m) => m.id ?? '') }));
      return;
    }
    emit(this.state.copyWith({ selectedMemberIds: selectedMemberIds.includes(e.id) ? selectedMemberIds.filter((id) => id !== e.id) : [...selectedMemberIds, e.id] }));
  }

  private complete(): void {
    const { memberList, selectedMemberIds, groupList, selectedId } = this.state;
    if (selectedMemberIds.length === 0) {
      Toast.show('请选择成员');
      return;
    }
    const title = groupList.find((g) => g.id === selectedId)?.name ?? '';
    // Filtering the member rows puts the contacts in list order, whatever the order of ticking:
    // ticks [c, a] over rows a, b, c hand back a, then c.
    const items = memberList.filter((m) => selectedMemberIds.includes(m.id ?? '')).map((m) => new SelectContactItem(m.name ?? '', m.contact ?? ''));
    this.finish(new SelectContactsModel(title, items));
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that a late change of the rows adds no event to a closed bloc.
    this.stopRows();
    await super.close();
  }
}
