/*
 * Keeps the category list and the two chosen ids, and turns those ids into goods queries for a
 * paged list. Picking a category sets both ids in one state, while picking a second-level entry
 * changes only the second id and makes the list reload. The list calls back into the load methods,
 * which read the ids at the time of the call.
 */
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { Loading } from '../../../common/utils/loading';
import { type GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { type ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
import { PaginationController } from '../../../packages/pagination/pagination_controller';
import { type ListResponseModel } from '../../../repository/network/base_response';
import {
  ProductInventoryClearClassifyEvent, type ProductInventoryEvent, ProductInventoryInitEvent, ProductInventorySwitchEvent,
  ProductInventorySwitchSonEvent,
} from './product_inventory_event';
import { ProductInventoryState } from './product_inventory_state';

type GoodsPage = ListResponseModel<GoodsInfoItemEntity>;

/** What the tab needs of the goods repository. */
export interface StockGoodsSource {
  getStockGoodsRes(gc1: string, gc2: string, options?: { limit?: number; page?: number }): Promise<GoodsPage | null>;
}

/** What the tab needs of the category repository. */
export interface StockClassifySource {
  getStockClassify(): Promise<ProductClassifyInfoEntity[] | null>;
}

/**
 * Applies to page 1 only; for later pages the list passes its own limit.
 */
const PAGE_LIMIT = 10;

/** The stock catalogue: the category grid, then one category's second level beside its goods. */
export class ProductInventoryBloc extends BlocX<ProductInventoryEvent, ProductInventoryState> {
  readonly controller = new PaginationController<GoodsInfoItemEntity>();

  constructor(private readonly productRepository: StockGoodsSource, private readonly classifyRepository: StockClassifySource) {
    super(new ProductInventoryState());
    this.on(ProductInventoryInitEvent, async (_e, emit) => {
      Loading.show();
      try {
        const list = await this.classifyRepository.getStockClassify();
        // A null answer keeps the list as it was.
        if (list !== null) emit(this.state.copyWith({ classifyList: list }));
      } catch (e) {
        console.log(e);
      } finally {
        Loading.dismiss();
      }
    });
    this.on(ProductInventorySwitchEvent, (e, emit) => {
      // The children are looked up by position, not by id; a position past the end gives no
      // children and an empty second id.
      const children = this.state.classifyList[e.index]?.children ?? [];
      emit(this.state.copyWith({ currentClassify: e.id, currentSonId: children[0]?.id ?? '' }));
    });
    this.on(ProductInventorySwitchSonEvent, (e, emit) => {
      if (e.id === this.state.currentSonId) return;
      emit(this.state.copyWith({ currentSonId: e.id }));
      // Must follow the emit: the reload reads `currentSonId` from the state and would otherwise
      // ask for the previous entry.
      this.controller.callRefresh();
    });
    this.on(ProductInventoryClearClassifyEvent, (_e, emit) => emit(this.state.copyWith({ currentClassify: '', currentSonId: '' })));
  }

  /** The goods list's page 1, for the choice shown now. */
  readonly onRefreshEvent = (): Promise<GoodsPage | null> => this.onLoadEvent(1, PAGE_LIMIT);

  readonly onLoadEvent = (page: number, limit: number): Promise<GoodsPage | null> =>
    this.productRepository.getStockGoodsRes(this.state.currentClassify, this.state.currentSonId, { page, limit });
}
