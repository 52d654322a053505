/*
 * Draws the department list page and the page that edits one department. Each exported screen
 * creates its bloc and queues an init event before handing it over; the views then find that bloc
 * with useBloc and turn taps into events, so the data work stays in the blocs. The add and save
 * buttons are wrapped in ManageDeptOpView with the operation they perform.
 */
import { AddOutline, CloseOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import type { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { PaginationView } from '../../../../packages/pagination/pagination_screen';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { useLengthLimitedInput } from '../../../../ui_kit/form/formatted_input';
import { useTextController } from '../../../../ui_kit/form/text_editing_controller';
import { ManageDeptOpType } from '../manage/office_manage_bloc';
import { ManageDeptOpView } from '../manage/office_manage_views';
import { OfficeBarButton } from '../view/office_sheet';
import { DeptPositionOpsDialog } from './dept_position_ops_dialog';
import {
  OfficeDepartmentHomeAddEvent, OfficeDepartmentHomeBloc, OfficeDepartmentHomeDeleteEvent, OfficeDepartmentHomeInitEvent, OfficeDepartmentHomeUpdateEvent,
} from './office_department_home_bloc';
import {
  OfficeDepartmentModifyBloc, OfficeDepartmentModifyEditPositionEvent, OfficeDepartmentModifyInitEvent, OfficeDepartmentModifySaveEvent,
} from './office_department_modify_bloc';
import '../office.css';

/**
 * A tap on the row sends the whole department with the update event, while the icon runs remove.
 * The icon is left out only when isDef is exactly true, so a department whose flag is absent can
 * still be deleted.
 */
function DepartmentRow({ dept, index }: { dept: OfficeDepartmentItemEntity; index: number }) {
  const bloc = useBloc(OfficeDepartmentHomeBloc);
  const remove = async () => {
    // Nothing is sent unless the dialog resolves to a truthy answer. The id and index are those of
    // the render whose icon was tapped, and a missing id goes out as an empty string.
    if (await alertDialog(null, '确定删除该部门吗？')) bloc.add(new OfficeDepartmentHomeDeleteEvent(dept.id ?? '', index));
  };
  return (
    <GestureDetector onTap={() => bloc.add(new OfficeDepartmentHomeUpdateEvent(dept))}>
      <div role="button" aria-label={dept.name ?? ''} className="office-entry" style={{ height: 100, boxSizing: 'border-box' }}>
        <span className="office-ellipsis" style={{ fontSize: scaleSp(26) }}>{dept.name ?? ''}</span>
        {dept.isDef !== true && (
          <GestureDetector onTap={remove}>
            <span role="button" aria-label={`删除${dept.name ?? ''}`} className="office-icon-button"><CloseOutline /></span>
          </GestureDetector>
        )}
      </div>
    </GestureDetector>
  );
}

/**
 * The view doesn't read the bloc's state: the list is driven by bloc.controller and
 * bloc.onRefreshEvent. The itemExtent of 100 has to match the fixed height of DepartmentRow, whose
 * border-box sizing keeps padding inside those 100, so change both together. A row without an id
 * falls back to its index as key.
 */
export function OfficeDepartmentHomeView() {
  const bloc = useBloc(OfficeDepartmentHomeBloc);
  return (
    <div className="office-page" data-testid="office-department-home">
      <VellAppBar label="部门管理" />
      <div className="office-page__body">
        <PaginationView<OfficeDepartmentItemEntity> controller={bloc.controller} onRefresh={bloc.onRefreshEvent} refreshOnStart itemExtent={100}
          showPageNumber={false} itemBuilder={(items, _c, i) => <DepartmentRow key={items[i].id ?? i} dept={items[i]} index={i} />} />
      </div>
      <ManageDeptOpView type={ManageDeptOpType.add}>
        <OfficeBarButton text="添加部门" onTap={() => bloc.add(new OfficeDepartmentHomeAddEvent())} />
      </ManageDeptOpView>
    </div>
  );
}

/** "部门管理". */
export class OfficeDepartmentHomeScreen extends BlocStatelessWidget<OfficeDepartmentHomeBloc, ScreenProps> {
  /**
   * Must be the class the views pass to useBloc and the one createBloc returns.
   */
  readonly blocType = OfficeDepartmentHomeBloc;
  createBloc(): OfficeDepartmentHomeBloc {
    const bloc = new OfficeDepartmentHomeBloc(new OfficeDeptRepository());
    bloc.add(new OfficeDepartmentHomeInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <OfficeDepartmentHomeView />;
  }
}

/**
 * The bloc's nameController owns the text: the input shows what the controller holds, and edits
 * are written back to it. For a default department the input is read-only and a tap explains why
 * in a toast; otherwise no tap handler is set.
 */
function NameField() {
  const bloc = useBloc(OfficeDepartmentModifyBloc);
  const { isDefEdit } = useBlocState(bloc);
  const { text } = useTextController(bloc.nameController);
  // The name is limited to 20, and the accepted text is stored together with its own length.
  const input = useLengthLimitedInput<HTMLInputElement>(text, 20, (t) => bloc.nameController.setText(t, t.length));
  return (
    <label className="office-field" style={{ fontSize: scaleSp(28), padding: `0 ${du(25)}` }}>
      <span className="office-field__label">部门名称：</span>
      <GestureDetector onTap={isDefEdit ? () => Toast.show('默认部门不可编辑名称') : undefined}>
        <input aria-label="部门名称" {...input} readOnly={isDefEdit} />
      </GestureDetector>
    </label>
  );
}

/**
 * One event serves both adding and editing a position: the plus icon sends it without an argument,
 * a row sends it with its position. The row key joins id and index, so two positions that have no
 * id yet still differ, as "position__0" and "position__1".
 */
export function OfficeDepartmentModifyView() {
  const bloc = useBloc(OfficeDepartmentModifyBloc);
  const { positionList } = useBlocState(bloc);
  return (
    <div className="office-page" data-testid="office-department-modify">
      <VellAppBar label="编辑部门" />
      <div className="office-page__body">
        <NameField />
        <div className="office-entry" style={{ minHeight: du(90), fontWeight: 'bold', fontSize: scaleSp(28), marginTop: du(20) }}>
          <span>职位及权限设置</span>
          <GestureDetector onTap={() => bloc.add(new OfficeDepartmentModifyEditPositionEvent())}>
            <span role="button" aria-label="添加职位" className="office-icon-button" style={{ color: '#f05c3a' }}><AddOutline /></span>
          </GestureDetector>
        </div>
        {positionList.map((p, i) => (
          <GestureDetector key={`position_${p.id ?? ''}_${i}`} onTap={() => bloc.add(new OfficeDepartmentModifyEditPositionEvent(p))}>
            <div role="button" aria-label={p.name ?? ''} className="office-entry" style={{ minHeight: du(100) }}>
              <span style={{ fontSize: scaleSp(28) }}>{p.name ?? ''}</span>
              <RightOutline color="#999" />
            </div>
          </GestureDetector>
        ))}
      </div>
      <ManageDeptOpView type={ManageDeptOpType.edit}>
        <OfficeBarButton text="保存" onTap={() => bloc.add(new OfficeDepartmentModifySaveEvent())} />
      </ManageDeptOpView>
    </div>
  );
}

/** "编辑部门". */
export class OfficeDepartmentModifyScreen extends BlocStatelessWidget<OfficeDepartmentModifyBloc, ScreenProps> {
  readonly blocType = OfficeDepartmentModifyBloc;
  createBloc(): OfficeDepartmentModifyBloc {
    const repository = new OfficeDeptRepository();
    // The position dialog uses the same repository as the bloc, and the bloc opens it through this
    // callback. The request r is spread last, so a repository field in it would replace the shared
    // one.
    const bloc = new OfficeDepartmentModifyBloc(repository, (r) => DeptPositionOpsDialog.show({ repository, ...r }));
    bloc.add(new OfficeDepartmentModifyInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <OfficeDepartmentModifyView />;
  }
}
