/*
 * Draws the recipient hub: the sources to pick contacts from, the groups gathered so far with a
 * tick box each, and a bottom bar that submits. Tapping a source waits for what its page or dialog
 * hands back, and a contact group then goes to the bloc as an event. The rows keep no state of
 * their own; groups and ticks come from the bloc's state and change through events. The bloc
 * receives the count dialog as a callback, so it can ask for confirmation without knowing the
 * view.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellActionCardTitle } from '../../../../../../ui_kit/bar/vell_action_card_title';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../../views/common/empty_view';
import { CountDialog } from '../../component/count_dialog';
import { MarketingBottomView } from '../../component/marketing_bottom_view';
import { TickBox } from '../../component/tick_box';
import { MarketingSpreadSelectorAddDialog } from '../add/marketing_spread_selector_add_dialog';
import { MarketingSpreadSelectorGroupDialog } from '../group/marketing_spread_selector_group_dialog';
import { SelectContactsModel } from '../select_records';
import { MarketingSpreadSelectorFilterBloc } from './marketing_spread_selector_filter_bloc';
import { MarketingSpreadSelectorFilterInitEvent, MarketingSpreadSelectorFilterSelectContactsEvent, MarketingSpreadSelectorFilterSelectTagEvent, MarketingSpreadSelectorFilterSubmitEvent } from './marketing_spread_selector_filter_event';
import '../../component/spread_selector.css';

interface Source {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Resolves with whatever the opened page or dialog hands back; the type is unknown, so the
   * caller has to check it before use.
   */
  readonly open: (type: string, mode: string) => Promise<unknown>;
}

/**
 * Every type other than 'email', 'sms' for instance, picks its contacts by phone.
 */
const contactKind = (type: string) => (type === 'email' ? 'email' : 'phone');

/**
 * The titles also serve as React keys and as the mark by which FilterView leaves a source out, so
 * they must stay unique, and a changed title may need the same change there.
 */
const SOURCES: readonly Source[] = [
  {
    title: '选择企业收件人', subtitle: '从企业名录中选择收件人',
    // The enterprise page starts from overseas for e-mail and from china for the other types.
    open: (type, mode) => GoRouterHelper.pushAsync('marketing_spread_selector_enterprise_page', { params: { type, mode }, queryParams: { countryType: type === 'email' ? 'overseas' : 'china' } }),
  },
  { title: '搜索企业', subtitle: '搜索产品选择企业', open: () => GoRouterHelper.pushAsync('marketing_spread_selector_search_page') },
  { title: '群组选择', subtitle: '从我的群组中选择收件人', open: (type) => MarketingSpreadSelectorGroupDialog.show(contactKind(type)) },
  { title: '手动添加', subtitle: '手动添加联系人', open: (type) => MarketingSpreadSelectorAddDialog.show(contactKind(type)) },
];

function SourceRow({ source, bloc, mode }: { source: Source; bloc: MarketingSpreadSelectorFilterBloc; mode: string }) {
  const open = async () => {
    // Stays pending while the merchant is in the source; the bloc learns of the group only after
    // that.
    const group = await source.open(bloc.type, mode);
    // a source left without a group, or with something else, changes nothing
    if (group instanceof SelectContactsModel) bloc.add(new MarketingSpreadSelectorFilterSelectContactsEvent(group));
  };
  return (
    <GestureDetector onTap={open}>
      <div role="button" tabIndex={0} aria-label={source.title} style={{ background: '#fff', borderBottom: '0.5px solid #ededed', cursor: 'pointer' }}>
        <VellActionCardTitle title={source.title} subtitle={source.subtitle} tileColor="#fff" textStyle={{ fontSize: scaleSp(28) }} />
      </div>
    </GestureDetector>
  );
}

/**
 * Two separate tap targets: the box toggles the tick, while the text opens a preview of the group
 * and leaves the tick alone.
 */
function GroupRow({ group, ticked, bloc }: { group: SelectContactsModel; ticked: boolean; bloc: MarketingSpreadSelectorFilterBloc }) {
  // Counts every contact in the group, repeats included, so a group of 1, 2, 1 shows (3) although
  // the merge would keep 2 of them.
  const text = `${group.title}(${group.list.length})`;
  return (
    <div className="mk-sel__row" data-testid="filter-group">
      <TickBox checked={ticked} label={text} onChange={() => bloc.add(new MarketingSpreadSelectorFilterSelectTagEvent(group.id))} />
      <GestureDetector onTap={() => GoRouterHelper.pushByAuth('marketing_spread_selector_preview_page', { extra: { model: group } })}>
        <span className="mk-sel__row-text" role="link" tabIndex={0}>{text}</span>
      </GestureDetector>
    </div>
  );
}

function FilterView({ mode }: { mode: string }) {
  const bloc = useBloc(MarketingSpreadSelectorFilterBloc);
  const { contacts, selectedContacts } = useBlocState(bloc);
  // Searching for enterprises is not offered for e-mail; the other three sources remain.
  const sources = bloc.type === 'email' ? SOURCES.filter((s) => s.title !== '搜索企业') : SOURCES;
  return (
    <div className="mk-sel">
      <VellAppBar label="筛选收件人" backgroundColor="#fff" />
      <div className="mk-sel__body">
        {sources.map((s) => <SourceRow key={s.title} source={s} bloc={bloc} mode={mode} />)}
        <div className="mk-sel__label">已选择</div>
        {contacts.length === 0 ? <EmptyView />
          : contacts.map((g) => <GroupRow key={g.id} group={g} ticked={selectedContacts.includes(g.id)} bloc={bloc} />)}
      </div>
      <MarketingBottomView type={bloc.type} remainText={(n) => `可发信息还剩${n}条`} actionText="完成" onAction={() => bloc.add(new MarketingSpreadSelectorFilterSubmitEvent())} />
    </div>
  );
}

/** "筛选收件人" of the send bar's filter mode. */
export class MarketingSpreadSelectorFilterScreen extends BlocStatelessWidget<MarketingSpreadSelectorFilterBloc, ScreenProps> {
  /**
   * Names the same class that FilterView passes to useBloc, so the two have to change together.
   */
  readonly blocType = MarketingSpreadSelectorFilterBloc;

  createBloc(context: ViewContext): MarketingSpreadSelectorFilterBloc {
    // The closure captures the view context the dialog needs; the bloc sees only a function that
    // resolves to true or false.
    const bloc = new MarketingSpreadSelectorFilterBloc(this.props.state.pathParameters.type ?? '', (remaining, unique, total) => CountDialog.show(context, remaining, unique, total));
    // Restores the groups handed over in the route's extra, all ticked, so a reopened hub
    // continues from the earlier choice.
    bloc.add(new MarketingSpreadSelectorFilterInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <FilterView mode={this.props.state.pathParameters.mode ?? ''} />;
  }
}
