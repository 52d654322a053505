import type { GoodsInfoItemEntity } from '../product/goods_info_item_entity';

export interface SelectProductFields {
  shortUrl: string | null;
  richText: string | null;
  productId: string | null;
  product: GoodsInfoItemEntity | null;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * The rich-text paragraph linking a chosen goods item. Other screens render it as HTML, so the
 * name and the link are escaped, and a link that is not http(s) leaves the name as plain text.
 */
export function productLinkParagraph(shortUrl: string, name: string | null | undefined): string {
  const label = escapeHtml(name ?? '商品链接');
  if (!/^https?:\/\//i.test(shortUrl)) return `<p>${label}</p>`;
  return `<p><a href="${escapeHtml(shortUrl)}">${label}</a></p>`;
}

/** What the product picker hands back to a marketing screen. */
export class SelectProductResult implements SelectProductFields {
  readonly shortUrl: string | null;
  readonly richText: string | null;
  readonly productId: string | null;
  readonly product: GoodsInfoItemEntity | null;

  constructor(init: Partial<SelectProductFields> = {}) {
    this.shortUrl = init.shortUrl ?? null;
    this.richText = init.richText ?? null;
    this.productId = init.productId ?? null;
    this.product = init.product ?? null;
  }

  /** A new record; the link and the id are kept, each given value replaces its field. */
  copyWith(patch: { product?: GoodsInfoItemEntity | null; richText?: string | null } = {}): SelectProductResult {
    return new SelectProductResult({
      shortUrl: this.shortUrl,
      productId: this.productId,
      product: patch.product ?? this.product,
      richText: patch.richText ?? this.richText,
    });
  }

  toString(): string {
    return `SelectProductResult{shortUrl: ${this.shortUrl}, richText: ${this.richText}, productId: ${this.productId}, product: ${this.product === null ? 'null' : this.product.toString()}}`;
  }
}
