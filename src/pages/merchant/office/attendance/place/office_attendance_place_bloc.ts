/*
 * Holds the state behind a map of clock-in places and turns events into repository calls, map
 * commands and new states. Init leads to Load, which fetches the list and then queues Refresh to
 * draw one circle per place. A POI search result sets the selection, and Add either opens the edit
 * sheet for it or searches for the typed text. The sheet saves through the two public async
 * methods, which queue another Load on success. Map commands wait on a slot that the controller
 * event fills, so they may be asked for before the map is ready.
 */
import type { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import { LocalCircleModel } from '../../../../../amap_2d/amap_2d_models';
import { MapControllerSlot } from '../../../../../amap_2d/map_controller_slot';
import { Loading } from '../../../../../common/utils/loading';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AttendancePlaceEntity } from '../../../../../model/office/attendance_place_entity';
import type { OfficeAttendanceRepository } from '../../../../../repository/repo/office/office_attendance_repository';
import { TextEditingController } from '../../../../../ui_kit/form/text_editing_controller';
import {
  OfficeAttendancePlaceAddEvent, OfficeAttendancePlaceClearPoiSearchEvent, OfficeAttendancePlaceDeleteEvent, type OfficeAttendancePlaceEvent,
  OfficeAttendancePlaceInitEvent, OfficeAttendancePlaceLoadEvent, OfficeAttendancePlaceLocationEvent, OfficeAttendancePlaceMapControllerEvent,
  OfficeAttendancePlacePoiSearchEvent, OfficeAttendancePlaceRefreshEvent, OfficeAttendancePlaceSelectPoiSearchEvent, OfficeAttendancePlaceSwitchEvent,
} from './office_attendance_place_event';
import { OfficeAttendancePlaceState } from './office_attendance_place_state';

/** Opens the edit sheet; true after a successful save. */
export type PlaceEditSheet = (context: ViewContext | null, place: AttendancePlaceEntity | null, poi: PoiSearch | null) => Promise<boolean>;

/** The clock-in places: listed, drawn as circles, added from a POI, edited and deleted. */
export class OfficeAttendancePlaceBloc extends BlocX<OfficeAttendancePlaceEvent, OfficeAttendancePlaceState> {
  readonly searchController = new TextEditingController();
  readonly mapController = new MapControllerSlot();

  constructor(private readonly repo: OfficeAttendanceRepository, private readonly editSheet: PlaceEditSheet) {
    super(new OfficeAttendancePlaceState());
    this.on(OfficeAttendancePlaceInitEvent, () => this.add(new OfficeAttendancePlaceLoadEvent()));
    this.on(OfficeAttendancePlaceLoadEvent, async (_e, emit) => {
      Loading.show();
      try {
        const list = await this.repo.getAttendancePlaceList();
        // Null keeps the places already in state, while an empty array is truthy and replaces
        // them, which makes the refresh clear the circles.
        if (list) emit(this.state.copyWith({ attendancePlaceList: list }));
        this.add(new OfficeAttendancePlaceRefreshEvent());
      } finally {
        Loading.dismiss();
      }
    });
    this.on(OfficeAttendancePlaceRefreshEvent, async () => {
      // The list is read after this wait, so a refresh queued before the map is ready draws the
      // places in state at that later moment.
      const map = await this.mapController.future;
      const places = this.state.attendancePlaceList;
      if (places.length === 0) {
        await map.clearCircle();
        return;
      }
      // The radius goes over as text: 300 becomes "300" and a missing one "0".
      await map.createBatchCircle(places.map((p) => new LocalCircleModel(p.lat ?? '', p.lng ?? '', String(p.radius ?? 0))));
    });
    this.on(OfficeAttendancePlaceMapControllerEvent, (e) => this.mapController.complete(e.controller));
    this.on(OfficeAttendancePlacePoiSearchEvent, (e, emit) => {
      const first = e.poiList[0] ?? null;
      // The first hit becomes the selection at once. With no hits, copyWith drops the old
      // selection, and the search text stays as typed.
      emit(this.state.copyWith({ poiResult: e.poiList, selectPoiSearch: first }));
      if (first) this.searchController.text = first.title ?? '';
    });
    this.on(OfficeAttendancePlaceSelectPoiSearchEvent, async (e, emit) => {
      // A second tap on the selected result stops here, so it neither rewrites the search text nor
      // moves the map back.
      if (e.poi.identification === this.state.selectPoiSearch?.identification) return;
      // Emitted before the wait below, so the new selection shows even while the map is not ready.
      emit(this.state.copyWith({ selectPoiSearch: e.poi }));
      this.searchController.text = e.poi.title ?? '';
      const map = await this.mapController.future;
      await map.move(e.poi.latitude ?? '', e.poi.longitude ?? '');
    });
    this.on(OfficeAttendancePlaceAddEvent, async (e) => {
      const poi = this.state.selectPoiSearch;
      if (!poi) {
        const text = this.searchController.text;
        if (text === '') {
          Toast.show('请输入地址');
          return;
        }
        const map = await this.mapController.future;
        await map.search(text);
        return;
      }
      if (await this.editSheet(e.context, null, poi)) this.add(new OfficeAttendancePlaceLoadEvent());
    });
    this.on(OfficeAttendancePlaceSwitchEvent, (e, emit) => {
      if (e.isPutAwayList !== this.state.isPutAwayList) emit(this.state.copyWith({ isPutAwayList: e.isPutAwayList }));
    });
    this.on(OfficeAttendancePlaceClearPoiSearchEvent, (_e, emit) => {
      // Empties the results and the selection but keeps the places and whether the panel is open
      // or folded.
      emit(this.state.copyWith({ clear: true }));
      this.searchController.clear();
    });
    this.on(OfficeAttendancePlaceLocationEvent, async () => {
      const map = await this.mapController.future;
      const here = await map.getCurrentLocation();
      if (here) await map.move(here.latitude ?? '', here.longitude ?? '');
    });
    this.on(OfficeAttendancePlaceDeleteEvent, async (e, emit) => {
      Loading.show();
      try {
        if (await this.repo.deleteAttendancePlace(e.id)) {
          // State lists are readonly, so the row is cut from a copy: index 1 of [A, B, C] leaves
          // [A, C].
          const list = [...this.state.attendancePlaceList];
          list.splice(e.index, 1);
          // the circle stays until the next load: a delete does not redraw
          emit(this.state.copyWith({ attendancePlaceList: list }));
        }
      } finally {
        Loading.dismiss();
      }
    });
  }

  /** Adds the chosen POI as a place; the edit sheet calls it. */
  async onOfficeAttendancePlaceAddEvent(radius: number, remark: string): Promise<boolean> {
    Loading.show();
    try {
      // Read from state at save time, not handed over by the sheet, so the selection must last
      // until the save.
      const poi = this.state.selectPoiSearch;
      if (!poi) {
        Toast.show('请选择考勤地点');
        return false;
      }
      // a missing part of the name counts as ""
      const name = `${poi.adName ?? ''}-${poi.title ?? ''}`;
      // With adName 余杭区 and title 仓库 the name is "余杭区-仓库"; with neither it is "-".
      const ok = await this.repo.addAttendancePlace(poi.latitude ?? '', poi.longitude ?? '', name, radius, remark);
      if (ok) this.add(new OfficeAttendancePlaceLoadEvent());
      return ok;
    } catch (e) {
      // A failed call ends as false, just like a refused save, so the caller gets no exception to
      // handle.
      console.log(`添加考勤地点失败:${String(e)}`);
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  /** Changes a place's radius and remark; the edit sheet calls it. */
  async onOfficeAttendancePlaceModifyEvent(id: string, radius: number, remark: string): Promise<boolean> {
    Loading.show();
    try {
      // Neither name nor coordinates are sent: an edit cannot rename or move a place.
      const ok = await this.repo.updateAttendancePlace(id, radius, remark);
      if (ok) this.add(new OfficeAttendancePlaceLoadEvent());
      return ok;
    } catch (e) {
      console.log(`更新考勤地点失败:${String(e)}`);
      return false;
    } finally {
      Loading.dismiss();
    }
  }
}
