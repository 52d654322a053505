/*
 * Draws a shop's contact page from the card held by its bloc: a head with picture and name, then
 * one block per contact kind. The screen takes the store id from the route, creates the bloc and
 * starts the load at once; the view redraws when the card arrives. The `SECTIONS` table turns the
 * card's separate lists into one entry shape, so a single `Section` component can draw them all. A
 * tap hands the section key and the entry to `onContactTap`, which chooses the action.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState, useViewContext } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { MerchantConnectEntity } from '../../../../model/merchant/client/merchant_connect_entity';
import { AppLogic } from '../../../../provider/app/app_logic';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { LoadAssetImage, LoadImage } from '../../../../views/load_image';
import {
  type ContactBuilderModel, type ContactSection, MerchantClientShopContactBloc, MerchantClientShopContactInitEvent, onContactTap,
} from './merchant_client_shop_contact_bloc';

/**
 * `section` is more than a label: it is passed to `onContactTap` and so decides whether a tap
 * calls, opens a mail campaign or copies. `entries` picks this kind's list out of the card and
 * must give an array even when the card has none, since `Section` reads its length.
 */
interface SectionDef { readonly section: ContactSection; readonly title: string; readonly hint: string; readonly icon: string; readonly entries: (c: MerchantConnectEntity) => ContactBuilderModel[] }

/**
 * A null list becomes an empty one and null fields become empty strings, so `{ linkman: null,
 * content: '138****01' }` turns into `{ name: '', value: '138****01' }`. An entry with no text is
 * still kept as a row.
 */
const people = (list: readonly { linkman: string | null; content: string | null }[] | null) => (list ?? []).map((e) => ({ name: e.linkman ?? '', value: e.content ?? '' }));

/**
 * The order here is the order on the page, and `section` also serves as the React key, so it must
 * stay unique. Addresses have other field names than the contact lists and are therefore mapped on
 * their own instead of through `people`. An empty hint leaves the hint text out.
 */
const SECTIONS: readonly SectionDef[] = [
  { section: 'phone', title: '手机', hint: '提示：点击号码拨打电话', icon: 'assets/icon/details/details_contact.jpg', entries: (c) => people(c.phones) },
  { section: 'email', title: '邮箱', hint: '提示：点击邮箱可发送邮件', icon: 'assets/icon/details/details_email.jpg', entries: (c) => people(c.emails) },
  { section: 'weChat', title: '微信', hint: '', icon: 'assets/icon/share/wechat_icon.jpg', entries: (c) => people(c.weChats) },
  { section: 'whatsApp', title: 'WhatsApp', hint: '', icon: 'assets/icon/share/whatsapp_icon.jpg', entries: (c) => people(c.whatsApps) },
  { section: 'address', title: '地址', hint: '', icon: 'assets/icon/details/details_address.jpg', entries: (c) => (c.addresses ?? []).map((a) => ({ name: a.name ?? '', value: a.address ?? '' })) },
];

/**
 * Shows the icon with 暂无 when the card has no entry of this kind, else one tappable row per entry.
 * Rows are keyed by index because entries carry no id and two may be alike. The user is read
 * inside the tap callback, not while drawing, so a sign-in that happens after the page was drawn
 * counts for the next tap. `minWidth: 0` lets the text column shrink inside the flex row; without
 * it a long name would push the row wider instead of ending in an ellipsis.
 */
function Section({ def, card }: { def: SectionDef; card: MerchantConnectEntity }) {
  const context = useViewContext();
  const entries = def.entries(card);
  // One element is built once and reused by the empty row and by the entry rows, which React
  // allows.
  const icon = <LoadAssetImage path={def.icon} width={scaleR(60)} height={scaleR(60)} />;
  return (
    <section aria-label={def.title} style={{ background: '#fff', borderRadius: scaleR(16), margin: `${scaleR(20)} ${scaleR(20)} 0`, padding: scaleR(24) }}>
      <div style={{ fontSize: scaleSp(30), fontWeight: 700 }}>
        {def.title}{def.hint ? <span style={{ fontSize: scaleSp(22), color: 'var(--app-text-red)', fontWeight: 400 }}>{`   ${def.hint}`}</span> : null}
      </div>
      {entries.length === 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: scaleR(16), marginTop: scaleR(16) }}>{icon}<span style={{ fontSize: scaleSp(26) }}>暂无</span></div>
      ) : entries.map((e, i) => (
        <GestureDetector key={i} onTap={() => onContactTap(def.section, e, AppLogic.ofCtx(context).state.userInfo)}>
          <div role="button" aria-label={`${def.title} ${e.value}`} style={{ display: 'flex', alignItems: 'center', gap: scaleR(16), marginTop: scaleR(16), cursor: 'pointer' }}>
            {icon}
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: scaleSp(26), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e.name}</div>
              <div style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{e.value}</div>
            </div>
          </div>
        </GestureDetector>
      ))}
    </section>
  );
}

/**
 * A null card gives the empty view, so the page looks the same while the load runs and when the
 * server had no card.
 */
function MerchantClientShopContactView() {
  const { card } = useBlocState(useBloc(MerchantClientShopContactBloc));
  return (
    <div data-testid="shop-contact" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <VellAppBar label="联系方式" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', paddingBottom: scaleR(30) }}>
        {card ? (
          <div>
            <div style={{ display: 'flex', alignItems: 'center', gap: scaleR(20), background: '#fff', padding: scaleR(30) }}>
              <div style={{ width: scaleR(100), height: scaleR(100), borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
                <LoadImage.http path={card.head ?? ''} width={scaleR(100)} height={scaleR(100)} holderImg="assets/images/shop/shop_head.png" />
              </div>
              <span style={{ fontSize: scaleSp(30), color: '#000', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{card.name ?? ''}</span>
            </div>
            {SECTIONS.map((d) => <Section key={d.section} def={d} card={card} />)}
          </div>
        ) : <EmptyView />}
      </div>
    </div>
  );
}

/** "联系方式": path storeId. */
export class MerchantClientShopContactScreen extends BlocStatelessWidget<MerchantClientShopContactBloc, ScreenProps> {
  readonly blocType = MerchantClientShopContactBloc;

  createBloc(_context: ViewContext): MerchantClientShopContactBloc {
    // A route without `storeId` gives an empty id, and the request is still sent with it.
    const bloc = new MerchantClientShopContactBloc(new MerchantClientRepository(), this.props.state.pathParameters.storeId ?? '');
    // The constructor only registers the handler; without this event nothing would be requested
    // and the page would stay empty.
    bloc.add(new MerchantClientShopContactInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantClientShopContactView />;
  }
}
