/*
 * Draws the stock tab in two forms over one bloc: a category grid while nothing is chosen, then
 * the second level beside a paged goods list. The page creates the bloc and adds its first event,
 * and the views below fetch it with `useBloc` and select the part of the state they need. Taps
 * only add events, while the goods list works with the bloc through its controller and load
 * callbacks.
 */
import { type ReactNode } from 'react';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { type GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { PaginationView } from '../../../packages/pagination/pagination_screen';
import { ProductClassifyRepository } from '../../../repository/repo/product/product_classify_repository';
import { ProductRepository } from '../../../repository/repo/product/product_repository';
import { Repo } from '../../../repository/repo/repo';
import { EmptyView } from '../../../views/common/empty_view';
import { FirstShown } from '../../../views/common/first_shown';
import { LoadImage } from '../../../views/load_image';
import { GoodsBrowseManager } from '../../../views/product/manager';
import { ProductCard } from '../../../views/product/product_card';
import { CatalogueAppBar } from '../view/catalogue_app_bar';
import { ProductInventoryBloc } from './product_inventory_bloc';
import {
  ProductInventoryClearClassifyEvent, ProductInventoryInitEvent, ProductInventorySwitchEvent, ProductInventorySwitchSonEvent,
} from './product_inventory_event';
import './product_inventory_screen.css';

function InventoryAppBar() {
  const bloc = useBloc(ProductInventoryBloc);
  // Selecting a boolean means that the bar follows only the change between grid and panes, not
  // each new id.
  const chosen = useBlocSelector(bloc, (s) => s.currentClassify !== '');
  return <CatalogueAppBar listIcon={chosen} onClassify={() => bloc.add(new ProductInventoryClearClassifyEvent())} />;
}

/**
 * A category without an id sends "", which is also the state's mark for "nothing chosen", so
 * tapping it leaves the grid in place.
 */
function ClassifyView() {
  const bloc = useBloc(ProductInventoryBloc);
  const list = useBlocSelector(bloc, (s) => s.classifyList);
  // Covers the time before the categories arrive and a failed load as well, since the list is
  // empty in those cases too.
  if (list.length === 0) return <EmptyView />;
  return (
    <div className="stock-grid">
      {list.map((entry, i) => (
        <GestureDetector key={entry.id ?? `c${i}`} onTap={() => bloc.add(new ProductInventorySwitchEvent(entry.id ?? '', i))}>
          <div className="stock-chip" role="button">
            <LoadImage.http path={entry.icon} width="calc(60 * var(--du))" height="calc(60 * var(--du))" fit="contain" />
            <span className="stock-chip__name">{entry.name ?? ''}</span>
          </div>
        </GestureDetector>
      ))}
    </div>
  );
}

/** The chosen category's second level; redrawn only when the chosen entry changes. */
function LeftClassifyView() {
  const bloc = useBloc(ProductInventoryBloc);
  const sonId = useBlocSelector(bloc, (s) => s.currentSonId);
  // Read without a subscription. That is enough because another category can only be picked from
  // the grid, which replaces this view, so the next mount reads the new values.
  const { classifyList, currentClassify } = bloc.state;
  // Without a match the pane stays empty, as it does for a category that has no children.
  const entry = classifyList.find((c) => c.id === currentClassify);
  return (
    <div className="stock-left" role="listbox" aria-label="二级分类">
      {(entry?.children ?? []).map((son, i) => {
        // The state holds "" when no entry is chosen, and a missing id does not equal that, so an
        // entry without an id is not marked.
        const selected = son.id === sonId;
        return (
          <GestureDetector key={son.id ?? `s${i}`} onTap={() => bloc.add(new ProductInventorySwitchSonEvent(son.id ?? ''))}>
            <div role="option" aria-selected={selected} className={selected ? 'stock-son stock-son--selected' : 'stock-son'}>{son.name ?? ''}</div>
          </GestureDetector>
        );
      })}
    </div>
  );
}

/**
 * Kept at module level so that the list gets the same builder function on each render.
 */
const rowCard = (items: readonly GoodsInfoItemEntity[], _c: ViewContext, i: number) => ProductCard.row(items[i]);

function RightContentView() {
  // Selects no state on purpose of the list: page 1 loads on mount through `refreshOnStart`, and a
  // new second-level choice arrives through the controller's refresh.
  const bloc = useBloc(ProductInventoryBloc);
  return (
    <div className="stock-right">
      <PaginationView<GoodsInfoItemEntity>
        controller={bloc.controller}
        onRefresh={bloc.onRefreshEvent}
        onLoad={bloc.onLoadEvent}
        itemBuilder={rowCard}
        refreshOnStart
        showPageNumber
      />
    </div>
  );
}

function InventoryBody() {
  const bloc = useBloc(ProductInventoryBloc);
  // Going back to the grid unmounts both panes, so the next chosen category starts with a new list
  // view and its own first load.
  const chosen = useBlocSelector(bloc, (s) => s.currentClassify !== '');
  if (!chosen) return <ClassifyView />;
  return (
    <div className="stock-panes">
      <LeftClassifyView />
      <RightContentView />
    </div>
  );
}

class ProductInventoryPage extends BlocFulState<ProductInventoryBloc> {
  readonly blocType = ProductInventoryBloc;
  override readonly lazy = false;

  createBloc(context: ViewContext): ProductInventoryBloc {
    const bloc = new ProductInventoryBloc(Repo.of(context, ProductRepository), new ProductClassifyRepository());
    // Added once per bloc, so returning to the grid shows the categories already held and does not
    // request them again.
    bloc.add(new ProductInventoryInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return (
      <GoodsBrowseManager>
        <div className="stock-screen">
          <InventoryAppBar />
          <div className="stock-body"><InventoryBody /></div>
        </div>
      </GoodsBrowseManager>
    );
  }
}

/** Tab 1 of the main screen: stock goods by category. */
export function ProductInventoryScreen() {
  return (
    <FirstShown>
      <ProductInventoryPage />
    </FirstShown>
  );
}
