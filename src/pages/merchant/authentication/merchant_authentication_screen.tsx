/*
 * Draws the company verification screen and connects its fields to the bloc. The screen class
 * creates the bloc and queues the first load; the view hands the bloc's form controller to the
 * form, so what the fields hold is what submission reads. Text rows come from a shared table,
 * while company type and nation are fields of their own that hold whole entities and turn them
 * into id and code strings. The licence picture keeps its local path here, and taps on the nation
 * row and the submit button go to the bloc as events.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { BlocStatelessWidget } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../foundation/extension/screen_scaler';
import { Toast } from '../../../foundation/utils/toast';
import type { ContactNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import type { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';
import { FormSingleImageField } from '../../../packages/form/form_single_image_field';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../packages/form/k_decoration';
import { MerchantManageRepository } from '../../../repository/repo/merchant/merchant_manage_repository';
import type { ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { useVellFormField, VellForm } from '../../../ui_kit/form/vell_form';
import { VellFormFieldState } from '../../../ui_kit/form/vell_form_field_state';
import { VellFormTextField } from '../../../ui_kit/form/vell_form_text_field';
import { SelectedButton } from '../../../views/selected_button';
import { MerchantAuthenticationBloc } from './merchant_authentication_bloc';
import { MerchantAuthenticationInitEvent, MerchantAuthenticationSelectNationEvent, MerchantAuthenticationSubmitEvent } from './merchant_authentication_event';
import { AUTHENTICATION_TEXT_ROWS, MerchantAuthenticationValidators as V, trimValue } from './merchant_authentication_fields';
import './merchant_authentication.css';

// The licence stays a local file until "提交" encodes it.
const keepPath = (file: string) => Promise.resolve(file);

/**
 * Passed to the form as its failure callback; a null error is logged but brings up no toast.
 */
function onFailed(label: string, error: string | null): void {
  console.log(`autoFocusOnValidationCallback: ${label} ${error ?? ''}`);
  if (error) Toast.show(error);
}

/** A form row of its own (chips, a picked value) drawn like the labelled inputs. */
function Row({ label, children, column = false }: { label: string; children: ReactNode; column?: boolean }) {
  // Takes just the prefix icon from the text inputs' decoration, so the label is built the way
  // theirs is. The required mark is fixed, which suits the two rows that use it, since both
  // validators reject null.
  return (
    <div className={column ? 'merchant-auth__row merchant-auth__row--column' : 'merchant-auth__row'} style={{ minHeight: du(96), fontSize: scaleSp(28), gap: 8 }}>
      {KDecoration.kRowRequiredInput(label, { required: true }).prefixIcon}
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The name decides the keyboard, and the trimming transformer matches the validators, which
 * measure trimmed text: '  ab ' counts as 2 characters.
 */
function TextRow({ row }: { row: (typeof AUTHENTICATION_TEXT_ROWS)[number] }) {
  return (
    <VellFormTextField
      name={row.name}
      label={row.label}
      maxLength={row.maxLength}
      keyboardType={row.name === 'tjMobile' ? 'number' : 'text'}
      validator={row.validator}
      valueTransformer={trimValue}
      decoration={{ ...KDecoration.kRowRequiredInput(row.label, { required: row.required }), hintText: row.label, counterText: '' }}
      style={{ fontSize: scaleSp(28) }}
    />
  );
}

function RoleField() {
  const { roles } = useBlocState(useBloc(MerchantAuthenticationBloc));
  // The field holds the whole role, and the transformer reduces it to its id. authenticationBody
  // accepts strings alone, so without that step the role would go out as ''.
  const field = useVellFormField<MerchantRolesEntity, VellFormFieldState<MerchantRolesEntity>>(
    { name: 'roleId', label: '企业类型', validator: V.roleId, valueTransformer: (v) => v?.id ?? '' },
    (p, form) => new VellFormFieldState(p, form),
  );
  // Chips are matched by id, so a reloaded list of new objects keeps the selection. Switching the
  // chosen chip off stores null, which the validator rejects.
  const chosen = field.value;
  return (
    <Row label="企业类型" column>
      <div role="group" aria-label="企业类型" style={{ display: 'flex', flexWrap: 'wrap', gap: du(16), padding: `${du(16)} 0` }}>
        {roles.map((r, i) => (
          <SelectedButton key={r.id ?? i} text={r.name ?? ''} value={r.id ?? ''} selected={chosen !== null && chosen.id === r.id}
            onChanged={(on) => field.didChange(on ? r : null)} />
        ))}
      </div>
    </Row>
  );
}

function NationField() {
  // A tap doesn't change the field here: the bloc opens the sheet and patches nationCode in the
  // form, and the row shows the value from the field.
  const bloc = useBloc(MerchantAuthenticationBloc);
  const field = useVellFormField<ContactNationEntity, VellFormFieldState<ContactNationEntity>>(
    { name: 'nationCode', label: '国家地区', validator: V.nationCode, valueTransformer: (v) => v?.code ?? '' },
    (p, form) => new VellFormFieldState(p, form),
  );
  // A nation without a name shows as blank text, not as the hint, because the hint depends on the
  // entity being absent.
  const nation = field.value;
  return (
    <Row label="国家地区">
      <GestureDetector onTap={() => bloc.add(new MerchantAuthenticationSelectNationEvent())}>
        <div role="button" aria-label="国家地区" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: du(96) }}>
          <span style={{ color: nation ? '#333' : 'var(--app-text-secondary)' }}>{nation ? (nation.name ?? '') : '请选择国家地区'}</span>
          <RightOutline color="#999" />
        </div>
      </GestureDetector>
    </Row>
  );
}

function MerchantAuthenticationView() {
  const bloc = useBloc(MerchantAuthenticationBloc);
  // Bound by position, since the type and nation rows sit between cno and address. Reordering the
  // table would put other rows under these names without a type error.
  const [name, cno, address, tjMobile] = AUTHENTICATION_TEXT_ROWS;
  return (
    <div className="merchant-auth">
      <VellAppBar label="企业认证" />
      <div className="merchant-auth__body">
        <VellForm controller={bloc.formController} className={K_ROW_FORM_CLASS} onFieldValidationFailed={onFailed}>
          <div style={{ padding: `${du(30)} 0 ${du(20)}`, textAlign: 'center' }}>
            <FormSingleImageField name="pic" label="营业执照" requiredMessage="请上传营业执照" uploader={keepPath} />
            <div style={{ fontSize: scaleSp(26), color: '#666', marginTop: du(12) }}>营业执照</div>
          </div>
          <div style={{ padding: `0 ${du(30)}` }}>
            <TextRow row={name} />
            <TextRow row={cno} />
            <RoleField />
            <NationField />
            <TextRow row={address} />
            <TextRow row={tjMobile} />
          </div>
        </VellForm>
      </div>
      <div style={{ padding: `${du(20)} ${du(30)} calc(${du(20)} + env(safe-area-inset-bottom))`, background: '#fff' }}>
        <GestureDetector onTap={() => bloc.add(new MerchantAuthenticationSubmitEvent())}>
          <div role="button" className="merchant-auth__submit" style={{ height: du(88), borderRadius: du(44), fontSize: scaleSp(30) }}>提交</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "企业认证": the licence, the company's details and the submission for review. */
export class MerchantAuthenticationScreen extends BlocStatelessWidget<MerchantAuthenticationBloc, ScreenProps> {
  readonly blocType = MerchantAuthenticationBloc;

  createBloc(_context: ViewContext): MerchantAuthenticationBloc {
    const bloc = new MerchantAuthenticationBloc(new MerchantManageRepository());
    // The constructor has registered the handlers by now, so the load can be queued at once.
    bloc.add(new MerchantAuthenticationInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantAuthenticationView />;
  }
}
