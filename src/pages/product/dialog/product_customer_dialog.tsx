/*
 * Lists the customer-service accounts of a shop in a sheet and lets the user pick one to talk to.
 * The component draws from one loading state, which it starts on mounting and closes on
 * unmounting. Both ways out through the sheet's own buttons return the list held at that moment;
 * picking an account additionally reports its id through onConsult.
 */
import { TapButton } from '../../../foundation/extension/tap_button';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ShopbagOutline } from 'antd-mobile-icons';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import type { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import type { IProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { EmptyView } from '../../../views/common/empty_view';
import { ProductCustomerSheetState } from './loading_sheet_state';
import { SheetFrame, SheetSpinner, showProductSheet } from './product_sheet';

type Accounts = readonly ProductOnlineServiceEntity[];

function CustomerSheet({ make, close, onConsult }: { make: () => ProductCustomerSheetState; close: (list: Accounts) => void; onConsult: (id: string) => void }) {
  // The initialiser runs for the first render, so the accounts loaded into this state survive
  // later ones.
  const [state] = useState(make);
  const { loading, value } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // A load still under way at unmounting is not aborted; close just drops the listeners, so its
  // result redraws nothing.
  useEffect(() => { void state.start(); return () => state.close(); }, [state]);
  // the sheet closes first, then the chat opens over the detail page
  const consult = (account: ProductOnlineServiceEntity) => {
    // Passes the list on exactly as the close button does, so a visit that ends in a chat still
    // gives the caller something to keep.
    close(state.snapshot.value);
    // An account without an id is reported as an empty string, so the receiver of onConsult has to
    // cope with that value.
    onConsult(account.id ?? '');
  };
  let body;
  // loading is tested before the length, because the value starts as the cached list, often empty,
  // and would otherwise flash the empty view before the answer arrives.
  if (loading) body = <SheetSpinner />;
  else if (value.length === 0) body = <EmptyView />;
  else {
    // The index stands in as key for an account without an id.
    body = value.map((a, i) => (
      <div key={a.id ?? i} className="pds-row" style={{ fontSize: scaleSp(28) }}>
        <span className="pds-row__icon"><ShopbagOutline /></span>
        <span className="pds-row__title">{a.name ?? ''}</span>
        <TapButton className="pds-consult" style={{ fontSize: scaleSp(24) }} onTap={() => consult(a)}>咨询客服</TapButton>
      </div>
    ));
  }
  return <SheetFrame label="在线客服" title="在线客服" style={{ height: du(750) }} onClose={() => close(state.snapshot.value)}>{body}</SheetFrame>;
}

/** "在线客服": the shop's customer-service accounts. Resolves with the list it holds, or undefined when closed by back. */
export const ProductCustomerDialog = {
  // The cached list decides whether a request is made: a non-empty one is shown as it is, an empty
  // one makes the state ask the repository for storeId.
  show(context: ViewContext | null, cached: Accounts, repository: IProductDetailRepository, storeId: string, onConsult: (id: string) => void): Promise<Accounts | undefined> {
    return showProductSheet<Accounts>(context, (close) => (
      <CustomerSheet make={() => new ProductCustomerSheetState(repository, storeId, cached)} close={close} onConsult={onConsult} />
    ), { dismissible: false });
  },
};
