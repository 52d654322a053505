/*
 * Draws an advert panel by turning its layout type into rows and columns of cells with thin lines
 * between them. The slot sizes come from the layout table, and each slot takes the list entry with
 * the same index, or null when the list is too short. A slot is drawn by the caller's builder if
 * there is one, otherwise as a tappable picture. Sizes stay in design units until they are scaled
 * for a style, while the builder gets them unscaled.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type CssLength, scaleH, scaleW } from '../../foundation/extension/screen_scaler';
import { PanelPicture } from './panel_picture';
import { AdvertiseLayoutExtension, AdvertiseLayoutType } from './advertise_layout_type';

/** What a cell offers when the panel draws it as a picture. */
export interface IAdvertiseLayoutModel {
  readonly picUrl: string;
}

/** Sizes are design units before scaling; `cell` is null for a slot the list does not fill. */
export type AdvertiseCellBuilder<T> = (width: number, height: number, cell: T | null) => ReactNode;

export interface IAdvertiseLayoutProps<T> {
  readonly type: AdvertiseLayoutType;
  readonly cells: readonly T[];
  readonly cellBuilder?: AdvertiseCellBuilder<T>;
  /**
   * Wired up for the default pictures only; with a cellBuilder the panel attaches no tap handler.
   */
  readonly onTap?: (cell: T) => void;
  readonly dividerColor?: string;
}

// The toolkit's default divider: black at 12 %.
const DEFAULT_DIVIDER = 'rgba(0, 0, 0, 0.12)';
/**
 * A fixed CSS pixel, not a design unit, so these lines keep their thickness when the panel scales.
 */
const HAIRLINE = '1px';

/**
 * T has no bound, so the address is looked for at run time. A null cell, or one without a string
 * picUrl, gives an empty address and still keeps its slot.
 */
function picUrlOf(cell: unknown): string {
  if (cell !== null && typeof cell === 'object' && 'picUrl' in cell) {
    const url = (cell as { picUrl: unknown }).picUrl;
    return typeof url === 'string' ? url : '';
  }
  return '';
}

/** One advert panel: one to five cells arranged by the panel's layout code. */
export function IAdvertiseLayout<T>({ type, cells, cellBuilder, onTap, dividerColor = DEFAULT_DIVIDER }: IAdvertiseLayoutProps<T>) {
  const sizes = AdvertiseLayoutExtension.cellSizes(type);
  // The none layout has an empty size list, so reading a slot below would fail. This return also
  // leaves the switch with only the real layouts.
  if (type === AdvertiseLayoutType.none) return null;

  // The index must be below the layout's slot count, since sizes[i] is destructured unchecked. It
  // may exceed the cell list.
  const cell = (i: number): ReactNode => {
    const { width, height } = sizes[i];
    const value = i < cells.length ? cells[i] : null;
    if (cellBuilder) return <div key={`c${i}`} data-cell={i}>{cellBuilder(width, height, value)}</div>;
    return (
      <PanelPicture
        key={`c${i}`}
        index={i}
        url={picUrlOf(value)}
        width={scaleW(width)}
        height={scaleW(height)}
        // a slot with no cell does nothing when tapped
        onTap={value !== null && onTap ? () => onTap(value) : undefined}
      />
    );
  };
  // Without flex none, a crowded row could shrink the line away.
  const line = (key: string, width: CssLength, height: CssLength) => (
    <div key={key} aria-hidden style={{ width, height, flex: 'none', background: dividerColor }} />
  );
  const vHair = (key: string, height: number) => line(key, HAIRLINE, scaleW(height));
  const hHair = (key: string, width: number) => line(key, scaleW(width), HAIRLINE);
  const row = (key: string, children: ReactNode[], style: CSSProperties = {}) => (
    <div key={key} style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', ...style }}>{children}</div>
  );
  const column = (key: string, children: ReactNode[]) => (
    <div key={key} style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
  );
  const band = (children: ReactNode, style: CSSProperties): ReactNode => (
    <div data-layout={type} style={{ marginTop: scaleH(10), ...style }}>{children}</div>
  );
  // In line3 the three cells take 636 of 690 units; the other 54, less two hairlines, are shared
  // among the four gaps.
  const spread: CSSProperties = { justifyContent: 'space-between' };

  switch (type) {
    case AdvertiseLayoutType.single:
      return <div data-layout={type}>{cell(0)}</div>;
    case AdvertiseLayoutType.line2:
      return band(row('r', [cell(0), <div key="g0" style={{ width: scaleW(0.5) }} />, vHair('v', 180),
        <div key="g1" style={{ width: scaleW(0.5) }} />, cell(1)], { justifyContent: 'center' }), { background: '#fff', width: '100%' });
    case AdvertiseLayoutType.line3:
      return band(row('r', [cell(0), vHair('v0', 212), cell(1), vHair('v1', 212), cell(2)], spread), { background: '#fff', width: scaleW(690) });
    case AdvertiseLayoutType.a2:
      // The widths fill the band exactly: 344 + 2 + 344 = 690.
      return band(row('r', [cell(0), line('v', scaleW(2), scaleW(426)), column('c', [cell(1), line('h', scaleW(344), scaleW(1)), cell(2)])]), { width: scaleW(690) });
    case AdvertiseLayoutType.b2:
      return band(column('c', [
        row('r0', [cell(0), vHair('v0', 212), cell(1)]),
        hHair('h', 688),
        row('r1', [cell(2), vHair('v1', 212), cell(3)]),
      ]), { width: scaleW(690) });
    case AdvertiseLayoutType.a3:
      // The left cell and the right column take about 334 units each, so some 22 of the 690 are
      // left to spread on both sides of the long line.
      return band(row('r', [cell(0), vHair('v', 426), column('c', [
        row('r0', [cell(1), vHair('v0', 213), cell(2)]),
        hHair('h', 334),
        row('r1', [cell(3), vHair('v1', 213), cell(4)]),
      ])], spread), { width: scaleW(690) });
  }
}
