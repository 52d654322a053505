/*
 * Draws the product picker page: a hint, two tabs, the paged goods and a confirm bar. The screen
 * class creates the bloc, and the view and rows look it up with `useBloc` instead of receiving it
 * as a prop. Taps on tabs, rows and the confirm bar become events; the rows take their ticks from
 * the state, and the list fetches through the bloc's callbacks. The page never closes itself,
 * since the bloc pops the route once the result is ready.
 */
import { type ReactNode, useState } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { MerchantProductItemEntity } from '../../../../../../model/product/merchant_product_item_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { TabController } from '../../../../../../packages/common/tab_controller';
import { TabBar } from '../../../../../../packages/common/tabs';
import { PaginationView } from '../../../../../../packages/pagination/pagination_screen';
import { ShareRepository } from '../../../../../../repository/repo/common/share_repository';
import { MerchantProductRepository } from '../../../../../../repository/repo/merchant/merchant_product_repository';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { LoadImage } from '../../../../../../views/load_image';
import { ConfirmBar } from '../../component/picker_bottom';
import { TickBox } from '../../component/tick_box';
import {
  MarketingSpreadSelectorProductBloc, MarketingSpreadSelectorProductChangeTabEvent, MarketingSpreadSelectorProductChooseEvent, MarketingSpreadSelectorProductInitEvent,
  MarketingSpreadSelectorProductSubmitEvent,
} from './marketing_spread_selector_product_bloc';
import '../../component/spread_selector.css';

/**
 * One goods line with picture and name. A tap sends the whole entity, because the bloc decides
 * from its `verify` value whether it may be chosen; a refused row simply stays unticked.
 */
function GoodsRow({ goods }: { goods: MerchantProductItemEntity }) {
  const bloc = useBloc(MarketingSpreadSelectorProductBloc);
  // An empty `selectedGoodsId` means no choice, so it is ruled out first; otherwise a row with an
  // empty id would show as ticked before anything was chosen.
  const ticked = useBlocSelector(bloc, (s) => s.selectedGoodsId !== '' && s.selectedGoodsId === goods.goodsId);
  return (
    <div className="mk-sel__row" style={{ height: 'calc(140 * var(--du))' }} data-testid="own-goods">
      <TickBox checked={ticked} label={goods.name ?? ''} onChange={() => bloc.add(new MarketingSpreadSelectorProductChooseEvent(goods))}>
        <LoadImage.http path={goods.mainPic} width={scaleR(120)} height={scaleR(120)} fit="cover" />
        <span className="mk-sel__row-text" style={{ fontSize: scaleSp(28) }}>{goods.name ?? ''}</span>
      </TickBox>
    </div>
  );
}

function ProductView() {
  const bloc = useBloc(MarketingSpreadSelectorProductBloc);
  // Kept in state so that a re-render does not replace the controller and lose the selected tab.
  // Its length must equal the number of labels given to the tab bar.
  const [tabs] = useState(() => new TabController(2));
  // The tab's position is passed on as the goods type to ask for, so the order of the two labels
  // matters: index 0 is "库存" and 1 is "产品". Reordering them would load the wrong kind under each
  // label.
  return (
    <div className="mk-sel">
      <VellAppBar label="插入产品" backgroundColor="#fff" />
      <div style={{ height: 'calc(255 * var(--du))', flex: 'none', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ height: 'calc(140 * var(--du))', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre-line', fontSize: scaleSp(26), color: '#666' }}>
          {'若想要推广的商品没有在以下列表中 \n请在库存管理或产品管理中确认该商品是否已上架'}
        </div>
        <div style={{ height: 'calc(20 * var(--du))', background: '#eef4fb' }} />
        <div style={{ flex: 1, borderBottom: '1px solid #e3e8ef' }}>
          <TabBar tabs={['库存', '产品']} controller={tabs} labelColor="#F05C3A" unselectedLabelColor="#000"
            onTap={(i) => bloc.add(new MarketingSpreadSelectorProductChangeTabEvent(i))} />
        </div>
      </div>
      <div className="mk-list-box">
        <PaginationView<MerchantProductItemEntity> controller={bloc.paginationController} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent} refreshOnStart
          itemBuilder={(items, _c, i) => <GoodsRow goods={items[i]} />} />
      </div>
      <ConfirmBar text="确定" onConfirm={() => bloc.add(new MarketingSpreadSelectorProductSubmitEvent())} />
    </div>
  );
}

/** "插入产品": the shop's goods on the shelf; "richText"/"basicInfo" ask for the link paragraph and the card too. */
export class MarketingSpreadSelectorProductScreen extends BlocStatelessWidget<MarketingSpreadSelectorProductBloc, ScreenProps> {
  /**
   * Names the class that the view and its rows pass to `useBloc`; it has to match what
   * `createBloc` returns.
   */
  readonly blocType = MarketingSpreadSelectorProductBloc;

  /**
   * The init event only reads the route's flags. The first page of goods is requested by the list
   * itself, through `refreshOnStart`, so no load is started here.
   */
  createBloc(): MarketingSpreadSelectorProductBloc {
    const bloc = new MarketingSpreadSelectorProductBloc(new MerchantProductRepository(), new ShareRepository());
    bloc.add(new MarketingSpreadSelectorProductInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <ProductView />;
  }
}
