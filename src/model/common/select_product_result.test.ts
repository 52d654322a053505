/*
 * Covers the record a product picker returns and the HTML paragraph built from a link and a name.
 * The record is checked for copying and for its text form, the paragraph for escaping and for
 * dropping the link when the address is not http(s).
 */
import { describe, expect, it } from 'vitest';
import { GoodsInfoItemEntity } from '../product/goods_info_item_entity';
import { SelectProductResult, productLinkParagraph } from './select_product_result';

const goods = GoodsInfoItemEntity.create({ goodsId: 'g1', name: '水泵' });

describe('picked product', () => {
  it('copyWith keeps link and id and replaces only what it is given', () => {
    const base = new SelectProductResult({ shortUrl: 'https://s.cn/a', productId: 'g1' });
    const withGoods = base.copyWith({ product: goods });
    expect(withGoods).not.toBe(base);
    expect(withGoods).toMatchObject({ shortUrl: 'https://s.cn/a', productId: 'g1', product: goods, richText: null });
    // A null in the patch means "not given", because copyWith falls back with ??. The goods set
    // one step earlier therefore survive, and copyWith cannot clear a field.
    const both = withGoods.copyWith({ richText: '<p>x</p>', product: null });
    expect(both).toMatchObject({ product: goods, richText: '<p>x</p>' });
  });

  it('its text form shows every field, the goods by its own text form', () => {
    expect(new SelectProductResult({ productId: 'g1' }).toString())
      .toBe('SelectProductResult{shortUrl: null, richText: null, productId: g1, product: null}');
    expect(new SelectProductResult({ shortUrl: 'u', product: goods }).toString())
      .toBe(`SelectProductResult{shortUrl: u, richText: null, productId: null, product: ${goods.toString()}}`);
  });
});

describe('link paragraph', () => {
  it.each([
    ['https://s.cn/a', '水泵', '<p><a href="https://s.cn/a">水泵</a></p>'],
    ['http://s.cn/a?x=1&y=2', null, '<p><a href="http://s.cn/a?x=1&amp;y=2">商品链接</a></p>'],
    ['https://s.cn/a', '<img src=x onerror=alert(1)>', '<p><a href="https://s.cn/a">&lt;img src=x onerror=alert(1)&gt;</a></p>'],
    ['https://s.cn/"onmouseover="x', 'A & B', '<p><a href="https://s.cn/&quot;onmouseover=&quot;x">A &amp; B</a></p>'],
    ['javascript:alert(1)', '水泵', '<p>水泵</p>'],
    ['', "O'Neil", '<p>O&#39;Neil</p>'],
  ])('%j with the name %j gives %j', (url, name, html) => {
    // Escaping is a single pass, so "x=1&y=2" gives "x=1&amp;y=2" once. The empty address fails
    // the scheme test and yields the bare name, while a null name gets the default label.
    expect(productLinkParagraph(url, name)).toBe(html);
  });
});
