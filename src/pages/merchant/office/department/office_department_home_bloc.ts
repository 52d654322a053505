/*
 * Handles the department list's actions: adding by dialog, opening the editor, deleting a row and
 * reloading. The rows live in the pagination controller, while the bloc's state has no fields.
 * Adding and deleting announce themselves on the bus with refresh false and then update the
 * controller themselves; an event with refresh true makes the bus listener reload the list.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import { PaginationController } from '../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../repository/network/base_response';
import type { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { VellInputDialog } from '../../../../ui_kit/dialog/vell_input_dialog';
import { attachOfficeHub, officeHub, OfficeManage } from '../manage/office_manage_bloc';
import { BusOfficeDepartmentRefreshEvent } from '../office_bus_events';

export abstract class OfficeDepartmentHomeEvent {}
export class OfficeDepartmentHomeInitEvent extends OfficeDepartmentHomeEvent {}
export class OfficeDepartmentHomeAddEvent extends OfficeDepartmentHomeEvent {}
export class OfficeDepartmentHomeUpdateEvent extends OfficeDepartmentHomeEvent {
  constructor(readonly item: OfficeDepartmentItemEntity) { super(); }
}
export class OfficeDepartmentHomeDeleteEvent extends OfficeDepartmentHomeEvent {
  /**
   * The id names the department in the request and the index the row to take out locally, so both
   * must point to the same row.
   */
  constructor(readonly id: string, readonly index: number) { super(); }
}

export class OfficeDepartmentHomeState {
  equals(o: OfficeDepartmentHomeState): boolean { return o instanceof OfficeDepartmentHomeState; }
}

/** "部门管理": the departments on the paged list; add by name, delete all but the default one. */
export class OfficeDepartmentHomeBloc extends BlocX<OfficeDepartmentHomeEvent, OfficeDepartmentHomeState> {
  constructor(private readonly repo: OfficeDeptRepository, readonly controller = new PaginationController<OfficeDepartmentItemEntity>()) {
    super(new OfficeDepartmentHomeState());
    // "添加部门" follows the rights: the hub beneath, or its own when reached without one
    this.on(OfficeDepartmentHomeInitEvent, () => this.releaseOnClose(attachOfficeHub().release));
    this.on(OfficeDepartmentHomeAddEvent, () => new VellInputDialog({
      title: '添加部门', hint: '请输入部门名称', minLength: 2, maxLength: 20, cancelText: '取消', confirmText: '保存',
      // A non-null refusal means the dialog's own check failed. It is passed on as a flag, so that
      // addDepartment can answer it with the same toast as a blank name.
      onSubmit: (text, refusal) => this.addDepartment(text, refusal !== null),
    }).show(null));
    this.on(OfficeDepartmentHomeUpdateEvent, (e) => {
      void GoRouterHelper.pushByAuth('office_department_modify_page', { queryParams: { id: e.item.id ?? '' }, extra: { item: e.item } });
    });
    this.on(OfficeDepartmentHomeDeleteEvent, async (e) => {
      Loading.show();
      try {
        // A refused delete leaves the row in place, and the finally block still takes the loading
        // layer down.
        if (!(await this.repo.departmentDelete(e.id))) return;
        // False keeps the listener below from reloading, as the row is removed without another
        // list request.
        this.dispatch(new BusOfficeDepartmentRefreshEvent(false));
        this.controller.removeValue(e.index);
      } finally {
        Loading.dismiss();
      }
    });
    this.onBus(BusOfficeDepartmentRefreshEvent, (e) => {
      if (e.refresh) this.controller.callRefresh({ showIndicator: false });
    });
  }

  /** The paged list's refresh; the hub's department list follows every reload. */
  onRefreshEvent = async (): Promise<ListResponseModel<OfficeDepartmentItemEntity> | null> => {
    const page = await this.repo.departmentList();
    // Without a page the hub gets an empty list; with no hub present this step is skipped.
    if (officeHub()) OfficeManage.refreshDept(page?.records ?? []);
    return page;
  };

  /** The add dialog's "保存": true closes it. */
  async addDepartment(text: string, refused: boolean): Promise<boolean> {
    const name = text.trim();
    if (refused || name === '') {
      Toast.show('请输入2位以上部门名称');
      return false;
    }
    GoRouterHelper.unFocus();
    Loading.show();
    try {
      // False keeps the dialog open, so the name can be changed and submitted again.
      if (!(await this.repo.departmentAdd(name))) return false;
      Toast.show('添加部门成功');
      this.dispatch(new BusOfficeDepartmentRefreshEvent(false));
      this.controller.callRefresh();
      return true;
    } finally {
      Loading.dismiss();
    }
  }
}
