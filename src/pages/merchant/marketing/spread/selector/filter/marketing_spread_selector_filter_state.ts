import { listEquals } from '../../../../../../foundation/utils/equality';
import type { SelectContactsModel } from '../select_records';

export class MarketingSpreadSelectorFilterState {
  constructor(
    /** every group gathered while the page is open, in the order added */
    readonly contacts: readonly SelectContactsModel[] = [],
    /** the ids of the ticked groups */
    readonly selectedContacts: readonly string[] = [],
  ) {}

  copyWith({ contacts, selectedContacts }: { contacts?: readonly SelectContactsModel[]; selectedContacts?: readonly string[] } = {}): MarketingSpreadSelectorFilterState {
    return new MarketingSpreadSelectorFilterState(contacts ?? this.contacts, selectedContacts ?? this.selectedContacts);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorFilterState && listEquals(o.contacts, this.contacts) && listEquals(o.selectedContacts, this.selectedContacts);
  }
}
