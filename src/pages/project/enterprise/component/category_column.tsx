/*
 * Draws a scrolling column of category rows and reports a tapped row's id to its parent. It holds
 * no selection of its own: the highlight follows selectedId, so a tap shows once the parent passes
 * the new id back.
 */
import { memo } from 'react';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';

export interface CategoryItem {
  readonly id: string | null;
  readonly name: string | null;
}

/** The left column of the directory and the service page: one row per category, the selected one white with red text. */
export const CategoryColumn = memo(function CategoryColumn({ items, selectedId, onTap }: { items: readonly CategoryItem[]; selectedId: string; onTap: (id: string) => void }) {
  return (
    <div role="tablist" aria-orientation="vertical" style={{ width: scaleR(185), flex: 'none', background: '#F5F5F5', overflowY: 'auto', height: '100%' }}>
      {items.map((c, i) => {
        // A null id counts as '' here and in onTap alike, so a row without an id is highlighted
        // while selectedId is ''.
        const on = (c.id ?? '') === selectedId;
        return (
          <GestureDetector key={c.id ?? i} onTap={() => onTap(c.id ?? '')}>
            <div role="tab" aria-selected={on} style={{ height: scaleR(80), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center',
              fontSize: scaleSp(26), background: on ? '#fff' : undefined, color: on ? 'var(--app-text-red)' : '#000', padding: `0 ${scaleR(8)}` }}>
              {c.name ?? ''}
            </div>
          </GestureDetector>
        );
      })}
    </div>
  );
});
