/*
 * Moves a member to a new mobile number through a two-field form. The form controller belongs to
 * the bloc and is filled by the fields the screen mounts, so sending a code and saving both read
 * the input by field name. A save validates, submits, refreshes the held profile and then leaves
 * the page; progress and results go through `Loading`, `Toast` and the router, as the bloc state
 * carries no data.
 */
import { Loading } from '../../../../../common/utils/loading';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import type { AppLogic } from '../../../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { VellFormFieldProps } from '../../../../../ui_kit/form/vell_form_field_state';
import { VellFormController } from '../../../../../ui_kit/form/vell_form_state';
import { SecurityValidators, savedText, sendVerifyCode, trimLower, typedText, type VerifyCodeSource } from '../security_form';

export class MineSettingSecurityAccountInitEvent {}
export class MineSettingSecurityAccountSaveEvent {}
export type MineSettingSecurityAccountEvent = MineSettingSecurityAccountInitEvent | MineSettingSecurityAccountSaveEvent;

export class MineSettingSecurityAccountState {
  /**
   * There is nothing to compare, so two instances are equal whatever happened between them.
   */
  equals(o: unknown): boolean { return o instanceof MineSettingSecurityAccountState; }
}

export interface PhoneChangeSource {
  updatePhone(mobile: string, code: string): Promise<boolean>;
}

/** The form's fields, in the order the screen builds them. */
export const accountFields = {
  account: {
    name: 'account', label: '手机号',
    validator: SecurityValidators.mobile('请输入正确的手机号'),
    valueTransformer: trimLower,
  },
  code: { name: 'code', label: '验证码', validator: SecurityValidators.required('请输入验证码') },
} satisfies Record<string, VellFormFieldProps<string>>;

const LOG = 'MineSettingSecurityAccountBloc _onMineSettingSecurityAccountSaveEvent ';

/** Changes the member's mobile number with a code sent to the new number. */
export class MineSettingSecurityAccountBloc extends BlocX<MineSettingSecurityAccountEvent, MineSettingSecurityAccountState> {
  readonly formController = new VellFormController();

  constructor(
    private readonly accountRepository: PhoneChangeSource,
    private readonly commonRepository: VerifyCodeSource,
    private readonly appLogic: AppLogic,
  ) {
    super(new MineSettingSecurityAccountState());
    this.on(MineSettingSecurityAccountInitEvent, () => {});
    this.on(MineSettingSecurityAccountSaveEvent, () => this.save());
  }

  /** The send button of the code field. */
  sendVerifyCode(): Promise<boolean> {
    // Uses the text as typed, because the code is requested before the form has been saved;
    // `save()` reads the saved values instead.
    return sendVerifyCode(typedText(this.formController, 'account'), '请输入正确的手机号!', this.commonRepository);
  }

  private async save(): Promise<void> {
    // Must come before the `savedText` reads: it stores the field values and stops the save when a
    // validator fails.
    if (!this.formController.saveAndValidate()) return;
    const mobile = savedText(this.formController, 'account');
    const code = savedText(this.formController, 'code');
    console.log(LOG + mobile);
    Loading.show();
    try {
      // A false result ends quietly: no success toast, and the page stays open with its input. The
      // `finally` block still removes the loading indicator on this early return.
      if (!(await this.accountRepository.updatePhone(mobile, code))) return;
      // the cancellation form offers the profile's number: it must be the new one
      await this.appLogic.updateMemberInfo();
      Toast.show('修改成功');
      GoRouterHelper.pop();
    } catch (e) {
      console.log(LOG, e);
    } finally {
      Loading.dismiss();
    }
  }
}
