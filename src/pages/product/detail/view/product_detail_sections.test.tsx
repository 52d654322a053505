/*
 * Renders the sections of the detail page from entities built out of small JSON objects and checks
 * the text a user would read. Keys are left out on purpose in several rows, so that the defaults
 * for missing fields are covered as well as the filled cases.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../generated/json/base/json_value';
import { ProductDetailEntity } from '../../../../model/product/product_detail_entity';
import { ItemsLinkThisBox, MessageBoardBox, ProductPriceBox, ProductSpecView } from './product_detail_sections';

const detail = (json: JsonObject) => ProductDetailEntity.fromJson(json);

describe('the price box', () => {
  // Prices come in hundredths: 1285000 reads ¥12850.00 and 85 reads $0.85. Price and stock stand
  // together without a space because textContent simply joins the text of neighbouring elements.
  it.each<[string, JsonObject, string]>([
    ['mainland goods in yuan', { price: 1285000, isChina: 1, storage: 320 }, '¥12850.00库存 320'],
    ['overseas goods in dollars', { price: 15900, isChina: 0, storage: 460 }, '$159.00库存 460'],
    ['a missing currency flag reads dollars', { price: 85 }, '$0.85'],
    ['price 0 is negotiable, without a sign', { price: 0, isChina: 1 }, '价格面议'],
    ['a missing price is negotiable too', { isChina: 1, storage: 0 }, '价格面议'],
  ])('%s', (_name, json, text) => {
    const { container } = render(<ProductPriceBox detail={detail(json)} />);
    expect(container.textContent).toBe(text);
  });
});

describe('the spec row', () => {
  it.each<[string, JsonObject, boolean]>([
    ['an empty spec name offers the spec list', { specName: '' }, true],
    ['a missing spec name does not', {}, false],
    ['a spec name does not', { specName: '吨' }, false],
  ])('%s', (_name, json, shown) => {
    render(<ProductSpecView detail={detail(json)} />);
    // queryByRole gives null when nothing matches, where getByRole would throw, so the rows
    // expecting no button can share this assertion.
    expect(screen.queryByRole('button', { name: '规格参数' }) !== null).toBe(shown);
  });
});

describe('the message board and related goods', () => {
  it('shows the title row alone without messages, and author names by the comment-name rule', () => {
    const { rerender, container } = render(<MessageBoardBox detail={detail({ msgs: [] })} />);
    expect(container.textContent).toBe('留言查看更多');
    // The long id-like name keeps its prefix and last six digits, so ID_2026122612345678 becomes
    // ID_345678, while the plain name 张工 stays whole.
    rerender(<MessageBoardBox detail={detail({ msgs: [{ fromName: 'ID_2026122612345678', content: '有现货吗？' }, { fromName: '张工', content: '好' }] })} />);
    expect(container.textContent).toBe('留言查看更多ID_345678有现货吗？张工好');
  });

  it('shows no related section at all while the list is empty', () => {
    const { container } = render(<ItemsLinkThisBox items={[]} />);
    expect(container.textContent).toBe('');
  });
});
