/*
 * Defines the messages the page and the bloc itself send to the place bloc, which registers one
 * handler per concrete class. The handler is found by class, so even the events without fields
 * need a class of their own.
 */
import type { AMap2DController } from '../../../../../amap_2d/amap_2d_controller';
import type { PoiSearch } from '../../../../../amap_2d/amap_2d_models';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';

export abstract class OfficeAttendancePlaceEvent {}
export class OfficeAttendancePlaceInitEvent extends OfficeAttendancePlaceEvent {}
export class OfficeAttendancePlaceLoadEvent extends OfficeAttendancePlaceEvent {}
export class OfficeAttendancePlaceRefreshEvent extends OfficeAttendancePlaceEvent {}
export class OfficeAttendancePlaceMapControllerEvent extends OfficeAttendancePlaceEvent {
  constructor(readonly controller: AMap2DController) { super(); }
}
/**
 * The list may be empty, which clears the current selection.
 */
export class OfficeAttendancePlacePoiSearchEvent extends OfficeAttendancePlaceEvent {
  constructor(readonly poiList: readonly PoiSearch[]) { super(); }
}
export class OfficeAttendancePlaceSelectPoiSearchEvent extends OfficeAttendancePlaceEvent {
  constructor(readonly poi: PoiSearch) { super(); }
}
export class OfficeAttendancePlaceAddEvent extends OfficeAttendancePlaceEvent {
  constructor(readonly context: ViewContext | null) { super(); }
}
/**
 * True opens the result panel, false folds it to its handle.
 */
export class OfficeAttendancePlaceSwitchEvent extends OfficeAttendancePlaceEvent {
  constructor(readonly isPutAwayList: boolean) { super(); }
}
export class OfficeAttendancePlaceClearPoiSearchEvent extends OfficeAttendancePlaceEvent {}
export class OfficeAttendancePlaceLocationEvent extends OfficeAttendancePlaceEvent {}
/**
 * The index is the row's position in the state's place list, counted from 0.
 */
export class OfficeAttendancePlaceDeleteEvent extends OfficeAttendancePlaceEvent {
  constructor(readonly id: string, readonly index: number) { super(); }
}
