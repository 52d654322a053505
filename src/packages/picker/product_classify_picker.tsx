/*
 * Shows a classification tree as up to three side-by-side columns and resolves with the path the
 * user tapped. The sheet keeps only that path as state and derives the columns and highlights from
 * it at each render. A tap either lengthens the path, which opens the next column, or closes the
 * modal with the finished path. Closing by the button or the backdrop passes no value, which show
 * turns into null.
 */
import { useState } from 'react';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import type { ProductClassifyInfoEntity } from '../../model/product/product_classify_info_entity';
import { openModal } from '../dialog/dialog_host';
import { PickerSheet } from './picker_sheet';
import { SelectorClassifyCallback } from './selector_classify_callback';

const ACCENT = '#F05C3A';
const LEVELS = 3;

function Column({ nodes, chosen, onTap, level }: { nodes: readonly ProductClassifyInfoEntity[]; chosen: ProductClassifyInfoEntity | undefined; onTap: (n: ProductClassifyInfoEntity) => void; level: number }) {
  return (
    <div role="listbox" aria-label={`分类${level + 1}`} style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: level === 0 ? '#F5F5F5' : '#fff' }}>
      {nodes.map((n, i) => {
        // Compared by identity, which works because the path holds the very nodes of the tree; in
        // the deepest open column chosen is undefined and nothing is marked.
        const on = n === chosen;
        return (
          <GestureDetector key={n.id ?? i} onTap={() => onTap(n)}>
            <div role="option" aria-selected={on} style={{ padding: `${scaleR(24)} ${scaleR(20)}`, fontSize: scaleSp(26), color: on ? ACCENT : '#000', background: on ? '#fff' : undefined }}>
              {n.name ?? ''}
            </div>
          </GestureDetector>
        );
      })}
    </div>
  );
}

function ClassifySheet({ classifies, close }: { classifies: readonly ProductClassifyInfoEntity[]; close: (v?: SelectorClassifyCallback) => void }) {
  const [path, setPath] = useState<ProductClassifyInfoEntity[]>([]);
  const tap = (level: number, node: ProductClassifyInfoEntity) => {
    // A tap drops the choices at its own level and below: with path [A, B], tapping C in the first
    // column gives [C].
    const next = [...path.slice(0, level), node];
    // a node without children (or on the last level) is the choice
    if (level + 1 >= LEVELS || (node.children ?? []).length === 0) close(SelectorClassifyCallback.ofPath(next));
    else setPath(next);
  };
  // An empty path gives the root column alone, and each chosen node adds the column of its
  // children. A tap in the third column closes the sheet, so the path holds at most two nodes.
  const columns = [classifies, ...path.map((n) => n.children ?? [])].slice(0, LEVELS);
  return (
    <PickerSheet title="选择分类" titleSize={30} height={scaleR(800)} onClose={() => close()} footer={null}>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {columns.map((nodes, level) => <Column key={level} level={level} nodes={nodes} chosen={path[level]} onTap={(n) => tap(level, n)} />)}
      </div>
    </PickerSheet>
  );
}

/** The classification picker sheet over a tree of up to three levels; null when closed without a choice. */
export class ProductClassifyPicker {
  constructor(private readonly classifies: readonly ProductClassifyInfoEntity[], readonly goodsType: 'stock' | 'product') {}

  async show(_context: ViewContext | null): Promise<SelectorClassifyCallback | null> {
    const result = await openModal<SelectorClassifyCallback>((close) => (
      <>
        <div style={{ position: 'absolute', inset: 0 }} onClick={() => close()} aria-hidden />
        <ClassifySheet classifies={this.classifies} close={close} />
      </>
    ), { className: 'app-modal--sheet' });
    return result ?? null;
  }
}
