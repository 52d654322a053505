/*
 * Draws the shop centre: a coloured shop header above a paged goods list, under an app bar whose
 * title fades to the shop on scrolling. The page component keeps no state of its own; its caller
 * supplies name, picture, list callbacks and the bar flag, and gets bar changes back through
 * onBar. For a visited shop the view feeds it from the bloc, so a scroll offset turns into an
 * event, then state, then the showBar prop. The screen class builds the bloc from the route's path
 * parameters.
 */
import type { ReactNode } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { ScreenScaler, scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import { ClassicHeaderEx, EasyRefreshUtil } from '../../../../packages/easy_refresh/easy_refresh';
import { PaginationView, type PaginationViewProps } from '../../../../packages/pagination/pagination_screen';
import { MerchantClientRepository } from '../../../../repository/repo/merchant/merchant_client_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { MerchantRouteArgsEx } from '../../merchant_route_args';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { LoadImage } from '../../../../views/load_image';
import { ProductCard } from '../../../../views/product/product_card';
import { GoodsBrowseManager } from '../../../../views/product/manager';
import { MerchantClientShopCenterBloc, MerchantClientShopCenterInitEvent, MerchantClientShopCenterShowAppBarEvent, shopBarEventFor } from './merchant_client_shop_center_bloc';

const PRIMARY = '#F05C3A';
/**
 * Gives the pull-to-refresh header the shop header's background, so the two read as one area while
 * pulling; text and icon turn white to stay readable on it.
 */
const HEADER = ClassicHeaderEx.copyWith(EasyRefreshUtil.appHeader, { backgroundColor: PRIMARY, iconTheme: { color: '#fff' }, textStyle: { color: '#fff' }, messageStyle: { color: '#fff' } });
/**
 * Applied just when the page is asked for a grid; rows use a fixed extent instead.
 */
const GRID = { crossAxisCount: 3, childAspectRatio: 0.8, mainAxisSpacing: 0, crossAxisSpacing: 0 } as const;

/** The shop header of both shop centres: picture, name, and the way to its contacts. */
export function ShopCenterHeader({ name, head, storeId }: { name: string; head: string; storeId: string }) {
  // minWidth 0 lets the text column shrink inside the flex row, so a long name wraps and is cut
  // after two lines instead of widening the header. The contact page receives storeId as a route
  // parameter.
  return (
    <div style={{ background: PRIMARY, padding: scaleR(30), display: 'flex', alignItems: 'center', gap: scaleR(24) }}>
      <div style={{ width: scaleR(120), height: scaleR(120), borderRadius: '50%', overflow: 'hidden', flex: 'none', background: '#fff' }}>
        <LoadImage.http path={head} width={scaleR(120)} height={scaleR(120)} holderImg="assets/images/shop/shop_head.png" />
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: scaleR(12), alignItems: 'flex-start' }}>
        <span data-testid="shop-center-name" style={{ color: '#fff', fontSize: scaleSp(30), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{name}</span>
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('merchant_client_shop_contact_page', { params: { storeId } })}>
          <span role="button" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, background: '#fff', color: 'var(--app-text-red)', fontSize: scaleSp(24), borderRadius: scaleR(30), padding: `${scaleR(6)} ${scaleR(20)}`, cursor: 'pointer' }}>
            <PhoneFill />企业联系方式
          </span>
        </GestureDetector>
      </div>
    </div>
  );
}

/** The app bar's title: "店铺中心", or the shop once scrolled down. */
export function ShopCenterTitle({ show, name, head }: { show: boolean; name: string; head: string }) {
  // Both titles stay mounted in the same grid cell, which lets them cross-fade without moving the
  // layout. aria-hidden keeps the shop title from screen readers while it is transparent.
  return (
    <span style={{ display: 'grid', placeItems: 'center' }}>
      <span style={{ gridArea: '1 / 1', opacity: show ? 0 : 1, transition: 'opacity 300ms' }}>店铺中心</span>
      <span aria-hidden={!show} style={{ gridArea: '1 / 1', opacity: show ? 1 : 0, transition: 'opacity 300ms', display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <span style={{ width: scaleR(50), height: scaleR(50), borderRadius: '50%', overflow: 'hidden', display: 'inline-flex' }}>
          <LoadImage.http path={head} width={scaleR(50)} height={scaleR(50)} holderImg="assets/icon/mine/mine_head.png" />
        </span>
        {name}
      </span>
    </span>
  );
}

export interface ShopCentrePageProps {
  readonly testId: string;
  readonly name: string;
  readonly head: string;
  readonly storeId: string;
  /**
   * Controlled by the caller: a value reported through onBar changes the bar once it comes back
   * here.
   */
  readonly showBar: boolean;
  readonly onBar: (show: boolean) => void;
  readonly grid: boolean;
  readonly controller: PaginationViewProps<GoodsInfoItemEntity>['controller'];
  readonly onRefresh: PaginationViewProps<GoodsInfoItemEntity>['onRefresh'];
  readonly onLoad: PaginationViewProps<GoodsInfoItemEntity>['onLoad'];
  readonly params?: PaginationViewProps<GoodsInfoItemEntity>['params'];
  /** under the shop header, scrolling with it (the preview's tabs) */
  readonly belowHeader?: ReactNode;
}

/** Both shop centres: the bar that shows the shop once scrolled, the header, the goods as grid or rows. */
export function ShopCentrePage({ testId, name, head, storeId, showBar, onBar, grid, controller, onRefresh, onLoad, params, belowHeader }: ShopCentrePageProps) {
  return (
    <GoodsBrowseManager>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <VellAppBar title={<ShopCenterTitle show={showBar} name={name} head={head} />} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          onScrollCapture={(e) => {
            // Scroll events don't bubble, so the wrapper listens in the capture phase to hear the
            // list inside it. The target is the element that scrolled; currentTarget would be this
            // wrapper, whose own offset says nothing about the list.
            const show = shopBarEventFor((e.target as HTMLElement).scrollTop);
            // From 50 up to 100 the answer is null and the bar stays as it is. Testing for null
            // matters, since false is a real answer that brings the title back.
            if (show !== null) onBar(show);
          }}>
          <PaginationView<GoodsInfoItemEntity> controller={controller} params={params} onRefresh={onRefresh} onLoad={onLoad} refreshOnStart showPageNumber header={HEADER}
            headerSlivers={<><ShopCenterHeader name={name} head={head} storeId={storeId} />{belowHeader}</>}
            gridLayout={grid ? GRID : undefined} itemExtent={grid ? undefined : ScreenScaler.instance.w(200)}
            itemBuilder={(items, _c, i) => (grid ? ProductCard.minGrid(items[i]) : ProductCard.row(items[i]))} />
        </div>
      </div>
    </GoodsBrowseManager>
  );
}

function MerchantClientShopCenterView() {
  // Until the basic info arrives, name and picture are empty strings, while storeId comes from the
  // bloc and so is there from the start. Type 1 gives the grid; 0, 2 and other types give rows.
  const bloc = useBloc(MerchantClientShopCenterBloc);
  const { isShowAppBar, basicInfo } = useBlocState(bloc);
  return (
    <ShopCentrePage testId="shop-center" name={basicInfo?.name ?? ''} head={basicInfo?.head ?? ''} storeId={bloc.id} showBar={isShowAppBar}
      onBar={(show) => bloc.add(new MerchantClientShopCenterShowAppBarEvent(show))} grid={bloc.type === 1}
      controller={bloc.controller} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent} />
  );
}

/** "店铺中心" of a visited shop: path id and type (a whole number, else 0). */
export class MerchantClientShopCenterScreen extends BlocStatelessWidget<MerchantClientShopCenterBloc, ScreenProps> {
  readonly blocType = MerchantClientShopCenterBloc;

  createBloc(_context: ViewContext): MerchantClientShopCenterBloc {
    const { pathParameters } = this.props.state;
    // A missing path id becomes an empty string.
    const bloc = new MerchantClientShopCenterBloc(new MerchantClientRepository(), pathParameters.id ?? '', MerchantRouteArgsEx.shopCenterType(pathParameters));
    // Loads the shop header alone; the goods follow from refreshOnStart on the pagination view.
    bloc.add(new MerchantClientShopCenterInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantClientShopCenterView />;
  }
}
