/*
 * Collects the address sources of an e-mail group and saves the choice. The screen builds the bloc
 * with its repository and queues the init event, then SelectorView draws the bloc's state and
 * sends ticks and the save back as events. SourceRow gives both ways of fetching contacts one
 * contract: open something, wait for its result, and hand a SelectContactsModel to the bloc. The
 * save event carries no data, because the ticked ids are already in the bloc's state.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { TapButton } from '../../../../../foundation/extension/tap_button';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import { MarketingGroupRepository } from '../../../../../repository/repo/marketing/marketing_group_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { VellActionCardTitle } from '../../../../../ui_kit/bar/vell_action_card_title';
import { EmptyView } from '../../../../../views/common/empty_view';
import { TickBox } from '../component/tick_box';
import { MarketingSpreadSelectorAddDialog } from '../selector/add/marketing_spread_selector_add_dialog';
import { SelectContactsModel } from '../selector/select_records';
import {
  MarketingSpreadGroupSelectorBloc, MarketingSpreadGroupSelectorInitEvent, MarketingSpreadGroupSelectorSaveEvent, MarketingSpreadGroupSelectorSelectContactsEvent,
  MarketingSpreadGroupSelectorSelectTagEvent,
} from './marketing_spread_group_selector_bloc';
import '../component/spread_selector.css';
import './spread_group.css';

/**
 * The rows differ in behaviour only through `open`: one pushes the directory page, the other shows
 * the add dialog. Its result is typed unknown, so tap has to check what came back before using it.
 */
function SourceRow({ title, subtitle, open }: { title: string; subtitle: string; open: () => Promise<unknown> }) {
  const bloc = useBloc(MarketingSpreadGroupSelectorBloc);
  const tap = async () => {
    // The handler stays suspended here until the page or dialog settles its promise.
    const model = await open();
    // The instanceof test narrows the unknown result and drops anything else, so an undefined
    // answer leaves the bloc untouched.
    if (model instanceof SelectContactsModel) bloc.add(new MarketingSpreadGroupSelectorSelectContactsEvent(model));
  };
  return (
    <GestureDetector onTap={tap}>
      <div role="button" tabIndex={0} aria-label={title} style={{ background: '#fff', borderBottom: '0.5px solid #ededed', cursor: 'pointer' }}>
        <VellActionCardTitle title={title} subtitle={subtitle} tileColor="#fff" textStyle={{ fontSize: scaleSp(28) }} />
      </div>
    </GestureDetector>
  );
}

function SelectorView({ intlType }: { intlType: string }) {
  const bloc = useBloc(MarketingSpreadGroupSelectorBloc);
  // `contacts` holds whole sources while `selectedContacts` holds only ids, which is why a row
  // looks up its tick with includes(c.id).
  const { contacts, selectedContacts } = useBlocState(bloc);
  return (
    <div className="mk-sel">
      <VellAppBar label="选择企业邮箱" backgroundColor="#fff" />
      <div className="mk-sel__body">
        <SourceRow title="选择企业邮箱" subtitle="从企业名录中选择邮箱"
          open={() => GoRouterHelper.pushAsync('marketing_spread_selector_enterprise_page', { params: { type: 'email', mode: 'group' }, queryParams: { countryType: intlType } })} />
        <SourceRow title="手动添加" subtitle="手动添加邮箱" open={() => MarketingSpreadSelectorAddDialog.show('email')} />
        <div className="mk-sel__label" style={{ marginTop: scaleR(24) }}>已选择</div>
        {contacts.length === 0 ? <EmptyView /> : contacts.map((c) => {
          // A source titled "A" with three entries in its list reads "A(3)"; the tick box label
          // and the preview link share this text.
          const text = `${c.title}(${c.list.length})`;
          return (
            <div key={c.id} className="mk-sel__row" style={{ height: scaleR(100), background: '#f7f7f7' }} data-testid="group-source">
              <TickBox checked={selectedContacts.includes(c.id)} label={text} onChange={() => bloc.add(new MarketingSpreadGroupSelectorSelectTagEvent(c.id))} />
              <GestureDetector onTap={() => GoRouterHelper.pushByAuth('marketing_spread_selector_preview_page', { extra: { model: c } })}>
                <span className="mk-sel__row-text" role="link" tabIndex={0}>{text}</span>
              </GestureDetector>
            </div>
          );
        })}
      </div>
      <TapButton className="mk-grp__accent-btn" style={{ width: '100%', height: scaleR(90), borderRadius: 0 }}
        onTap={() => bloc.add(new MarketingSpreadGroupSelectorSaveEvent())}>保存</TapButton>
    </div>
  );
}

/** "选择企业邮箱": fills an e-mail group from the directory or typed addresses. */
export class MarketingSpreadGroupSelectorScreen extends BlocStatelessWidget<MarketingSpreadGroupSelectorBloc, ScreenProps> {
  /**
   * Must name the same class that the child views pass to useBloc, since they look the bloc up by
   * it.
   */
  readonly blocType = MarketingSpreadGroupSelectorBloc;

  createBloc(_context: ViewContext): MarketingSpreadGroupSelectorBloc {
    const bloc = new MarketingSpreadGroupSelectorBloc(new MarketingGroupRepository());
    // Queued before the bloc is handed over, so the view does not have to trigger the first load
    // itself.
    bloc.add(new MarketingSpreadGroupSelectorInitEvent());
    return bloc;
  }

  /**
   * The `||` also replaces an empty intlType with 'overseas', not just an absent one. The value
   * travels on to the directory page as countryType.
   */
  build(): ReactNode {
    // a missing region searches the overseas directory
    const intlType = this.props.state.queryParameters.intlType || 'overseas';
    return <SelectorView intlType={intlType} />;
  }
}
