/*
 * Draws the form for adding or editing a staff member and ties it to OfficeStaffModifyBloc. The
 * screen class builds the bloc with its repositories and three picker callbacks, queues the init
 * event and hands over to the view. The view reads isModify from the bloc's state to choose the
 * title and to lock the mobile field. Field values live in the bloc's formController, so a tap on
 * a picking row or on the save button only adds an event, and the bloc opens sheets through the
 * callbacks. Transformers on the fields turn the values into the form that staffParams expects.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { Toast } from '../../../../foundation/utils/toast';
import { FormSelectorShopField } from '../../../../packages/form/form_selector_shop_field';
import { FormValidators } from '../../../../packages/form_field_validator/form_validators';
import { OfficeDeptRepository } from '../../../../repository/repo/office/office_dept_repository';
import { OfficeStaffRepository } from '../../../../repository/repo/office/office_staff_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { useVellFormField, VellForm } from '../../../../ui_kit/form/vell_form';
import { VellFormFieldState, type VellFormFieldProps } from '../../../../ui_kit/form/vell_form_field_state';
import { VellFormTextField } from '../../../../ui_kit/form/vell_form_text_field';
import { BusinessOpsPicker, DeptPositionPicker, DeptSelectMultiple } from '../picker/office_pickers';
import type { DeptPositionSelectedResult } from '../picker/picker_logic';
import { OfficeBarButton } from '../view/office_sheet';
import {
  OfficeStaffModifyBloc, OfficeStaffModifyInitEvent, OfficeStaffModifySelectDeptEvent, OfficeStaffModifySelectDeptRoleEvent, OfficeStaffModifySelectRoleEvent,
  OfficeStaffModifySubmitEvent,
} from './office_staff_modify_bloc';
import { atndValue, authsValue } from './staff_form';
import '../office.css';
import './office_staff.css';

/**
 * Built once when the module loads and reused by each render; the target field passes it a number
 * that is already trimmed.
 */
const mobile = FormValidators.isMobileSimple('手机号格式不正确');
/**
 * Turns null into '' so that an untouched field and one holding only spaces both count as empty.
 * The validators and the valueTransformers share it, so the text that is checked is the text that
 * leaves the form: "  Ann " is both judged and handed on as "Ann".
 */
const trim = (v: string | null) => (v ?? '').trim();

/** A row whose value a sheet chooses. */
function PickedField<T>({ props, title, subtitle, text, required, onTap }: {
  /**
   * A row without `text` shows just its title and the arrow, as the attendance and rights rows do;
   * its value is still held by the form.
   */
  props: VellFormFieldProps<T>; title: string; subtitle?: string; text?: (v: T | null) => string; required?: boolean; onTap: () => void;
}) {
  // The plain VellFormFieldState is enough here because the row has no input of its own: it
  // displays state.value and leaves changing it to whatever onTap sets going.
  const state = useVellFormField<T, VellFormFieldState<T>>(props, (p, form) => new VellFormFieldState<T>(p, form));
  // `required` draws the red star and turns on validation after interaction, but it rejects
  // nothing by itself. The refusal comes from props.validator, so a required row needs both.
  if (required) state.autovalidate('onUserInteraction');
  return (
    <GestureDetector onTap={onTap}>
      <div role="button" aria-label={title} className="office-entry" style={{ minHeight: du(100) }}>
        <span className="office-entry__text">
          <span style={{ fontSize: scaleSp(28) }}>{required && <span style={{ color: 'var(--app-text-red)' }}>*</span>}{title}</span>
          {subtitle && <span style={{ fontSize: scaleSp(24), color: 'var(--app-text-secondary)' }}>{subtitle}</span>}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: scaleSp(26), color: '#666' }}>
          {text?.(state.value)}
          <RightOutline color="#999" />
        </span>
      </div>
    </GestureDetector>
  );
}

/**
 * Either name may be missing and is then left blank around the dash: deptName "Sales" with a null
 * deptPositionName reads "Sales - ". Only a null selection gives the prompt.
 */
const postText = (v: DeptPositionSelectedResult | null) => (v ? `${v.deptName ?? ''} - ${v.deptPositionName ?? ''}` : '请选择部门职位');

/**
 * Takes no props and finds its bloc through useBloc, so it has to be rendered below a provider of
 * OfficeStaffModifyBloc. The field names deptPost, atnd, auths, name and target are the keys
 * staffParams looks up; a renamed field would silently fall back to an empty value there. As an
 * example of the transformers, atndValue turns ['3', '8'] into "3,8", and authsValue drops groups
 * without any key.
 */
export function OfficeStaffModifyView() {
  const bloc = useBloc(OfficeStaffModifyBloc);
  const { isModify } = useBlocState(bloc);
  return (
    <div className="office-page" data-testid="office-staff-modify">
      <VellAppBar label={isModify ? '编辑员工' : '添加员工'} />
      <div className="office-page__body" style={{ background: '#fff', paddingTop: du(8) }}>
        <VellForm controller={bloc.formController} onFieldValidationFailed={(label, error) => {
          console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
          // A failure without a message, null or empty, is logged but shows no toast.
          if (error) Toast.show(error);
        }}>
          <div className="staff-form-row" style={{ fontSize: scaleSp(28) }}>
            <span><span style={{ color: 'var(--app-text-red)' }}>*</span>员工名称</span>
            <VellFormTextField name="name" label="员工名称" maxLength={10} semanticsLabel="员工名称" valueTransformer={(v) => trim(v as string | null)}
              validator={(v) => (trim(v) === '' ? '员工名称不能为空' : null)} decoration={{ hintText: '员工名称', border: 'none', counterText: '' }} />
          </div>
          <div className="staff-form-row" style={{ fontSize: scaleSp(28) }}>
            <span><span style={{ color: 'var(--app-text-red)' }}>*</span>手机号</span>
            {/* the mobile of a member being edited is neither changed nor sent, so it is not checked */}
            <VellFormTextField name="target" label="手机号" keyboardType="phone" readOnly={isModify} semanticsLabel="手机号" valueTransformer={(v) => trim(v as string | null)}
              validator={isModify ? undefined : (v) => mobile(trim(v))} decoration={{ hintText: '手机号', border: 'none', counterText: '' }} />
          </div>
          <PickedField<DeptPositionSelectedResult> props={{ name: 'deptPost', label: '部门职位', validator: (v) => (v ? null : '请选择部门职位') }}
            title="部门职位" text={postText} required onTap={() => bloc.add(new OfficeStaffModifySelectDeptEvent())} />
          <PickedField<string[]> props={{ name: 'atnd', label: '考勤权限', valueTransformer: atndValue }}
            title="考勤查看权限" subtitle="是否允许查看以下部门考勤" onTap={() => bloc.add(new OfficeStaffModifySelectDeptRoleEvent())} />
          <PickedField<Map<string, bigint[]>> props={{ name: 'auths', label: '业务权限', valueTransformer: authsValue }}
            title="业务权限" onTap={() => bloc.add(new OfficeStaffModifySelectRoleEvent())} />
          <div className="staff-form-row" style={{ fontSize: scaleSp(28) }}>
            <span>在线客服</span>
            <FormSelectorShopField label="在线客服" required={false} decoration={{ hintText: '在线客服', border: 'none' }} />
          </div>
        </VellForm>
      </div>
      <OfficeBarButton text="保存" onTap={() => bloc.add(new OfficeStaffModifySubmitEvent())} />
    </div>
  );
}

/** "添加员工" / "编辑员工". */
export class OfficeStaffModifyScreen extends BlocStatelessWidget<OfficeStaffModifyBloc, ScreenProps> {
  /**
   * Must name the same class that createBloc returns and that the view asks useBloc for.
   */
  readonly blocType = OfficeStaffModifyBloc;
  createBloc(): OfficeStaffModifyBloc {
    // The sheets are passed in as functions, so the bloc can await a choice without depending on
    // the picker components. Each call constructs a new picker from the arguments of that moment,
    // so no selection lingers in a picker from an earlier opening.
    const bloc = new OfficeStaffModifyBloc(new OfficeStaffRepository(), new OfficeDeptRepository(), {
      position: (tree, deptId, positionId) => new DeptPositionPicker(tree, deptId, positionId).show(),
      departments: (selected) => new DeptSelectMultiple(selected).show(),
      rights: (items, selected) => new BusinessOpsPicker(items, selected).show(),
    });
    // Queued before the bloc is returned, which puts initialisation ahead of any event a tap in
    // the view can add.
    bloc.add(new OfficeStaffModifyInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <OfficeStaffModifyView />;
  }
}
