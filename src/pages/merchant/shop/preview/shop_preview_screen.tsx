/*
 * Draws the owner's shop with the same page component that the client shop centre uses, fed from
 * the preview bloc. The screen creates the bloc over two repositories and starts its load; the
 * view then passes state down and turns the page's callbacks into events. The shop id comes from
 * the session and travels through the list params back into the bloc's fetch methods, so the bloc
 * itself never stores it.
 */
import type { ReactNode } from 'react';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState, useViewContext } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../../provider/app/app_logic';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import { MerchantRepository } from '../../../../repository/repo/merchant/merchant_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { ShopCentrePage } from '../../client/shop_center/merchant_client_shop_center_screen';
import { ShopPreviewBloc, ShopPreviewChangeTabEvent, ShopPreviewInitEvent, ShopPreviewShowAppBarEvent } from './shop_preview_bloc';

/**
 * The order matters: the position is sent as tabIndex, which the bloc passes on as the product
 * kind. Tapping '产品' sends 1, and index 0 is also what switches the grid on in the view below.
 */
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
  const { isShowAppBar, basicInfo, tabIndex } = useBlocState(bloc);
  // the own shop, by the session's enterprise
  const shopId = AppLogic.ofCtx(useViewContext()).state.userInfo?.enterpriseId ?? '';
  // The key in params must stay shopId, since the bloc reads the id under that name. Bar
  // visibility makes a round trip: onBar adds an event, the bloc emits, and the new value returns
  // as showBar.
  return (
    // the stock tab is the grid of small cards
    <ShopCentrePage testId="shop-preview" name={basicInfo?.name ?? ''} head={basicInfo?.head ?? ''} storeId={shopId} showBar={isShowAppBar}
      onBar={(show) => bloc.add(new ShopPreviewShowAppBarEvent(show))} grid={tabIndex === 0} belowHeader={<PreviewTabs />}
      controller={bloc.controller} params={{ shopId }} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent} />
  );
}

/** "店铺中心" as the owner previews the own shop. */
export class ShopPreviewScreen extends BlocStatelessWidget<ShopPreviewBloc, ScreenProps> {
  readonly blocType = ShopPreviewBloc;

  createBloc(_context: ViewContext): ShopPreviewBloc {
    // Two repositories stand behind one source object: the shop's info comes from the merchant
    // one, its goods from the client one.
    const client = new MerchantClientRepository();
    const merchant = new MerchantRepository();
    const bloc = new ShopPreviewBloc({
      getMerchantBasicInfo: () => merchant.getMerchantBasicInfo(),
      getMerchantProduct: (id, page, kind, options) => client.getMerchantProduct(id, page, kind, options),
    });
    // Added at creation, so the basic info is requested once per bloc and not on each render.
    bloc.add(new ShopPreviewInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <ShopPreviewView />;
  }
}
