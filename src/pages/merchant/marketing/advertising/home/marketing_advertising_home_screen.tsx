/*
 * Draws the page on which a merchant chooses home page advertising positions and pays for them.
 * The views keep no state of their own: they select parts of the bloc's state and turn taps into
 * events. Pulls go through EasyRefresh, which adds the refresh event, and the bloc ends the pull
 * on the controller both share. Rows and panels come from AdvertiseSections, with the same box
 * drawn for a position in either.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp, scaleW } from '../../../../../foundation/extension/screen_scaler';
import type { AdvertiseLayoutItem } from '../../../../../model/merchant/advertise/advertise_layout_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { EasyRefresh } from '../../../../../packages/easy_refresh/easy_refresh_view';
import { AdvertiseRepository } from '../../../../../repository/repo/merchant/advertise_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../views/common/empty_view';
import { AdvertiseSections, PositionRow } from '../component/advertise_sections';
import { MarketingAdvertisingHomeBloc } from './marketing_advertising_home_bloc';
import {
  MarketingAdvertisingHomeBuyEvent, MarketingAdvertisingHomeInitEvent, MarketingAdvertisingHomeRefreshEvent, MarketingAdvertisingHomeSelectEvent,
  MarketingAdvertisingHomeViewEvent,
} from './marketing_advertising_home_event';
import '../advertising.css';

/** A position's box: accent border when chosen, "售罄" when sold out, "购买" otherwise (also with no position). */
function PositionBox({ item, width, height }: { item: AdvertiseLayoutItem | null; width: string | 0; height: string | 0 }) {
  const bloc = useBloc(MarketingAdvertisingHomeBloc);
  const id = item?.id ?? '';
  // Without the null check, an empty cell would look up '' and appear chosen whenever a position
  // without an id is, since the bloc stores that one under '' as well. Selecting a boolean keeps
  // this value unchanged when some other position is chosen.
  const chosen = useBlocSelector(bloc, (s) => item !== null && s.buyParams.has(id));
  // Only `isEnd` 1 means sold out; 0 or a missing value still offers the position, the same test
  // the bloc uses.
  const label = item?.isEnd === 1 ? '售罄' : '购买';
  const box = (
    <div className={chosen ? 'ad-box ad-box--on' : 'ad-box'} data-testid={item ? `ad-pos-${id}` : undefined} role={item ? 'button' : undefined}
      aria-pressed={item ? chosen : undefined} style={{ width, height, borderRadius: du(4), fontSize: scaleSp(26) }}>
      {label}
    </div>
  );
  // a cell without a position does nothing
  if (!item) return box;
  // Sold-out boxes stay tappable, because the bloc answers such a tap with a toast.
  return <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingHomeSelectEvent(item))}>{box}</GestureDetector>;
}

function Squares({ items }: { items: readonly AdvertiseLayoutItem[] }) {
  // Ids may be missing, so the index keeps the keys distinct.
  return <>{items.map((item, i) => <PositionBox key={`${i}-${item.id ?? ''}`} item={item} width={du(120)} height={du(120)} />)}</>;
}

function Header() {
  const bloc = useBloc(MarketingAdvertisingHomeBloc);
  // A missing count is treated as 0, which shows the hint and leaves out the link to the bought
  // positions.
  const num = useBlocSelector(bloc, (s) => s.layout?.num ?? 0);
  if (num === 0) {
    return <div className="ad-header ad-header--none ad-accent" style={{ padding: du(30), fontSize: scaleSp(28) }}>您暂未购买推广位置</div>;
  }
  return (
    <div className="ad-header" style={{ padding: du(30), fontSize: scaleSp(28) }}>
      <span data-testid="ad-count">广告位数量：<span className="ad-accent">{num}</span>个</span>
      <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingHomeViewEvent())}>
        <span role="button" className="ad-tag" style={{ padding: `${du(6)} ${du(16)}`, borderRadius: du(4), fontSize: scaleSp(24) }}>查看广告位</span>
      </GestureDetector>
    </div>
  );
}

function Body() {
  const bloc = useBloc(MarketingAdvertisingHomeBloc);
  const layout = useBlocSelector(bloc, (s) => s.layout);
  // The layout is null until a read has succeeded. A later read that brings none leaves the old
  // layout in the state, so the sections stay on screen.
  if (!layout) return <EmptyView />;
  return (
    <AdvertiseSections layout={layout} header={<Header />}
      stock={(items) => <PositionRow title="库存商品"><Squares items={items} /></PositionRow>}
      brand={(items) => <PositionRow title="热门产品"><Squares items={items} /></PositionRow>}
      cell={(w, h, item) => <PositionBox item={item} width={scaleW(w)} height={scaleW(h)} />} />
  );
}

function MarketingAdvertisingHomeView() {
  const bloc = useBloc(MarketingAdvertisingHomeBloc);
  // The empty view sits inside EasyRefresh, so a pull can try again. The buy button is outside it
  // and is there before any layout has arrived; a tap then finds no choice and only shows a toast.
  return (
    <div className="ad-screen" data-testid="marketing-advertising-home">
      <VellAppBar label="首页广告位" />
      <div className="ad-screen__body">
        <EasyRefresh controller={bloc.refreshController} refreshOnStart footerShown={false} onRefresh={() => bloc.add(new MarketingAdvertisingHomeRefreshEvent())}>
          <Body />
        </EasyRefresh>
      </div>
      <div className="ad-bottom" style={{ padding: `${du(16)} ${du(30)}` }}>
        <GestureDetector onTap={() => bloc.add(new MarketingAdvertisingHomeBuyEvent())}>
          <span role="button" data-testid="ad-buy" className="ad-button ad-button--solid" style={{ height: du(88), fontSize: scaleSp(30) }}>购买</span>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "首页广告位": buy days on the home page's advertising positions. */
export class MarketingAdvertisingHomeScreen extends BlocStatelessWidget<MarketingAdvertisingHomeBloc, ScreenProps> {
  readonly blocType = MarketingAdvertisingHomeBloc;

  createBloc(): MarketingAdvertisingHomeBloc {
    // No sheets are passed, so the bloc falls back to the app's own day picker and payment dialog.
    const bloc = new MarketingAdvertisingHomeBloc(new AdvertiseRepository());
    // The bloc does nothing on this event; the first read comes from `refreshOnStart` on the
    // EasyRefresh above.
    bloc.add(new MarketingAdvertisingHomeInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MarketingAdvertisingHomeView />;
  }
}
