/*
 * Opens a bottom sheet in which the user walks down the category levels and confirms a complete
 * path. `ProductClassifyPicker.show` creates a logic object for that one opening, starts its load
 * and resolves with the answer, or with null if the sheet is dismissed. `ClassifySheet` redraws
 * from the logic's state and sends tab and row taps back to it; only the scroll position of the
 * option list is its own. The done button closes the sheet when `submit` returns a choice, so an
 * incomplete path leaves it open.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import { openModal } from '../../../../packages/dialog/dialog_host';
import { PickerSheet, SheetDoneButton } from '../../../../packages/picker/picker_sheet';
import type { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import { EmptyView } from '../../../../views/common/empty_view';
import { ProductClassifyPickerLogic } from './product_classify_picker_logic';
import './product_classify_picker.css';

/**
 * Row height in plain pixels, not scaled like the font sizes. The jump to an earlier choice
 * multiplies by it, so rows must be drawn at exactly this height.
 */
const ROW_PX = 48;

function ClassifySheet({ logic, close }: { logic: ProductClassifyPickerLogic; close: (v?: SelectorClassifyCallback) => void }) {
  // The two methods are handed over as bare functions, so they have to work without being called
  // on `logic`.
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot, logic.getSnapshot);
  const list = useRef<HTMLDivElement>(null);
  // where the option list goes after the next change: the top after a choice, the earlier choice after a tab
  const [scrollTo, setScrollTo] = useState<{ top: number; smooth: boolean } | null>(null);
  // Runs after the new rows are in the DOM and before painting, so the offset applies to the new
  // list. Each tap stores a new object, which makes the effect run even when the target equals the
  // last one.
  useLayoutEffect(() => {
    if (!scrollTo || !list.current) return;
    list.current.scrollTo?.({ top: scrollTo.top, behavior: scrollTo.smooth ? 'smooth' : 'auto' });
  }, [scrollTo]);
  const current = state.selectorClassify;
  return (
    <PickerSheet title="商品分类" titleSize={28} height="68.75%" onClose={() => close()}
      footer={(
        <div style={{ padding: `${scaleR(10)} ${scaleR(20)} calc(${scaleR(10)} + env(safe-area-inset-bottom))` }}>
          <SheetDoneButton text="完成" minWidth={0} minHeight={44} fontSize={32} radius={7}
            onPressed={() => { void logic.submit().then((r) => { if (r) close(r); }); }} />
        </div>
      )}>
      <div role="tablist" className="qh-classify-tabs">
        {state.selectorClassifies.map((s, i) => (s.name === '' ? null : (
          <GestureDetector key={i} onTap={() => {
            // `setIndex` has to come first: the state read after it belongs to the level gone back
            // to. An earlier choice at position 5 scrolls to 5 * 48 = 240 pixels. A refused tab
            // leaves the scroll position alone.
            if (logic.setIndex(i)) setScrollTo({ top: logic.state.selectorClassify.position * ROW_PX, smooth: false });
          }}>
            <span role="tab" aria-selected={s.isSelect} className={s.isSelect ? 'qh-classify-tab qh-classify-tab--on' : 'qh-classify-tab'} style={{ fontSize: scaleSp(28) }}>{s.name}</span>
          </GestureDetector>
        )))}
      </div>
      <div ref={list} role="listbox" aria-label="商品分类" className="qh-classify-list" tabIndex={0}>
        {state.currentClassifies.length === 0 ? <EmptyView /> : state.currentClassifies.map((e: ProductClassifyInfoEntity, i) => {
          // A row without an id is never marked, though it can still be tapped.
          const on = e.id !== null && e.id === current.id;
          return (
            <GestureDetector key={e.id ?? i} onTap={() => { logic.selectClassify(i, e); setScrollTo({ top: 0, smooth: true }); }}>
              <div role="option" aria-selected={on} className={on ? 'qh-classify-row qh-classify-row--on' : 'qh-classify-row'} style={{ height: ROW_PX, fontSize: scaleSp(26) }}>
                <span>{e.name ?? ''}</span>
                {on ? <CheckOutline /> : null}
              </div>
            </GestureDetector>
          );
        })}
      </div>
    </PickerSheet>
  );
}

/**
 * "商品分类": a choice of exactly three levels of the tree (loaded when none is given); for kinds
 * other than "product" the answer carries the categories linked to it. Every opening starts afresh.
 */
export class ProductClassifyPicker {
  constructor(private readonly classifies: readonly ProductClassifyInfoEntity[], readonly type: string) {}

  async show(_context: ViewContext | null): Promise<SelectorClassifyCallback | null> {
    const logic = new ProductClassifyPickerLogic(this.classifies, new ProductClassifyRepository(), this.type);
    // Not awaited, so the sheet opens at once and shows the empty view until the tree arrives.
    void logic.init();
    try {
      const result = await openModal<SelectorClassifyCallback>((close) => (
        <>
          <GestureDetector onTap={() => close()}><div className="qh-classify-barrier" aria-hidden /></GestureDetector>
          <ClassifySheet logic={logic} close={close} />
        </>
      ), { className: 'app-modal--sheet' });
      // Closing by the barrier or the sheet's own close passes no value, which callers get as
      // null.
      return result ?? null;
    } finally {
      // Runs for every way out; a tree that arrives later is then dropped by the closed check in
      // `init`.
      void logic.close();
    }
  }
}
