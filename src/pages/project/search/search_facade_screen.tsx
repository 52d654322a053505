/*
 * Renders one search tab, switching between its word chips and its results. The screen class
 * creates the bloc from the repository and controller found in the context, and the view
 * subscribes to the controller's searching flag to choose what to show. Results selects the list
 * matching the bloc's type and passes it to Rows, which picks the card layout by the same type.
 * Reaching for more rows adds a load event, and the bloc answers by growing that list.
 */
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { du } from '../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { EasyRefresh } from '../../../packages/easy_refresh/easy_refresh_view';
import { SearchRepository } from '../../../repository/repo/product/search_repository';
import { EmptyView } from '../../../views/common/empty_view';
import { ProductCard } from '../../../views/product/product_card';
import { SearchController } from './search_controller';
import { SearchFacadeBloc } from './search_facade_bloc';
import { SearchFacadeInitEvent, SearchFacadeLoadEvent } from './search_facade_event';
import { RESULT_LIST_OF_TYPE } from './search_facade_state';
import { HotHistoryView } from './view/hot_history_view';
import { EnterpriseCard, PurchaseCard, ShopTile } from './view/search_result_views';
import type { SearchShopItemEntity } from '../../../model/common/search_shop_item_entity';
import type { EnterpriseDirectoryItemEntity } from '../../../model/enterprise/enterprise_directory_item_entity';
import type { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import type { PurchaseItemEntity } from '../../../model/purchase/purchase_item_entity';
import './view/search.css';

/**
 * The items arrive untyped, so `type` alone decides each cast. It must be the type the list was
 * selected with in RESULT_LIST_OF_TYPE, or the cards would read fields of another entity.
 */
function Rows({ type, items }: { type: number; items: readonly unknown[] }) {
  switch (type) {
    case 0:
      // The index is part of the key because an id may be null or come back on a later page. It
      // stays stable, since lists are appended to or replaced as a whole: a goods id 7 at
      // positions 0 and 20 gives "7-0" and "7-20".
      return <>{(items as GoodsInfoItemEntity[]).map((g, i) => <div key={`${g.goodsId}-${i}`} role="listitem" style={{ height: du(200), overflow: 'hidden' }}>{ProductCard.row(g)}</div>)}</>;
    case 1:
      // two columns, cells 0.8 as wide as tall
      return (
        <div className="search-grid">
          {(items as GoodsInfoItemEntity[]).map((g, i) => <div key={`${g.goodsId}-${i}`} role="listitem" style={{ aspectRatio: '0.8', overflow: 'hidden' }}>{ProductCard.grid(g)}</div>)}
        </div>
      );
    case 2:
      // The row height follows from PurchaseCard: its height of 306 plus its top margin of 24
      // makes 330. Change them together.
      return <>{(items as PurchaseItemEntity[]).map((p, i) => <div key={`${p.id}-${i}`} role="listitem" style={{ height: du(330) }}><PurchaseCard item={p} /></div>)}</>;
    case 3:
      return <>{(items as SearchShopItemEntity[]).map((s, i) => <div key={`${s.id}-${i}`} role="listitem"><ShopTile item={s} /></div>)}</>;
    default:
      // The same sum for EnterpriseCard: 296 plus 24 makes 320.
      return <>{(items as EnterpriseDirectoryItemEntity[]).map((d, i) => <div key={`${d.id}-${i}`} role="listitem" style={{ height: du(320) }}><EnterpriseCard item={d} /></div>)}</>;
  }
}

function Results({ bloc }: { bloc: SearchFacadeBloc }) {
  const items = useBlocSelector(bloc, (s) => s[RESULT_LIST_OF_TYPE[bloc.type]] as readonly unknown[]);
  // Also shown while the first page of a new keyword loads, because the refresh empties the list
  // first. EasyRefresh is not rendered then, so paging starts only once there are rows.
  if (items.length === 0) return <EmptyView />;
  return (
    <EasyRefresh controller={bloc.refreshController} onLoad={() => bloc.add(new SearchFacadeLoadEvent())}>
      <div role="list" aria-label="搜索结果"><Rows type={bloc.type} items={items} /></div>
    </EasyRefresh>
  );
}

/**
 * The flag is shared by the five tabs, while the results sit in each tab's own bloc; swapping the
 * two views therefore loses no loaded pages.
 */
function SearchFacadeView() {
  const bloc = useBloc(SearchFacadeBloc);
  const controller = SearchController.of(bloc.context);
  const flag = controller.searching;
  // useSyncExternalStore subscribes anew whenever this function changes, so it is kept the same
  // for as long as the flag is.
  const subscribe = useCallback((l: () => void) => flag.addListener(l), [flag]);
  const searching = useSyncExternalStore(subscribe, () => flag.value, () => flag.value);
  return <div className="search-tab" data-testid={`search-tab-${bloc.type}`}>{searching ? <Results bloc={bloc} /> : <HotHistoryView bloc={bloc} controller={controller} />}</div>;
}

/** One search tab; its logic object is made the first time the tab shows, then kept. */
export class SearchFacadeScreen extends BlocFulState<SearchFacadeBloc, { type: number }> {
  readonly blocType = SearchFacadeBloc;

  createBloc(context: ViewContext): SearchFacadeBloc {
    // Both reads need the scope that the search page puts around its tabs; the bloc must share the
    // page's controller, or it would not hear the search button.
    const bloc = new SearchFacadeBloc(this.props.type, context.read(SearchRepository), SearchController.of(context));
    // Without this event the bloc would neither load its words nor listen for searches. Adding it
    // here ties it to the bloc's creation, not to rendering.
    bloc.add(new SearchFacadeInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <SearchFacadeView />;
  }
}
