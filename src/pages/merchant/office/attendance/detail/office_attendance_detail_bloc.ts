/*
 * Loads one member's clock-ins for the day held in the state. The init event takes the member,
 * department and day from the arguments, the selected event replaces the day, and both then add
 * the load event, which does the fetching. The load handler has no parameters of its own: it reads
 * the day from the state and the two ids from the fields, so these must be set first.
 */
import { Loading } from '../../../../../common/utils/loading';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { MapExtension } from '../../../../../foundation/extension/map_extension';
import { listEquals } from '../../../../../foundation/utils/equality';
import type { OfficeClockInDetailEntity } from '../../../../../model/office/office_clock_in_detail_entity';
import type { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';

export abstract class OfficeAttendanceDetailEvent {}
export class OfficeAttendanceDetailInitEvent extends OfficeAttendanceDetailEvent {}
export class OfficeAttendanceDetailLoadEvent extends OfficeAttendanceDetailEvent {}
export class OfficeAttendanceDetailSelectedEvent extends OfficeAttendanceDetailEvent {
  constructor(readonly date: Date) { super(); }
}

export class OfficeAttendanceDetailState {
  constructor(
    readonly details: readonly OfficeClockInDetailEntity[] = [],
    readonly total = 0,
    readonly count = 0,
    /** the day shown */
    readonly selectedTime: Date | null = null,
  ) {}

  /**
   * Null keeps the old value here too, so a day once set can be replaced but not cleared.
   */
  copyWith(c: { details?: readonly OfficeClockInDetailEntity[]; total?: number; count?: number; selectedTime?: Date | null }): OfficeAttendanceDetailState {
    return new OfficeAttendanceDetailState(c.details ?? this.details, c.total ?? this.total, c.count ?? this.count, c.selectedTime ?? this.selectedTime);
  }

  /**
   * Dates are compared by their milliseconds, since two Date objects for one moment are not equal
   * under ===.
   */
  equals(o: OfficeAttendanceDetailState): boolean {
    return listEquals(this.details, o.details) && this.total === o.total && this.count === o.count
      && (this.selectedTime?.getTime() ?? null) === (o.selectedTime?.getTime() ?? null);
  }
}

/** One member's clock-ins of one day. */
export class OfficeAttendanceDetailBloc extends BlocX<OfficeAttendanceDetailEvent, OfficeAttendanceDetailState> {
  private memberId = '';
  private deptId = '';

  /** `args`: the route's arguments when not read from the screen's route (tests). */
  constructor(private readonly repo: OfficeAttendanceRepository, private readonly args?: Readonly<Record<string, string>> | null, private readonly now = () => new Date()) {
    super(new OfficeAttendanceDetailState());
    this.on(OfficeAttendanceDetailInitEvent, (_e, emit) => {
      // Undefined means "read the route"; null is a given value and leads to empty ids and today.
      const a = this.args !== undefined ? this.args : this.routeArgument;
      this.memberId = MapExtension.getAsString(a, 'memberId', '') ?? '';
      this.deptId = MapExtension.getAsString(a, 'deptId', '') ?? '';
      // Zero stands for "no day given": 1766800000000 opens that moment, while a missing value
      // falls back to now().
      const ms = MapExtension.getParse(a, 'milliseconds', 'int', 0) ?? 0;
      console.log(`milliseconds:${ms}`);
      emit(this.state.copyWith({ selectedTime: ms !== 0 ? new Date(ms) : this.now() }));
      this.add(new OfficeAttendanceDetailLoadEvent());
    });
    this.on(OfficeAttendanceDetailLoadEvent, async (_e, emit) => {
      // The Date object itself is kept, because the check after the await compares by identity. A
      // load that changes only the records carries the same object along in copyWith.
      const day = this.state.selectedTime;
      if (!day) return;
      Loading.show();
      try {
        const page = await this.repo.getAttendanceDetail(day.getTime(), this.deptId, this.memberId);
        // a later day's answer wins: an older one arriving late is dropped
        if (page && this.state.selectedTime === day) emit(this.state.copyWith({ details: page.records, total: page.total, count: page.count }));
      } finally {
        // Runs on failure as well, so an error does not leave the loading mark up.
        Loading.dismiss();
      }
    });
    this.on(OfficeAttendanceDetailSelectedEvent, (e, emit) => {
      if (e.date.getTime() === this.state.selectedTime?.getTime()) return;
      // The day goes into the state before the load is added, as the load handler reads it from
      // there.
      emit(this.state.copyWith({ selectedTime: e.date }));
      this.add(new OfficeAttendanceDetailLoadEvent());
    });
  }
}
