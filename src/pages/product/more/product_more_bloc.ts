/*
 * Supplies pages of recommended goods to a paginated list. The route's text becomes a number
 * through goodsTypeOf, travels in the page params, and is read back by the refresh and load
 * callbacks, which ask the repository. The bloc's own state carries no data.
 */
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { type GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { PaginationController } from '../../../packages/pagination/pagination_controller';
import { type PageParams } from '../../../packages/pagination/pagination_bloc';
import { type ListResponseModel } from '../../../repository/network/base_response';

type GoodsPage = ListResponseModel<GoodsInfoItemEntity>;

/** What the page needs of the goods repository. */
export interface RecommendGoodsSource {
  getHomeRecommendBasic(page: number, goodsType: number, options?: { limit?: number }): Promise<GoodsPage | null>;
}

export class ProductMoreInitEvent {}

export class ProductMoreState {
  equals(o: unknown): boolean { return o instanceof ProductMoreState; }
}

/** The goods type of a route's path parameter: not a whole number means 0 (stock). */
export function goodsTypeOf(type: string | undefined): number {
  const n = Number.parseInt(type ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Only a number is accepted: any other value in the params counts as type 0, so route text must be
 * converted before it gets here.
 */
const typeParam = (params: PageParams): number => (typeof params.type === 'number' ? params.type : 0);

/** The platform's recommended goods of one type, page by page. */
export class ProductMoreBloc extends BlocX<ProductMoreInitEvent, ProductMoreState> {
  readonly controller = new PaginationController<GoodsInfoItemEntity>();

  constructor(private readonly productRepository: RecommendGoodsSource) {
    super(new ProductMoreState());
    // The handler is empty, yet the screen adds this event right after creating the bloc.
    this.on(ProductMoreInitEvent, () => {});
  }

  /**
   * An arrow property keeps `this` bound when the view receives the bare function. Refreshing
   * fixes page 1 and 10 items, while loading takes both from its caller.
   */
  readonly onRefreshEvent = (params: PageParams): Promise<GoodsPage | null> =>
    this.productRepository.getHomeRecommendBasic(1, typeParam(params), { limit: 10 });

  readonly onLoadEvent = (page: number, limit: number, params: PageParams): Promise<GoodsPage | null> =>
    this.productRepository.getHomeRecommendBasic(page, typeParam(params), { limit });
}
