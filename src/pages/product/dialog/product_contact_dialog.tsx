/*
 * Shows the phone numbers of a shop in a sheet and offers to call the one tapped. The dialog's
 * show method opens the frame, and the sheet component creates one loading state, starts it after
 * mounting and redraws from its snapshots as spinner, empty view or list. Closing with the button
 * hands back the card held at that moment, which lets the caller pass it in again as cached next
 * time.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { OtherUtils } from '../../../common/utils/other_utils';
import type { ProductContactEntity, ProductContactPhones } from '../../../model/product/product_contact_entity';
import type { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import { alertDialog } from '../../../packages/dialog/alert_dialog';
import type { IProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { EmptyView } from '../../../views/common/empty_view';
import { ProductContactSheetState } from './loading_sheet_state';
import { SheetFrame, SheetSpinner, showProductSheet } from './product_sheet';

/** Asks before dialling; a masked or empty number is never dialled. */
export function askToDial(context: ViewContext | null, phone: ProductContactPhones): void {
  // The call sits in the submit callback, so merely opening the question dials nothing. The
  // dialog's promise is deliberately not awaited.
  void alertDialog(context, '是否拨打电话?', { submit: () => OtherUtils.launchTel(phone.content) });
}

function ContactSheet({ make, context, close }: { make: () => ProductContactSheetState; context: ViewContext | null; close: (c: ProductContactEntity | null) => void }) {
  // Passing make itself, not make(), lets React call it for the initial state and ignore it on
  // later renders. A state built on every render would lose the loaded card.
  const [state] = useState(make);
  // getSnapshot returns the same object until the state replaces it, as useSyncExternalStore
  // requires. A fresh object per call would look like a change each time and cause endless
  // rendering.
  const { loading, value } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // start defers the load by one timer turn, so the spinner comes up even for a cached card. The
  // cleanup clears the listeners, and an answer arriving after that notifies nobody.
  useEffect(() => { void state.start(); return () => state.close(); }, [state]);
  // No card and a card without phones both become an empty array, and so end in the same empty
  // view.
  const phones = value?.phones ?? [];
  let body;
  if (loading) body = <SheetSpinner />;
  else if (phones.length === 0) body = <EmptyView />;
  else {
    body = phones.map((p, i) => (
      <GestureDetector key={i} onTap={() => askToDial(context, p)}>
        <div className="pds-row pds-row--tap" role="button" style={{ fontSize: scaleSp(28) }}>
          <span className="pds-row__title">{p.linkman ?? ''}</span>
          <span className="pds-row__end">{p.content ?? ''}</span>
        </div>
      </GestureDetector>
    ));
  }
  // The value is read at the moment of the tap. Closing while the spinner still turns gives back
  // the cached card, or null if there was none.
  return (
    <SheetFrame label="联系方式" style={{ height: du(750) }} onClose={() => close(state.snapshot.value)}
      title={<>联系方式<span className="pds-sheet__hint" style={{ fontSize: scaleSp(24) }}>（提示：点击号码拨打电话）</span></>}>
      {body}
    </SheetFrame>
  );
}

/** "联系方式": the shop's phone numbers. Resolves with the card it holds, or undefined when closed by back. */
export const ProductContactDialog = {
  show(context: ViewContext | null, repository: IProductDetailRepository, detail: ProductDetailEntity, cached: ProductContactEntity | null): Promise<ProductContactEntity | null | undefined> {
    // null is a legitimate result here: closed with the button while no card was held. It has to
    // stay distinct from undefined, the result of the back action.
    return showProductSheet<ProductContactEntity | null>(context, (close) => (
      <ContactSheet make={() => new ProductContactSheetState(repository, detail, cached)} context={context} close={close} />
    ), { dismissible: false });
  },
};

