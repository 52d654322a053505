import { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { get, page, recordsOrEmpty, repositoryOf } from '../basic/api_operation';
import { Repo } from '../repo';

/** Goods feeds: recommendations and the stock tab's list. goodsType 0 stock, 1 product. */
export class ProductRepository extends repositoryOf({
  getHomeRecommendBasic: page(GoodsInfoItemEntity, get('/api/app/recommend/qry/more'), (page: number, goodsType: number, { limit = 10 }: { limit?: number } = {}) => ({ goodsType, page, limit })),
  /** The home tab's endless product list: never null. */
  getHomeRecommend: recordsOrEmpty(GoodsInfoItemEntity, get('/api/app/recommend/qry/more'), (page: number) => ({ goodsType: 1, page, limit: 10 })),
  getMineRecommend: recordsOrEmpty(GoodsInfoItemEntity, get('/api/app/recommend/qry/member')),
  getStockGoodsRes: page(GoodsInfoItemEntity, get('/api/app/goods/qry/gc'), (gc1: string, gc2: string, { limit = 10, page = 1 }: { limit?: number; page?: number } = {}) => ({
    gc1, gc2, gc3: '', queryChina: 1, goodsType: 0, page, limit,
  })),
}) {}

// One instance for the whole app, above every page.
Repo.appWide(ProductRepository, () => new ProductRepository());
