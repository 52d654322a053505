import { BlocX, type Emitter } from '../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../foundation/utils/debug_log';
import { RegexUtils } from '../../../foundation/utils/regex_util';
import { Toast } from '../../../foundation/utils/toast';
import { Loading } from '../../../common/utils/loading';
import { SpUtil } from '../../../common/utils/sp_util';
import { type UserInfoEntity } from '../../../model/member/user_info_entity';
import { PrefKeys } from '../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { VellFormController } from '../../../ui_kit/form/vell_form_state';
import {
  SignChangeLoginRegisterEvent, SignChangeModeEvent, type SignEvent, SignInitEvent, SignSubmitEvent, SignUserAgreementEvent,
} from './sign_event';
import { AccountLoginState, AccountRegisterState, AccountSignMode, type SignState } from './sign_state';

/** What the screen needs of the sign-in repository. */
export interface SignInSource {
  loginByAccount(account: string, password: string): Promise<UserInfoEntity | null>;
  loginByAccountCode(account: string, code: string): Promise<UserInfoEntity | null>;
  registerByAccount(account: string, password: string, code: string): Promise<UserInfoEntity | null>;
}

/** What the screen needs of the common repository: the verification codes. */
export interface VerifyCodeSource {
  getPhoneCode(mobile: string): Promise<boolean>;
  getEmailCode(email: string): Promise<boolean>;
}

/** Where a signed-in user goes: the app's session. */
export interface SessionSink {
  saveUserInfo(user: UserInfoEntity): Promise<void>;
}

export interface SignBlocOptions {
  /** The pause before a code is requested. */
  readonly codeDelayMs?: number;
}

const CODE_DELAY_MS = 1000;
const BAD_ACCOUNT = '请输入正确的手机号或邮箱';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The form failure callback of the sign-in and account forms: the first error as a toast. */
export function signFormFailure(label: string, error: string | null): void {
  debugLog(`autoFocusOnValidationCallback: ${label}, ${error ?? ''}`);
  if (error) Toast.show(error);
}

/** Sign-in by password or code, and registration, on one screen. */
export class SignBloc extends BlocX<SignEvent, SignState> {
  readonly formController = new VellFormController();
  private readonly codeDelayMs: number;

  constructor(
    private readonly signInRepository: SignInSource,
    private readonly commonRepository: VerifyCodeSource,
    private readonly session: SessionSink,
    { codeDelayMs = CODE_DELAY_MS }: SignBlocOptions = {},
  ) {
    super(new AccountLoginState());
    this.codeDelayMs = codeDelayMs;
    this.on(SignInitEvent, () => this.onInit());
    this.on(SignChangeModeEvent, (e, emit) => this.onChangeMode(e, emit));
    this.on(SignChangeLoginRegisterEvent, (e, emit) => this.onChangeLoginRegister(e, emit));
    this.on(SignSubmitEvent, () => this.onSubmit());
    this.on(SignUserAgreementEvent, (_e, emit) => emit(this.state.copyWith({ agreement: !this.state.agreement })));
  }

  private onInit(): void {
    let account = '';
    try {
      account = SpUtil.instance.getString(PrefKeys.userAccount) ?? '';
    } catch {
      // the store is not open: nothing to pre-fill
    }
    debugLog(`SignBloc _onInitEvent ${account}`);
    this.formController.patchValue({ account });
  }

  private onChangeMode(e: SignChangeModeEvent, emit: Emitter<SignState>): void {
    const s = this.state;
    if (s instanceof AccountLoginState) emit(s.copyWith({ mode: e.mode }));
  }

  private onChangeLoginRegister(e: SignChangeLoginRegisterEvent, emit: Emitter<SignState>): void {
    const next = e.login ? new AccountLoginState(this.state.agreement) : new AccountRegisterState(this.state.agreement);
    // by name: class names do not survive minifying
    debugLog(e.login ? 'AccountLoginState' : 'AccountRegisterState');
    emit(next);
  }

  private async onSubmit(): Promise<void> {
    if (!this.state.agreement) {
      Toast.show('请先同意用户协议');
      return;
    }
    try {
      if (!this.formController.saveAndValidate()) return;
      Loading.show();
      const values = this.formController.value;
      const account = text(values.get('account'));
      // password and code stay out of the log
      debugLog(`SignBloc _onSignSubmitEvent ${account}`);
      const password = text(values.get('password'));
      const code = text(values.get('code'));
      const s = this.state;
      let user: UserInfoEntity | null;
      if (s instanceof AccountRegisterState) user = await this.signInRepository.registerByAccount(account, password, code);
      else if (s.mode === AccountSignMode.verifyCode) user = await this.signInRepository.loginByAccountCode(account, code);
      else user = await this.signInRepository.loginByAccount(account, password);
      if (user) {
        void this.session.saveUserInfo(user);
        // the screen may have been left meanwhile (the browser's back): then there is nothing to close
        if (!this.isClosed) GoRouterHelper.pop();
      }
    } catch (e) {
      console.log(e);
    } finally {
      Loading.dismiss();
    }
  }

  /** The code field's send action: true lets its countdown start. */
  readonly sendVerifyCode = async (): Promise<boolean> => {
    const account = text(this.formController.fields?.get('account')?.value);
    if (account.trim() === '') {
      debugLog(`account ${account}`);
      Toast.show(BAD_ACCOUNT);
      return false;
    }
    return this.requestCode(account);
  };

  private async requestCode(account: string): Promise<boolean> {
    try {
      Loading.show();
      await new Promise((r) => setTimeout(r, this.codeDelayMs));
      let request: Promise<boolean>;
      if (RegexUtils.isEmail(account)) request = this.commonRepository.getEmailCode(account);
      else if (RegexUtils.isMobileSimple(account)) request = this.commonRepository.getPhoneCode(account);
      else {
        Loading.dismiss();
        Toast.show(BAD_ACCOUNT);
        return false;
      }
      // the spinner goes as soon as the request is out; the countdown waits for its answer
      Loading.dismiss();
      return await request;
    } catch (e) {
      console.log(e);
      return false;
    } finally {
      Loading.dismiss();
    }
  }

  override async close(): Promise<void> {
    Loading.dismiss();
    await super.close();
  }
}
