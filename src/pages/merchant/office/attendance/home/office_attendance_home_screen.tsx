/*
 * Draws the attendance page: a bar with search and export, the department choice, a calendar and
 * one row per staff member. What is shown comes from the bloc's state, and taps go back to it as
 * events; the components keep no attendance data themselves. The one local value is the text being
 * typed in the search bar, which reaches the bloc only when it is submitted. The screen class at
 * the end creates the bloc and queues its init event, without which no list would be loaded.
 */
import { CheckOutline, CloseCircleFill, RightOutline, SearchOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { useBloc, useBlocState } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { AttendanceStaffEntity } from '../../../../../model/office/att_staff_entity';
import { CalendarView } from '../../../../../packages/calendar/calendar_view';
import { DatePicker } from '../../../../../packages/calendar/date_picker';
import { MerchantInfoView } from '../../../../../provider/merchant/merchant_view';
import { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../views/common/empty_view';
import { LoadAssetImage } from '../../../../../views/load_image';
import { ManageDeptSelect } from '../../picker/office_pickers';
import { OfficeBarButton } from '../../view/office_sheet';
import {
  OfficeAttendanceHomeBloc, OfficeAttendanceHomeDetailEvent, OfficeAttendanceHomeDownloadEvent, OfficeAttendanceHomeInitEvent, OfficeAttendanceHomeOpenSearchEvent,
  OfficeAttendanceHomeSearchEvent, OfficeAttendanceHomeSelectDeptEvent, OfficeAttendanceHomeSwitchDateEvent,
} from './office_attendance_home_bloc';
import '../../office.css';
import './office_attendance_home.css';

/**
 * One member with the day's marks. The two counts are independent: `allRecord` decides between the
 * green tick and "未打卡", `detailRecord` is the number in the blue badge. With 3 and 2 the row shows
 * a blue 2 and the tick; with 0 and 0 only "未打卡".
 */
function Row({ staff }: { staff: AttendanceStaffEntity }) {
  const bloc = useBloc(OfficeAttendanceHomeBloc);
  // A missing count is treated as 0, which hides the blue badge.
  const detail = staff.detailRecord ?? 0;
  const clocked = (staff.allRecord ?? 0) > 0;
  return (
    <GestureDetector onTap={() => bloc.add(new OfficeAttendanceHomeDetailEvent(staff))}>
      <div role="button" aria-label={staff.name ?? ''} className="attendance-row" style={{ height: du(140) }}>
        <LoadAssetImage path="assets/images/common/header.jpeg" width={du(80)} height={du(80)} />
        <div className="attendance-row__text">
          <span className="office-ellipsis" style={{ fontSize: scaleSp(28) }}>{staff.name ?? ''}</span>
          <span style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>{staff.mobile ?? ''}</span>
        </div>
        <div className="attendance-row__marks">
          <span className="attendance-row__badges">
            {detail > 0 && <span className="attendance-badge attendance-badge--blue" role="img" aria-label={`记录${detail}`}>{detail}</span>}
            {clocked && <span className="attendance-badge attendance-badge--green" role="img" aria-label="已打卡"><CheckOutline /></span>}
            {!clocked && <span style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)' }}>未打卡</span>}
          </span>
          <RightOutline color="#bbb" />
        </div>
      </div>
    </GestureDetector>
  );
}

/**
 * Mounted only while the bar is unfolded, so folding it throws the typed text away. The filter
 * itself lives in the bloc and may still be in force while this field is empty.
 */
function SearchBoxUnfoldView() {
  const bloc = useBloc(OfficeAttendanceHomeBloc);
  // the bar's own text: every opening starts empty
  const [text, setText] = useState('');
  // Typing sends nothing. The cross empties the field and clears the filter, which loads the full
  // list again, while the bar stays open. The button on the right has two roles: with text it
  // searches, and with an empty field it sends `close`, which folds the bar and leaves the filter
  // as it was.
  return (
    <div className="attendance-search" style={{ fontSize: scaleSp(26) }}>
      <div className="office-search-field" style={{ flex: 1, height: du(64), background: '#fff' }}>
        <SearchOutline color="#999" />
        <input aria-label="输入姓名或手机号" placeholder="输入姓名或手机号" value={text} onChange={(e) => setText(e.target.value)} />
        <GestureDetector onTap={() => { setText(''); bloc.add(new OfficeAttendanceHomeSearchEvent('', true, false)); }}>
          <span role="button" aria-label="清除" className="office-search-field__clear"><CloseCircleFill color="#bbb" /></span>
        </GestureDetector>
      </div>
      <GestureDetector onTap={() => bloc.add(new OfficeAttendanceHomeSearchEvent(text, false, text === ''))}>
        <span role="button" className="staff-search__go" style={{ color: '#1677ff', cursor: 'pointer', fontSize: scaleSp(28) }}>{text === '' ? '取消' : '搜索'}</span>
      </GestureDetector>
    </div>
  );
}

/**
 * Takes department, list and bar state from the bloc. The chosen day is not read here: the
 * calendar only reports taps, and the bloc keeps the date.
 */
export function OfficeAttendanceHomeView() {
  const bloc = useBloc(OfficeAttendanceHomeBloc);
  const { deptInfo, staffList, isSearchUnfold } = useBlocState(bloc);
  // Closing the picker without a choice gives nothing to send, so the department stays. Choosing
  // the current one again is sent, and the bloc ignores it.
  const pickDept = async () => {
    const d = await ManageDeptSelect.show();
    if (d) bloc.add(new OfficeAttendanceHomeSelectDeptEvent(d));
  };
  // "查询" opens the bar or folds it, and folding clears a filter in force. "下载考勤" starts the
  // export, which asks for its own month and does not depend on the day in the calendar.
  const actions = (
    <span style={{ display: 'flex', gap: 12, paddingRight: 12, fontSize: scaleSp(28) }}>
      <GestureDetector onTap={() => bloc.add(new OfficeAttendanceHomeOpenSearchEvent())}><span role="button">查询</span></GestureDetector>
      <GestureDetector onTap={() => bloc.add(new OfficeAttendanceHomeDownloadEvent())}><span role="button">下载考勤</span></GestureDetector>
    </span>
  );
  // The search layer stays in the page and only changes its class, while its content comes and
  // goes with `isSearchUnfold`. `EmptyView` stands for any empty list, so it also shows before the
  // first answer arrives. Rows are keyed by member id, with the position as a substitute when the
  // id is missing.
  return (
    <div className="office-page" data-testid="office-attendance-home">
      <VellAppBar label="考勤管理" actions={actions} />
      <div className="office-page__body attendance-home__body">
        <div className={isSearchUnfold ? 'attendance-search-layer attendance-search-layer--on' : 'attendance-search-layer'}>
          {isSearchUnfold && <SearchBoxUnfoldView />}
        </div>
        <div className="attendance-home__header">
          <GestureDetector onTap={pickDept}>
            <div role="button" aria-label="选择部门" className="attendance-dept" style={{ height: du(90), fontSize: scaleSp(28) }}>
              <span style={{ fontWeight: 'bold' }}>{deptInfo?.name ?? '请选择部门'}</span>
              <UnorderedListOutline />
            </div>
          </GestureDetector>
          <CalendarView onDaySelected={(d) => bloc.add(new OfficeAttendanceHomeSwitchDateEvent(d))} />
        </div>
        {staffList.length === 0 ? <EmptyView /> : staffList.map((s, i) => <Row key={s.id ?? i} staff={s} />)}
      </div>
      <MerchantInfoView.admin>
        <OfficeBarButton text="打卡地点管理" onTap={() => GoRouterHelper.pushByAuth('office_attendance_place_page')} />
      </MerchantInfoView.admin>
    </div>
  );
}

/** "考勤管理". */
export class OfficeAttendanceHomeScreen extends BlocStatelessWidget<OfficeAttendanceHomeBloc, ScreenProps> {
  /**
   * The class under which the views above ask for their bloc with `useBloc`; it has to match what
   * `createBloc` returns.
   */
  readonly blocType = OfficeAttendanceHomeBloc;
  /**
   * Passes only the month picker, the one dependency without a default; the clock, files, dialog
   * and routing are the bloc's own. Init is queued here, so the bloc is already on its way when
   * the first view reads it, and the view has to cope with an empty state.
   */
  createBloc(): OfficeAttendanceHomeBloc {
    const bloc = new OfficeAttendanceHomeBloc(new OfficeAttendanceRepository(), { pickMonth: () => DatePicker.show(null) });
    bloc.add(new OfficeAttendanceHomeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <OfficeAttendanceHomeView />;
  }
}
