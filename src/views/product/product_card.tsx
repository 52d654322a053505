import { memo, type MouseEvent, useCallback, useSyncExternalStore } from 'react';
import { useViewContext } from '../../foundation/bloc/bloc_provider';
import { useThrottledTap } from '../../foundation/extension/gesture_views';
import { scaleR, scaleSp, scaleW } from '../../foundation/extension/screen_scaler';
import { valueText } from '../../common/core/value_text';
import type { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import { ProductRouter } from '../../routers/route_lists/product_router';
import { reusableRow } from '../../packages/pagination/reusable_row';
import { LoadImage } from '../load_image';
import { GoodsBrowseManager } from './manager';
import { ProductPriceView } from './price';
import './product_card.css';

type CardKind = 'grid' | 'row' | 'minGrid';
type Item = GoodsInfoItemEntity;

const noSubscription = () => () => {};

interface CardBoxProps {
  readonly browsed: boolean;
  readonly onClick: (e: MouseEvent<HTMLDivElement>) => void;
}

// The card's own box is the tap area and the grid or row box at once: no wrapper of its own.
function GridCard({ item, small, browsed, onClick }: { item: Item; small: boolean } & CardBoxProps) {
  // never wider than the cell (less the border, which the browser draws at least 1px wide), so the
  // picture and the name box below it stay the same width where columns are narrower than the design's
  const border = scaleW(1);
  const pic = `min(${small ? scaleR(212) : scaleW(340)}, calc(100cqw - 2 * max(1px, ${border})))`;
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a card is tapped as a whole, as every card of the app
    <div
      className="pc-card pc-grid"
      data-browsed={browsed}
      onClick={onClick}
      style={{ height: small ? undefined : scaleR(430), margin: `${scaleR(small ? 5 : 10)} ${scaleR(10)} 0`, background: small ? undefined : '#fff' }}
    >
      <div className="pc-grid__pic" style={{ border: `${border} solid #D3DDED`, width: 'fit-content' }}>
        <LoadImage.http path={item.mainPic} width={pic} height={pic} fit="cover" />
      </div>
      <div className="pc-grid__name" style={{ width: scaleR(small ? 214 : 342), height: scaleR(small ? 70 : 80), padding: `0 ${scaleR(10)}` }}>
        {/* the three-column card's name a size smaller, so more than four characters show */}
        <span className="pc-ellipsis" style={{ fontSize: scaleSp(small ? 24 : 30) }}>{item.name ?? ''}</span>
      </div>
    </div>
  );
}

const ROW_PIC = scaleR(160);

function RowCard({ item, browsed, onClick }: { item: Item } & CardBoxProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- a card is tapped as a whole, as every card of the app
    <div className="pc-card pc-row" data-browsed={browsed} onClick={onClick}>
      <LoadImage.http path={item.mainPic} width={ROW_PIC} height={ROW_PIC} fit="cover" />
      <div className="pc-row__body">
        <div className="pc-clamp-2 pc-row__name">{item.name ?? ''}</div>
        <div className="pc-row__foot">
          <ProductPriceView price={valueText(item.price)} fontSize={24} symbolFontSize={28} isChina={item.isChina} />
          <span className="pc-row__storage">{`库存 ${item.storage ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}

interface ProductCardProps {
  readonly item: Item;
  readonly kind: CardKind;
}

/**
 * One goods record as a card; a tap opens its detail and greys every card of the same goods.
 * A windowed list may move a card to other goods: the mark is read by goods id, the picture's
 * state is kept by its address.
 */
const ProductCardView = reusableRow(memo(function ProductCardView({ item, kind }: ProductCardProps) {
  const manager = GoodsBrowseManager.of(useViewContext());
  const id = item.goodsId ?? '';
  const browsed = useSyncExternalStore(manager?.subscribe ?? noSubscription, () => manager?.isBrowse(id) ?? false, () => false);
  const tap = useThrottledTap(useCallback(() => {
    // the detail page may refuse with its own toast: the goods still count as browsed
    ProductRouter.pushProductDetail(item);
    manager?.put(id);
  }, [item, manager, id]));
  const onClick = useCallback((e: MouseEvent<HTMLDivElement>) => {
    e.stopPropagation();
    tap?.();
  }, [tap]);
  return kind === 'row'
    ? <RowCard item={item} browsed={browsed} onClick={onClick} />
    : <GridCard item={item} small={kind === 'minGrid'} browsed={browsed} onClick={onClick} />;
}, (a, b) => a.kind === b.kind && (a.item === b.item || a.item.equals(b.item))));

export const ProductCard = {
  /** the two-column grids (cell aspect ratio 0.8) */
  grid: (item: Item) => <ProductCardView key={`grid-product-${item.goodsId}`} kind="grid" item={item} />,
  /** lists */
  row: (item: Item) => <ProductCardView key={`row-product-${item.goodsId}`} kind="row" item={item} />,
  /** the three-column grids of the shop pages */
  minGrid: (item: Item) => <ProductCardView key={`minGrid-product-${item.goodsId}`} kind="minGrid" item={item} />,
};
