/*
 * Keeps the state of a department's attendance page and exports a month of records to a file. The
 * init event sets today and the first viewable department, then queues a date switch, whose
 * handler is the one place that requests the list. Choosing a department or searching changes its
 * own value first and then queues that same event without a date. Init has to be added once,
 * because list loads wait on a promise that only its handler settles. The export runs beside this
 * and leaves the state untouched: month, download, save, question, opening.
 */
import { FileUtils } from '../../../../../common/utils/file_utils';
import { Loading } from '../../../../../common/utils/loading';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { PlatformTime } from '../../../../../common/utils/date_util';
import { listEquals } from '../../../../../foundation/utils/equality';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AttendanceStaffEntity } from '../../../../../model/office/att_staff_entity';
import type { OfficeDepartmentItemEntity } from '../../../../../model/office/office_department_item_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import type { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import { MerchantLogic } from '../../../../../provider/merchant/merchant_logic';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { attachOfficeHub } from '../../manage/office_manage_bloc';
import { strictBaseName } from '../../../../../platform/files/safe_name';

export abstract class OfficeAttendanceHomeEvent {}
export class OfficeAttendanceHomeInitEvent extends OfficeAttendanceHomeEvent {}
export class OfficeAttendanceHomeLoadEvent extends OfficeAttendanceHomeEvent {}
export class OfficeAttendanceHomeRefreshEvent extends OfficeAttendanceHomeEvent {}
export class OfficeAttendanceHomeSelectDeptEvent extends OfficeAttendanceHomeEvent {
  constructor(readonly dept: OfficeDepartmentItemEntity) { super(); }
}
export class OfficeAttendanceHomeDownloadEvent extends OfficeAttendanceHomeEvent {}
/**
 * A null date means "load again for the day already shown"; department and search changes use it
 * that way.
 */
export class OfficeAttendanceHomeSwitchDateEvent extends OfficeAttendanceHomeEvent {
  constructor(readonly date: Date | null = null) { super(); }
}
/**
 * `close` wins over `clear`, and `clear` over `content`: the text counts only when both flags are
 * false.
 */
export class OfficeAttendanceHomeSearchEvent extends OfficeAttendanceHomeEvent {
  constructor(readonly content: string, readonly clear: boolean, readonly close: boolean) { super(); }
}
export class OfficeAttendanceHomeOpenSearchEvent extends OfficeAttendanceHomeEvent {}
export class OfficeAttendanceHomeDetailEvent extends OfficeAttendanceHomeEvent {
  constructor(readonly staff: AttendanceStaffEntity) { super(); }
}

/**
 * The defaults are the page before init: no department, no day, the search bar folded, an empty
 * list.
 */
export class OfficeAttendanceHomeState {
  constructor(
    readonly deptInfo: OfficeDepartmentItemEntity | null = null,
    readonly selectDate: Date | null = null,
    readonly isSearchUnfold = false,
    readonly staffList: readonly AttendanceStaffEntity[] = [],
  ) {}
  /**
   * Null counts as "not given" because of `??`, so a department or day once set cannot be set back
   * to null here. `false` and an empty list do get through, which folding the bar and a day
   * without staff depend on.
   */
  copyWith(c: { deptInfo?: OfficeDepartmentItemEntity | null; selectDate?: Date | null; isSearchUnfold?: boolean; staffList?: readonly AttendanceStaffEntity[] }): OfficeAttendanceHomeState {
    return new OfficeAttendanceHomeState(c.deptInfo ?? this.deptInfo, c.selectDate ?? this.selectDate, c.isSearchUnfold ?? this.isSearchUnfold, c.staffList ?? this.staffList);
  }
  /**
   * Two missing departments are equal, as are two missing dates (undefined on both sides). Dates
   * are compared to the millisecond, so 09:00 and 10:00 of one day make different states.
   */
  equals(o: OfficeAttendanceHomeState): boolean {
    return (this.deptInfo?.equals(o.deptInfo) ?? o.deptInfo === null) && this.selectDate?.getTime() === o.selectDate?.getTime()
      && this.isSearchUnfold === o.isSearchUnfold && listEquals(this.staffList, o.staffList);
  }
}

/**
 * What the bloc needs from outside, replaceable one by one. All but `pickMonth` have a default in
 * the constructor.
 */
export interface OfficeAttendanceHomeDeps {
  readonly now: () => Date;
  /** the year-month wheel: the first day of the chosen month at the platform's midnight (UTC+8), or null */
  readonly pickMonth: () => Promise<Date | null>;
  readonly files: Pick<typeof FileUtils, 'base64ToFile' | 'fileExists' | 'openFile'>;
  /**
   * Only a truthy answer is a yes; undefined counts as declined.
   */
  readonly confirm: (text: string, submitText: string) => Promise<boolean | undefined>;
  readonly push: (name: string, queryParams: Record<string, string>) => void;
  /** loads the own shop record when there is none yet ("打卡地点管理" is shown for its administrator) */
  readonly ensureShop: () => Promise<void>;
}

/** "考勤管理": a department's attendance by day, a member's records, the monthly export. */
export class OfficeAttendanceHomeBloc extends BlocX<OfficeAttendanceHomeEvent, OfficeAttendanceHomeState> {
  /**
   * The filter for the next list request. It is not part of the state, so a change emits nothing
   * by itself and has to be followed by a load.
   */
  private content = '';
  /**
   * Must stay above `initDone`: fields are initialised in order, and the promise's executor runs
   * at once and puts the real resolver here. Declared the other way round, the empty function
   * would overwrite the resolver and every list load would wait forever.
   */
  private settleInit: () => void = () => {};
  /**
   * Settled by the init handler once the department is decided, also when there is none.
   */
  private readonly initDone = new Promise<void>((resolve) => { this.settleInit = resolve; });
  private readonly deps: OfficeAttendanceHomeDeps;

  constructor(private readonly repo: OfficeAttendanceRepository, deps: Partial<OfficeAttendanceHomeDeps> & Pick<OfficeAttendanceHomeDeps, 'pickMonth'>) {
    super(new OfficeAttendanceHomeState());
    this.deps = {
      now: deps.now ?? (() => new Date()),
      pickMonth: deps.pickMonth,
      files: deps.files ?? FileUtils,
      confirm: deps.confirm ?? ((text, submitText) => alertDialog(null, text, { submitText })),
      push: deps.push ?? ((name, queryParams) => void GoRouterHelper.pushByAuth(name, { queryParams })),
      ensureShop: deps.ensureShop ?? (() => MerchantLogic.of.checkMerchantInfo()),
    };
    this.on(OfficeAttendanceHomeInitEvent, async (_e, emit) => {
      const now = this.deps.now();
      // Emitted before any waiting, so the page has its day while the departments are still
      // loading.
      emit(this.state.copyWith({ selectDate: now }));
      // Not awaited: a slow or failing shop request is logged at most and does not hold up the
      // attendance list.
      void this.deps.ensureShop().catch((e: unknown) => console.log('获取店铺信息失败 ', e));
      // the hub beneath, or, reached without one, a hub of its own
      const { hub, release } = attachOfficeHub();
      // Registered before the wait below, so the hub is also let go when the page closes while the
      // departments are loading.
      this.releaseOnClose(release);
      // opened while the hub's lists are still on the way: the first department comes with them
      if (!hub.hasDeptLists) await hub.deptsLoaded;
      // With no viewable department this is null, the state keeps its null department, and the
      // list is requested with an empty id.
      const first = hub.state.canViewDeptList[0] ?? null;
      if (first) emit(this.state.copyWith({ deptInfo: first }));
      // Comes after the department is emitted, because loads waiting on `initDone` read it from
      // the state as soon as they go on.
      this.settleInit();
      // Reads the day from the state again, so one chosen while the hub was loading is kept
      // instead of falling back to `now`.
      this.add(new OfficeAttendanceHomeSwitchDateEvent(this.state.selectDate ?? now));
    });
    this.on(OfficeAttendanceHomeLoadEvent, () => {});
    this.on(OfficeAttendanceHomeRefreshEvent, () => {});
    // The emit comes before the queued event, whose handler reads the department from the state.
    // Day and search text stay as they are. Choosing the department already shown ends here
    // without a request.
    this.on(OfficeAttendanceHomeSelectDeptEvent, (e, emit) => {
      if (this.state.deptInfo && e.dept.equals(this.state.deptInfo)) return;
      emit(this.state.copyWith({ deptInfo: e.dept }));
      this.add(new OfficeAttendanceHomeSwitchDateEvent());
    });
    this.on(OfficeAttendanceHomeDownloadEvent, () => this.download());
    this.on(OfficeAttendanceHomeSwitchDateEvent, async (e, emit) => {
      // A tap on the day already shown emits nothing, yet the list below is still loaded, with the
      // tapped time. With 10:00 in the state and 09:00 tapped, `selectDate` stays at 10:00 and the
      // request carries 09:00.
      if (e.date && !PlatformTime.isSameDay(e.date, this.state.selectDate)) emit(this.state.copyWith({ selectDate: e.date }));
      // no list is asked for before the department is known
      await this.initDone;
      Loading.show();
      try {
        const moment = e.date ?? this.state.selectDate ?? this.deps.now();
        // Remembered for the comparison after the request. If D1 was asked for and D2 is chosen
        // before the answer, the state holds another object and D1's list is not shown under D2.
        const dept = this.state.deptInfo;
        const list = await this.repo.getAttendanceList(this.content, dept?.id ?? '', moment.getTime());
        // an answer for a day or department left meanwhile is dropped
        if (!list || this.state.deptInfo !== dept || !PlatformTime.isSameDay(this.state.selectDate, moment)) return;
        emit(this.state.copyWith({ staffList: list }));
      } finally {
        Loading.dismiss();
      }
    });
    // Closing returns before the text is touched, so the filter in force outlives the folded bar.
    // Otherwise the text is stored first, since the queued load reads it when it runs.
    this.on(OfficeAttendanceHomeSearchEvent, (e, emit) => {
      GoRouterHelper.unFocus();
      if (e.close) {
        emit(this.state.copyWith({ isSearchUnfold: false }));
        return;
      }
      this.content = e.clear ? '' : e.content;
      this.add(new OfficeAttendanceHomeSwitchDateEvent());
    });
    // A plain toggle, with one addition: folding an open bar while a filter is in force also
    // queues a search that clears it. Opening the bar leaves the filter alone.
    this.on(OfficeAttendanceHomeOpenSearchEvent, (_e, emit) => {
      if (this.state.isSearchUnfold && this.content !== '') this.add(new OfficeAttendanceHomeSearchEvent('', true, false));
      emit(this.state.copyWith({ isSearchUnfold: !this.state.isSearchUnfold }));
    });
    // Route parameters are strings, so the day travels as milliseconds in text form; a missing id
    // becomes an empty string.
    this.on(OfficeAttendanceHomeDetailEvent, (e) => {
      this.deps.push('office_attendance_detail_page', {
        deptId: this.state.deptInfo?.id ?? '', memberId: e.staff.id ?? '', milliseconds: String((this.state.selectDate ?? this.deps.now()).getTime()),
      });
    });
  }

  /** The search text in force. */
  get searchText(): string { return this.content; }

  /**
   * Ends without a message when no month is chosen, when the repository gives no record, or when
   * no usable name is left. `path` stays empty until the file is saved, so an empty one later
   * means there is nothing to open.
   */
  private async download(): Promise<void> {
    GoRouterHelper.unFocus();
    const month = await this.deps.pickMonth();
    if (!month) return;
    Loading.show();
    let path = '';
    let name = '';
    try {
      const log = await this.repo.downloadAttendance(month.getTime());
      if (!log) return;
      // the server's name never becomes a path: a name with nothing left ends the export
      const kept = strictBaseName(log.name ?? '');
      if (kept === null) return;
      name = kept;
      path = await this.deps.files.base64ToFile(log.filePath ?? '', name);
      // saved once: "打开" hands it over (in a browser, to its downloads)
      console.log(`保存路径：${path}`);
    } finally {
      Loading.dismiss();
    }
    // Asked after the `finally` has taken the spinner down, so the question does not appear
    // beneath it. Declining leaves the saved file where it is.
    if (path !== '' && await this.deps.confirm('是否打开文件？', '打开')) await this.open(path, name);
  }

  /** Hands the saved file over under the server's cleaned name, not the name of its path. */
  private async open(path: string, name: string): Promise<void> {
    Loading.show();
    try {
      // A file that has vanished gets its own toast instead of a failed opening. The `catch`
      // covers both calls, so a failing existence check is also reported as "打开文件失败".
      if (await this.deps.files.fileExists(path)) await this.deps.files.openFile(path, name);
      else {
        console.log(`======文件不存在======${path}=`);
        Toast.show('文件不存在');
      }
    } catch {
      console.log(`======打开文件失败======${path}=`);
      Toast.show('打开文件失败');
    } finally {
      Loading.dismiss();
    }
  }
}
