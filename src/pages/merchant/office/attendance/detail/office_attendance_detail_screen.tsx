/*
 * Shows a member's day of clock-ins under a calendar, with the totals and a step line of records.
 * Picking a day sends an event to the bloc; the new day, totals and records come back through its
 * state, which the view reads as a whole. The records are drawn by a helper that fills in for
 * absent details, so a record without remark or pictures still gets its row. The screen class
 * creates the bloc and starts it.
 */
import type { ReactNode } from 'react';
import { PlatformTime } from '../../../../../common/utils/date_util';
import { useBloc, useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { OfficeClockInDetailEntity } from '../../../../../model/office/office_clock_in_detail_entity';
import { CalendarView } from '../../../../../packages/calendar/calendar_view';
import { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { BrnStepLine } from '../../../../../views/brn_step_line/brn_step_line';
import { EmptyView } from '../../../../../views/common/empty_view';
import { IMAGE_PLACEHOLDER, LoadAssetImage, LoadImage } from '../../../../../views/load_image';
import { OfficeAttendanceDetailBloc, OfficeAttendanceDetailInitEvent, OfficeAttendanceDetailSelectedEvent } from './office_attendance_detail_bloc';
import '../../office.css';
import './office_attendance_detail.css';

/** The record's moment, "" when it has none or it is no number. */
export function recordTime(r: OfficeClockInDetailEntity): string {
  // An absent time becomes "", which fails the digit test below and ends as 0.
  const text = r.gmtCreate ?? '';
  // The whole text has to be digits, with an optional minus: "12:00" fails, gives 0 and is shown
  // as "". Spaces around the number do no harm, because the test trims them and Number ignores
  // them.
  const ms = /^-?\d+$/.test(text.trim()) ? Number(text) : 0;
  return PlatformTime.formatMs(ms, { format: 'yyyy-MM-dd HH:mm:ss' });
}

function Record({ record, last }: { record: OfficeClockInDetailEntity; last: boolean }) {
  const detail = record.detailEntity;
  // An empty list stands in for a missing detail or missing pictures, so the picture block below
  // needs only a length test.
  const imgs = detail?.imgs ?? [];
  // The away mark needs isIn to be exactly 0, so a record without that field is not marked. The
  // last record gets a transparent line, which ends the chain visually while keeping the layout.
  // Picture keys include the index because one path may occur twice in a record. An empty remark
  // is shown as "无", like a missing one.
  return (
    <BrnStepLine lineColor={last ? 'transparent' : 'var(--adm-color-primary, #1677ff)'}>
      <div className="attendance-record" data-testid="attendance-record">
        <div className="attendance-record__time" style={{ fontSize: scaleSp(26) }}>
          <span>{recordTime(record)}</span>
          {record.isIn === 0 && <span className="attendance-record__away" style={{ fontSize: scaleSp(22) }}>异地打卡</span>}
        </div>
        <div className="attendance-record__place">
          <LoadAssetImage path="assets/icon/details/details_address.jpg" width={du(40)} height={du(40)} />
          <span className="office-ellipsis">{record.position ?? ''}</span>
        </div>
        {imgs.length > 0 && (
          <div className="attendance-record__pictures">
            {imgs.map((p, i) => (
              <div key={`${p}-${i}`} className="attendance-record__picture" style={{ width: du(120), height: du(120), margin: du(10) }}>
                <LoadImage.http path={p} width="100%" height="100%" holderImg={IMAGE_PLACEHOLDER} preview />
              </div>
            ))}
          </div>
        )}
        <div className="attendance-record__remark" style={{ fontSize: scaleSp(24) }}>备注信息：{detail?.remark ? detail.remark : '无'}</div>
        <div className="attendance-record__divider" />
      </div>
    </BrnStepLine>
  );
}

export function OfficeAttendanceDetailView() {
  const bloc = useBloc(OfficeAttendanceDetailBloc);
  const { details, total, count, selectedTime } = useBlocState(bloc);
  // The day is null until the init event has been handled; the current time fills the calendar and
  // the date line until then.
  const day = selectedTime ?? new Date();
  // The calendar's picks go straight to the bloc, which ignores a moment equal to the one shown.
  // The list compares each index with the last one: of three records, index 2 ends the line.
  // Without records the empty view takes the list's place, while calendar and totals stay.
  return (
    <div className="attendance-detail" data-testid="office-attendance-detail">
      <VellAppBar label="考勤详情" />
      <div className="attendance-detail__scroll">
        <div className="attendance-detail__header" style={{ minHeight: du(320) }}>
          <CalendarView initialDay={day} onDaySelected={(d) => bloc.add(new OfficeAttendanceDetailSelectedEvent(d))} />
          <div className="attendance-detail__summary" style={{ fontSize: scaleSp(24) }}>
            <span>{PlatformTime.format(day, { format: 'yyyy-MM-dd' })}</span>
            <span>{`打卡数 ${total} `}</span>
            <span>{`记录数 ${count} `}</span>
          </div>
          <div className="attendance-record__divider" />
        </div>
        {details.length === 0 ? <EmptyView /> : (
          <div className="attendance-detail__list" style={{ padding: `${du(20)} ${du(10)} 0` }}>
            {details.map((r, i) => <Record key={r.id ?? i} record={r} last={i === details.length - 1} />)}
          </div>
        )}
      </div>
    </div>
  );
}

/** "考勤详情": one member's clock-ins of a day. */
export class OfficeAttendanceDetailScreen extends BlocStatelessWidget<OfficeAttendanceDetailBloc, ScreenProps> {
  readonly blocType = OfficeAttendanceDetailBloc;

  createBloc(): OfficeAttendanceDetailBloc {
    // The arguments are left out on purpose of the bloc's rule: undefined makes it read the route,
    // whereas null would open it with empty ids.
    const bloc = new OfficeAttendanceDetailBloc(new OfficeAttendanceRepository());
    // Nothing is requested before this event, which sets the ids and the day and then triggers the
    // first load.
    bloc.add(new OfficeAttendanceDetailInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <OfficeAttendanceDetailView />;
  }
}
