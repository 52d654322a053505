/*
 * Draws the favourite-shops page on top of the shared CollectPage layout. The screen class creates
 * the bloc and queues its init event; the view, the rows and the bottom bar then look that bloc up
 * and select the parts of the state they draw. Taps go back to the bloc as events, while paging
 * runs through the controller and callbacks the bloc hands to CollectPage.
 */
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { type ReactNode, useState } from 'react';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { ScreenScaler, du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { ShopCollectionEntity } from '../../../../model/collect/shop_collection_entity';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { TabController } from '../../../../packages/common/tab_controller';
import { TabBar } from '../../../../packages/common/tabs';
import { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { LoadImage } from '../../../../views/load_image';
import { allShownSelected } from '../../../../packages/pagination/pagination_selection';
import { CollectBottomBar, CollectPage, CollectRow } from '../collect_views';
import { MineCollectShopBloc } from './mine_collect_shop_bloc';
import {
  MineCollectShopCancelEvent, MineCollectShopEditEvent, MineCollectShopInitEvent, MineCollectShopJumpEvent, MineCollectShopSelectEvent,
  MineCollectShopTabEvent,
} from './mine_collect_shop_event';

const SHOP_HEAD = 'assets/images/shop/shop_head.png';
/**
 * The order matters: a tab's position here is the index sent in MineCollectShopTabEvent, and the
 * state reads 0 as stock shops and 1 as product shops.
 */
const TABS = ['库存店铺', '产品店铺'];

/**
 * The tick and the card are separate targets: the tick sends a select event for this shop alone,
 * the card sends a jump event with the whole entity. The card sends it whatever edit is, since no
 * check is made here.
 */
function ShopRow({ item }: { item: ShopCollectionEntity }) {
  const bloc = useBloc(MineCollectShopBloc);
  const storeId = item.storeId ?? '';
  const edit = useBlocSelector(bloc, (s) => s.edit);
  // Selecting a boolean instead of the id array means that ticking another shop leaves this row's
  // selected value as it was.
  const checked = useBlocSelector(bloc, (s) => s.selectedStoreId.includes(storeId));
  return (
    <CollectRow edit={edit} checked={checked} label={`选择${item.name ?? ''}`}
      onCheck={() => bloc.add(new MineCollectShopSelectEvent(storeId, false))}>
      <GestureDetector onTap={() => bloc.add(new MineCollectShopJumpEvent(item))}>
      <div className="collect-card" role="button" tabIndex={0}>
        <span className="collect-shop__head"><LoadImage.http path={item.head} width={du(80)} height={du(80)} holderImg={SHOP_HEAD} /></span>
        <span className="collect-shop__name" style={{ fontSize: scaleSp(28) }}>{item.name ?? ''}</span>
        <span className="collect-shop__enter" style={{ fontSize: scaleSp(22) }}>进入店铺</span>
      </div>
      </GestureDetector>
    </CollectRow>
  );
}

function BottomBar() {
  const bloc = useBloc(MineCollectShopBloc);
  const edit = useBlocSelector(bloc, (s) => s.edit);
  // Shown rows are mapped to ids with the same fallback ShopRow uses, so both sides compare the
  // same keys. The result depends on shopList too, so newly loaded rows can change it without a
  // tap.
  const allTicked = useBlocSelector(bloc, (s) => allShownSelected(s.selectedStoreId, s.shopList.map((x) => x.storeId ?? '')));
  return (
    <CollectBottomBar edit={edit} allTicked={allTicked}
      onAll={() => bloc.add(new MineCollectShopSelectEvent('', true))}
      onCancel={() => bloc.add(new MineCollectShopCancelEvent())} />
  );
}

/**
 * The tab controller is built in a useState initialiser so that one instance survives re-renders;
 * built in the body, each render would start with a new one.
 */
function MineCollectShopView() {
  const bloc = useBloc(MineCollectShopBloc);
  const edit = useBlocSelector(bloc, (s) => s.edit);
  // the bar only switches what the one list below it asks for
  const [tabs] = useState(() => new TabController(TABS.length));
  const tabBar = (
    <TabBar tabs={TABS} controller={tabs} indicatorColor="#F05C3A" indicatorWidth={2} backgroundColor="#fff"
      onTap={(i) => bloc.add(new MineCollectShopTabEvent(i))} />
  );
  // The refresh and load callbacks are passed as bare references, so if they use `this` the bloc
  // has to define them already bound.
  return (
    <CollectPage<ShopCollectionEntity> testId="mine-collect-shop" label="店铺收藏" edit={edit} tabs={tabBar}
      onEdit={() => bloc.add(new MineCollectShopEditEvent())} bottom={<BottomBar />}
      controller={bloc.controller} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent}
      itemExtent={ScreenScaler.instance.w(120)} itemBuilder={(items, _context, i) => <ShopRow item={items[i]} />} />
  );
}

/** The member's favourite shops, stock shops and product shops on two tabs. */
export class MineCollectShopScreen extends BlocStatelessWidget<MineCollectShopBloc, ScreenProps> {
  readonly blocType = MineCollectShopBloc;

  /**
   * The event is added after the constructor has returned, so handlers registered there are in
   * place.
   */
  createBloc(): MineCollectShopBloc {
    const bloc = new MineCollectShopBloc(new CollectRepository());
    bloc.add(new MineCollectShopInitEvent());
    return bloc;
  }

  build(_context: ViewContext): ReactNode {
    return <MineCollectShopView />;
  }
}
