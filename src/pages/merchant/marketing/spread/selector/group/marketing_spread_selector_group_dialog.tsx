/*
 * Shows the group picker as a modal sheet: a row of groups, a select-all box with a count, and the
 * paged members of the chosen group. The sheet creates its own bloc, turns taps into events and
 * draws from the bloc's state, while the paged list works on the bloc's controller. The modal's
 * close function doubles as the bloc's finish callback, so completing the choice closes the sheet
 * and settles the promise returned by `show`.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../../../../../foundation/bloc/bloc_provider';
import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { SpreadGroupMemberEntity } from '../../../../../../model/merchant/marketing/spread_group_member_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { openModal } from '../../../../../../packages/dialog/dialog_host';
import { PaginationView } from '../../../../../../packages/pagination/pagination_screen';
import { MarketingGroupRepository } from '../../../../../../repository/repo/marketing/marketing_group_repository';
import { GroupDeleteButton } from '../../../../../../views/group_delete_button';
import { MarketingSheet } from '../../component/marketing_sheet';
import { TickBox } from '../../component/tick_box';
import type { SelectContactsModel } from '../select_records';
import {
  MarketingSpreadSelectorGroupBloc, MarketingSpreadSelectorGroupCompleteEvent, MarketingSpreadSelectorGroupInitEvent, MarketingSpreadSelectorGroupSelectEvent,
  MarketingSpreadSelectorGroupSelectMemberEvent,
} from './marketing_spread_selector_group_bloc';

/**
 * One numbered member line. The tick comes from the bloc, and a tap only sends an event, so the
 * box changes once the state does.
 */
function MemberRow({ bloc, member, index }: { bloc: MarketingSpreadSelectorGroupBloc; member: SpreadGroupMemberEntity; index: number }) {
  // The same fallback as in the bloc's id lists, so that the lookup below and the tick event speak
  // of the same id.
  const id = member.id ?? '';
  // Selects a single boolean instead of the whole state, so the row depends only on whether its
  // own id is ticked.
  const ticked = useBlocSelector(bloc, (s) => s.selectedMemberIds.includes(id));
  // Rows are counted from 1 for the reader: index 0 shows as "1 " and the name.
  const text = `${index + 1} ${member.name ?? ''}`;
  const toggle = () => bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent(id));
  return (
    <div className="mk-sel__row" data-testid="group-member">
      <TickBox checked={ticked} label={text} onChange={toggle}><span className="mk-sel__row-text">{text}</span></TickBox>
    </div>
  );
}

function GroupSheet({ kind, close }: { kind: string; close: (g?: SelectContactsModel) => void }) {
  // The initializer runs on the first render only; building the bloc directly in the body would
  // make a new one, without its ticks, on each render.
  const [bloc] = useState(() => new MarketingSpreadSelectorGroupBloc(new MarketingGroupRepository(), kind, close));
  // Starts the group load after mounting and closes the bloc on unmount, which also ends its
  // subscription to the member list.
  useEffect(() => {
    bloc.add(new MarketingSpreadSelectorGroupInitEvent());
    return () => { void bloc.close(); };
  }, [bloc]);
  const state = useBlocState(bloc);
  // The sheet's own close button calls `close` without a group, whereas the done button only asks
  // the bloc to complete: with nothing ticked the bloc shows a toast and the sheet stays open.
  return (
    <MarketingSheet title="群组选择联系人" onClose={() => close()} closeOnOutsideTap doneText="完成" onDone={() => bloc.add(new MarketingSpreadSelectorGroupCompleteEvent())}>
      <div style={{ padding: `${scaleR(16)} ${scaleR(30)}`, fontSize: scaleSp(26), color: '#666' }}>选择我的群组</div>
      <div style={{ padding: `0 ${scaleR(20)} ${scaleR(16)}`, borderBottom: '0.5px solid #ededed' }}>
        {state.groupList.map((g) => (
          <GroupDeleteButton key={g.id ?? ''} text={g.name ?? ''} value={g.id ?? ''} selected={g.id === state.selectedId}
            onTap={(_s, value) => bloc.add(new MarketingSpreadSelectorGroupSelectEvent(value))} />
        ))}
      </div>
      <div className="mk-sel__row">
        <TickBox checked={state.allTicked} label="全选" onChange={() => bloc.add(new MarketingSpreadSelectorGroupSelectMemberEvent('', true))}>全选</TickBox>
        <span style={{ marginLeft: 'auto', color: '#666' }}>{`已选择 ${state.selectedMemberIds.length}`}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PaginationView<SpreadGroupMemberEntity> controller={bloc.members} onRefresh={bloc.onRefreshEvent}
          itemBuilder={(items, _c, i) => <MemberRow bloc={bloc} member={items[i]} index={i} />} />
      </div>
    </MarketingSheet>
  );
}

/** "群组选择联系人": members of one of the merchant's groups, handed back as one group. */
export const MarketingSpreadSelectorGroupDialog = {
  async show(kind: string): Promise<SelectContactsModel | null> {
    // Closing without a group yields undefined, turned into null here so that callers have one
    // value to check for "nothing chosen".
    return (await openModal<SelectContactsModel>((close) => <GroupSheet kind={kind} close={close} />, { className: 'app-modal--sheet' })) ?? null;
  },
};
