/*
 * Checks that a windowed list can pass its row elements from item to item without carrying over
 * content, state or order. The DOM suites mount the list through `renderList` inside a faked
 * scroll element, then move it by writing `scrollTop` and dispatching a scroll event. The last two
 * suites call `RowSlots` and `steppedWindow` directly, with no rendering. DOM order depends on the
 * shared `rowsInSlotOrder.enabled` flag, so the suite that changes it puts it back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import { ProductRouter } from '../../routers/route_lists/product_router';
import { GoodsBrowseManager } from '../../views/product/manager';
import { ProductCard } from '../../views/product/product_card';
import { ScrollElementContext } from '../easy_refresh/easy_refresh_view';
import { type ItemBuilder, RowSlots, rowsInSlotOrder, steppedWindow, WindowedList } from './pagination_list_viewport';

// The window moves rows' DOM from item to item as it scrolls: what a row shows and keeps must be
// its current item's, never the one the row showed before.

class NoResizeObserver {
  /**
   * The list constructs an observer when it mounts. This one never calls back, so the list's
   * geometry comes only from the measuring its layout effect does itself.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * Name, picture and price all carry the index, so a value left over from another item shows up:
 * goods 5 must read ¥1.05, from a price of 105.
 */
const goods = Array.from({ length: 100 }, (_v, i) => GoodsInfoItemEntity.fromJson({ goodsId: `g${i}`, grpId: `p${i}`, name: `商品${i}`, mainPic: `goods/${i}.png`, price: 100 + i }));

/**
 * Sizes are defined on the element itself, and `scrollTop` is backed by a plain variable: an
 * offset is read back exactly as a test wrote it, with no clamping to the content.
 */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'clientHeight', { value: 300 });
  Object.defineProperty(el, 'clientWidth', { value: 390 });
  Object.defineProperty(el, 'scrollHeight', { get: () => 100 * goods.length });
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => { top = v; } });
  document.body.append(el);
  return el;
}

/**
 * The fixed extent of 100 puts item i at 100 * i pixels and keeps the list from measuring its
 * rows.
 */
function renderList<T>(items: readonly T[], itemBuilder: ItemBuilder<T>) {
  const el = scroller();
  const tree = (shown: readonly T[]) => (
    <GoodsBrowseManager>
      <ScrollElementContext.Provider value={el}>
        <WindowedList items={shown} itemBuilder={itemBuilder} itemExtent={100} />
      </ScrollElementContext.Provider>
    </GoodsBrowseManager>
  );
  // The scroll element is also the render container, and `rerender` updates the mounted list in
  // place, so its rows and slots survive a change of items.
  const { rerender } = render(tree(items), { container: el });
  return {
    /** the list with other items, as when a page lands */
    show: async (shown: readonly T[]) => { await act(async () => { rerender(tree(shown)); }); },
    // The offset is written before the event because the list reads it while handling the event.
    // The async `act` lets the re-render, which runs as a transition, finish before the rows are
    // inspected.
    scrollTo: async (top: number) => {
      el.scrollTop = top;
      await act(async () => { el.dispatchEvent(new Event('scroll')); });
    },
    rows: () => [...el.querySelectorAll<HTMLElement>('.pg-row')],
  };
}

const cardOf = (row: HTMLElement) => row.querySelector<HTMLElement>('.pc-card');

beforeEach(() => { vi.stubGlobal('ResizeObserver', NoResizeObserver); });
afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

describe('rows moved to other items', () => {
  it('a goods card shows its new goods whole: name, price, picture loading anew, no browse mark of the goods before', async () => {
    vi.spyOn(ProductRouter, 'pushProductDetail').mockImplementation(() => {});
    const list = renderList(goods, (items, _c, i) => ProductCard.row(items[i]));
    fireEvent.click(screen.getByText('商品0'));
    const first = screen.getByText('商品0').closest<HTMLElement>('.pg-row')!;
    const pic = first.querySelector('img')!;
    // Marks the first picture as loaded. Without this, the later check for a placeholder in each
    // row would pass even if the loaded state had travelled with the element.
    fireEvent.load(pic);
    expect(first.querySelector('.qh-img--holder')).toBeNull();

    // Item 50 comes to the top. The overscan is 600 / 100 = 6 rows, so the window starts at item
    // 44 and the first rows' slots are free for other items.
    await list.scrollTo(5000);
    // the row showing the first goods now shows others
    expect(first.isConnected).toBe(true);
    expect(first.dataset.index).not.toBe('0');
    for (const row of list.rows()) {
      const i = Number(row.dataset.index);
      expect(row.textContent).toContain(`商品${i}`);
      expect(row.textContent).toContain(`¥${((100 + i) / 100).toFixed(2)}`);
      expect(cardOf(row)!.dataset.browsed).toBe('false');
      expect(row.querySelector('img')!.getAttribute('src')).toContain(`goods/${i}.png`);
      // the picture before was loaded; this one has not arrived yet
      expect(row.querySelector('.qh-img--holder')).not.toBeNull();
    }

    // The browse mark belongs to the goods, not to the element that was clicked: back at the top,
    // goods 0 has it again and goods 1 does not.
    await list.scrollTo(0);
    expect(cardOf(screen.getByText('商品0').closest<HTMLElement>('.pg-row')!)!.dataset.browsed).toBe('true');
    expect(cardOf(screen.getByText('商品1').closest<HTMLElement>('.pg-row')!)!.dataset.browsed).toBe('false');
  });

  it('a row of its own state keeps it for its item: the next item in its place starts clean', async () => {
    // Nothing marks this component as reusable, so `inSlot` wraps it in a fragment keyed by item
    // index. When the slot takes another item the key changes, and React mounts a fresh checkbox.
    function Tick({ label }: { label: string }) {
      const [on, setOn] = useState(false);
      return <label><input type="checkbox" checked={on} onChange={() => setOn(!on)} />{label}</label>;
    }
    const list = renderList(goods, (items, _c, i) => <Tick label={items[i].name ?? ''} />);
    fireEvent.click(screen.getByLabelText('商品2'));
    expect(screen.getByLabelText<HTMLInputElement>('商品2').checked).toBe(true);

    await list.scrollTo(5000);
    // Guards the next check, which an empty list would pass as well.
    expect(list.rows().length).toBeGreaterThan(0);
    expect(screen.getAllByRole('checkbox').filter((c) => (c as HTMLInputElement).checked)).toEqual([]);
  });
});

describe('rows in the DOM', () => {
  // The flag lives on a module-wide object, so its initial value is kept here and restored for the
  // tests that follow.
  const where = rowsInSlotOrder.enabled;
  afterEach(() => { rowsInSlotOrder.enabled = where; });

  it('without a reading order for rows they stay in item order in the DOM, so they are read as they show', async () => {
    rowsInSlotOrder.enabled = false;
    const list = renderList(goods, (items, _c, i) => ProductCard.row(items[i]));
    await list.scrollTo(1000);
    // Steps of three and a half rows free some slots and keep others, so the order is checked with
    // both kept and reused elements in the window.
    for (let top = 1050; top <= 4000; top += 350) await list.scrollTo(top);
    const indexes = list.rows().map((r) => Number(r.dataset.index));
    expect(indexes).toEqual(indexes.map((_i, k) => indexes[0] + k));
    list.rows().forEach((r) => expect(r.textContent).toContain(`商品${r.dataset.index}`));
  });

  it('scrolling leaves every row element where it is among its siblings; transforms place them in item order', async () => {
    rowsInSlotOrder.enabled = true;
    const list = renderList(goods, (items, _c, i) => ProductCard.row(items[i]));
    await list.scrollTo(1000);
    const viewport = list.rows()[0].parentElement!;
    const before = list.rows();
    const moves: MutationRecord[] = [];
    const watch = new MutationObserver((records) => { moves.push(...records); });
    // Only direct children are watched: new transforms, indexes and card contents are expected and
    // go unrecorded, while a row added, removed or moved is caught.
    watch.observe(viewport, { childList: true });
    for (let top = 1050; top <= 4000; top += 50) await list.scrollTo(top);
    // Records reach the callback asynchronously, and `disconnect` discards those still queued, so
    // they are collected first.
    moves.push(...watch.takeRecords());
    watch.disconnect();

    // moving an element in the DOM would rebuild its styles and boxes: none added, removed or moved
    expect(moves).toEqual([]);
    expect(list.rows()).toEqual(before);
    // `before` holds live elements, so this reads their indexes after the scroll. In a window of
    // 18 rows item i sits in slot i % 18: items 34 to 51 stand in the DOM as 36 to 51, then 34,
    // 35. Ascending indexes would mean the rotation was never put to the test.
    expect(before.map((r) => r.dataset.index)).not.toEqual(before.map((_r, k) => String(Number(before[0].dataset.index) + k)));
    // on screen, the rows read in item order, one row height apart, each showing its own item
    const placed = list.rows()
      .map((r) => ({ index: Number(r.dataset.index), y: Number(/translateY\((-?[\d.]+)px\)/.exec(r.style.transform)![1]), text: r.textContent }))
      .sort((a, b) => a.y - b.y);
    placed.forEach((r, k) => {
      expect(r.index).toBe(placed[0].index + k);
      expect(r.y).toBe(r.index * 100);
      expect(r.text).toContain(`商品${r.index}`);
    });
  });

  it('at the end of what is loaded, the next page moves the rows on to its items: none removed or built', async () => {
    rowsInSlotOrder.enabled = true;
    const list = renderList(goods.slice(0, 30), (items, _c, i) => ProductCard.row(items[i]));
    const viewport = list.rows()[0].parentElement!;
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((records) => { changes.push(...records); });
    watch.observe(viewport, { childList: true });
    // With 30 goods the stops run from 1700 to 2700, where the last row meets the bottom of the
    // 300px view. Six rounds end with 90 goods shown.
    for (let loaded = 30; loaded < 90; loaded += 10) {
      // read down to the last loaded goods, then the next page lands
      for (let top = (loaded - 10) * 100 - 300; top <= loaded * 100 - 300; top += 100) await list.scrollTo(top);
      await list.show(goods.slice(0, loaded + 10));
    }
    changes.push(...watch.takeRecords());
    watch.disconnect();
    expect(changes).toEqual([]);
    // and each row shows its own goods
    const shown = list.rows().map((r) => Number(r.dataset.index));
    // Proves the window moved on after the last page: at 7700 with 80 goods, 18 rows cover items
    // 62 to 79; with 90 they cover 70 to 87.
    expect(Math.max(...shown)).toBeGreaterThanOrEqual(85);
    list.rows().forEach((r) => expect(r.textContent).toContain(`商品${r.dataset.index}`));
  });
});

describe('a scroll and the selection', () => {
  // what a tap leaves behind, and what is the person's own
  const cases: { name: string; set: (text: Text, field: HTMLElement) => void; dropped: boolean }[] = [
    { name: 'a caret in plain text is dropped', set: (t) => { getSelection()!.collapse(t, 2); }, dropped: true },
    { name: 'a selected text stays', set: (t) => { getSelection()!.setBaseAndExtent(t, 0, t, 3); }, dropped: false },
    {
      name: 'a caret in editable text stays',
      set: (_t, field) => { field.setAttribute('contenteditable', 'true'); getSelection()!.collapse(field.firstChild, 1); },
      dropped: false,
    },
    {
      name: 'a caret while a field has the focus stays',
      // The caret sits in plain text here, so it is the focused input alone that must keep it.
      set: (t, field) => { const input = document.createElement('input'); field.append(input); input.focus(); getSelection()!.collapse(t, 1); },
      dropped: false,
    },
  ];
  it.each(cases)('$name', async ({ set, dropped }) => {
    const list = renderList(goods, (items, _c, i) => ProductCard.row(items[i]));
    // Both nodes are outside the scroller, so re-rendered rows cannot disturb the selection
    // themselves. For the same reason the test has to remove them at the end.
    const text = document.createTextNode('说明文字');
    const field = document.createElement('div');
    field.textContent = '可编辑';
    document.body.append(text, field);
    set(text, field);
    const before = getSelection()!.type;
    await list.scrollTo(500);
    expect(getSelection()!.type).toBe(dropped ? 'None' : before);
    text.remove();
    field.remove();
  });
});

describe('slots', () => {
  // Both ends are inclusive. `RowSlots` reads only `index`; the other fields complete the row's
  // type.
  const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, k) => ({ index: from + k, key: from + k, start: 0, end: 0, size: 0, lane: 0 }));

  it.each([
    { name: 'a row in both windows keeps its slot; a new one takes a freed slot', before: [0, 5], after: [2, 7], sameSize: true },
    { name: 'scrolling up, the freed slots go to the rows entering above', before: [10, 17], after: [7, 14], sameSize: true },
    { name: 'a jump far away reuses every slot', before: [0, 5], after: [50, 55], sameSize: true },
    { name: 'a wider window adds slots; a narrower one keeps the rest', before: [10, 12], after: [9, 16], sameSize: false },
  ])('$name', ({ before, after, sameSize }) => {
    const slots = new RowSlots();
    // `assign` returns the same array each call, so without the copy the second call would
    // overwrite `first`.
    const first = [...slots.assign(rows(before[0], before[1]))];
    const second = [...slots.assign(rows(after[0], after[1]))];
    expect(new Set(second).size).toBe(second.length);
    for (let i = Math.max(before[0], after[0]); i <= Math.min(before[1], after[1]); i++) {
      expect(second[i - after[0]]).toBe(first[i - before[0]]);
    }
    // No slot number is wasted: the highest is one below the longer window's length, so growing
    // from 3 rows to 8 uses slots 0 to 7.
    expect(Math.max(...second)).toBe(Math.max(first.length, second.length) - 1);
    // in slot order a window of the same size keeps the rows' own order, rotated
    const order = slots.inSlotOrder().map((r) => after[0] + r);
    const inOrder = rows(after[0], after[1]).map((r) => r.index);
    expect([...order].sort((x, y) => x - y)).toEqual(inOrder);
    // From 0–5 to 2–7, items 6 and 7 take slots 0 and 1, giving 6, 7, 2, 3, 4, 5; cutting at item
    // 2 restores the order. Growing from 10–12 to 9–16 gives 10, 11, 12, 9, 13 and on, which is no
    // rotation, so there only the set of rows is compared.
    const j = order.indexOf(after[0]);
    if (sameSize) expect([...order.slice(j), ...order.slice(0, j)]).toEqual(inOrder);
  });
});

describe('steppedWindow', () => {
  it('slides with the view: both ends move together, by whole steps, and the view plus its overscan stays covered', () => {
    const extract = steppedWindow();
    const overscan = 3;
    const count = 60;
    let previous: number[] | null = null;
    // a view of 7 or 8 rows (partly shown rows), scrolled down a row at a time to the end
    for (let first = 0; first + 7 < count; first++) {
      const last = first + 7 + (first % 2);
      const rows = extract({ startIndex: first, endIndex: Math.min(count - 1, last), overscan, count });
      expect(rows[0]).toBeLessThanOrEqual(Math.max(0, first - overscan));
      expect(rows.at(-1)).toBeGreaterThanOrEqual(Math.min(count - 1, last + overscan));
      // Two phases are left out: at the top the window may still grow (from 16 to 18 rows once a
      // view spans 8 rows instead of 7), and at the end its start is held back.
      if (previous && rows.at(-1) !== count - 1 && rows[0] !== previous[0]) {
        // a move away from the top: as many rows leave at the top as enter at the bottom
        expect(rows.length).toBe(previous.length);
        expect(rows[0] - previous[0]).toBe(rows.at(-1)! - previous.at(-1)!);
      }
      // a window that stays is the same array (the virtualizer keeps its rows); a moved one a new array
      if (previous) {
        // Views starting at rows 5 and 6 both snap to a window start of 2, so the second call must
        // return the very same array.
        if (String(rows) === String(previous)) expect(rows).toBe(previous);
        else expect(rows).not.toBe(previous);
      }
      previous = rows;
    }
    // at the end the window keeps its length, reaching back
    expect(previous!.at(-1)).toBe(count - 1);
    // The widest view is remembered, so this narrower range still gets 18 rows (16 to 33), as many
    // as the final window of 42 to 59.
    expect(previous!.length).toBe(extract({ startIndex: 20, endIndex: 27, overscan, count }).length);
  });
});
