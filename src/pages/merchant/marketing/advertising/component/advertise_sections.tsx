/*
 * Draws the advertising positions as a stock row, a product row and a stack of panels, while
 * leaving the look of a position to the caller. AdvertiseSections takes the layout and passes each
 * row's items to a render function; panel cells go through IAdvertiseLayout, which calls the
 * caller's cell builder. PositionRow is the titled frame a caller can put around its row items.
 */
import type { ReactNode } from 'react';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { AdvertiseLayoutEntity, AdvertiseLayoutItem, AdvertiseLayoutPanels } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import { IAdvertiseLayout } from '../../../../../packages/ad_widget/advertise_layout';
import { AdvertiseLayoutExtension } from '../../../../../packages/ad_widget/advertise_layout_type';

/**
 * Draws one panel cell; `item` is null where the cell has no position, so a builder must cope with
 * that. The home screen scales `width` and `height` itself.
 */
export type CellBuilder = (width: number, height: number, item: AdvertiseLayoutItem | null) => ReactNode;

/** A section title and one row of positions that does not scroll. */
export function PositionRow({ title, height, children }: { title: string; height?: number; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div style={{ fontSize: scaleSp(28), fontWeight: 'bold', color: '#000', padding: `0 ${du(30)}` }}>{title}</div>
      <div className="ad-row" style={{ gap: du(20), padding: `${du(20)} ${du(30)} 0`, height: height === undefined ? undefined : du(height) }}>{children}</div>
    </section>
  );
}

function PanelView({ panel, cell }: { panel: AdvertiseLayoutPanels; cell: CellBuilder }) {
  return (
    <div className="ad-panel" data-panel={panel.placeType ?? ''}>
      <IAdvertiseLayout<AdvertiseLayoutItem> type={AdvertiseLayoutExtension.fromString(panel.placeType)} cells={panel.records ?? []}
        dividerColor="transparent" cellBuilder={cell} />
    </div>
  );
}

/** The home page's arrangement: the stock row, the product row and the panels, 32 units apart. */
export function AdvertiseSections({ layout, stock, brand, cell, header }: {
  layout: AdvertiseLayoutEntity;
  stock: (items: readonly AdvertiseLayoutItem[]) => ReactNode;
  brand: (items: readonly AdvertiseLayoutItem[]) => ReactNode;
  cell: CellBuilder;
  header?: ReactNode;
}) {
  // Missing lists count as empty: both row builders still run with an empty list, while the panel
  // block is left out altogether.
  const panels = layout.panels ?? [];
  return (
    <div className="ad-sections" style={{ gap: du(32), padding: `${du(32)} 0` }}>
      {header}
      {stock(layout.stock ?? [])}
      {brand(layout.brand ?? [])}
      {panels.length > 0 && (
        <div className="ad-panels" style={{ gap: du(20) }}>
          {panels.map((p, i) => <PanelView key={`${i}-${p.placeType ?? ''}`} panel={p} cell={cell} />)}
        </div>
      )}
    </div>
  );
}
