/*
 * Draws the favourite goods page and turns taps into bloc events. The screen creates the bloc, and
 * the view hands the bloc's controller and its two fetch callbacks to the shared page frame, whose
 * list fetches page 1 on start. Rows come from the paged list, while edit mode and ticks come from
 * the bloc's state through selectors. Taps never change anything here directly: they add events,
 * and the selectors bring the result back.
 */
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import type { ReactNode } from 'react';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { ScreenScaler, du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { GoodsInfoItemEntity } from '../../../../model/product/goods_info_item_entity';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { CollectRepository } from '../../../../repository/repo/member/collect_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { LoadImage } from '../../../../views/load_image';
import { ProductPriceView } from '../../../../views/product/price';
import { allShownSelected } from '../../../../packages/pagination/pagination_selection';
import { CollectBottomBar, CollectPage, CollectRow } from '../collect_views';
import { MineCollectProductBloc } from './mine_collect_product_bloc';
import {
  MineCollectProductCancelEvent, MineCollectProductEditEvent, MineCollectProductInitEvent, MineCollectProductSelectEvent,
} from './mine_collect_product_event';

/**
 * A tick and a card tap send the same event and differ in the group id: the tick passes an empty
 * one, the card passes that of its goods.
 */
function GoodsRow({ item }: { item: GoodsInfoItemEntity }) {
  const bloc = useBloc(MineCollectProductBloc);
  const goodsId = item.goodsId ?? '';
  // the checkbox redraws only with the edit mode and the ticks
  const edit = useBlocSelector(bloc, (s) => s.edit);
  // Selects a boolean rather than the array of ticks, so ticking one row changes the selected
  // value of that row and not of its neighbours.
  const checked = useBlocSelector(bloc, (s) => s.selectedGoodsId.includes(goodsId));
  // The checkbox is placed by the row frame outside the tap area around the card, so ticking does
  // not open detail as well.
  return (
    <CollectRow edit={edit} checked={checked} label={`选择${item.name ?? ''}`}
      onCheck={() => bloc.add(new MineCollectProductSelectEvent(goodsId, '', false))}>
      <GestureDetector onTap={() => bloc.add(new MineCollectProductSelectEvent(goodsId, item.grpId ?? '', false))}>
      <div className="collect-card" role="button" tabIndex={0}>
        <LoadImage.http path={item.mainPic} width={du(160)} height={du(160)} />
        <div className="collect-card__texts">
          <div className="collect-card__name" style={{ fontSize: scaleSp(26) }}>{item.name ?? ''}</div>
          <div className="collect-card__foot" style={{ fontSize: scaleSp(24) }}>
            <ProductPriceView price={item.price == null ? null : String(item.price)} fontSize={30} symbolFontSize={22} isChina={item.isChina} />
            <span>库存 {item.storage ?? 0}</span>
          </div>
        </div>
      </div>
      </GestureDetector>
    </CollectRow>
  );
}

/**
 * Selects its own values, so a tick can redraw the bar without going through the page around it.
 */
function BottomBar() {
  const bloc = useBloc(MineCollectProductBloc);
  const edit = useBlocSelector(bloc, (s) => s.edit);
  // Worked out from rows and ticks instead of being stored, so it cannot disagree with them: with
  // three rows and two ticks it is false, and the third tick makes it true.
  const allTicked = useBlocSelector(bloc, (s) => allShownSelected(s.selectedGoodsId, s.productList.map((g) => g.goodsId ?? '')));
  return (
    <CollectBottomBar edit={edit} allTicked={allTicked}
      onAll={() => bloc.add(new MineCollectProductSelectEvent('', '', true))}
      onCancel={() => bloc.add(new MineCollectProductCancelEvent())} />
  );
}

/**
 * Selects nothing but edit mode, which the app bar's action needs; ticks are left to the rows and
 * the bar.
 */
function MineCollectProductView() {
  const bloc = useBloc(MineCollectProductBloc);
  const edit = useBlocSelector(bloc, (s) => s.edit);
  return (
    <CollectPage<GoodsInfoItemEntity> testId="mine-collect-product" label="商品收藏" edit={edit}
      onEdit={() => bloc.add(new MineCollectProductEditEvent())} bottom={<BottomBar />}
      controller={bloc.controller} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent}
      itemExtent={ScreenScaler.instance.w(180)} itemBuilder={(items, _context, i) => <GoodsRow item={items[i]} />} />
  );
}

/** The member's favourite goods. */
export class MineCollectProductScreen extends BlocStatelessWidget<MineCollectProductBloc, ScreenProps> {
  readonly blocType = MineCollectProductBloc;

  createBloc(): MineCollectProductBloc {
    const bloc = new MineCollectProductBloc(new CollectRepository());
    // Its handler does nothing. The first page is fetched by the list itself when it starts.
    bloc.add(new MineCollectProductInitEvent());
    return bloc;
  }

  build(_context: ViewContext): ReactNode {
    return <MineCollectProductView />;
  }
}
