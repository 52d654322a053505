/*
 * Shows a paged goods list fed by a small repository that exists for this page alone. The route's
 * query picks the cell style and the header placement, and the paging view drives the loading: it
 * starts with a refresh, which asks for page 1 with 10 items, and then passes its own page and
 * limit for further loads. The whole list sits inside the goods browse manager.
 */
import { useState } from 'react';
import { ClassicHeaderEx, EasyRefreshUtil } from '../packages/easy_refresh/easy_refresh';
import { HeaderLocator } from '../packages/easy_refresh/easy_refresh_view';
import { GoodsInfoItemEntity } from '../model/product/goods_info_item_entity';
import { PaginationController } from '../packages/pagination/pagination_controller';
import { PaginationView } from '../packages/pagination/pagination_screen';
import type { ListResponseModel } from '../repository/network/base_response';
import { DataType } from '../repository/network/data_type';
import { BasicRepository } from '../repository/repo/basic/basic_repository';
import { GoodsBrowseManager } from '../views/product/manager';
import { ProductCard } from '../views/product/product_card';
import type { HarnessPageProps } from './harness_registry';

class KitDemoRepository extends BasicRepository {
  /**
   * Both refresh and load come through here, so they share one endpoint and one item type.
   */
  getGoods(page: number, limit: number): Promise<ListResponseModel<GoodsInfoItemEntity> | null> {
    return this.getPage('/api/app/kit_demo/goods', DataType.of(GoodsInfoItemEntity), { page, limit });
  }
}

/**
 * Kept at module level, so the list gets the same layout object at each render.
 */
const GRID = { crossAxisCount: 2, childAspectRatio: 0.8 };

/**
 * Goes together with the HeaderLocator placed after the banner; both are used only when the query
 * asks for the located header.
 */
const LOCATED_HEADER = ClassicHeaderEx.copyWith(EasyRefreshUtil.defaultHeader, { position: 'locator', backgroundColor: '#fff' });

/**
 * The paged list over the stand-in's 1,000 goods: "?layout=grid" for the two-column grid,
 * "?header=locator" for a banner above the list with the pull header opening below it.
 */
export default function ListHarness({ state }: HarnessPageProps) {
  // The initializer form builds the repository and the controller once per mount, so a re-render
  // keeps the controller the list is already bound to.
  const [repo] = useState(() => new KitDemoRepository());
  const [controller] = useState(() => new PaginationController<GoodsInfoItemEntity>());
  // Any other value, or none, gives the plain rows.
  const grid = state.queryParameters.layout === 'grid';
  const located = state.queryParameters.header === 'locator';
  return (
    <GoodsBrowseManager>
      <div style={{ height: '100%', background: '#f5f5f7' }}>
        <PaginationView<GoodsInfoItemEntity>
          controller={controller}
          onRefresh={() => repo.getGoods(1, 10)}
          onLoad={(page, limit) => repo.getGoods(page, limit)}
          itemBuilder={(items, _context, i) => (grid ? ProductCard.grid(items[i]) : ProductCard.row(items[i]))}
          gridLayout={grid ? GRID : undefined}
          refreshOnStart
          showPageNumber
          header={located ? LOCATED_HEADER : undefined}
          headerSlivers={located ? <><div data-testid="banner" style={{ height: 120, background: '#F05C3A' }} /><HeaderLocator /></> : undefined}
        />
      </div>
    </GoodsBrowseManager>
  );
}
