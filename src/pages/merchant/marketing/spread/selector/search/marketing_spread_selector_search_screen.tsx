/*
 * Draws the shop search page and turns its gestures into bloc events. The screen class creates the
 * bloc, and the views below look it up by its class with useBloc. The pagination view shares the
 * bloc's list controller and calls its fetch callbacks, so rows are drawn from the controller
 * while ticks are read from the bloc state. Search box and range row sit in a pinned header above
 * the rows, and the confirm bar submits the ticks.
 */
import { type ReactNode, useState } from 'react';
import { Input } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { du, ScreenScaler, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../../../foundation/utils/toast';
import type { SearchDirectoryItemEntity } from '../../../../../../model/enterprise/search_directory_item_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { PaginationView } from '../../../../../../packages/pagination/pagination_screen';
import { EnterpriseDirectoryRepository } from '../../../../../../repository/repo/business/enterprise_directory_repository';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { SliverStickyDelegate } from '../../../../../../views/delegate/sliver_sticky_delegate';
import { highlightedHtml } from '../../../../../project/search/view/highlight_name';
import { IndexSelectorView } from '../../component/index_selector_view';
import { ConfirmBar } from '../../component/picker_bottom';
import { TickBox } from '../../component/tick_box';
import {
  MarketingSpreadSelectorSearchBloc, MarketingSpreadSelectorSearchInitEvent, MarketingSpreadSelectorSearchKeywordEvent, MarketingSpreadSelectorSearchSelectEvent,
  MarketingSpreadSelectorSearchSelectIndexEvent, MarketingSpreadSelectorSearchSubmitEvent,
} from './marketing_spread_selector_search_bloc';
import '../../component/spread_selector.css';

// the pinned search box and range row, in logical pixels
const HEADER = () => ScreenScaler.instance.w(250);

function SearchBox() {
  const bloc = useBloc(MarketingSpreadSelectorSearchBloc);
  // The typed text is local and reaches the bloc only when the search button is tapped. Clearing
  // the box therefore empties the input but leaves the hits, the ticks and the bloc's keyword
  // alone.
  const [text, setText] = useState('');
  const search = () => {
    if (text === '') Toast.show('请输入关键词');
    else bloc.add(new MarketingSpreadSelectorSearchKeywordEvent(text));
  };
  return (
    <div className="mk-sel__row" style={{ gap: du(12) }}>
      <SearchOutline />
      <Input value={text} onChange={setText} placeholder="关键词" aria-label="关键词" style={{ flex: 1, '--font-size': String(scaleSp(28)) }} />
      {text !== '' && (
        <GestureDetector onTap={() => setText('')}><span role="button" tabIndex={0} aria-label="清除" style={{ color: 'var(--app-text-secondary)', cursor: 'pointer' }}><CloseCircleFill /></span></GestureDetector>
      )}
      <GestureDetector onTap={search}><span role="button" tabIndex={0} className="mk-index__confirm" style={{ marginLeft: 0 }}>搜索</span></GestureDetector>
    </div>
  );
}

/** A found shop's name as the list shows it: the server's highlight kept, nothing else of its mark-up. */
export function shopNameHtml(name: string | null | undefined): string {
  // The name is inserted as HTML by the row, so it has to pass through highlightedHtml first;
  // using the raw name there would put the server's mark-up straight into the page. A missing name
  // becomes a single space inside the wrapper.
  return highlightedHtml(`<div>${name ?? ''} </div>`);
}

function ShopRow({ shop, index }: { shop: SearchDirectoryItemEntity; index: number }) {
  const bloc = useBloc(MarketingSpreadSelectorSearchBloc);
  // Selects a boolean, not the list of ticks, so a tap elsewhere leaves this row's value
  // unchanged. `includes` compares identity, so `shop` must be the very object the bloc state
  // holds.
  const ticked = useBlocSelector(bloc, (s) => s.selectedDirectoryItems.includes(shop));
  // The label is plain text, so it is built from the store name or the phone and not from `name`,
  // which can hold mark-up. Index 0 with neither of them gives "1 ".
  const label = `${index + 1} ${shop.storeName ?? shop.phone ?? ''}`;
  return (
    <div className="mk-sel__row" data-testid="search-shop">
      <TickBox checked={ticked} label={label} onChange={() => bloc.add(new MarketingSpreadSelectorSearchSelectEvent(shop))}>
        <span>{index + 1}</span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span className="mk-search__name" dangerouslySetInnerHTML={{ __html: shopNameHtml(shop.name) }} />
          <span className="mk-sel__row-text" style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)' }}>{shop.phone ?? ''}</span>
        </span>
      </TickBox>
    </div>
  );
}

/**
 * The index passed to each row is its place in the controller's items, and the bloc copies those
 * items in the same order. The number a row shows is thus the one to enter in the range row: 3 to
 * 5 ticks the rows numbered 3, 4 and 5. The header has equal minimum and maximum extents, which
 * keeps its height fixed while the list scrolls.
 */
function SearchView() {
  const bloc = useBloc(MarketingSpreadSelectorSearchBloc);
  return (
    <div className="mk-sel">
      <VellAppBar label="搜索企业" backgroundColor="#fff" />
      <div className="mk-list-box">
        <PaginationView<SearchDirectoryItemEntity> controller={bloc.list} onRefresh={bloc.onRefreshEvent} onLoad={bloc.onLoadEvent}
          headerSlivers={(
            <SliverStickyDelegate minExtent={HEADER()} maxExtent={HEADER()} backgroundColor="#fff" child={(
              <div style={{ background: '#fff' }}>
                <SearchBox />
                <IndexSelectorView onSelect={(start, end) => bloc.add(new MarketingSpreadSelectorSearchSelectIndexEvent(start, end))} />
              </div>
            )} />
          )}
          itemBuilder={(items, _c, i) => <ShopRow shop={items[i]} index={i} />} />
      </div>
      <ConfirmBar text="完成" onConfirm={() => bloc.add(new MarketingSpreadSelectorSearchSubmitEvent())} />
    </div>
  );
}

/** "搜索企业": shops found by keyword, handed back as a group named after it. */
export class MarketingSpreadSelectorSearchScreen extends BlocStatelessWidget<MarketingSpreadSelectorSearchBloc, ScreenProps> {
  /**
   * The class under which the views find the bloc through useBloc; it has to match what createBloc
   * returns.
   */
  readonly blocType = MarketingSpreadSelectorSearchBloc;

  createBloc(): MarketingSpreadSelectorSearchBloc {
    const bloc = new MarketingSpreadSelectorSearchBloc(new EnterpriseDirectoryRepository());
    // The handler of this event does nothing, so opening the page leaves the state empty until a
    // keyword is submitted.
    bloc.add(new MarketingSpreadSelectorSearchInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <SearchView />;
  }
}
