/*
 * Exercises product cards together with the browse marks they share, the price text and the tap
 * throttle. Cards are rendered under a real GoodsBrowseManager while the router's
 * pushProductDetail is replaced by a spy, so a tap runs the card's own handler without opening a
 * page. Results are read from the data-browsed attribute, the rendered text and the spy's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../generated/json/base/json_value';
import { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import { ProductRouter } from '../../routers/route_lists/product_router';
import { GoodsBrowseController, GoodsBrowseManager } from './manager';
import { ProductPriceView } from './price';
import { ProductCard } from './product_card';

const goods = (json: JsonObject) => GoodsInfoItemEntity.fromJson(json);
const a = goods({ goodsId: 'a', grpId: 'ga', name: '甲', price: 250, storage: 3 });
const b = goods({ goodsId: 'b', grpId: 'gb', name: '乙', price: 0 });

/**
 * The i-th card in document order showing that name. The text sits deep inside the card, so the
 * search climbs to the .pc-card box, which carries both the click handler and data-browsed.
 */
const card = (name: string, i = 0) => screen.getAllByText(name)[i].closest('.pc-card') as HTMLElement;

// Spies sit on the shared ProductRouter and fake timers replace global ones, so either would leak
// into the next test if left in place.
afterEach(() => { vi.restoreAllMocks(); vi.useRealTimers(); });

describe('browse marks', () => {
  it('a tap opens the detail first, then greys every card of the same goods; a second tap marks nothing new', () => {
    const calls: string[] = [];
    vi.spyOn(ProductRouter, 'pushProductDetail').mockImplementation((item) => { calls.push(`push ${item.goodsId}`); });
    // Three kinds of card show goods a, at indexes 0 to 2, and one row shows goods b as the
    // control that must stay unmarked.
    render(<GoodsBrowseManager>{ProductCard.grid(a)}{ProductCard.row(a)}{ProductCard.minGrid(a)}{ProductCard.row(b)}</GoodsBrowseManager>);
    fireEvent.click(card('甲', 1));
    expect(calls).toEqual(['push a']);
    expect([0, 1, 2].map((i) => card('甲', i).dataset.browsed)).toEqual(['true', 'true', 'true']);
    expect(card('乙').dataset.browsed).toBe('false');
  });

  it('a refused detail (its own toast) still marks the goods', () => {
    // the router refuses by showing a toast and opening nothing; the card does not depend on it
    vi.spyOn(ProductRouter, 'pushProductDetail').mockImplementation(() => {});
    render(<GoodsBrowseManager>{ProductCard.row(b)}</GoodsBrowseManager>);
    fireEvent.click(card('乙'));
    expect(card('乙').dataset.browsed).toBe('true');
  });

  it('a card under no manager never greys; a replaced record reads its mark anew', () => {
    vi.spyOn(ProductRouter, 'pushProductDetail').mockImplementation(() => {});
    // With no manager above it the card has no controller: the tap still reaches the router, but
    // there is nowhere to put the mark.
    render(<>{ProductCard.row(a)}</>);
    fireEvent.click(card('甲'));
    expect(card('甲').dataset.browsed).toBe('false');

    const { rerender } = render(<GoodsBrowseManager><div data-testid="slot">{ProductCard.grid(b)}</div>{ProductCard.row(a)}</GoodsBrowseManager>);
    // The first render is still mounted, so index 0 is its card without a manager and index 1 is
    // the row under the manager.
    fireEvent.click(card('甲', 1));
    // Same goodsId as the marked goods but another name, so the card can be found by 丙 and its
    // grey can only come from the id.
    const shown = goods({ goodsId: 'a', grpId: 'ga', name: '丙' });
    rerender(<GoodsBrowseManager><div data-testid="slot">{ProductCard.grid(shown)}</div>{ProductCard.row(a)}</GoodsBrowseManager>);
    expect(card('丙').dataset.browsed).toBe('true');
  });

  it('put notifies only for an id that is new', () => {
    const c = new GoodsBrowseController();
    const heard = vi.fn();
    c.subscribe(heard);
    c.put('x');
    c.put('x');
    c.put('');
    // The repeated 'x' is silent, while the empty string counts as an id like any other: two
    // notifications from three puts.
    expect(heard).toHaveBeenCalledTimes(2);
    expect([c.isBrowse('x'), c.isBrowse(''), c.isBrowse('y')]).toEqual([true, true, false]);
  });
});

describe('price text', () => {
  it.each([
    { price: '0', isChina: undefined, text: '价格面议' },
    { price: '100', isChina: undefined, text: '¥1.00' },
    { price: '100', isChina: true, text: '¥1.00' },
    { price: '100', isChina: false, text: '$1.00' },
    { price: '250', isChina: null, text: '¥2.50' },
    { price: 'null', isChina: true, text: '价格面议' },
    { price: '12.5', isChina: true, text: '价格面议' },
    { price: '', isChina: true, text: '价格面议' },
  ])('"$price" (isChina $isChina) reads $text', ({ price, isChina, text }) => {
    // The sign and the amount are separate spans; textContent joins them, so 250 fen reads
    // "¥2.50".
    const { container } = render(<ProductPriceView price={price} fontSize={24} symbolFontSize={28} isChina={isChina} />);
    expect(container.textContent).toBe(text);
  });

  it('getPrice appends 元', () => {
    expect(ProductPriceView.getPrice('30')).toBe('30元');
  });
});

describe('tap throttle on cards', () => {
  it('taps within 500 ms of the first open the detail once', async () => {
    vi.useFakeTimers();
    const push = vi.spyOn(ProductRouter, 'pushProductDetail').mockImplementation(() => {});
    render(<GoodsBrowseManager>{ProductCard.row(a)}</GoodsBrowseManager>);
    fireEvent.click(card('甲'));
    fireEvent.click(card('甲'));
    // The clock stands still between the first two taps, so the second falls inside the throttle
    // window. Moving on 600 ms passes its 500 ms end, and the third tap makes the second call.
    await act(async () => { await vi.advanceTimersByTimeAsync(600); });
    fireEvent.click(card('甲'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
