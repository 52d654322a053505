import type { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { listEquals } from '../../../../../foundation/utils/equality';
import type { AttendancePlaceEntity } from '../../../../../model/office/attendance_place_entity';

export interface OfficeAttendancePlaceChange {
  readonly isPutAwayList?: boolean;
  readonly poiResult?: readonly PoiSearch[];
  readonly selectPoiSearch?: PoiSearch | null;
  readonly attendancePlaceList?: readonly AttendancePlaceEntity[];
  /** no results and no selection */
  readonly clear?: boolean;
}

export class OfficeAttendancePlaceState {
  constructor(
    /** true: the result panel is shown; false: only its handle */
    readonly isPutAwayList = true,
    readonly poiResult: readonly PoiSearch[] = [],
    /** the result a new place is made from */
    readonly selectPoiSearch: PoiSearch | null = null,
    readonly attendancePlaceList: readonly AttendancePlaceEntity[] = [],
  ) {}

  copyWith(c: OfficeAttendancePlaceChange): OfficeAttendancePlaceState {
    const clear = c.clear ?? false;
    // an empty result list given here also drops the selection
    const dropSelection = clear || (c.poiResult !== undefined && c.poiResult.length === 0);
    return new OfficeAttendancePlaceState(
      c.isPutAwayList ?? this.isPutAwayList,
      clear ? [] : c.poiResult ?? this.poiResult,
      dropSelection ? null : c.selectPoiSearch !== undefined ? c.selectPoiSearch : this.selectPoiSearch,
      c.attendancePlaceList ?? this.attendancePlaceList,
    );
  }

  equals(o: OfficeAttendancePlaceState): boolean {
    return this.isPutAwayList === o.isPutAwayList && listEquals(this.poiResult, o.poiResult)
      && this.selectPoiSearch === o.selectPoiSearch && listEquals(this.attendancePlaceList, o.attendancePlaceList);
  }
}
