/*
 * Supplies the permission list page with its rows. The state starts empty, and the init event
 * fills it from settingPermissionItems(). The current status of a permission is not part of this
 * state; the rows ask their items for it.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../foundation/utils/equality';
import type { SettingPermissionItemEntity } from '../../../../model/setting/permission_item_entity';
import { settingPermissionItems } from './permission_items';

export class MineSettingPermissionState {
  constructor(readonly list: readonly SettingPermissionItemEntity[] = []) {}

  /**
   * Compares the lists through listEquals rather than by array reference, so equality does not
   * depend on both states holding the same array.
   */
  equals(o: unknown): boolean {
    return o instanceof MineSettingPermissionState && listEquals(o.list, this.list);
  }
}

export abstract class MineSettingPermissionEvent {}
export class MineSettingPermissionInitEvent extends MineSettingPermissionEvent {}
export class MineSettingPermissionLoadEvent extends MineSettingPermissionEvent {}
export class MineSettingPermissionRefreshEvent extends MineSettingPermissionEvent {}

export class MineSettingPermissionBloc extends BlocX<MineSettingPermissionEvent, MineSettingPermissionState> {
  constructor() {
    super(new MineSettingPermissionState());
    // Synchronous, since the rows are built in memory and need no request.
    this.on(MineSettingPermissionInitEvent, (_e, emit) => emit(new MineSettingPermissionState(settingPermissionItems())));
    this.on(MineSettingPermissionLoadEvent, () => {});
    this.on(MineSettingPermissionRefreshEvent, () => {});
  }
}
