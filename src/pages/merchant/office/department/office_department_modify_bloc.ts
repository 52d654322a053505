/*
 * Runs the page that renames a department and manages its positions. Init stores the id from the
 * route and the department's record, fills in the name, queues the loading of the positions and
 * then fetches the permission groups. Saving and the position sheet work on what init stored, so
 * init has to run first. After a save that reached the server the bus is told before the page
 * pops, and after a change to a position the positions are emptied and loaded again.
 */
import { attachOfficeHub } from '../manage/office_manage_bloc';
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { MapExtension } from '../../../../foundation/extension/map_extension';
import { listEquals } from '../../../../foundation/utils/equality';
import { Toast } from '../../../../foundation/utils/toast';
import { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import type { OfficeDepartmentOauthEntity } from '../../../../model/office/office_department_oauth_entity';
import type { OfficeDepartmentPositionEntity } from '../../../../model/office/office_department_position_entity';
import type { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { TextEditingController } from '../../../../ui_kit/form/text_editing_controller';
import { BusOfficeDepartmentRefreshEvent } from '../office_bus_events';

export abstract class OfficeDepartmentModifyEvent {}
export class OfficeDepartmentModifyInitEvent extends OfficeDepartmentModifyEvent {}
export class OfficeDepartmentModifyLoadEvent extends OfficeDepartmentModifyEvent {}
export class OfficeDepartmentModifyRefreshEvent extends OfficeDepartmentModifyEvent {}
export class OfficeDepartmentModifyEditPositionEvent extends OfficeDepartmentModifyEvent {
  /**
   * Null asks for a new position.
   */
  constructor(readonly position: OfficeDepartmentPositionEntity | null = null) { super(); }
}
export class OfficeDepartmentModifySaveEvent extends OfficeDepartmentModifyEvent {}

export class OfficeDepartmentModifyState {
  constructor(
    readonly positionList: readonly OfficeDepartmentPositionEntity[] = [],
    readonly oauthOps: readonly OfficeDepartmentOauthEntity[] = [],
    /** the default department: its name is read-only */
    readonly isDefEdit = false,
  ) {}

  copyWith(c: { positionList?: readonly OfficeDepartmentPositionEntity[]; oauthOps?: readonly OfficeDepartmentOauthEntity[]; isDefEdit?: boolean }): OfficeDepartmentModifyState {
    // An omitted field keeps its value, while an empty list or false replaces it. Emptying the
    // positions before a reload relies on this.
    return new OfficeDepartmentModifyState(c.positionList ?? this.positionList, c.oauthOps ?? this.oauthOps, c.isDefEdit ?? this.isDefEdit);
  }

  equals(o: OfficeDepartmentModifyState): boolean {
    return listEquals(this.positionList, o.positionList) && listEquals(this.oauthOps, o.oauthOps) && this.isDefEdit === o.isDefEdit;
  }
}

/**
 * Adding is still possible at 9 positions and refused at 10, since the check uses >=.
 */
export const MAX_POSITIONS = 10;

export interface PositionDialogRequest {
  readonly deptId: string;
  readonly oauthOps: readonly OfficeDepartmentOauthEntity[];
  readonly position: OfficeDepartmentPositionEntity | null;
  readonly isDef: boolean;
}
/** Opens the position sheet; true after a save or a delete. */
export type PositionDialogOpener = (request: PositionDialogRequest) => Promise<boolean | undefined>;

/**
 * These are functions so that the route is read when init or a pop needs it, not when the bloc is
 * built. Each can be replaced on its own through the constructor.
 */
export interface DepartmentModifyRoute {
  readonly args: () => Readonly<Record<string, string>> | null;
  readonly extra: () => Readonly<Record<string, unknown>> | null;
  readonly pop: () => void;
}

/** "编辑部门": the name and the department's positions. */
export class OfficeDepartmentModifyBloc extends BlocX<OfficeDepartmentModifyEvent, OfficeDepartmentModifyState> {
  readonly nameController = new TextEditingController();
  private deptId = '';
  /**
   * The record as it was when the page opened; saving compares the typed name with this one.
   */
  private item: OfficeDepartmentItemEntity | null = null;
  private readonly route: DepartmentModifyRoute;

  constructor(private readonly repo: OfficeDeptRepository, private readonly openPosition: PositionDialogOpener, route: Partial<DepartmentModifyRoute> = {}) {
    super(new OfficeDepartmentModifyState());
    this.route = {
      args: route.args ?? (() => this.routeArgument),
      extra: route.extra ?? (() => GoRouterHelper.extraMap),
      pop: route.pop ?? (() => GoRouterHelper.pop()),
    };
    // the rights and departments its controls read: the hub beneath, or its own when reached without one
    this.on(OfficeDepartmentModifyInitEvent, () => this.releaseOnClose(attachOfficeHub().release));
    // Registered for the same event as the handler above: that one attaches the hub, this one
    // loads the page's data.
    this.on(OfficeDepartmentModifyInitEvent, async (_e, emit) => {
      Loading.show();
      try {
        this.deptId = MapExtension.getAsString(this.route.args(), 'id', '') ?? '';
        const item = this.route.extra()?.item;
        // The extra map is untyped, so only a real entity is accepted; a plain object with the
        // same fields counts as no record.
        this.item = item instanceof OfficeDepartmentItemEntity ? item : null;
        if (!this.item) {
          // a reloaded page has lost its record: it is read again by the id of its address
          this.item = (await this.repo.departmentList())?.records.find((d) => d.id === this.deptId) ?? null;
          if (!this.item) {
            // Reached when no department has this id or the list gave no answer. Leaving here
            // avoids requests for positions and groups.
            this.route.pop();
            return;
          }
        }
        // the handed-over record decides, whether or not the groups arrive
        if (this.item?.isDef === true) emit(this.state.copyWith({ isDefEdit: true }));
        // Set before the groups are awaited, so that their late arrival cannot overwrite what has
        // been typed since.
        if (this.item) this.nameController.text = this.item.name ?? '';
        // The positions load through their own event, so the loading layer ends with the groups
        // request, whether or not the positions have arrived.
        this.add(new OfficeDepartmentModifyLoadEvent());
        const ops = await this.repo.positionAuthOpsList(this.deptId);
        // Without an answer the groups stay as they were, which is an empty list on the first
        // load.
        if (ops) emit(this.state.copyWith({ oauthOps: ops }));
      } finally {
        Loading.dismiss();
      }
    });
    this.on(OfficeDepartmentModifyLoadEvent, async (_e, emit) => {
      const positions = await this.repo.positionList(this.deptId);
      // A missing answer becomes an empty list.
      emit(this.state.copyWith({ positionList: positions ?? [] }));
    });
    this.on(OfficeDepartmentModifyRefreshEvent, () => {});
    this.on(OfficeDepartmentModifyEditPositionEvent, async (e, emit) => {
      // the cap is on adding: a full department can still open and delete its positions
      if (!e.position && this.state.positionList.length >= MAX_POSITIONS) {
        Toast.show('最多只能添加10个职位');
        return;
      }
      // In the default department a new position gets true, while an existing one with its own
      // isDef of false gets false.
      const isDef = e.position?.isDef ?? this.state.isDefEdit;
      const changed = await this.openPosition({ deptId: this.deptId, oauthOps: this.state.oauthOps, position: e.position, isDef });
      if (changed === true) {
        // Emptied first, so that outdated rows do not stay on show during the reload. Listeners
        // hear of 0 positions and then of the new number.
        emit(this.state.copyWith({ positionList: [] }));
        this.add(new OfficeDepartmentModifyLoadEvent());
      }
    });
    this.on(OfficeDepartmentModifySaveEvent, async () => {
      const name = this.nameController.text.trim();
      if (name === '') {
        Toast.show('请输入部门名称');
        return;
      }
      // the name as it was is no rename (the default department's cannot be renamed at all)
      if (this.item && name === (this.item.name ?? '').trim()) {
        this.route.pop();
        return;
      }
      Loading.show();
      try {
        // A refused update keeps the page open with the typed name. On success the true in the bus
        // event makes the department list reload.
        if (await this.repo.departmentUpdate(this.deptId, name)) {
          this.dispatch(new BusOfficeDepartmentRefreshEvent(true));
          this.route.pop();
        }
      } finally {
        Loading.dismiss();
      }
    });
  }

  override async close(): Promise<void> {
    // The loading layer is shared by the pages, so one still up from a running request is taken
    // down here and does not outlast this page.
    Loading.dismiss();
    await super.close();
  }
}
