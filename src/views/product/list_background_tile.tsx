import { type ReactNode, useState } from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import type { EdgeInsets } from '../../foundation/extension/edge_insets';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { GoodsBrowseManager } from './manager';

export interface ListBackgroundTileProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  /** the id recorded in the screen's browse marks */
  readonly id: string;
  readonly dense?: boolean;
  readonly onTap: () => unknown;
  readonly contentInsets?: EdgeInsets;
  /** logical pixels */
  readonly minLeadingWidth?: number;
}

/**
 * A white list row that greys once tapped. It reads the marks when it is built and does not
 * listen to them: another row's tap greys it only when it is built anew.
 */
export function ListBackgroundTile({ title, leading, id, dense = false, onTap, contentInsets, minLeadingWidth = 40 }: ListBackgroundTileProps) {
  const manager = GoodsBrowseManager.of(useViewContext());
  const [selected, setSelected] = useState(() => manager?.isBrowse(id) ?? false);
  const tap = () => {
    setSelected(true);
    const done = onTap();
    manager?.put(id);
    return done;
  };
  return (
    <GestureDetector onTap={tap}>
      <div role="button" data-browsed={selected} style={{ display: 'flex', alignItems: 'center', background: '#fff', color: selected ? 'var(--app-text-secondary)' : '#000',
        minHeight: dense ? 48 : 56, boxSizing: 'border-box', ...(contentInsets ? contentInsets.paddingStyle : { padding: '0 16px' }) }}>
        {leading !== undefined && <div style={{ minWidth: minLeadingWidth, marginRight: 16, display: 'flex', alignItems: 'center' }}>{leading}</div>}
        <div style={{ flex: 1, minWidth: 0, fontSize: dense ? 14 : 16 }}>{title}</div>
      </div>
    </GestureDetector>
  );
}
