/*
 * Shows name and value pairs in a closable bottom sheet, or an empty view when there are none. The
 * caller supplies the attributes, and the returned promise carries no value: it only tells when
 * the sheet has closed.
 */
import { scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import type { ProductDetailAttrs } from '../../../model/product/product_detail_entity';
import { EmptyView } from '../../../views/common/empty_view';
import { SheetFrame, showProductSheet } from './product_sheet';

/** "规格参数": the goods item's attributes, one per row; nothing is loaded. */
export const ProductSpecsDialog = {
  async show(context: ViewContext | null, attrs: readonly ProductDetailAttrs[] | null | undefined): Promise<void> {
    // Null, undefined and an empty array all end in the empty view, so callers need no check of
    // their own.
    const list = attrs ?? [];
    await showProductSheet<void>(context, (close) => (
      <SheetFrame label="规格参数" title="规格参数" onClose={() => close()} style={{ maxHeight: 300 }}>
        {list.length === 0 ? <EmptyView /> : list.map((a, i) => (
          <div key={a.id ?? i} className="pds-spec-row" style={{ fontSize: scaleSp(26) }}>
            <span className="pds-spec-row__name">{a.name ?? ''}</span>
            <span className="pds-spec-row__value">{a.vname ?? ''}</span>
          </div>
        ))}
      </SheetFrame>
    ), { dismissible: true });
  },
};
