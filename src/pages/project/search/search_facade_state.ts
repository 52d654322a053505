/*
 * Holds the immutable state of one search tab: the hot and recent words and five result lists, of
 * which the tab's type selects one. Changes go through copyWith, which builds a new state and
 * shares the untouched lists with the old one. RESULT_LIST_OF_TYPE links a tab index to its list
 * and also feeds the keys that equality compares.
 */
import { listEquals } from '../../../foundation/utils/equality';
import type { SearchShopItemEntity } from '../../../model/common/search_shop_item_entity';
import type { EnterpriseDirectoryItemEntity } from '../../../model/enterprise/enterprise_directory_item_entity';
import type { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import type { PurchaseItemEntity } from '../../../model/purchase/purchase_item_entity';

export interface SearchFacadeFields {
  readonly hotKeywords: readonly string[];
  readonly historyKeywords: readonly string[];
  readonly stock: readonly GoodsInfoItemEntity[];
  readonly product: readonly GoodsInfoItemEntity[];
  readonly purchase: readonly PurchaseItemEntity[];
  readonly shop: readonly SearchShopItemEntity[];
  readonly directory: readonly EnterpriseDirectoryItemEntity[];
}

/** The result lists by tab type: 0 stock, 1 product, 2 purchase requests, 3 shops, 4 enterprises. */
export const RESULT_LIST_OF_TYPE = ['stock', 'product', 'purchase', 'shop', 'directory'] as const;
/**
 * The union of the five list names, derived from the tuple so that the two cannot drift apart.
 */
export type ResultListKey = (typeof RESULT_LIST_OF_TYPE)[number];

/**
 * A field left out here would be ignored by equals, so a change to it alone would look like no
 * change.
 */
const KEYS = ['hotKeywords', 'historyKeywords', ...RESULT_LIST_OF_TYPE] as const;

/**
 * Typed as the full set of fields, so the compiler asks for a default whenever one is added.
 */
const EMPTY: SearchFacadeFields = { hotKeywords: [], historyKeywords: [], stock: [], product: [], purchase: [], shop: [], directory: [] };

/** One search tab: its words and its own result list (the others stay empty). */
export class SearchFacadeState implements SearchFacadeFields {
  /**
   * The `!` marks are needed because Object.assign in the constructor fills these fields, which
   * the compiler cannot follow.
   */
  readonly hotKeywords!: readonly string[];
  readonly historyKeywords!: readonly string[];
  readonly stock!: readonly GoodsInfoItemEntity[];
  readonly product!: readonly GoodsInfoItemEntity[];
  readonly purchase!: readonly PurchaseItemEntity[];
  readonly shop!: readonly SearchShopItemEntity[];
  readonly directory!: readonly EnterpriseDirectoryItemEntity[];

  constructor(fields: Partial<SearchFacadeFields> = {}) {
    // Later sources win: `{ shop: [a] }` replaces the empty shop list and leaves the other six
    // defaults. An explicit undefined would also win, so pass a list or omit the key.
    Object.assign(this, EMPTY, fields);
  }

  copyWith(p: Partial<SearchFacadeFields>): SearchFacadeState {
    return new SearchFacadeState({ ...this, ...p });
  }

  equals(o: unknown): boolean {
    // Compares list by list, so two states built separately with equal contents count as equal.
    return o instanceof SearchFacadeState && KEYS.every((k) => listEquals(o[k], this[k]));
  }
}
