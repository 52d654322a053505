/*
 * Draws the sign-in screen and turns its taps into SignBloc events. SignScreen creates the bloc,
 * and the views look it up by hook and redraw from its state, so the head, form and bottom bar
 * change together without passing props around. Typed text lives in the form rather than in that
 * state, and the bloc reads it through the controller given to VellForm. On submit the bloc
 * validates, calls the repository and closes the page if a user comes back.
 */
import { type ReactNode, useEffect } from 'react';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { CloseCircleFill, EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { l10n } from '../../../common/l10n';
import { BlocFulState } from '../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState, useViewContext } from '../../../foundation/bloc/bloc_provider';
import { type ViewContext } from '../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../foundation/extension/gesture_views';
import { TapButton } from '../../../foundation/extension/tap_button';
import { debugLog } from '../../../foundation/utils/debug_log';
import { AppLogic } from '../../../provider/app/app_logic';
import { CommonRepository } from '../../../repository/repo/common/common_repository';
import { SignInRepository } from '../../../repository/repo/member/sign_in_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { type ScreenProps } from '../../../routers/lazy_screen';
import { VellAppBar } from '../../../ui_kit/bar/vell_app_bar';
import { VellForm } from '../../../ui_kit/form/vell_form';
import { VellFormCountdownButtonField } from '../../../ui_kit/form/vell_form_countdown_button_field';
import { VellFormTextField } from '../../../ui_kit/form/vell_form_text_field';
import { K_ROW_FORM_CLASS, KDecoration } from '../../../packages/form/k_decoration';
import { SignBloc, signFormFailure } from './sign_bloc';
import { SIGN_FIELDS, signFieldsOf } from './sign_fields';
import {
  SignChangeLoginRegisterEvent, SignChangeModeEvent, SignInitEvent, SignSubmitEvent, SignUserAgreementEvent,
} from './sign_event';
import { AccountLoginState, AccountRegisterState, AccountSignMode } from './sign_state';
import './sign_screen.css';

/** Shows one of its layers at a time; the others fade out over each other (150 ms). */
function CrossFade({ layers, shown }: { layers: readonly ReactNode[]; shown: number }) {
  // All layers stay mounted, so a change of the shown index only swaps classes and both can fade.
  // While hidden, a layer is still in the page; aria-hidden and inert keep screen readers, focus
  // and taps away from it. The index can serve as key because the callers pass lists of fixed
  // length and order.
  return (
    <div className="sign-fade">
      {layers.map((layer, i) => (
        <div key={i} className={i === shown ? 'sign-fade__layer sign-fade__layer--shown' : 'sign-fade__layer'} aria-hidden={i !== shown} inert={i !== shown}>
          {layer}
        </div>
      ))}
    </div>
  );
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <GestureDetector onTap={onTap}>
      <span role="link" className="sign-link">{text}</span>
    </GestureDetector>
  );
}

function ModeSwitch() {
  const bloc = useBloc(SignBloc);
  const state = useBlocState(bloc);
  // Registration has no choice of mode, so nothing is drawn. The bloc would drop a mode event in
  // that form anyway.
  if (!(state instanceof AccountLoginState)) return null;
  // The label names the mode a tap leads to, not the current one: during password login it offers
  // code login.
  const toCode = state.mode === AccountSignMode.password;
  return (
    <GestureDetector onTap={() => bloc.add(new SignChangeModeEvent(toCode ? AccountSignMode.verifyCode : AccountSignMode.password))}>
      <span role="button" className="sign-mode-switch">{toCode ? '验证码登录' : '密码登录'}</span>
    </GestureDetector>
  );
}

function SignHeadView() {
  const bloc = useBloc(SignBloc);
  const state = useBlocState(bloc);
  const s = l10n(useViewContext());
  const register = state instanceof AccountRegisterState;
  // Index into the title layers below: 0 for password login, 1 for code login, 2 for registration.
  // Registration is tested first because its state also reports password mode and would otherwise
  // give 0.
  const title = register ? 2 : state.mode === AccountSignMode.password ? 0 : 1;
  return (
    <div className="sign-head">
      <CrossFade
        shown={title}
        layers={[
          <h2 key="p" className="sign-title">{s.mobileLoginTip}</h2>,
          <h2 key="c" className="sign-title">{s.codeLoginTip}</h2>,
          <GestureDetector key="r" onTap={() => bloc.add(new SignChangeLoginRegisterEvent(false))}>
            <h2 className="sign-title">{s.register}</h2>
          </GestureDetector>,
        ]}
      />
      <CrossFade
        shown={register ? 1 : 0}
        layers={[
          <div key="l" className="sign-switch-line">
            {s.phoneLoginTip}
            <Link text={s.register} onTap={() => { debugLog('注册'); bloc.add(new SignChangeLoginRegisterEvent(false)); }} />
          </div>,
          <div key="r" className="sign-switch-line">
            已有账号？
            <Link text="返回登录" onTap={() => bloc.add(new SignChangeLoginRegisterEvent(true))} />
          </div>,
        ]}
      />
    </div>
  );
}

function AccountField() {
  // The decoration is built from the field's state, so the clear button is there only while the
  // field holds text.
  return (
    <VellFormTextField
      {...SIGN_FIELDS.account}
      keyboardType="phone"
      decorationBuilder={(field) => ({
        ...KDecoration.kRowInput('手机号'),
        hintText: '手机号',
        suffixIcon: field.controllerText ? (
          <TapButton className="sign-icon-button" aria-label="清除" onTap={() => field.didChange('')}>
            <CloseCircleFill />
          </TapButton>
        ) : null,
      })}
    />
  );
}

function PasswordField() {
  // The eye icon shows the present state while its label names the action: with the text hidden,
  // the struck-out eye is drawn and the label offers to show the password. The flag belongs to the
  // field, not to the bloc's state.
  return (
    <VellFormTextField
      {...SIGN_FIELDS.password}
      // the form's label for this field is a log-line key, not a name to read out
      semanticsLabel="密码"
      keyboardType="visiblePassword"
      obscureText
      decorationBuilder={(field) => ({
        ...KDecoration.kRowInput('密码'),
        hintText: '密码',
        suffixIcon: (
          <TapButton className="sign-icon-button" aria-label={field.obscureText ? '显示密码' : '隐藏密码'}
            onTap={() => field.didObscureText(!field.obscureText)}>
            {field.obscureText ? <EyeInvisibleOutline /> : <EyeOutline />}
          </TapButton>
        ),
      })}
    />
  );
}

function SignFormView() {
  const bloc = useBloc(SignBloc);
  const state = useBlocState(bloc);
  // The account field keeps its place in the tree in every form, so React keeps it mounted while
  // the password and code fields come and go.
  const fields = signFieldsOf(state);
  // the form binds the controller in a layout effect; the stored account is patched in after that
  useEffect(() => { bloc.add(new SignInitEvent()); }, [bloc]);
  // sendVerifyCode can be handed over without binding because it is an arrow function held by the
  // bloc; an ordinary method would lose its this. Its answer decides whether the countdown starts.
  return (
    <VellForm controller={bloc.formController} focusOnInvalid onFieldValidationFailed={signFormFailure} className={K_ROW_FORM_CLASS}>
      <AccountField />
      {fields.includes('password') ? <PasswordField /> : null}
      {fields.includes('code') ? (
        <VellFormCountdownButtonField
          onSend={bloc.sendVerifyCode}
          validator={SIGN_FIELDS.code.validator}
          decoration={{ ...KDecoration.kRowInput('验证码'), hintText: '验证码', helperText: '验证码已发送至您的手机,请注意查收！' }}
        />
      ) : null}
    </VellForm>
  );
}

function BottomView() {
  const bloc = useBloc(SignBloc);
  const { agreement } = useBlocState(bloc);
  const s = l10n(useViewContext());
  // The checkbox shows the bloc's tick, and a change only adds the event that flips it. The two
  // document links sit outside the checkbox, so opening them leaves the tick alone. The submit
  // button stays enabled without the tick, because the bloc answers that case with a toast.
  return (
    <div className="sign-bottom">
      <div className="sign-agreement">
        {/* named through its own (hidden) content: the kit puts aria-* on its label element */}
        <Checkbox checked={agreement} onChange={() => bloc.add(new SignUserAgreementEvent())}>
          <span className="app-visually-hidden">{s.agreement}</span>
        </Checkbox>
        <span className="sign-agreement__text">
          {s.loginTip}
          <Link text={`《${s.agreement}》`} onTap={() => GoRouterHelper.pushAgreement()} />
          {s.and}
          <Link text={`《${s.privacyPolicy}》`} onTap={() => GoRouterHelper.pushPolicy()} />
        </span>
      </div>
      <GestureDetector onTap={() => bloc.add(new SignSubmitEvent())}>
        <button type="button" className="sign-submit">{s.login}</button>
      </GestureDetector>
    </div>
  );
}

function SignView() {
  // The mode switch sits in the app bar, outside the form, and still changes it because both use
  // the same bloc.
  return (
    <div className="sign-screen">
      <VellAppBar actions={<ModeSwitch />} backgroundColor="transparent" />
      <div className="sign-body">
        <SignHeadView />
        <SignFormView />
        <BottomView />
      </div>
    </div>
  );
}

/** "sign_page": sign-in by password or code, and registration. */
export class SignScreen extends BlocFulState<SignBloc, ScreenProps> {
  readonly blocType = SignBloc;

  createBloc(context: ViewContext): SignBloc {
    // AppLogic serves as the session that receives the signed-in user. No options are passed, so a
    // code request waits the default 1000 ms.
    return new SignBloc(new SignInRepository(), new CommonRepository(), AppLogic.ofCtx(context));
  }

  build(): ReactNode {
    return <SignView />;
  }
}
