/*
 * Shows the recommended goods of one type as a refreshable, paged list. The screen creates the
 * bloc and turns the path parameter into a number; the inner view finds that bloc and hands its
 * controller and two callbacks to the pagination view. Fetching is therefore driven by the list,
 * starting with a refresh when it opens, and not by the init event.
 */
import { type ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { ScreenScaler } from '../../../foundation/extension/screen_scaler';
import { type GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { PaginationView } from '../../../packages/pagination/pagination_screen';
import { ProductRepository } from '../../../repository/repo/product/product_repository';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { GoodsBrowseManager } from '../../../views/product/manager';
import { ProductCard } from '../../../views/product/product_card';
import { goodsTypeOf, ProductMoreBloc, ProductMoreInitEvent } from './product_more_bloc';

// rows are 200 design units high
const ROW_HEIGHT_DU = 200;
/**
 * Defined outside the component, so every render passes the same function. The context argument is
 * not needed here.
 */
const rowCard = (items: readonly GoodsInfoItemEntity[], _c: ViewContext, i: number) => ProductCard.row(items[i]);

function ProductMoreView({ type }: { type: number }) {
  const bloc = useBloc(ProductMoreBloc);
  // The list's wrapper needs minHeight 0: a flex child otherwise refuses to shrink below its
  // content, and the list would outgrow the page instead of scrolling inside it.
  return (
    <GoodsBrowseManager>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <VellAppBar label="更多库存商品" />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PaginationView<GoodsInfoItemEntity>
            controller={bloc.controller}
            params={{ type }}
            onRefresh={bloc.onRefreshEvent}
            onLoad={bloc.onLoadEvent}
            itemBuilder={rowCard}
            itemExtent={ScreenScaler.instance.w(ROW_HEIGHT_DU)}
            refreshOnStart
            showPageNumber
          />
        </div>
      </div>
    </GoodsBrowseManager>
  );
}

/** "product_more_page/:type": the recommended goods of one type. */
export class ProductMoreScreen extends BlocStatelessWidget<ProductMoreBloc, ScreenProps> {
  readonly blocType = ProductMoreBloc;

  createBloc(): ProductMoreBloc {
    const bloc = new ProductMoreBloc(new ProductRepository());
    bloc.add(new ProductMoreInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // Path parameters are text: "3" becomes 3, and a missing one becomes 0.
    return <ProductMoreView type={goodsTypeOf(this.props.state.pathParameters.type)} />;
  }
}
