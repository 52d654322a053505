/*
 * Draws the product detail page and connects it to its bloc. The screen class creates the bloc
 * with the app's repositories and adds the init event at once; the parts of the view then find
 * that bloc with useBloc and each select only the state they draw. Share, customer service and
 * contact taps go in as events. Favourite taps call bloc methods instead, because the toggle gets
 * back a promise with the outcome.
 */
import { HeartFill, HeartOutline, ShopbagOutline, StarFill, StarOutline, UploadOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useBloc } from '../../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { TapButton } from '../../../foundation/extension/tap_button';
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../packages/bloc/bloc_selector';
import { CollectRepository } from '../../../repository/repo/member/collect_repository';
import { MerchantClientRepository } from '../../../repository/repo/merchant/merchant_client_repository';
import { ProductDetailRepository } from '../../../repository/repo/product/product_detail_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import type { ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../views/common/empty_view';
import { LoadAssetImage, LoadImage } from '../../../views/load_image';
import { ProductDetailBloc } from './product_detail_bloc';
import { ProductDetailContactEvent, ProductDetailCustomerServiceEvent, ProductDetailInitEvent, ProductDetailShareEvent } from './product_detail_event';
import { CollectToggle } from './view/collect_toggle';
import {
  DetailsImageBox, ItemsLinkThisBox, MessageBoardBox, ProductInfoBox, ProductPriceBox, ProductShopBox, ProductSpecView, ProductViewers,
} from './view/product_detail_sections';
import './view/product_detail.css';

/**
 * A component of its own, so that it can fetch the bloc by hook while sitting in the app bar's
 * actions. It is drawn whether or not a detail has loaded.
 */
function ShareAction() {
  const bloc = useBloc(ProductDetailBloc);
  return (
    <TapButton className="pd-share" style={{ fontSize: scaleSp(24), gap: scaleR(6), padding: `0 ${scaleR(20)}` }}
      onTap={() => bloc.add(new ProductDetailShareEvent())}>
      <UploadOutline style={{ fontSize: scaleSp(32) }} />
      <span>分享</span>
    </TapButton>
  );
}

function Body() {
  const bloc = useBloc(ProductDetailBloc);
  // Detail, shop head and related goods arrive at different times. Selecting them separately lets
  // the boxes appear as soon as the detail is there, with head and related filled in later.
  const detail = useBlocSelector(bloc, (s) => s.productDetail);
  const head = useBlocSelector(bloc, (s) => s.merchantBasicInfo);
  const related = useBlocSelector(bloc, (s) => s.relatedItems);
  // A null detail means either still loading or failed, and both show the empty view; during the
  // first load the bloc's spinner is up as well. The return must stay below the selectors, since
  // React needs the same hooks on each render.
  if (!detail) return <div className="pd-body" style={{ display: 'flex' }}><EmptyView /></div>;
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll box takes the focus so that the keyboard can scroll it
    <div className="pd-body" data-testid="pd-body" tabIndex={0}>
      <div data-testid="pd-main-pic">
        <LoadImage.http path={detail.mainPic ?? ''} width="100%" height={scaleR(600)} fit="fill" preview />
      </div>
      <ProductInfoBox detail={detail} />
      <ProductPriceBox detail={detail} />
      <ProductViewers detail={detail} />
      <ProductSpecView detail={detail} />
      <ProductShopBox detail={detail} head={head} />
      <MessageBoardBox detail={detail} />
      <ItemsLinkThisBox items={related} />
      <DetailsImageBox detail={detail} />
      {/* room below the last box for the home button floating over the list's end (40 above the
          list's bottom, 88 high), so no text has to stay under it */}
      <div style={{ height: scaleR(40 + 88 + 20) }} />
    </div>
  );
}

function BottomBar() {
  const bloc = useBloc(ProductDetailBloc);
  // Comparing with 1 turns a missing detail or flag into false, so the toggles start unset. As the
  // result is a boolean, other changes to the detail do not redraw the bar.
  const gfav = useBlocSelector(bloc, (s) => s.productDetail?.gfav === 1);
  const sfav = useBlocSelector(bloc, (s) => s.productDetail?.sfav === 1);
  // The value each toggle hands to onTap is passed on as collected, the state before the tap: true
  // asks for removal, false for adding. The bloc's promise must be returned, as it carries the
  // success of the request. The bar does not wait for the detail; a favourite tap without one
  // resolves to false.
  return (
    <nav className="pd-bottom" style={{ height: scaleR(110) }}>
      <CollectToggle set={gfav} label="收藏商品" icon={(on) => (on ? <HeartFill /> : <HeartOutline />)} onTap={(on) => bloc.collectProduct(on)} />
      <CollectToggle set={sfav} label="收藏店铺" icon={(on) => (on ? <StarFill /> : <StarOutline />)} onTap={(on) => bloc.collectStore(on)} />
      <TapButton className="pd-toggle" style={{ color: '#767676', fontSize: scaleSp(20), width: scaleR(120) }}
        onTap={() => bloc.add(new ProductDetailCustomerServiceEvent())}>
        <ShopbagOutline style={{ fontSize: scaleSp(40) }} />
        <span>在线客服</span>
      </TapButton>
      <TapButton className="pd-contact" style={{ fontSize: scaleSp(30) }} onTap={() => bloc.add(new ProductDetailContactEvent())}>联系方式</TapButton>
    </nav>
  );
}

/**
 * Reads no state itself, so a state change redraws only the parts that select it. The home
 * button's offset of 150 is the bottom bar's height of 110 plus a gap of 40. The spacer at the end
 * of Body counts on that gap and on the button's size of 88, so these numbers have to change
 * together.
 */
function ProductDetailView() {
  return (
    <div className="pd-screen" data-testid="product-detail">
      <VellAppBar label="商品详情" actions={<ShareAction />} />
      <Body />
      <GestureDetector onTap={() => GoRouterHelper.goMain()}>
        <div className="pd-fab" role="button" aria-label="回到首页" style={{ right: scaleR(30), bottom: scaleR(150), width: scaleR(88), height: scaleR(88) }}>
          <LoadAssetImage path="assets/icon/details/item_go_home.png" width={scaleR(52)} height={scaleR(52)} />
        </div>
      </GestureDetector>
      <BottomBar />
    </div>
  );
}

/** "product_detail_page": one goods item, by the query's "goodsId" and "grpId". */
export class ProductDetailScreen extends BlocFulState<ProductDetailBloc, ScreenProps> {
  /**
   * Has to name the class that createBloc returns, which is also the one the view's parts pass to
   * useBloc.
   */
  readonly blocType = ProductDetailBloc;
  override readonly lazy = false;

  /**
   * The context is not needed here, because the bloc reads the route's ids itself when it handles
   * the init event. No sheets are passed, so the bloc builds its own on first use.
   */
  createBloc(_context: ViewContext): ProductDetailBloc {
    const bloc = new ProductDetailBloc({
      detail: new ProductDetailRepository(),
      collect: new CollectRepository(),
      merchantClient: new MerchantClientRepository(),
    });
    // Added at creation and not in build, so redrawing the page does not load the goods again.
    bloc.add(new ProductDetailInitEvent());
    return bloc;
  }

  build(): ReactNode {
    // The bloc is not handed down as a prop; the parts below look it up themselves.
    return <ProductDetailView />;
  }
}
