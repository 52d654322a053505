/*
 * Draws the action bar for edit mode. It keeps no state: the edit flag and the select-all tick
 * come from the bloc's state, and taps go back as events. Which batch buttons appear depends on
 * the bloc's `type`: mark-as-read for the system and notice types, delete for the notice type
 * alone.
 */
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { TapButton } from '../../../../foundation/extension/tap_button';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { NoticeBloc } from '../notice_bloc';
import { NoticeBatchDeleteEvent, NoticeBatchReadEvent, NoticeSelectEvent } from '../notice_event';
import { NoticeEventExt } from '../notice_event_ext';
import { NoticeCheck } from './notice_check';

function Outlined({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <TapButton onTap={onTap} style={{ marginLeft: du(20), height: du(60), padding: `0 ${du(24)}`, border: '1px solid #F05C3A', borderRadius: du(30), background: '#fff', color: '#F05C3A', fontSize: scaleSp(26) }}>
      {label}
    </TapButton>
  );
}

/** Select-all and the batch actions; opens and closes with a 100 ms height animation. */
export function NoticeBottomBar() {
  const bloc = useBloc(NoticeBloc);
  // `allSelected` is worked out from the ticked ids and the shown rows, so loading more rows can
  // untick it while the selection stays the same.
  const [isEdit, allSelected] = useBlocSelector(bloc, (s) => [s.isEdit, s.allSelected] as const);
  const { type } = bloc;
  // The content stays mounted while closed: the grid row goes between 0fr and 1fr and the inner
  // box clips its overflow, which lets the height animate without a fixed pixel target. Removing
  // that `overflow: hidden` would leave the closed bar visible.
  return (
    <div aria-hidden={!isEdit} style={{ flex: 'none', display: 'grid', gridTemplateRows: isEdit ? '1fr' : '0fr', transition: 'grid-template-rows 100ms ease' }}>
      <div style={{ overflow: 'hidden' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: du(110), padding: `0 ${du(30)} env(safe-area-inset-bottom)`, background: '#fff', borderTop: '1px solid #f0f0f0' }}>
          {/* eslint-disable-next-line jsx-a11y/label-has-associated-control -- NoticeCheck is the control: a button with the checkbox role */}
          <label style={{ display: 'flex', alignItems: 'center', gap: du(12), fontSize: scaleSp(26) }}>
            <NoticeCheck checked={allSelected} onChange={() => bloc.add(new NoticeSelectEvent('', true))} label="全选" />
            全选
          </label>
          <div style={{ display: 'flex' }}>
            {NoticeEventExt.isSystem(type) || NoticeEventExt.isNotice(type) ? <Outlined label="标记为已读" onTap={() => bloc.add(new NoticeBatchReadEvent())} /> : null}
            {NoticeEventExt.isNotice(type) ? <Outlined label="删除选中" onTap={() => bloc.add(new NoticeBatchDeleteEvent())} /> : null}
          </div>
        </div>
      </div>
    </div>
  );
}
