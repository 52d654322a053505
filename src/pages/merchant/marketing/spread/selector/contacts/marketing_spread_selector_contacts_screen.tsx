/*
 * Draws the contact picker: a paged list of tickable rows above a bar with add and confirm
 * buttons. The screen creates the bloc, and the view and its rows fetch it with useBloc, so no
 * selection is passed down as props. Taps become bloc events, and the rows read the resulting
 * state back through a selector.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { ShopContactItemEntity } from '../../../../../../model/merchant/shop/shop_contact_item_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { PaginationView } from '../../../../../../packages/pagination/pagination_screen';
import { ContactRepository } from '../../../../../../repository/repo/merchant/contact_repository';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { PickerBottom } from '../../component/picker_bottom';
import { TickBox } from '../../component/tick_box';
import { MarketingSpreadContactsAddDialog } from './marketing_spread_contacts_add_dialog';
import {
  MarketingSpreadSelectorContactsAddMobileEvent, MarketingSpreadSelectorContactsBloc, MarketingSpreadSelectorContactsInitEvent, MarketingSpreadSelectorContactsSelectMobileEvent,
  MarketingSpreadSelectorContactsSubmitEvent,
} from './marketing_spread_selector_contacts_bloc';
import '../../component/spread_selector.css';

/**
 * One contact with its tick box. The row keeps no state of its own: a tap sends the number, and
 * the tick follows once the bloc state holds it.
 */
function ContactRow({ contact }: { contact: ShopContactItemEntity }) {
  const bloc = useBloc(MarketingSpreadSelectorContactsBloc);
  const number = contact.content ?? '';
  // Selects a boolean and not the number itself, so moving the pick from A to B changes the result
  // only for rows holding A or B. Two contacts sharing a number are ticked together.
  const ticked = useBlocSelector(bloc, (s) => s.selectedMobile === number);
  return (
    <div className="mk-sel__row" style={{ minHeight: 'calc(140 * var(--du))' }} data-testid="shop-contact">
      <TickBox checked={ticked} label={`${contact.linkman ?? ''} ${number}`} onChange={() => bloc.add(new MarketingSpreadSelectorContactsSelectMobileEvent(number))}>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: scaleSp(28) }}>{contact.linkman ?? ''}</span>
          <span style={{ fontSize: scaleSp(26), color: '#666' }}>{number}</span>
        </span>
      </TickBox>
    </div>
  );
}

/**
 * The list is driven by the controller owned by the bloc, which is how a contact typed by hand can
 * join the loaded rows. Loading goes through the bloc's onRefreshEvent.
 */
function ContactsView() {
  const bloc = useBloc(MarketingSpreadSelectorContactsBloc);
  return (
    <div className="mk-sel">
      <VellAppBar label="选择联系人" backgroundColor="#fff" />
      <div className="mk-list-box">
        <PaginationView<ShopContactItemEntity> controller={bloc.paginationController} onRefresh={bloc.onRefreshEvent} refreshOnStart
          itemBuilder={(items, _c, i) => <ContactRow contact={items[i]} />} />
      </div>
      <PickerBottom addText="手动添加" onAdd={() => bloc.add(new MarketingSpreadSelectorContactsAddMobileEvent())} onConfirm={() => bloc.add(new MarketingSpreadSelectorContactsSubmitEvent())} />
    </div>
  );
}

/** "选择联系人": the shop's phone numbers, one of which the SMS names. */
export class MarketingSpreadSelectorContactsScreen extends BlocStatelessWidget<MarketingSpreadSelectorContactsBloc, ScreenProps> {
  readonly blocType = MarketingSpreadSelectorContactsBloc;

  createBloc(): MarketingSpreadSelectorContactsBloc {
    // The dialog is passed in as a function, which keeps the bloc free of any import of UI code
    // and lets it run with another source of contacts.
    const bloc = new MarketingSpreadSelectorContactsBloc(new ContactRepository(), () => MarketingSpreadContactsAddDialog.show());
    bloc.add(new MarketingSpreadSelectorContactsInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <ContactsView />;
  }
}
