/*
 * Draws the home page's strips: two of goods and one of service categories. Each strip view passes
 * its list's emptiness and the loading flag to a shared block, which shows nothing, a skeleton
 * line or the content: a title above a focusable row of picture tiles. Taps leave through the
 * router. No view here keeps state, so what shows follows from the props alone.
 */
import { memo, type ReactNode } from 'react';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../foundation/extension/screen_scaler';
import type { ServiceClassifyEntity } from '../../../model/business/service_classify_entity';
import type { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { ProductRouter } from '../../../routers/route_lists/product_router';
import { SkeletonView, TitleBoxView } from '../../../views/common/small_views';
import { LoadImage } from '../../../views/load_image';

/**
 * A tile's width and its picture's side in design units, scaled where used. With the 24-unit left
 * margin, one tile starts 204 units after the one before it.
 */
const TILE = 180;

/** An empty strip: its skeleton line (height in design units) until the first refresh ends, then nothing. */
export function HomeLoading({ loading, height, gap = 0 }: { loading: boolean; height: number; gap?: number }) {
  // Returning before the wrapper drops the gap's padding too, so a strip that stays empty leaves
  // no blank space.
  if (!loading) return null;
  return (
    <div style={{ paddingTop: scaleR(gap) }} data-testid="home-skeleton">
      <SkeletonView height={height} />
    </div>
  );
}

/** A white block below a gap; an empty list shows the loading line instead. */
function StripBlock({ empty, loading, skeleton, children }: { empty: boolean; loading: boolean; skeleton: number; children: ReactNode }) {
  // An empty list after loading takes the 20-unit margin away with it. A list with entries is
  // drawn even while `loading` is true, so a refresh does not replace visible tiles with the
  // skeleton.
  if (empty && !loading) return null;
  return (
    <div style={{ marginTop: scaleR(20) }}>
      {empty ? <HomeLoading loading={loading} height={skeleton} /> : <div className="home-block" style={{ padding: `${scaleR(24)} 0` }}>{children}</div>}
    </div>
  );
}

function StripTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={{ marginBottom: scaleR(20) }}>
      <TitleBoxView title={title} horizontal={24} titleStyle={{ fontSize: scaleSp(32), fontWeight: 'bold', color: '#222' }} trailing={trailing} />
    </div>
  );
}

/**
 * The picture and the name may be null: a null name is drawn as empty text, and the path goes to
 * the picture view as it is. `label` is the accessible name of the button, so the caller has to
 * settle null first.
 */
interface TileProps {
  readonly pic: string | null;
  readonly name: string | null;
  readonly label: string;
  readonly onTap: () => unknown;
}

/**
 * The margin is on the left only; the strip around the tiles adds 24 units of right padding, so
 * that the last tile ends with the same space as the first one begins with.
 */
function Tile({ pic, name, label, onTap }: TileProps) {
  return (
    <GestureDetector onTap={onTap}>
      <div className="home-tile" role="button" aria-label={label} style={{ width: scaleR(TILE), marginLeft: scaleR(24) }}>
        <div className="home-tile__pic" style={{ borderRadius: scaleR(12) }}>
          <LoadImage.http path={pic} width={scaleR(TILE)} height={scaleR(TILE)} fit="cover" />
        </div>
        <div className="home-tile__name" style={{ fontSize: scaleSp(24), marginTop: scaleR(10) }}>{name ?? ''}</div>
      </div>
    </GestureDetector>
  );
}

/**
 * The memo compares `goods` by reference: give it a new array after a change, as one edited in
 * place would not redraw. The tap closures are made inside, so they do not defeat the memo. The
 * index in the key keeps goods with a missing or repeated id apart: two without an id get "-0" and
 * "-1".
 */
const GoodsStrip = memo(function GoodsStrip({ goods }: { goods: readonly GoodsInfoItemEntity[] }) {
  return (
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll box takes the focus so that the keyboard can scroll it
    <div className="home-strip" tabIndex={0} style={{ paddingRight: scaleR(24) }}>
      {goods.map((g, i) => (
        <Tile key={`${g.goodsId ?? ''}-${i}`} pic={g.mainPic} name={g.name} label={g.name ?? ''} onTap={() => ProductRouter.pushProductDetail(g)} />
      ))}
    </div>
  );
});

interface GoodsStripProps {
  readonly goods: readonly GoodsInfoItemEntity[];
  readonly loading: boolean;
}

/** "库存商品" with its link to the more-goods list of stock goods. */
export function HomeInventoryView({ goods, loading }: GoodsStripProps) {
  // The link only names the route and its `type` parameter, which is passed as text; the goods
  // shown here are not handed over.
  const more = (
    <GestureDetector onTap={() => GoRouterHelper.push('product_more_page', { params: { type: '0' } })}>
      <span className="home-more-link" role="link" style={{ fontSize: scaleSp(24) }}>更多 &gt;&gt;</span>
    </GestureDetector>
  );
  // These children are created before StripBlock decides, but React does not render them when it
  // returns null or the skeleton.
  return (
    <StripBlock empty={goods.length === 0} loading={loading} skeleton={230}>
      <section aria-label="库存商品">
        <StripTitle title="库存商品" trailing={more} />
        <GoodsStrip goods={goods} />
      </section>
    </StripBlock>
  );
}

/** "热门产品": the popular brand goods. */
export function HomeRecommendView({ goods, loading }: GoodsStripProps) {
  return (
    <StripBlock empty={goods.length === 0} loading={loading} skeleton={230}>
      <section aria-label="热门产品">
        <StripTitle title="热门产品" />
        <GoodsStrip goods={goods} />
      </section>
    </StripBlock>
  );
}

/** "行业服务": each category opens its service list. */
export function HomeIndustryServiceView({ services, loading }: { services: readonly ServiceClassifyEntity[]; loading: boolean }) {
  // The row is written out here because its tiles open a service page instead of a product. The id
  // and name go as text parameters, with null turned into '', and the whole category travels
  // beside them as `model`. Without a memo, the tiles are rendered again with each render of this
  // view.
  return (
    <StripBlock empty={services.length === 0} loading={loading} skeleton={200}>
      <section aria-label="行业服务">
        <StripTitle title="行业服务" />
        {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scroll box takes the focus so that the keyboard can scroll it */}
        <div className="home-strip" tabIndex={0} style={{ paddingRight: scaleR(24) }}>
          {services.map((s, i) => (
            <Tile key={`${s.id ?? ''}-${i}`} pic={s.icon} name={s.name} label={s.name ?? ''}
              onTap={() => GoRouterHelper.push('service_page', { params: { cateId: s.id ?? '', title: s.name ?? '' }, extra: { model: s } })} />
          ))}
        </div>
      </section>
    </StripBlock>
  );
}
