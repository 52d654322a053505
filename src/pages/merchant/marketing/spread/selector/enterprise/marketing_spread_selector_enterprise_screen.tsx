/*
 * Draws the enterprise picker and creates its bloc from the route's parameters. Categories, region
 * row, index range, counts and enterprise rows sit in one scrolling list, whose load callback asks
 * for the next page. Taps become bloc events, and the components read back only the parts of the
 * state they draw. The region pickers are opened here and not by the bloc, so a load with a new
 * region starts from the region row.
 */
import type { ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { EnterpriseDirectoryItemEntity } from '../../../../../../model/enterprise/enterprise_directory_item_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { EasyRefresh } from '../../../../../../packages/easy_refresh/easy_refresh_view';
import { EnterpriseDirectoryRepository } from '../../../../../../repository/repo/business/enterprise_directory_repository';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../../views/common/empty_view';
import { TitleBoxView } from '../../../../../../views/common/small_views';
import { GroupDeleteButton } from '../../../../../../views/group_delete_button';
import { SpreadCountryType } from '../../../common/basic_types';
import { IndexSelectorView } from '../../component/index_selector_view';
import { SpreadCityPicker, SpreadNotionPicker } from '../../component/spread_region_pickers';
import { ConfirmBar } from '../../component/picker_bottom';
import { TickBox } from '../../component/tick_box';
import {
  MarketingSpreadSelectorEnterpriseBloc, MarketingSpreadSelectorEnterpriseInitEvent, MarketingSpreadSelectorEnterpriseLoadEvent, MarketingSpreadSelectorEnterpriseSelectCategoryEvent,
  MarketingSpreadSelectorEnterpriseSelectEvent, MarketingSpreadSelectorEnterpriseSelectIndexEvent, MarketingSpreadSelectorEnterpriseSubmitEvent,
} from './marketing_spread_selector_enterprise_bloc';
import '../../component/spread_selector.css';

/**
 * The buttons show the chosen category from the state and keep no selection of their own. A tap
 * sends the id, and the bloc ignores it if that category is already chosen.
 */
function Categories() {
  const bloc = useBloc(MarketingSpreadSelectorEnterpriseBloc);
  const categories = useBlocSelector(bloc, (s) => s.directoryCategories);
  const selected = useBlocSelector(bloc, (s) => s.selectedCategory);
  return (
    <div style={{ background: '#fff', padding: `${du(20)} ${du(30)}` }}>
      <div style={{ fontSize: scaleSp(28), marginBottom: du(12) }}>企业类型</div>
      <div role="group" aria-label="企业类型" style={{ display: 'flex', flexWrap: 'wrap' }}>
        {categories.map((c) => (
          <GroupDeleteButton key={c.id ?? ''} text={c.name ?? ''} value={c.id ?? ''} selected={c.id === selected}
            onTap={(_s, id) => bloc.add(new MarketingSpreadSelectorEnterpriseSelectCategoryEvent(id))} />
        ))}
      </div>
    </div>
  );
}

function RegionRow() {
  const bloc = useBloc(MarketingSpreadSelectorEnterpriseBloc);
  const address = useBlocSelector(bloc, (s) => s.selectedAddress);
  const china = bloc.country === SpreadCountryType.china;
  // A domestic region shows both parts, such as 江苏省-苏州市. An overseas one has its nation in
  // provinceName and no city, so that name stands alone.
  const text = address === null ? '' : china ? `${address.provinceName}-${address.cityName}` : address.provinceName;
  const pick = async () => {
    // Read at the moment of the tap, so the picker offers the regions of the category chosen by
    // then; the row itself need not redraw when they change.
    const regions = bloc.state.directories;
    const chosen = await (china ? SpreadCityPicker.show(regions) : SpreadNotionPicker.show(regions));
    // a picker closed without a choice loads nothing
    if (chosen) bloc.add(new MarketingSpreadSelectorEnterpriseLoadEvent(chosen));
  };
  return (
    <GestureDetector onTap={pick}>
      <div className="mk-sel__row" role="button" tabIndex={0} aria-label="选择地区" style={{ cursor: 'pointer' }}>
        <span>选择地区</span><span style={{ color: 'var(--app-text-red)' }}>（必填）</span><DownOutline />
        <span data-testid="enterprise-region" style={{ marginLeft: 'auto' }}>{text}</span>
      </div>
    </GestureDetector>
  );
}

function Row({ item, index }: { item: EnterpriseDirectoryItemEntity; index: number }) {
  const bloc = useBloc(MarketingSpreadSelectorEnterpriseBloc);
  // Looks for the very object in the ticks, matching how the bloc adds and removes them. Selecting
  // a boolean ties the row to its own tick instead of the whole list of ticks.
  const ticked = useBlocSelector(bloc, (s) => s.selectedDirectoryItems.includes(item));
  // Counts from 1 because members type these numbers into the index range: the row at index 1
  // reads "2 …" and is reached by position 2.
  const line = `${index + 1} ${item.name ?? ''}`;
  // Overseas rows get a second line with an e-mail address: showEmail if it has text, else email.
  // That is for display only, as the bloc hands back `email`.
  const overseas = bloc.country === SpreadCountryType.overseas;
  return (
    <div className="mk-sel__row" data-testid="enterprise-row">
      <TickBox checked={ticked} label={line} onChange={() => bloc.add(new MarketingSpreadSelectorEnterpriseSelectEvent(item))}>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span className="mk-sel__row-text">{line}</span>
          {overseas && <span style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)' }}>{item.showEmail || item.email || ''}</span>}
        </span>
      </TickBox>
    </div>
  );
}

/**
 * The load callback sends an event without a region, which the bloc takes as the next page of the
 * region held. The footer is hidden while there are no rows, when the empty view stands in their
 * place. The total counts the rows loaded so far, not all enterprises in the region, and it is
 * also the upper limit for the index range.
 */
function EnterpriseView() {
  const bloc = useBloc(MarketingSpreadSelectorEnterpriseBloc);
  const items = useBlocSelector(bloc, (s) => s.directoryItems);
  // Selects the number of ticks and not the list, so swapping one tick for another leaves this
  // view's value unchanged.
  const ticked = useBlocSelector(bloc, (s) => s.selectedDirectoryItems.length);
  return (
    <div className="mk-sel">
      <VellAppBar label="选择企业" backgroundColor="#fff" />
      <div className="mk-list-box">
        <EasyRefresh controller={bloc.refreshController} onLoad={() => bloc.add(new MarketingSpreadSelectorEnterpriseLoadEvent())} footerShown={items.length > 0}>
          <Categories />
          <RegionRow />
          <IndexSelectorView onSelect={(start, end) => bloc.add(new MarketingSpreadSelectorEnterpriseSelectIndexEvent(start, end))} />
          <div style={{ background: '#fff', padding: `0 ${du(30)}` }}>
            <TitleBoxView title={`已选择 ${ticked}`} trailing={<span data-testid="enterprise-total">{`共 ${items.length}`}</span>} />
          </div>
          {items.length === 0 ? <EmptyView /> : items.map((item, i) => <Row key={item.id ?? i} item={item} index={i} />)}
        </EasyRefresh>
      </div>
      <ConfirmBar text="完成" onConfirm={() => bloc.add(new MarketingSpreadSelectorEnterpriseSubmitEvent())} />
    </div>
  );
}

/** "选择企业": directory enterprises of a category in a region, for a campaign ("spread") or a contact group ("group"). */
export class MarketingSpreadSelectorEnterpriseScreen extends BlocStatelessWidget<MarketingSpreadSelectorEnterpriseBloc, ScreenProps> {
  readonly blocType = MarketingSpreadSelectorEnterpriseBloc;

  /**
   * The country comes from the query and the mode and channel from the path, and all three are
   * fixed for the bloc's life. They decide which request loads the pages and which contact is
   * handed back, so a caller that pushes this route has to set them to match the group it expects.
   */
  createBloc(): MarketingSpreadSelectorEnterpriseBloc {
    const { pathParameters, queryParameters } = this.props.state;
    const bloc = new MarketingSpreadSelectorEnterpriseBloc(SpreadCountryType.byValue(queryParameters.countryType), new EnterpriseDirectoryRepository(),
      pathParameters.mode ?? '', pathParameters.type ?? '');
    // Starts the chain that fills the page: categories, then the first category's regions.
    // Enterprises wait until the member picks a region.
    bloc.add(new MarketingSpreadSelectorEnterpriseInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <EnterpriseView />;
  }
}
