/*
 * Shows the two masked password inputs and the save button, and creates the bloc behind them. The
 * view hands the bloc's form controller to the form, so a tap on the button needs to carry no
 * values: it adds a save event and the bloc reads the fields from that controller. Failed
 * validation goes to a toast through the form's failure callback, because the row decoration hides
 * the field's own error.
 */
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { du } from '../../../../../foundation/extension/screen_scaler';
import { AccountRepository } from '../../../../../repository/repo/member/account_repository';
import { VellForm } from '../../../../../ui_kit/form/vell_form';
import { VellFormTextField } from '../../../../../ui_kit/form/vell_form_text_field';
import { SettingPage, WideButton, eyeToggle, rowDecoration } from '../../setting_views';
import { showFailure } from '../security_form';
import {
  MineSettingSecurityPasswordBloc, MineSettingSecurityPasswordInitEvent, MineSettingSecurityPasswordSaveEvent,
  PASSWORD_MAX_LENGTH, passwordFields,
} from './mine_setting_security_password_bloc';

function PasswordView() {
  const bloc = useBloc(MineSettingSecurityPasswordBloc);
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount the inputs and lose focus. Both rows carry
  // the same label, so the hint is what tells them apart.
  const field = (props: typeof passwordFields.password, hint: string) => (
    <VellFormTextField
      {...props}
      obscureText
      maxLength={PASSWORD_MAX_LENGTH}
      decorationBuilder={(s) => rowDecoration('新密码', hint, { suffixIcon: eyeToggle(s) })}
    />
  );
  return (
    <SettingPage title="修改密码">
      <div style={{ background: '#fff', padding: `0 ${du(30)}` }}>
        <VellForm controller={bloc.formController} onFieldValidationFailed={showFailure}>
          {field(passwordFields.password, '请输入新密码')}
          {field(passwordFields.password2, '请再次输入新密码')}
        </VellForm>
      </div>
      <WideButton text="保存" onPressed={() => bloc.add(new MineSettingSecurityPasswordSaveEvent())} />
    </SettingPage>
  );
}

/** Sets a new password. */
export class MineSettingSecurityPasswordScreen extends BlocStatelessWidget<MineSettingSecurityPasswordBloc, ScreenProps> {
  readonly blocType = MineSettingSecurityPasswordBloc;
  createBloc(): MineSettingSecurityPasswordBloc {
    // The repository is passed as the narrow source the bloc asks for, which needs just the
    // password update.
    const bloc = new MineSettingSecurityPasswordBloc(new AccountRepository());
    bloc.add(new MineSettingSecurityPasswordInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <PasswordView />;
  }
}
