/*
 * Reads search suggestions and pages of ten results by GET. The four result operations share one
 * path and differ in their record class and in the type number that `query` writes into the
 * `condition` text. Stock and products share one operation, whose caller picks 0 or 1; a first
 * page of shops for "abc" goes out as page 1, limit 10, kw "abc", condition {"type":3}.
 */
import { SearchHotWordFacade } from '../../../model/common/search_hot_word_entity';
import { SearchShopItemEntity } from '../../../model/common/search_shop_item_entity';
import { EnterpriseDirectoryItemEntity } from '../../../model/enterprise/enterprise_directory_item_entity';
import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { PurchaseItemEntity } from '../../../model/purchase/purchase_item_entity';
import { converted, get, records, repositoryOf } from '../basic/api_operation';

/** The search tabs' type: 0 stock, 1 product, 2 purchase requests, 3 shops, 4 enterprises. */
function query(kw: string, page: number, type: number) {
  // Written without spaces, as the server compares it.
  return { page, limit: 10, kw, condition: `{"type":${String(Math.trunc(type))}}` };
}

/**
 * Shared by the four result operations, so only `condition` tells their requests apart: change an
 * operation's type number and its record class together.
 */
const SEARCH = get('/api/app/search');

/** The search page: suggestions and the five result tabs. */
export class SearchRepository extends repositoryOf({
  getSearchHotWord: converted(SearchHotWordFacade, get('/api/app/search/history'), (type: number) => ({ type }), (f) => f.toSearchHotWordEntity()),
  stockAndProduct: records(GoodsInfoItemEntity, SEARCH, (kw: string, page: number, type: number) => query(kw, page, type)),
  purchase: records(PurchaseItemEntity, SEARCH, (kw: string, page: number) => query(kw, page, 2)),
  shop: records(SearchShopItemEntity, SEARCH, (kw: string, page: number) => query(kw, page, 3)),
  company: records(EnterpriseDirectoryItemEntity, SEARCH, (kw: string, page: number) => query(kw, page, 4)),
}) {}
