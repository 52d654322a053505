/*
 * Asks for access to the address book, reads its contacts and hands the ticked ones back to the
 * calling page as member text. Init waits for a frame and then adds the permission event, and a
 * grant adds the load event, which fills the list. Ticks are held as ids beside the list, and
 * submit joins the two into text and pops the page with it.
 */
import { BlocX, type Emitter } from '../../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../../foundation/utils/equality';
import { Toast } from '../../../../../foundation/utils/toast';
import { Loading } from '../../../../../common/utils/loading';
import { type DeviceContact, DeviceContacts } from '../../../../../platform/contacts/device_contacts';
import { PermissionUtils } from '../../../../../platform/permission/permission_utils';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { cleanMemberName, cleanNumber } from './group_member_text';

type Patch = Partial<Pick<MarketingSpreadGroupImportContactState, 'authority' | 'contactList' | 'selectedContacts'>>;

export class MarketingSpreadGroupImportContactState {
  constructor(
    readonly authority = false,
    readonly contactList: readonly DeviceContact[] = [],
    /** ids, in ticking order */
    readonly selectedContacts: readonly string[] = [],
  ) {}
  /**
   * A field left out of the patch keeps its value. Since ?? falls back on null and undefined
   * alone, false and an empty list do replace the old value, which the refusal and the last untick
   * rely on.
   */
  copyWith(p: Patch = {}): MarketingSpreadGroupImportContactState {
    return new MarketingSpreadGroupImportContactState(p.authority ?? this.authority, p.contactList ?? this.contactList, p.selectedContacts ?? this.selectedContacts);
  }
  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadGroupImportContactState && o.authority === this.authority
      && listEquals(o.contactList, this.contactList) && listEquals(o.selectedContacts, this.selectedContacts);
  }
}

export abstract class MarketingSpreadGroupImportContactEvent {}
export class MarketingSpreadGroupImportContactInitEvent extends MarketingSpreadGroupImportContactEvent {}
/**
 * Added by the permission handler after a grant, so the address book is not read before access is
 * given.
 */
export class MarketingSpreadGroupImportContactLoadEvent extends MarketingSpreadGroupImportContactEvent {}
export class MarketingSpreadGroupImportContactRefreshEvent extends MarketingSpreadGroupImportContactEvent {}
export class MarketingSpreadGroupImportContactGetAuthorityEvent extends MarketingSpreadGroupImportContactEvent {}
/**
 * Carries the whole contact rather than its id, because the handler has to look at the phones
 * before it accepts the tick.
 */
export class MarketingSpreadGroupImportContactSelectContactEvent extends MarketingSpreadGroupImportContactEvent {
  constructor(readonly contact: DeviceContact) { super(); }
}
export class MarketingSpreadGroupImportContactSubmitEvent extends MarketingSpreadGroupImportContactEvent {}

/** The ticked contacts in list order as member text; a contact without a number has nothing to add. */
export function importedMemberText(contacts: readonly DeviceContact[], ticked: readonly string[]): string {
  // Just the first number of a contact is used: "+86 138-0013-8000" with the name 张三 gives
  // "13800138000,张三". A missing name leaves the comma at the end of the entry. If no entry remains
  // the result is "", which submit treats as nothing selected.
  return contacts.filter((c) => ticked.includes(c.id) && c.phones.length > 0)
    .map((c) => ({ contact: cleanNumber(c.phones[0]), name: cleanMemberName(c.displayName) }))
    // a number still holding a separator cannot be sent whole
    .filter((e) => !/[,|]/.test(e.contact))
    .map((e) => `${e.contact},${e.name}`).join('|');
}

/** "导入联系人": contacts of the address book, handed back as member text. */
export class MarketingSpreadGroupImportContactBloc extends BlocX<MarketingSpreadGroupImportContactEvent, MarketingSpreadGroupImportContactState> {
  /**
   * The scheduler can be replaced, so a caller without real frames can run the callback at once or
   * by hand.
   */
  constructor(private readonly afterFirstFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run())) {
    super(new MarketingSpreadGroupImportContactState());
    // The page may be closed before the frame comes, so the bloc checks that it is still open
    // before adding an event.
    this.on(MarketingSpreadGroupImportContactInitEvent, () => this.afterFirstFrame(() => { if (!this.isClosed) this.add(new MarketingSpreadGroupImportContactGetAuthorityEvent()); }));
    this.on(MarketingSpreadGroupImportContactLoadEvent, (_e, emit) => this.load(emit));
    this.on(MarketingSpreadGroupImportContactRefreshEvent, () => {});
    this.on(MarketingSpreadGroupImportContactGetAuthorityEvent, async (_e, emit) => {
      const granted = await PermissionUtils.requestContacts();
      // The result is stored for a refusal too, so the page goes back to its permission button if
      // access is no longer given.
      emit(this.state.copyWith({ authority: granted }));
      if (granted) this.add(new MarketingSpreadGroupImportContactLoadEvent());
    });
    this.on(MarketingSpreadGroupImportContactSelectContactEvent, (e, emit) => {
      // without a number there is nothing to import
      if (e.contact.phones.length === 0) return;
      const { selectedContacts: s } = this.state;
      // A second tap removes the id: with a and b ticked, tapping a leaves b, and tapping a again
      // gives b, a.
      emit(this.state.copyWith({ selectedContacts: s.includes(e.contact.id) ? s.filter((id) => id !== e.contact.id) : [...s, e.contact.id] }));
    });
    this.on(MarketingSpreadGroupImportContactSubmitEvent, () => {
      const text = importedMemberText(this.state.contactList, this.state.selectedContacts);
      if (text === '') Toast.show('请选择联系人');
      else GoRouterHelper.pop(text);
    });
  }

  /**
   * Reads the address book behind the loading indicator. A failed read is logged and emits
   * nothing, so the former list and its ticks stay.
   */
  private async load(emit: Emitter<MarketingSpreadGroupImportContactState>): Promise<void> {
    Loading.show();
    try {
      const contacts = await DeviceContacts.service.getContacts();
      const shown = new Set(contacts.map((c) => c.id));
      // Ticks for contacts that are gone from the new list are dropped: with a and b ticked and a
      // read that returns just b, b remains. The state is read after the await, so ticks made
      // during the read count as well.
      emit(this.state.copyWith({ contactList: contacts, selectedContacts: this.state.selectedContacts.filter((id) => shown.has(id)) }));
    } catch (e) {
      console.log('导入联系人失败 ', e);
    } finally {
      // In finally, so a failed read does not leave the indicator standing.
      Loading.dismiss();
    }
  }
}
