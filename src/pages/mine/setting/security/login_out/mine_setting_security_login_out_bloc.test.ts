/*
 * Runs account cancellation from the notice to the signed-out app, using the real bloc and
 * repositories against a test app that records requests and alerts. The tests drive the bloc by
 * events and bind the form fields without rendering the screen. Toasts, alerts, sent requests and
 * bloc states are then checked together, since a refusal must leave several of them untouched.
 * `app` and `bloc` are shared variables: the app is new for each test, and each test has to open
 * the bloc itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '../../../../../common/utils/sp_util';
import { Toast } from '../../../../../foundation/utils/toast';
import { PrefKeys } from '../../../../../provider/app/app_logic';
import { CommonRepository } from '../../../../../repository/repo/common/common_repository';
import { AccountRepository } from '../../../../../repository/repo/member/account_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { setAlertPresenter } from '../../../../../packages/dialog/alert_dialog';
import { VellFormCountdownButtonFieldState } from '../../../../../ui_kit/form/vell_form_countdown_button_field';
import { collectStates, flush, waitFor } from '../../../../../test/bloc_test_utils';
import { bindForm } from '../../../../../test/form_fields';
import { type StandInApp, startStandInApp } from '../../../../../test/stand_in_app';
import { showFailure } from '../security_form';
import { MineSettingSecurityLoginOutBloc, loginOutFields } from './mine_setting_security_login_out_bloc';
import {
  MineSettingSecurityLoginOutAgreementEvent, MineSettingSecurityLoginOutApplyEvent, MineSettingSecurityLoginOutBackEvent,
  MineSettingSecurityLoginOutCheckEvent, type MineSettingSecurityLoginOutEvent,
} from './mine_setting_security_login_out_event';
import { AccountLogoutApplyState, AccountLogoutCheckState } from './mine_setting_security_login_out_state';

const BY_PHONE = '/api/app/member/auth/logout/phone';
const BY_EMAIL = '/api/app/member/auth/logout/email';

let app: StandInApp;
let bloc: MineSettingSecurityLoginOutBloc;
beforeEach(async () => {
  app = await startStandInApp();
});
// The bloc is closed before the app whose `appLogic` it holds. This also means a test that skips
// `open()` would close a bloc left from an earlier one.
afterEach(async () => {
  vi.restoreAllMocks();
  await bloc.close();
  await app.close();
});

/**
 * The login name ends up as the profile's mobile, which is what the bloc offers as the account. An
 * empty name therefore gives an empty account, and an address gives one that is no mobile number.
 */
async function open(loginName = '13800000001') {
  const user = await app.signIn({ loginName });
  bloc = new MineSettingSecurityLoginOutBloc(new AccountRepository(), new CommonRepository(), app.scope.appLogic);
  return user;
}

/** The verification step's form as the screen builds it, pre-filled from the profile. */
function checkForm() {
  return bindForm(bloc.formController, [loginOutFields.account, loginOutFields.code], {
    initialValue: { account: bloc.account },
    onFailure: showFailure,
    // The code field needs its real countdown state, so that sending goes through the bloc and a
    // reset can be seen stopping the timer.
    make: (p, form) => (p.name === 'code' ? new VellFormCountdownButtonFieldState({ ...p, onSend: () => bloc.sendVerifyCode() }, form) : null),
  });
}

/**
 * Flushes after the event, so the next one meets the state this one produced.
 */
async function step(event: MineSettingSecurityLoginOutEvent) {
  bloc.add(event);
  await flush();
}

describe('the two steps', () => {
  it('tick, untick, apply without the tick, then with it', async () => {
    await open();
    const states = collectStates(bloc);
    await step(new MineSettingSecurityLoginOutApplyEvent());
    expect(Toast.history).toEqual(['请先阅读并同意《账户注销协议》']);
    await step(new MineSettingSecurityLoginOutAgreementEvent());
    await step(new MineSettingSecurityLoginOutAgreementEvent());
    await step(new MineSettingSecurityLoginOutAgreementEvent());
    await step(new MineSettingSecurityLoginOutApplyEvent());
    // Five events gave four states: the first apply was refused with a toast and emitted nothing.
    expect(states).toEqual([new AccountLogoutApplyState(true), new AccountLogoutApplyState(false), new AccountLogoutApplyState(true), new AccountLogoutCheckState()]);
    // in the verification step the notice's events do nothing
    await step(new MineSettingSecurityLoginOutAgreementEvent());
    await step(new MineSettingSecurityLoginOutApplyEvent());
    expect(states).toHaveLength(4);
  });

  it('back in the verification step returns to an unticked notice, the code cleared and the countdown stopped', async () => {
    // Only the interval functions are faked. The countdown can be advanced by hand, while timeouts
    // that other helpers may wait on keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await open();
      // Back in the notice step must be ignored, which is why the state is still the initial one.
      await step(new MineSettingSecurityLoginOutBackEvent());
      expect(bloc.state).toEqual(new AccountLogoutApplyState());
      await step(new MineSettingSecurityLoginOutAgreementEvent());
      await step(new MineSettingSecurityLoginOutApplyEvent());
      const form = checkForm();
      const code = form.fields.get('code') as VellFormCountdownButtonFieldState;
      await code.getVerifyCode();
      expect(code.canSend).toBe(false);
      vi.advanceTimersByTime(5000);
      // Five seconds bring the counter to 55, so it started at 60.
      expect(code.currentSecond).toBe(55);
      form.type('code', '1234');

      await step(new MineSettingSecurityLoginOutBackEvent());
      expect(bloc.state).toEqual(new AccountLogoutApplyState(false));
      expect(code.canSend).toBe(true);
      expect(form.shown('code')).toBe('');
      // Reset puts fields back to their initial value instead of blanking them: the code had none,
      // the account had the profile's number.
      expect(form.shown('account')).toBe('13800000001');
      // Lets the rest of the old countdown pass, to see that no leftover interval disturbs the
      // re-enabled button.
      vi.advanceTimersByTime(60_000);
      expect(code.canSend).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the verification', () => {
  // Ticks the agreement first, because an apply without it would stay in the notice step and
  // `check()` would then return at once.
  async function inCheckStep(loginName?: string) {
    await open(loginName);
    await step(new MineSettingSecurityLoginOutAgreementEvent());
    await step(new MineSettingSecurityLoginOutApplyEvent());
    return checkForm();
  }

  it('a profile without a mobile leaves the account empty, and validation stops there', async () => {
    const form = await inCheckStep('');
    expect(form.shown('account')).toBe('');
    // A valid code, so the one message expected below can only come from the account field.
    form.type('code', '1234');
    bloc.add(new MineSettingSecurityLoginOutCheckEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['请输入邮箱或手机号']);
    expect(app.h.alerts).toEqual([]);
  });

  // The empty code fails the required rule and the three-character one fails the minimum of four,
  // so each case reaches a different validator.
  it.each([
    ['', '请输入验证码'],
    ['123', '验证码长度不正确'],
  ])('code "%s" shows %s and asks nothing', async (code, message) => {
    const form = await inCheckStep();
    form.type('code', code);
    bloc.add(new MineSettingSecurityLoginOutCheckEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual([message]);
    expect(app.h.alerts).toEqual([]);
  });

  it('the send button with an empty account shows the verification step\'s message', async () => {
    await open();
    // No form is bound here, so there is no account text to send a code to.
    expect(await bloc.sendVerifyCode()).toBe(false);
    expect(Toast.history).toEqual(['请输入正确的手机号或邮箱']);
  });

  it('declining "您确定要注销账号吗？" sends nothing', async () => {
    const form = await inCheckStep();
    form.type('code', '1234');
    app.h.alertAnswer = false;
    bloc.add(new MineSettingSecurityLoginOutCheckEvent());
    await waitFor(() => app.h.alerts.length > 0);
    // Gives the bloc time to act on the answer; without it the empty request list could just mean
    // that nothing had run yet.
    await flush();
    expect(app.h.alerts.map((a) => a.content)).toEqual(['您确定要注销账号吗？']);
    expect(app.sent(BY_PHONE)).toEqual([]);
    expect(bloc.state).toEqual(new AccountLogoutCheckState());
  });

  it('a refused code keeps the step, the input and the session', async () => {
    const form = await inCheckStep();
    // Long enough to pass the length rule, so the refusal comes from the server side and not from
    // the form.
    form.type('code', '000000');
    bloc.add(new MineSettingSecurityLoginOutCheckEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['验证码错误']);
    expect(bloc.state).toEqual(new AccountLogoutCheckState());
    expect(form.shown('code')).toBe('000000');
    expect(app.scope.appLogic.state.userInfo).not.toBeNull();
  });

  it('a closed account is signed out and its login name forgotten before the notice shows, however the notice closes', async () => {
    const goMain = vi.spyOn(GoRouterHelper, 'goMain');
    const form = await inCheckStep('13800000001');
    // Read now, because the session is gone by the time the token is looked up at the end.
    const token = app.scope.appLogic.state.userInfo?.token ?? '';
    form.type('code', '1234');
    let atNotice: { signedIn: boolean; account: string | null } | null = null;
    // confirmed, then the notice closed without an answer (the back action)
    const answers = [true, undefined];
    // Replaces the presenter for both dialogs, recording them in the same list. It takes its
    // snapshot at the moment the success notice is asked for, which proves that signing out came
    // first and not merely eventually.
    const restore = setAlertPresenter(async (r) => {
      app.h.alerts.push(r);
      if (r.content === '账户注销成功') atNotice = { signedIn: app.scope.appLogic.state.userInfo !== null, account: SpUtil.instance.getString(PrefKeys.userAccount) };
      return answers.shift();
    });
    try {
      bloc.add(new MineSettingSecurityLoginOutCheckEvent());
      // Going to the main page is the last step of the flow, so once it is called the sign-out and
      // both dialogs are done.
      await waitFor(() => goMain.mock.calls.length > 0);
    } finally {
      // Restored even when the wait fails, so later tests do not run with this presenter.
      restore();
    }
    expect(app.sent(BY_PHONE)).toEqual([expect.objectContaining({ mobile: '13800000001', code: '1234' })]);
    expect(app.h.alerts.map((a) => [a.content, a.cancelText])).toEqual([['您确定要注销账号吗？', '取消'], ['账户注销成功', null]]);
    // A null here would mean the notice was never shown, so this also checks that the snapshot was
    // taken.
    expect(atNotice).toEqual({ signedIn: false, account: null });
    expect(app.scope.appLogic.state.memberInfo).toBeNull();
    expect(app.h.stub.state.userByToken(token)).toBeUndefined();
  });

  it('an account that is no mobile number goes to the e-mail path', async () => {
    // The bloc makes the same `logout` call for either kind of account; choosing the path is left
    // to the repository, which is why the real one is used.
    const form = await inCheckStep('me@example.com');
    form.type('code', '1234');
    bloc.add(new MineSettingSecurityLoginOutCheckEvent());
    await waitFor(() => app.sent(BY_EMAIL).length > 0);
    expect(app.sent(BY_EMAIL)).toEqual([expect.objectContaining({ email: 'me@example.com', code: '1234' })]);
  });
});
