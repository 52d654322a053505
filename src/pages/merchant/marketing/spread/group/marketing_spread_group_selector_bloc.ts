/*
 * Gathers address sources for one e-mail group and sends the addresses of the ticked ones to the
 * repository. A gathered source is appended to the state and ticked by a follow-up event; further
 * tag events toggle it. Save flattens the ticked sources into entries, cleans them and, on
 * success, announces the changed group on the bus and leaves the page. The group id comes from the
 * route, so Init has to be handled before Save.
 */
import { BlocX, type Emitter } from '../../../../../foundation/bloc/bloc_x';
import { BlocXBus } from '../../../../../foundation/bloc/bloc_x_bus';
import { listEquals } from '../../../../../foundation/utils/equality';
import { Toast } from '../../../../../foundation/utils/toast';
import { Loading } from '../../../../../common/utils/loading';
import type { GroupMemberEntry } from '../../../../../repository/repo/marketing/marketing_group_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { SelectContactsModel } from '../selector/select_records';
import { BusinessGroupMemberRefreshEvent } from './business_group_member_refresh_event';
import { sendableEntries } from './group_member_text';

type Patch = Partial<Pick<MarketingSpreadGroupSelectorState, 'contacts' | 'selectedContacts'>>;

/**
 * contacts keeps the gathered sources with their addresses, selectedContacts the ids of those
 * ticked. Unticking removes the id alone, so a source can be ticked again without being gathered
 * anew.
 */
export class MarketingSpreadGroupSelectorState {
  constructor(readonly contacts: readonly SelectContactsModel[] = [], readonly selectedContacts: readonly string[] = []) {}
  copyWith(p: Patch = {}): MarketingSpreadGroupSelectorState {
    return new MarketingSpreadGroupSelectorState(p.contacts ?? this.contacts, p.selectedContacts ?? this.selectedContacts);
  }
  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadGroupSelectorState && listEquals(o.contacts, this.contacts) && listEquals(o.selectedContacts, this.selectedContacts);
  }
}

export abstract class MarketingSpreadGroupSelectorEvent {}
export class MarketingSpreadGroupSelectorInitEvent extends MarketingSpreadGroupSelectorEvent {}
export class MarketingSpreadGroupSelectorLoadEvent extends MarketingSpreadGroupSelectorEvent {}
export class MarketingSpreadGroupSelectorRefreshEvent extends MarketingSpreadGroupSelectorEvent {}
export class MarketingSpreadGroupSelectorSelectContactsEvent extends MarketingSpreadGroupSelectorEvent {
  constructor(readonly model: SelectContactsModel) { super(); }
}
export class MarketingSpreadGroupSelectorSelectTagEvent extends MarketingSpreadGroupSelectorEvent {
  constructor(readonly id: string) { super(); }
}
export class MarketingSpreadGroupSelectorSaveEvent extends MarketingSpreadGroupSelectorEvent {}

/**
 * The one repository call this bloc needs, so anything with this method can serve as the target. A
 * result of false means the members were not added.
 */
export interface EmailMemberTarget {
  addEmailGroupMember(groupId: string, members: readonly GroupMemberEntry[]): Promise<boolean>;
}

/** The ticked sources' addresses, in the order the sources were gathered, each titled by its source. */
export function selectedEmailEntries(contacts: readonly SelectContactsModel[], ticked: readonly string[]): GroupMemberEntry[] {
  // The order of the ticked ids has no effect: with s2 gathered before s1, the addresses of s2
  // come first even if s1 was ticked earlier.
  return contacts.filter((c) => ticked.includes(c.id)).flatMap((c) => c.list.map((item) => ({ contact: item.contact, name: item.title })));
}

/** "选择企业邮箱": address sources gathered for one e-mail group. */
export class MarketingSpreadGroupSelectorBloc extends BlocX<MarketingSpreadGroupSelectorEvent, MarketingSpreadGroupSelectorState> {
  /**
   * Empty until Init has been handled.
   */
  private groupId = '';

  constructor(private readonly repository: EmailMemberTarget) {
    super(new MarketingSpreadGroupSelectorState());
    this.on(MarketingSpreadGroupSelectorInitEvent, () => {
      // Read here and not in the constructor, because the context is set after the bloc has been
      // built. A missing or non-string value gives an empty id.
      const id = this.context.route?.queryParameters.groupId;
      this.groupId = typeof id === 'string' ? id : '';
    });
    this.on(MarketingSpreadGroupSelectorLoadEvent, () => {});
    this.on(MarketingSpreadGroupSelectorRefreshEvent, () => {});
    this.on(MarketingSpreadGroupSelectorSelectContactsEvent, (e, emit) => {
      // The source must be in the list before its id is ticked, since save looks up ids among the
      // gathered sources. The tag event toggles, so the source ends up ticked provided its id was
      // not ticked before.
      emit(this.state.copyWith({ contacts: [...this.state.contacts, e.model] }));
      this.add(new MarketingSpreadGroupSelectorSelectTagEvent(e.model.id));
    });
    this.on(MarketingSpreadGroupSelectorSelectTagEvent, (e, emit) => {
      const s = this.state.selectedContacts;
      emit(this.state.copyWith({ selectedContacts: s.includes(e.id) ? s.filter((x) => x !== e.id) : [...s, e.id] }));
    });
    this.on(MarketingSpreadGroupSelectorSaveEvent, (_e, emit) => this.save(emit));
  }

  private async save(_emit: Emitter<MarketingSpreadGroupSelectorState>): Promise<void> {
    // Cleaning comes before the emptiness check, so a selection whose contacts all hold a
    // separator also counts as empty. A title such as "Acme, Ltd" is sent as "Acme  Ltd", with two
    // blanks.
    const entries = sendableEntries(selectedEmailEntries(this.state.contacts, this.state.selectedContacts));
    if (entries.length === 0) {
      Toast.show('请选择联系人');
      return;
    }
    Loading.show();
    try {
      // On false the page stays open with its selection, and neither the success toast nor the
      // refresh event follows.
      if (!(await this.repository.addEmailGroupMember(this.groupId, entries))) return;
      Toast.show('添加成功');
      // Carries the group id, so listeners can tell which group's members changed.
      BlocXBus.instance.fire(new BusinessGroupMemberRefreshEvent(this.groupId));
      GoRouterHelper.pop();
    } finally {
      // Also runs after the early return and after a thrown error, so the indicator goes away on
      // each path.
      Loading.dismiss();
    }
  }
}
