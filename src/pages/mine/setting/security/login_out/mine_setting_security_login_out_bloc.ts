/*
 * Takes a member through closing an account: agree to a notice, prove ownership with a code,
 * confirm, and be signed out. The state class is the current step, and handlers test it first, so
 * an event that belongs to the other step is ignored. The form controller lives in the bloc and
 * outlasts the verification view, which is why going back has to reset it. A successful closure
 * clears the local session before the user is told.
 */
import { Loading } from '../../../../../common/utils/loading';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import type { AppLogic } from '../../../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { VellFormFieldProps } from '../../../../../ui_kit/form/vell_form_field_state';
import { VellFormController } from '../../../../../ui_kit/form/vell_form_state';
import { SecurityValidators, savedText, sendVerifyCode, trimLower, typedText, type VerifyCodeSource } from '../security_form';
import {
  MineSettingSecurityLoginOutAgreementEvent, MineSettingSecurityLoginOutApplyEvent, MineSettingSecurityLoginOutBackEvent,
  MineSettingSecurityLoginOutCheckEvent, type MineSettingSecurityLoginOutEvent, MineSettingSecurityLoginOutInitEvent,
} from './mine_setting_security_login_out_event';
import { AccountLogoutApplyState, AccountLogoutCheckState, type MineSettingSecurityLoginOutState } from './mine_setting_security_login_out_state';

export interface AccountCancelSource {
  /** Closes the account for good: a mobile number by SMS code, anything else by e-mail code. */
  logout(account: string, code: string): Promise<boolean>;
}

/**
 * The required rule is composed before the length rule so that an empty code gets its own message.
 * Four characters is the minimum: '123' fails, '1234' passes.
 */
export const loginOutFields = {
  account: { name: 'account', label: '手机号', validator: SecurityValidators.emailOrMobile(), valueTransformer: trimLower },
  code: {
    name: 'code', label: '验证码',
    validator: SecurityValidators.compose(SecurityValidators.required('请输入验证码'), SecurityValidators.minLength(4, '验证码长度不正确')),
  },
} satisfies Record<string, VellFormFieldProps<string>>;

/** Account cancellation in two steps: the notice with its agreement, then the code check. */
export class MineSettingSecurityLoginOutBloc extends BlocX<MineSettingSecurityLoginOutEvent, MineSettingSecurityLoginOutState> {
  readonly formController = new VellFormController();

  constructor(
    private readonly accountRepository: AccountCancelSource,
    private readonly commonRepository: VerifyCodeSource,
    private readonly appLogic: AppLogic,
  ) {
    super(new AccountLogoutApplyState());
    this.on(MineSettingSecurityLoginOutInitEvent, () => {
      console.log(`MineSettingSecurityLoginOutBloc _onInitEvent ${this.account}`);
    });
    // The event carries no value; the tick is flipped from the current state, so two events in a
    // row cancel out.
    this.on(MineSettingSecurityLoginOutAgreementEvent, (_e, emit) => {
      const s = this.state;
      if (s instanceof AccountLogoutApplyState) emit(s.copyWith({ agree: !s.agree }));
    });
    this.on(MineSettingSecurityLoginOutApplyEvent, (_e, emit) => {
      const s = this.state;
      if (!(s instanceof AccountLogoutApplyState)) return;
      if (s.agree) emit(new AccountLogoutCheckState());
      else Toast.show('请先阅读并同意《账户注销协议》');
    });
    this.on(MineSettingSecurityLoginOutBackEvent, (_e, emit) => {
      if (!(this.state instanceof AccountLogoutCheckState)) return;
      // Reset before the step changes, while the fields are still mounted: it clears the code and
      // stops the countdown.
      this.formController.reset();
      // `agree` defaults to false, so the agreement has to be ticked again before another apply.
      emit(new AccountLogoutApplyState());
    });
    this.on(MineSettingSecurityLoginOutCheckEvent, () => this.check());
  }

  /** The verification step's read-only account: the held profile's mobile. */
  get account(): string {
    // Read from `appLogic` on each access, and empty when no profile is held or it has no mobile;
    // the account validator then stops the check.
    return this.appLogic.state.memberInfo?.mobile ?? '';
  }

  get isCheckStep(): boolean {
    return this.state instanceof AccountLogoutCheckState;
  }

  sendVerifyCode(): Promise<boolean> {
    return sendVerifyCode(typedText(this.formController, 'account'), '请输入正确的手机号或邮箱', this.commonRepository);
  }

  private async check(): Promise<void> {
    if (!this.isCheckStep || !this.formController.saveAndValidate()) return;
    // Compared with `true` because a dialog closed without an answer may yield undefined, which
    // must count as a no.
    if ((await alertDialog(null, '您确定要注销账号吗？')) !== true) return;
    Loading.show();
    // Stays false when the request throws or is refused. The step, the input and the session are
    // then left as they were, and `afterClosed()` is skipped.
    let closed = false;
    try {
      closed = await this.accountRepository.logout(savedText(this.formController, 'account'), savedText(this.formController, 'code'));
    } catch (e) {
      console.log('MineSettingSecurityLoginOutBloc _onMineSettingSecurityLoginOutCheckEvent ', e);
    } finally {
      Loading.dismiss();
    }
    if (closed) await this.afterClosed();
  }

  // The account no longer exists: nothing of it stays on the device, however the notice is closed.
  private async afterClosed(): Promise<void> {
    // Both calls are awaited before the notice opens: the first ends the session, the second
    // forgets the login name kept for the next sign-in.
    await this.appLogic.logout();
    await this.appLogic.removeUserAccount();
    // Not awaited, so the event handler finishes while the notice is still open. The answer is
    // ignored: closing it by button or by back leads to the main page alike.
    void alertDialog(null, '账户注销成功', { cancelBtn: false }).then(() => GoRouterHelper.goMain());
  }
}
