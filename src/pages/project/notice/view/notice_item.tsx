/*
 * Renders one row of the notice list and turns its two taps into bloc events. The tick box sends a
 * select event with the notice's id; the card sends a read event with the notice and its index, in
 * edit mode too. Tick state comes from the bloc, while text, time and unread dot come from the
 * `notice` prop, so a row shows as read once the list hands it an updated entity.
 */
import { DateUtil } from '../../../../common/utils/date_util';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { type NoticeMessageEntity } from '../../../../model/interact/notice_message_entity';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { NoticeRedBox } from '../../../../views/common/small_views';
import { NoticeBloc } from '../notice_bloc';
import { NoticeReadEvent, NoticeSelectEvent } from '../notice_event';
import { markTypeLabel } from '../notice_event_ext';
import { NoticeCheck } from './notice_check';

const ACCENT = '#F05C3A';

function timeText(ms: number | null | undefined): string {
  // `== null` covers undefined as well; a time of 0 is still formatted.
  return ms == null ? '' : DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), { format: 'yyyy-MM-dd HH:mm' });
}

/** One notice: tick box in edit mode, the card with title, content, kind and time, the unread dot. */
export function NoticeItem({ notice, index }: { notice: NoticeMessageEntity; index: number }) {
  const bloc = useBloc(NoticeBloc);
  // Same fallback as `NoticeState.shownIds`, so the row's tick and select-all compare the same
  // key.
  const id = notice.id ?? '';
  // redraws its tick only when edit mode or its own selection changes
  const [isEdit, selected] = useBlocSelector(bloc, (s) => [s.isEdit, s.selectedIds.includes(id)] as const);
  // The tick box is a sibling of the gesture area, not inside it, so ticking does not also send
  // the read event. The dot needs `isReaded === false`: a null or missing flag shows none.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${du(12)} ${du(24)}` }}>
      {isEdit ? (
        <div style={{ paddingRight: du(16) }}>
          <NoticeCheck checked={selected} onChange={() => bloc.add(new NoticeSelectEvent(id, false))} label={notice.title ?? ''} />
        </div>
      ) : null}
      <GestureDetector onTap={() => bloc.add(new NoticeReadEvent(notice, index))}>
        <article data-testid="notice-card" style={{ position: 'relative', flex: 1, minWidth: 0, minHeight: du(230), boxSizing: 'border-box', padding: du(24), display: 'flex', flexDirection: 'column',
          background: '#fff', borderRadius: du(16), boxShadow: '0 1px 6px rgba(0,0,0,0.06)' }}
        >
          <h2 style={{ margin: 0, fontSize: scaleSp(30), fontWeight: 500, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{notice.title ?? ''}</h2>
          <p style={{ flex: 1, margin: `${du(12)} 0`, fontSize: scaleSp(26), color: 'var(--app-text-secondary)', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{notice.content ?? ''}</p>
          <footer style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ padding: `${du(2)} ${du(10)}`, border: `1px solid ${ACCENT}`, borderRadius: du(6), color: ACCENT, fontSize: scaleSp(22) }}>{markTypeLabel(notice.markType)}</span>
            <time style={{ fontSize: scaleSp(22), color: 'var(--app-text-secondary)' }}>{timeText(notice.gmtCreate)}</time>
          </footer>
          {notice.isReaded === false ? (
            <span style={{ position: 'absolute', top: du(12), right: du(12), display: 'flex' }}><NoticeRedBox count={1} size={14} /></span>
          ) : null}
        </article>
      </GestureDetector>
    </div>
  );
}
