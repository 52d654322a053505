/*
 * Lays out quick entries as a grid of equal cells, each an icon above a title of at most two
 * lines. The caller supplies the entries and gets the tapped one back through onTap, as its
 * position in the array and its payload. No state is held here, so what is drawn follows from the
 * props alone.
 */
import { memo } from 'react';
import { GestureDetector } from '../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../foundation/extension/screen_scaler';
import { LoadImage } from './load_image';

/** A quick entry: icon (asset path or address), title, and what its tap hands back. */
export class ModuleEntity<P = unknown> {
  constructor(readonly icon: string, readonly title: string, readonly payload: P, readonly enable = true) {}
}

export interface ModuleViewProps<P> {
  readonly entries: readonly ModuleEntity<P>[];
  readonly titleFontSize: number;
  readonly iconHeight: number;
  readonly onTap: (index: number, payload: P) => unknown;
  readonly iconWidth: number;
  /**
   * Columns in a row, 4 when absent: ten entries then take three rows, the last holding two.
   */
  readonly crossAxisCount?: number;
  /** cell width / height */
  readonly childAspectRatio?: number;
}

/** A grid of entries that takes only its rows' height, for use inside another scroll view. */
function ModuleViewImpl<P>({ entries, titleFontSize, iconHeight, onTap, iconWidth, crossAxisCount = 4, childAspectRatio = 1.18 }: ModuleViewProps<P>) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`,
      padding: `0 ${scaleR(8)} ${scaleR(12)} ${scaleR(8)}` }}>
      {entries.map((e, i) => (
        <GestureDetector key={i} onTap={() => onTap(i, e.payload)}>
          <div style={{ aspectRatio: String(childAspectRatio), display: 'flex', flexDirection: 'column', alignItems: 'center', overflow: 'hidden' }}>
            <LoadImage address={e.icon} width={scaleR(iconWidth)} height={scaleR(iconHeight)} fit="cover" />
            <div style={{ height: scaleR(16), flexShrink: 0 }} />
            <div style={{ fontSize: scaleSp(titleFontSize), textAlign: 'center', display: '-webkit-box',
              WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{e.title}</div>
          </div>
        </GestureDetector>
      ))}
    </div>
  );
}

/**
 * memo compares props by identity, so an entries array or onTap built anew on each parent render
 * makes the grid render again. The cast restores the type parameter that memo's type drops, which
 * ties the payload type of entries to that of onTap.
 */
export const ModuleView = memo(ModuleViewImpl) as typeof ModuleViewImpl;
