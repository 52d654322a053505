/*
 * Carries the region sheet's user actions to the bloc as one class per action, since handlers are
 * registered by class. Selection and tab events bring the controllers along, so the handler itself
 * can move the tabs and the list.
 */
import type { CityItemEntity } from '../../model/common/city_item_entity';
import type { TabController } from '../common/tab_controller';

/** The list the sheet scrolls; offsets in logical pixels. */
export interface PickerScrollController {
  animateTo(offset: number, durationMs: number): void;
}

export abstract class CityPickerEvent {}
export class CityPickerInitEvent extends CityPickerEvent {}
/**
 * The index is the row of the item in the shown list and is kept as the record's position; the tab
 * is read from tabController.
 */
export class CityPickerSelectEvent extends CityPickerEvent {
  constructor(readonly item: CityItemEntity, readonly index: number, readonly tabController: TabController, readonly scrollController: PickerScrollController) { super(); }
}
export class CityPickerTabChangeEvent extends CityPickerEvent {
  constructor(readonly index: number, readonly tabController: TabController, readonly scrollController: PickerScrollController) { super(); }
}
export class CityPickerCompleteEvent extends CityPickerEvent {}
