/*
 * Holds the form and the save logic for changing the account password. The view binds its fields
 * to the form controller created here, and a save event then runs validation of both fields, the
 * comparison of the two entries and the request, in that order. The first step that fails ends the
 * save with the page still open.
 */
import { Loading } from '../../../../../common/utils/loading';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import type { VellFormFieldProps } from '../../../../../ui_kit/form/vell_form_field_state';
import { VellFormController } from '../../../../../ui_kit/form/vell_form_state';
import { SecurityValidators, savedText } from '../security_form';

export class MineSettingSecurityPasswordInitEvent {}
export class MineSettingSecurityPasswordSaveEvent {}
export type MineSettingSecurityPasswordEvent = MineSettingSecurityPasswordInitEvent | MineSettingSecurityPasswordSaveEvent;

export class MineSettingSecurityPasswordState {
  /**
   * The state carries no fields, so two instances count as equal.
   */
  equals(o: unknown): boolean { return o instanceof MineSettingSecurityPasswordState; }
}

export interface PasswordChangeSource {
  updatePassword(password: string): Promise<boolean>;
}

export const PASSWORD_MAX_LENGTH = 20;
/**
 * Counts characters: "abcde" gives 5 and fails, "abcdef" gives 6 and passes.
 */
const tooShort = SecurityValidators.minLength(6, '密码长度不能小于6位');

/**
 * The required rule must come first: six blanks are long enough for the length rule, and an empty
 * field would otherwise get the length message.
 */
export const passwordFields = {
  password: { name: 'password', label: '新密码', validator: SecurityValidators.compose(SecurityValidators.required('请输入新密码'), tooShort) },
  password2: { name: 'password2', label: '新密码', validator: SecurityValidators.compose(SecurityValidators.required('请再次输入新密码'), tooShort) },
} satisfies Record<string, VellFormFieldProps<string>>;

const LOG = 'MineSettingSecurityPasswordBloc _onMineSettingSecurityPasswordSaveEvent ';

/**
 * Sets a new password. The server's form takes the new password alone (no old password, no
 * code), so re-authentication is the server's to demand.
 */
export class MineSettingSecurityPasswordBloc extends BlocX<MineSettingSecurityPasswordEvent, MineSettingSecurityPasswordState> {
  readonly formController = new VellFormController();

  constructor(private readonly accountRepository: PasswordChangeSource) {
    super(new MineSettingSecurityPasswordState());
    this.on(MineSettingSecurityPasswordInitEvent, () => {});
    this.on(MineSettingSecurityPasswordSaveEvent, () => this.save());
  }

  private async save(): Promise<void> {
    if (!this.formController.saveAndValidate()) return;
    console.log(LOG);
    const first = savedText(this.formController, 'password');
    const second = savedText(this.formController, 'password2');
    // Each field is validated alone, so "abcdef" and "abcdeg" both pass and their difference is
    // caught here, before the spinner shows.
    if (first !== second) {
      Toast.show('两次输入的密码不一致');
      return;
    }
    Loading.show();
    try {
      // A false answer leaves the page open, and no toast is shown from here.
      if (await this.accountRepository.updatePassword(second)) {
        Toast.show('修改成功');
        GoRouterHelper.pop();
      }
    } catch (e) {
      console.log(LOG, e);
    } finally {
      Loading.dismiss();
    }
  }
}
