/*
 * Shows two tabs, phone and email, that differ in the type string handed to their blocs. The page
 * creates one repository and passes it down by context; each tab builds its own bloc over it, and
 * the add-member dialog gets the same repository. Taps become bloc events, and the bloc's state
 * comes back through selectors for chips and rows and as a whole for the select-all box. Member
 * pages come from the controller the bloc holds. A tab's bloc gets its init event on mount and is
 * closed on unmount.
 */
import { type ReactNode, createContext, useContext, useEffect, useState } from 'react';
import { useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import { TapButton } from '../../../../../foundation/extension/tap_button';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { SpreadGroupMemberEntity } from '../../../../../model/merchant/marketing/spread_group_member_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { TabBar, TabBarView } from '../../../../../packages/common/tabs';
import { TabController } from '../../../../../packages/common/tab_controller';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { PaginationView } from '../../../../../packages/pagination/pagination_screen';
import { MarketingGroupRepository } from '../../../../../repository/repo/marketing/marketing_group_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { GroupDeleteButton } from '../../../../../views/group_delete_button';
import { TickBox } from '../component/tick_box';
import { GroupAddMemberDialog } from './group_add_member_dialog';
import {
  SpreadGroupItemAddEvent, SpreadGroupItemAddMemberEvent, SpreadGroupItemBloc, SpreadGroupItemDeleteEvent, SpreadGroupItemDeleteMemberEvent,
  SpreadGroupItemInitEvent, SpreadGroupItemSelectEvent, SpreadGroupItemSelectMemberEvent,
} from './spread_group_item_bloc';
import '../component/spread_selector.css';
import './spread_group.css';

// both tabs work over the page's one repository
const GroupRepositoryContext = createContext<MarketingGroupRepository | null>(null);

/**
 * One member with its tick box. The row shows and labels itself with hideContact, not with a full
 * contact value, and sends just its id on a tap.
 */
function MemberRow({ bloc, member }: { bloc: SpreadGroupItemBloc; member: SpreadGroupMemberEntity }) {
  const id = member.id ?? '';
  // The selector reduces the state to this row's own boolean, so the row depends on its tick and
  // not on the whole id list.
  const ticked = useBlocSelector(bloc, (s) => s.selectedMemberIds.includes(id));
  const name = member.name ?? '';
  return (
    <div className="mk-grp__member" data-testid="group-member">
      <TickBox checked={ticked} label={`${name} ${member.hideContact}`} onChange={() => bloc.add(new SpreadGroupItemSelectMemberEvent(id))}>
        <span className="mk-grp__lines">
          <span style={{ fontSize: scaleSp(28) }}>{name}</span>
          <span className="mk-grp__sub">{member.hideContact}</span>
        </span>
      </TickBox>
    </div>
  );
}

/**
 * The tab's groups as chips: a tap selects the group, and a delete goes through a confirmation
 * first. The list and the selected id are read as two separate slices of the state, so member
 * ticks are not among the values this component depends on.
 */
function GroupChips({ bloc }: { bloc: SpreadGroupItemBloc }) {
  const groupList = useBlocSelector(bloc, (s) => s.groupList);
  const selectedId = useBlocSelector(bloc, (s) => s.selectedId);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${scaleR(10)} 0` }}>
      {groupList.map((g) => (
        <span key={`group-${g.id ?? ''}`} data-testid={`group-${g.id ?? ''}`}>
          <GroupDeleteButton text={g.name ?? ''} value={g.id ?? ''} selected={g.id === selectedId}
            onTap={(_s, value) => bloc.add(new SpreadGroupItemSelectEvent(value))}
            onDelete={async (value) => {
              // Deletion needs an explicit true; any other dialog result leaves the group as it
              // is.
              if ((await alertDialog(null, `确定要删除[${g.name ?? ''}]？`)) === true) bloc.add(new SpreadGroupItemDeleteEvent(value));
            }} />
        </span>
      ))}
    </div>
  );
}

/**
 * One tab's content. The type decides which kind of group the bloc works with and is fixed when
 * the bloc is created, so a later change of the prop would not reach it.
 */
function SpreadGroupItemScreen({ type }: { type: string }) {
  // The assertion holds because GroupHome renders both tabs inside the provider; rendered
  // elsewhere, the default null would reach the bloc.
  const repository = useContext(GroupRepositoryContext)!;
  // The lazy initialiser creates the bloc on the first render and keeps it over later ones.
  // Opening the dialog is passed in as a callback, so the bloc receives the kind and group id to
  // show without this screen handling the result.
  const [bloc] = useState(() => new SpreadGroupItemBloc(repository, type, (kind, groupId) => GroupAddMemberDialog.show(kind, groupId, repository)));
  useEffect(() => {
    bloc.add(new SpreadGroupItemInitEvent());
    return () => { void bloc.close(); };
  }, [bloc]);
  // The whole state is read here for allTicked, so this component follows each state change, while
  // chips and rows use narrower selectors.
  const state = useBlocState(bloc);
  // Select-all sends the same event as a row, but with an empty id and the flag true; a row sends
  // its id without the flag. Adding and deleting members carry no arguments, so the bloc works
  // from its own selection.
  return (
    <div className="mk-sel" style={{ padding: `0 ${scaleR(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: scaleR(10) }}>
        <span style={{ color: 'var(--app-text-secondary-on-grey)', fontSize: scaleSp(24) }}>长按可删除群组</span>
        <TapButton className="mk-grp__accent-btn" style={{ minWidth: scaleR(180), minHeight: scaleR(60) }} onTap={() => bloc.add(new SpreadGroupItemAddEvent())}>新建群组</TapButton>
      </div>
      <GroupChips bloc={bloc} />
      <div style={{ display: 'flex', alignItems: 'center', borderTop: '0.5px solid #ededed', padding: `${scaleR(16)} 0` }}>
        <TickBox checked={state.allTicked} label="全选" onChange={() => bloc.add(new SpreadGroupItemSelectMemberEvent('', true))}>全选</TickBox>
        <GestureDetector onTap={() => bloc.add(new SpreadGroupItemAddMemberEvent())}>
          <span role="button" tabIndex={0} style={{ marginLeft: 'auto', color: 'var(--app-accent)', cursor: 'pointer' }}>添加联系人</span>
        </GestureDetector>
        <GestureDetector onTap={() => bloc.add(new SpreadGroupItemDeleteMemberEvent())}>
          <span role="button" tabIndex={0} style={{ marginLeft: scaleR(16), color: 'var(--app-accent)', cursor: 'pointer' }}>删除</span>
        </GestureDetector>
      </div>
      <div className="mk-list-box">
        <PaginationView<SpreadGroupMemberEntity> controller={bloc.members} onRefresh={bloc.onRefreshEvent}
          itemBuilder={(items, _c, i) => <MemberRow bloc={bloc} member={items[i]} />} />
      </div>
    </div>
  );
}

/**
 * Holds what both tabs share. Repository and tab controller are made by lazy initialisers, so a
 * re-render does not replace them and lose the current tab. The count 2 has to match the two
 * labels and the two tab children.
 */
function GroupHome() {
  const [repository] = useState(() => new MarketingGroupRepository());
  const [tabs] = useState(() => new TabController(2));
  return (
    <GroupRepositoryContext.Provider value={repository}>
      <div className="mk-sel">
        <VellAppBar label="我的群组" titleTextStyle={{ color: 'var(--app-accent)' }} backgroundColor="#fff"
          bottom={<TabBar tabs={['手机', '邮箱']} controller={tabs} indicatorColor="#F05C3A" indicatorWidth={2} backgroundColor="#fff" />} />
        <div style={{ flex: 1, minHeight: 0, marginTop: scaleR(10), display: 'flex', flexDirection: 'column' }}>
          <TabBarView controller={tabs}>
            {[<SpreadGroupItemScreen key="phone" type="phone" />, <SpreadGroupItemScreen key="email" type="email" />]}
          </TabBarView>
        </div>
      </div>
    </GroupRepositoryContext.Provider>
  );
}

/** "我的群组": the merchant's phone and e-mail groups and their members. */
export function MarketingSpreadGroupHomeScreen(_props: ScreenProps): ReactNode {
  // The route's props are not used; the hooks and their state live in GroupHome.
  return <GroupHome />;
}
