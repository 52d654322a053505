/*
 * Draws the address book import as either a tickable contact list or a button that asks for the
 * permission, depending on the bloc's authority flag. The screen class creates the bloc and starts
 * it with the init event; the view and its rows fetch that bloc with useBloc and send taps back as
 * events. Saving leaves the work to the bloc, which pops the page with the text or shows a toast.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { TapButton } from '../../../../../foundation/extension/tap_button';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { DeviceContact } from '../../../../../platform/contacts/device_contacts';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../views/common/empty_view';
import { TickBox } from '../component/tick_box';
import {
  MarketingSpreadGroupImportContactBloc, MarketingSpreadGroupImportContactGetAuthorityEvent, MarketingSpreadGroupImportContactInitEvent,
  MarketingSpreadGroupImportContactSelectContactEvent, MarketingSpreadGroupImportContactSubmitEvent,
} from './marketing_spread_group_import_contact_bloc';
import '../component/spread_selector.css';
import './spread_group.css';

/**
 * One contact as a row. Whether it is ticked comes from the view, which compares ids, so the row
 * holds no state of its own.
 */
function ContactRow({ contact, index, ticked }: { contact: DeviceContact; index: number; ticked: boolean }) {
  const bloc = useBloc(MarketingSpreadGroupImportContactBloc);
  const name = contact.displayName ?? '';
  // The number is shown as stored; cleaning happens on submit. A contact marked 无 has no phones,
  // and the bloc ignores a tap on it.
  const number = contact.phones[0] ?? '无';
  return (
    <div className="mk-sel__row" style={{ height: scaleR(130) }} data-testid={`contacts-${index}`}>
      <TickBox checked={ticked} label={`${name} ${number}`} onChange={() => bloc.add(new MarketingSpreadGroupImportContactSelectContactEvent(contact))}>
        <span className="mk-grp__lines">
          <span style={{ fontSize: scaleSp(28) }}>{name}</span>
          <span className="mk-grp__sub">{number}</span>
        </span>
      </TickBox>
    </div>
  );
}

function ImportView() {
  const bloc = useBloc(MarketingSpreadGroupImportContactBloc);
  const { authority, contactList, selectedContacts } = useBlocState(bloc);
  // An empty list shows the empty view just when access is granted; otherwise the permission
  // button stands there and repeats the request. The save button is present in both cases, and
  // with nothing ticked it leads to the bloc's toast.
  return (
    <div className="mk-sel">
      <VellAppBar label="导入联系人" backgroundColor="#fff" />
      {authority ? (
        <div className="mk-sel__body">
          {contactList.length === 0 ? <EmptyView />
            : contactList.map((c, i) => <ContactRow key={c.id} contact={c} index={i} ticked={selectedContacts.includes(c.id)} />)}
        </div>
      ) : (
        <div className="mk-sel__body" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ flex: 2 }} />
          <img src="assets/images/common/no_data.png" alt="" style={{ width: scaleR(200), height: scaleR(200) }} />
          <TapButton className="mk-grp__pill" style={{ marginTop: scaleR(30), width: scaleR(240) }}
            onTap={() => bloc.add(new MarketingSpreadGroupImportContactGetAuthorityEvent())}>去开启权限</TapButton>
          <div style={{ flex: 5 }} />
        </div>
      )}
      <TapButton className="mk-grp__accent-btn mk-grp__save" onTap={() => bloc.add(new MarketingSpreadGroupImportContactSubmitEvent())}>保存</TapButton>
    </div>
  );
}

/** "导入联系人": people of the address book for a phone group. */
export class MarketingSpreadGroupImportContactScreen extends BlocStatelessWidget<MarketingSpreadGroupImportContactBloc, ScreenProps> {
  /**
   * The same class that ImportView and ContactRow pass to useBloc.
   */
  readonly blocType = MarketingSpreadGroupImportContactBloc;

  /**
   * Init is added before the bloc is handed over, but the permission request itself waits for a
   * frame, so the page can be drawn before the system asks.
   */
  createBloc(): MarketingSpreadGroupImportContactBloc {
    const bloc = new MarketingSpreadGroupImportContactBloc();
    bloc.add(new MarketingSpreadGroupImportContactInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // A component of its own, because useBloc and useBlocState are hooks and need a function
    // component to run in.
    return <ImportView />;
  }
}
