/*
 * Draws the home tab from HomeBloc's state and turns pulls and end-of-list scrolling into bloc
 * events. HomeScreen creates the bloc, and the components below it fetch that bloc with useBloc
 * and select just the fields they draw. Data comes back through the state, while the end of a
 * refresh or load is signalled through the refreshController handed to EasyRefresh. Building is
 * spread over several tasks with useStaged: first the bar, then the body, then the strips and the
 * grid cards step by step.
 */
import { memo, type ReactNode } from 'react';
import { useBloc } from '../../foundation/bloc/bloc_provider';
import { BlocFulState } from '../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import type { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import { useBlocSelector } from '../../packages/bloc/bloc_selector';
import { ClassicHeaderEx, EasyRefreshUtil } from '../../packages/easy_refresh/easy_refresh';
import { EasyRefresh } from '../../packages/easy_refresh/easy_refresh_view';
import { AppStateAppleVerifyView, AppStateMemberInfoView } from '../../provider/app/app_state_views';
import { HomeRepository } from '../../repository/repo/product/home_repository';
import { ProductRepository } from '../../repository/repo/product/product_repository';
import { ServiceRepository } from '../../repository/repo/product/service_repository';
import { OfficeUserRepository } from '../../repository/repo/office/office_user_repository';
import { Repo } from '../../repository/repo/repo';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { LoadAssetImage } from '../../views/load_image';
import { GoodsBrowseManager } from '../../views/product/manager';
import { ProductCard } from '../../views/product/product_card';
import { HomeBloc } from './home_bloc';
import { HomeInitEvent, HomeLoadEvent, HomeRefreshEvent } from './home_event';
import { HomeAppBarView } from './view/home_app_bar_view';
import { HomeIndustryServiceView, HomeInventoryView, HomeRecommendView } from './view/home_goods_views';
import { HomeHotView } from './view/home_hot_view';
import { HomeSpeedView } from './view/home_speed_view';
import { useStaged } from './view/use_staged';
import './view/home_views.css';

// Later pulls show the classic header on white; the first refresh shows the spinner.
const PULL_HEADER = ClassicHeaderEx.copyWith(EasyRefreshUtil.appHeader, { backgroundColor: '#fff' });

/**
 * One shared array, so a strip still waiting its turn gets the same reference on each render; a
 * literal [] would be a new prop every time.
 */
const NONE: readonly never[] = [];

/**
 * The bloc only ever sets loading to false, so the skeletons belong to the first refresh; later
 * pulls swap the lists in place.
 */
function Strips() {
  const bloc = useBloc(HomeBloc);
  const loading = useBlocSelector(bloc, (s) => s.loading);
  const stock = useBlocSelector(bloc, (s) => s.recommendStock);
  const brand = useBlocSelector(bloc, (s) => s.recommendBrand);
  const services = useBlocSelector(bloc, (s) => s.industryServices);
  const panels = useBlocSelector(bloc, (s) => s.hotPanel);
  // after the first refresh the strips join one per task; until then each keeps its skeleton
  const shown = useStaged(4, !loading);
  // With shown at 2, strips 0 and 1 get their real lists, while 2 and 3 get NONE and still report
  // loading. The index here must match the one in that strip's loading test, or a strip would show
  // an empty list without its skeleton.
  const strip = <T,>(i: number, list: readonly T[]) => (i < shown ? list : NONE);
  return (
    <>
      <HomeInventoryView goods={strip(0, stock)} loading={shown <= 0} />
      <HomeRecommendView goods={strip(1, brand)} loading={shown <= 1} />
      <HomeIndustryServiceView services={strip(2, services)} loading={shown <= 2} />
      <HomeHotView panels={strip(3, panels)} loading={shown <= 3} />
    </>
  );
}

// The grid's cards join two rows per task: a page of cards in one commit was one long task of
// building, inserting and starting the pictures' loads.
const GRID_STEP = 4;

/**
 * Draws one block of up to GRID_STEP cards starting at from; slice simply gives fewer at the end
 * of the list. The key joins the id with the position in the whole list, so goods that appear
 * twice, or have no id, still get distinct keys: the second card of the block at 4 ends in "-5".
 */
const GridCells = memo(function GridCells({ goods, from }: { goods: readonly GoodsInfoItemEntity[]; from: number }) {
  return goods.slice(from, from + GRID_STEP).map((g, i) => (
    <div className="home-grid__cell" key={`${g.goodsId ?? ''}-${from + i}`} style={{ aspectRatio: '0.8' }}>{ProductCard.grid(g)}</div>
  ));
});

/**
 * Ten goods make ceil(10 / 4) = 3 blocks starting at 0, 4 and 8, the last with two cards. When the
 * next page brings the list to twenty there are 5 blocks: the first three keep their keys, the
 * third fills up to four cards, and two more join after it.
 */
const GoodsGrid = memo(function GoodsGrid({ goods }: { goods: readonly GoodsInfoItemEntity[] }) {
  const steps = Math.ceil(goods.length / GRID_STEP);
  // A refresh can replace a long list with a shorter one; the cap keeps the staged count within
  // the current list's blocks, so no empty block is drawn and aria-busy ends exactly when all are
  // in.
  const shown = Math.min(useStaged(steps, true), steps);
  return (
    <div className="home-grid" style={{ padding: `0 ${scaleR(15)} ${scaleR(20)}` }} role="group" aria-label="更多商品列表" aria-busy={shown < steps}>
      {Array.from({ length: shown }, (_, step) => <GridCells key={step} goods={goods} from={step * GRID_STEP} />)}
    </div>
  );
});

/**
 * The heading goes away together with the grid, so nothing stands under the strips until a first
 * page with goods has arrived.
 */
function MoreGoods() {
  const bloc = useBloc(HomeBloc);
  const goods = useBlocSelector(bloc, (s) => s.goodsList);
  if (goods.length === 0) return null;
  return (
    <>
      <div className="home-more-header" style={{ marginTop: scaleR(20), padding: `${scaleR(24)} ${scaleR(24)}`, fontSize: scaleSp(30),
        borderTopLeftRadius: scaleR(20), borderTopRightRadius: scaleR(20) }}>更多商品</div>
      <GoodsGrid goods={goods} />
    </>
  );
}

function MarketingButton() {
  return (
    <AppStateAppleVerifyView>
      <AppStateMemberInfoView.login builder={() => (
        <GestureDetector onTap={() => GoRouterHelper.pushMerchant('marketing_spread_home_page')}>
          <div className="home-fab" role="button" aria-label="营销推广" style={{ right: scaleR(30), bottom: scaleR(40), width: scaleR(100), height: scaleR(100) }}>
            <LoadAssetImage path="assets/images/home/development.png" width={scaleR(100)} height={scaleR(100)} />
          </div>
        </GestureDetector>
      )} />
    </AppStateAppleVerifyView>
  );
}

function HomeView() {
  const bloc = useBloc(HomeBloc);
  // the bar first, the body a task later: the tab's first build is two shorter commits
  const body = useStaged(1, true) > 0;
  // EasyRefresh is mounted from the first commit and only its children wait for body, so the
  // refresh on start does not depend on the strips being built. Both callbacks just queue an event
  // and return; the spinner and the load footer are ended by the bloc through the same controller,
  // so the two must stay paired.
  return (
    <div className="home-screen" data-testid="home-screen">
      <HomeAppBarView />
      <div className="home-body">
        <GoodsBrowseManager>
          <EasyRefresh
            controller={bloc.refreshController}
            refreshOnStart
            refreshOnStartHeader={EasyRefreshUtil.refreshOnStartHeader}
            header={PULL_HEADER}
            onRefresh={() => bloc.add(new HomeRefreshEvent())}
            onLoad={() => bloc.add(new HomeLoadEvent())}
          >
            {body ? <><HomeSpeedView /><Strips /><MoreGoods /></> : null}
          </EasyRefresh>
        </GoodsBrowseManager>
        <MarketingButton />
      </div>
    </div>
  );
}

/** Tab 0 of the main screen: built once and kept while the main screen lives. */
export class HomeScreen extends BlocFulState<HomeBloc> {
  readonly blocType = HomeBloc;

  createBloc(context: ViewContext): HomeBloc {
    const bloc = new HomeBloc({
      home: new HomeRepository(),
      service: new ServiceRepository(),
      officeUser: new OfficeUserRepository(),
      product: Repo.of(context, ProductRepository),
    });
    // This event only starts the merchant check. The feeds are not asked for here: refreshOnStart
    // fires onRefresh, and the bloc queues the first grid page once that refresh has succeeded.
    bloc.add(new HomeInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <HomeView />;
  }
}
