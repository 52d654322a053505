/*
 * Lists the shop's contacts of one kind and offers adding, editing and deleting. The screen takes
 * the kind from the route path and creates the bloc with the app's editors; the view then shows
 * either the contact list or the address list, both on that same bloc. Each list loads itself on
 * start through the bloc's refresh function and draws its items with a shared row. Taps become
 * update events, and the cross becomes a delete event once the dialog has been confirmed.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { type CssLength, du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { TapButton } from '../../../../foundation/extension/tap_button';
import type { ShopAddressItemEntity } from '../../../../model/merchant/shop/shop_address_item_entity';
import type { ShopContactItemEntity } from '../../../../model/merchant/shop/shop_contact_item_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { PaginationView } from '../../../../packages/pagination/pagination_screen';
import { ContactRepository } from '../../../../repository/repo/merchant/contact_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { ModifyContactDialog } from '../../component/modify_contact/modify_contact_dialog';
import { ContactExtension } from '../contact_extension';
import { appContactEditors, ShopContactBloc, ShopContactDeleteEvent, ShopContactUpdateEvent } from './shop_contact_bloc';
import './shop_contact.css';

/** An address in one line: nation, province, city, county and street run together. */
export const addressLine = (a: ShopAddressItemEntity): string => [a.nation, a.province, a.city, a.county, a.address].map((s) => s ?? '').join('');

/**
 * The text and the cross sit in separate gesture areas side by side, so a tap on the cross doesn't
 * also open the editor. The height is a minimum and falls back to du(130), which lets a long
 * address make its row taller.
 */
function Row({ title, subtitle, height, onTap, onDelete }: { title: string; subtitle: string; height?: CssLength; onTap: () => void; onDelete: () => void }) {
  return (
    <div className="shop-contact-row" style={{ minHeight: height ?? du(130), padding: `0 ${du(30)}` }}>
      <GestureDetector onTap={onTap}>
        <div role="button" aria-label={title} className="shop-contact-row__text">
          <span className="shop-contact-row__title" style={{ fontSize: scaleSp(30) }}>{title}</span>
          <span className="shop-contact-row__subtitle" style={{ fontSize: scaleSp(26) }}>{subtitle}</span>
        </div>
      </GestureDetector>
      <GestureDetector onTap={onDelete}>
        <span role="button" aria-label={`删除${title}`} className="shop-contact-row__delete"><CloseOutline fontSize={20} /></span>
      </GestureDetector>
    </div>
  );
}

// Both kinds of row ask before deleting: a mistaken tap on the cross loses no address either.
async function confirmDelete(bloc: ShopContactBloc, id: string | null | undefined, index: number): Promise<void> {
  // Any falsy answer from the dialog drops the request. The index is the one the row had when it
  // was drawn, and the bloc uses it to take the row out after the server agrees.
  if (await alertDialog(null, '是否删除该联系方式？')) bloc.add(new ShopContactDeleteEvent(id ?? '', index));
}

/**
 * The kind is handed over in params, where onContactRefresh looks for it first.
 */
function ContactServiceView() {
  const bloc = useBloc(ShopContactBloc);
  return (
    <PaginationView<ShopContactItemEntity> controller={bloc.contactController} onRefresh={bloc.onContactRefresh} refreshOnStart params={{ contactType: bloc.type }}
      itemBuilder={(items, _c, i) => {
        const c = items[i];
        // The index in the key keeps rows apart even when ids are missing: two such rows get "-0"
        // and "-1". It also means that after a deletion the rows below take new keys, "C2-1"
        // becoming "C2-0", and React mounts them anew; state kept inside a row would be lost.
        return (
          <Row key={`${c.id ?? ''}-${i}`} title={c.linkman ?? ''} subtitle={c.content ?? ''} height={du(130)}
            onTap={() => bloc.add(new ShopContactUpdateEvent(c))} onDelete={() => { void confirmDelete(bloc, c.id, i); }} />
        );
      }} />
  );
}

function ContactAddressView() {
  const bloc = useBloc(ShopContactBloc);
  return (
    <PaginationView<ShopAddressItemEntity> controller={bloc.addressController} onRefresh={bloc.onAddressRefresh} refreshOnStart params={{ contactType: bloc.type }}
      itemBuilder={(items, _c, i) => {
        const a = items[i];
        // The null first argument leaves the contact slot empty, as the bloc reads the address
        // from the second. No height is passed, so the row's default applies.
        return (
          <Row key={`${a.id ?? ''}-${i}`} title={a.name ?? ''} subtitle={addressLine(a)}
            onTap={() => bloc.add(new ShopContactUpdateEvent(null, a))} onDelete={() => { void confirmDelete(bloc, a.id, i); }} />
        );
      }} />
  );
}

/**
 * The add button sends an event with neither contact nor address, which the bloc takes as a
 * request for a new entry of the current kind.
 */
function ShopContactView() {
  const bloc = useBloc(ShopContactBloc);
  return (
    <div className="shop-contact" data-testid="shop-contact">
      <VellAppBar label={ContactExtension.contactName(bloc.type)}
        actions={<TapButton className="shop-contact__add" style={{ fontSize: scaleSp(28) }} onTap={() => bloc.add(new ShopContactUpdateEvent())}>添加</TapButton>} />
      <div className="shop-contact__body">{bloc.isAddress ? <ContactAddressView /> : <ContactServiceView />}</div>
    </div>
  );
}

/** A kind's contacts of the own shop: "联系电话", "微信", "WhatsApp", "邮箱" or "公司地址". */
export class ShopContactScreen extends BlocStatelessWidget<ShopContactBloc, ScreenProps> {
  readonly blocType = ShopContactBloc;
  createBloc(): ShopContactBloc {
    const repository = new ContactRepository();
    // The bloc and the dialogs share one repository, and a new dialog is built for each opening.
    // The promise from show() tells the bloc whether to reload. A path without a type gives an
    // empty string, which leads to the contact list under an empty heading.
    return new ShopContactBloc(repository, this.props.state.pathParameters.type ?? '', appContactEditors((type, contact) => new ModifyContactDialog(repository, type, contact).show(null)));
  }
  build(): ReactNode {
    return <ShopContactView />;
  }
}
