import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState, useViewContext } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { ScreenScaler, scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import { ClassicHeaderEx, EasyRefreshUtil } from '../../../../packages/easy_refresh/easy_refresh';
import { PaginationView } from '../../../../packages/pagination/pagination_screen';
import { AppLogic } from '../../../../provider/app/app_logic';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import { MerchantRepository } from '../../../../repository/repo/merchant/merchant_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { ProductCard } from '../../../../views/product/product_card';
import { GoodsBrowseManager } from '../../../../views/product/manager';
import { ShopCenterHeader, ShopCenterTitle } from '../../client/shop_center/merchant_client_shop_center_screen';
import { shopBarEventFor } from '../../client/shop_center/merchant_client_shop_center_bloc';
import { ShopPreviewBloc, ShopPreviewChangeTabEvent, ShopPreviewInitEvent, ShopPreviewShowAppBarEvent } from './shop_preview_bloc';

const HEADER = ClassicHeaderEx.copyWith(EasyRefreshUtil.appHeader, { backgroundColor: '#F05C3A', iconTheme: { color: '#fff' }, textStyle: { color: '#fff' }, messageStyle: { color: '#fff' } });
const GRID = { crossAxisCount: 3, childAspectRatio: 0.8, mainAxisSpacing: 0, crossAxisSpacing: 0 } as const;
const TABS = ['库存', '产品'] as const;

function PreviewTabs() {
  const bloc = useBloc(ShopPreviewBloc);
  const { tabIndex } = useBlocState(bloc);
  return (
    <div role="tablist" style={{ position: 'sticky', top: 0, zIndex: 1, height: scaleR(88), display: 'flex', background: '#fff', borderBottom: '1px solid #eee' }}>
      {TABS.map((t, i) => (
        <GestureDetector key={t} onTap={() => bloc.add(new ShopPreviewChangeTabEvent(i))}>
          <span role="tab" aria-selected={i === tabIndex} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(28), color: i === tabIndex ? '#F05C3A' : '#000', cursor: 'pointer', height: '100%' }}>{t}</span>
        </GestureDetector>
      ))}
    </div>
  );
}

function ShopPreviewView() {
  const bloc = useBloc(ShopPreviewBloc);
  // the own shop, by the session's enterprise
  const shopId = AppLogic.ofCtx(useViewContext()).state.userInfo?.enterpriseId ?? '';
  const { isShowAppBar, basicInfo, tabIndex } = useBlocState(bloc);
  const name = basicInfo?.name ?? '';
  const head = basicInfo?.head ?? '';
  // the stock tab is the grid of small cards
  const grid = tabIndex === 0;
  return (
    <GoodsBrowseManager>
      <div data-testid="shop-preview" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <VellAppBar title={<ShopCenterTitle show={isShowAppBar} name={name} head={head} />} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          onScrollCapture={(e) => {
            const show = shopBarEventFor((e.target as HTMLElement).scrollTop);
            if (show !== null) bloc.add(new ShopPreviewShowAppBarEvent(show));
          }}>
          <PaginationView<GoodsInfoItemEntity> controller={bloc.controller} params={{ shopId }} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent}
            refreshOnStart showPageNumber header={HEADER}
            headerSlivers={<><ShopCenterHeader name={name} head={head} storeId={shopId} /><PreviewTabs /></>}
            gridLayout={grid ? GRID : undefined} itemExtent={grid ? undefined : ScreenScaler.instance.w(200)}
            itemBuilder={(items, _c, i) => (grid ? ProductCard.minGrid(items[i]) : ProductCard.row(items[i]))} />
        </div>
      </div>
    </GoodsBrowseManager>
  );
}

/** "店铺中心" as the owner previews the own shop. */
export class ShopPreviewScreen extends BlocStatelessWidget<ShopPreviewBloc, ScreenProps> {
  readonly blocType = ShopPreviewBloc;

  createBloc(_context: ViewContext): ShopPreviewBloc {
    const client = new MerchantClientRepository();
    const merchant = new MerchantRepository();
    const bloc = new ShopPreviewBloc({
      getMerchantBasicInfo: () => merchant.getMerchantBasicInfo(),
      getMerchantProduct: (id, page, kind, options) => client.getMerchantProduct(id, page, kind, options),
    });
    bloc.add(new ShopPreviewInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <ShopPreviewView />;
  }
}
