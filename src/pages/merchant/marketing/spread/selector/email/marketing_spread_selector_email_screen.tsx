/*
 * Draws the sender address picker and creates its bloc. The paged list loads through the bloc's
 * onRefreshEvent, and each row turns a tick into a select event. The bottom bar sends the add and
 * submit events, so the components decide nothing themselves: toasts, the dialog and leaving the
 * page are the bloc's work. Ticks come back to the rows through the bloc's state.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { ShopEmailItemEntity } from '../../../../../../model/merchant/shop/shop_email_item_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { PaginationView } from '../../../../../../packages/pagination/pagination_screen';
import { ContactRepository } from '../../../../../../repository/repo/merchant/contact_repository';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { PickerBottom } from '../../component/picker_bottom';
import { TickBox } from '../../component/tick_box';
import {
  MarketingSpreadSelectorEmailAddEmailEvent, MarketingSpreadSelectorEmailBloc, MarketingSpreadSelectorEmailInitEvent, MarketingSpreadSelectorEmailSelectEmailEvent,
  MarketingSpreadSelectorEmailSubmitEvent,
} from './marketing_spread_selector_email_bloc';
import '../../component/spread_selector.css';

function EmailRow({ item }: { item: ShopEmailItemEntity }) {
  const bloc = useBloc(MarketingSpreadSelectorEmailBloc);
  const email = item.email ?? '';
  // Each row selects a boolean of its own rather than the address. As the state holds a single
  // address, ticking one row unticks the row chosen before without a separate event.
  const ticked = useBlocSelector(bloc, (s) => s.selectedEmail === email);
  return (
    <div className="mk-sel__row" style={{ minHeight: 'calc(100 * var(--du))' }}>
      <TickBox checked={ticked} label={email} onChange={() => bloc.add(new MarketingSpreadSelectorEmailSelectEmailEvent(email))}>
        <span className="mk-sel__row-text" style={{ fontSize: scaleSp(28) }}>{email}</span>
      </TickBox>
    </div>
  );
}

/**
 * `refreshOnStart` makes the list ask for its first load, which the init event does not do. The
 * row key joins position and id, so rows whose id is null still get different keys.
 */
function EmailView() {
  const bloc = useBloc(MarketingSpreadSelectorEmailBloc);
  return (
    <div className="mk-sel">
      <VellAppBar label="选择邮箱" backgroundColor="#fff" />
      <div className="mk-list-box">
        <PaginationView<ShopEmailItemEntity> controller={bloc.paginationController} onRefresh={bloc.onRefreshEvent} refreshOnStart
          itemBuilder={(items, _c, i) => <EmailRow key={`${i}-${items[i].id ?? ''}-email`} item={items[i]} />} />
      </div>
      <PickerBottom addText="添加" onAdd={() => bloc.add(new MarketingSpreadSelectorEmailAddEmailEvent())} onConfirm={() => bloc.add(new MarketingSpreadSelectorEmailSubmitEvent())} />
    </div>
  );
}

/** "选择邮箱": the member's sender addresses; a new one is saved on the server. */
export class MarketingSpreadSelectorEmailScreen extends BlocStatelessWidget<MarketingSpreadSelectorEmailBloc, ScreenProps> {
  readonly blocType = MarketingSpreadSelectorEmailBloc;

  /**
   * The repository is passed in here and the bloc knows it only as a SenderEmailSource, so another
   * source with the same two methods can take its place.
   */
  createBloc(): MarketingSpreadSelectorEmailBloc {
    const bloc = new MarketingSpreadSelectorEmailBloc(new ContactRepository());
    bloc.add(new MarketingSpreadSelectorEmailInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <EmailView />;
  }
}
