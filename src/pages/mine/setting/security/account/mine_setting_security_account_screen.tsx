/*
 * Draws the form for changing the mobile number and creates the bloc behind it. The view mounts
 * the two fields on the bloc's form controller, so the typed values reach the bloc without passing
 * through this code. The send button calls the bloc directly because the countdown field takes its
 * result, while saving is an event.
 */
import { TapButton } from '../../../../../foundation/extension/tap_button';
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { CloseCircleFill } from 'antd-mobile-icons';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { du } from '../../../../../foundation/extension/screen_scaler';
import { AppLogic } from '../../../../../provider/app/app_logic';
import { AccountRepository } from '../../../../../repository/repo/member/account_repository';
import { CommonRepository } from '../../../../../repository/repo/common/common_repository';
import { VellForm } from '../../../../../ui_kit/form/vell_form';
import { VellFormCountdownButtonField } from '../../../../../ui_kit/form/vell_form_countdown_button_field';
import { VellFormTextField } from '../../../../../ui_kit/form/vell_form_text_field';
import { SettingPage, WideButton, rowDecoration } from '../../setting_views';
import { CODE_HELPER, showFailure } from '../security_form';
import {
  MineSettingSecurityAccountBloc, MineSettingSecurityAccountInitEvent, MineSettingSecurityAccountSaveEvent, accountFields,
} from './mine_setting_security_account_bloc';

/**
 * Spreading `accountFields` gives each field the name the bloc looks it up by, so the names must
 * stay 'account' and 'code'. The clear button appears only while the number field has text, and
 * empties it with `didChange('')` so the change goes through the field itself. Validation failures
 * are reported by `showFailure`.
 */
function AccountView() {
  const bloc = useBloc(MineSettingSecurityAccountBloc);
  return (
    <SettingPage title="修改账号">
      <div style={{ background: '#fff', padding: `0 ${du(30)}` }}>
        <VellForm controller={bloc.formController} onFieldValidationFailed={showFailure}>
          <VellFormTextField
            {...accountFields.account}
            keyboardType="phone"
            decorationBuilder={(s) => rowDecoration('新手机号', '请输入新的手机号', {
              suffixIcon: s.controllerText ? (
                <TapButton aria-label="清除" style={{ border: 0, background: 'none', color: '#ccc' }} onTap={() => s.didChange('')}>
                  <CloseCircleFill />
                </TapButton>
              ) : undefined,
            })}
          />
          <VellFormCountdownButtonField
            {...accountFields.code}
            decoration={rowDecoration('验证码', '验证码', { helperText: CODE_HELPER })}
            onSend={() => bloc.sendVerifyCode()}
          />
        </VellForm>
      </div>
      <WideButton text="保存" onPressed={() => bloc.add(new MineSettingSecurityAccountSaveEvent())} />
    </SettingPage>
  );
}

/** Changes the member's mobile number. */
export class MineSettingSecurityAccountScreen extends BlocStatelessWidget<MineSettingSecurityAccountBloc, ScreenProps> {
  /**
   * The same class `AccountView` passes to `useBloc`; the two must match for the view to find this
   * bloc.
   */
  readonly blocType = MineSettingSecurityAccountBloc;
  createBloc(context: ViewContext): MineSettingSecurityAccountBloc {
    // The bloc knows its repositories only as small interfaces, so the concrete ones are chosen
    // here. `AppLogic` is taken from the context instead of being created, since the profile
    // refreshed after a save has to be the one the app holds.
    const bloc = new MineSettingSecurityAccountBloc(new AccountRepository(), new CommonRepository(), AppLogic.ofCtx(context));
    bloc.add(new MineSettingSecurityAccountInitEvent());
    return bloc;
  }
  build(): ReactNode {
    // A separate component, because `useBloc` is a hook and cannot run inside a class method.
    return <AccountView />;
  }
}
