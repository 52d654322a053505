import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import { CommonRepository } from '../../../../repository/repo/common/common_repository';
import { AccountRepository } from '../../../../repository/repo/member/account_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { bindForm } from '../../../../test/form_fields';
import { type StandInApp, startStandInApp } from '../../../../test/stand_in_app';
import { waitFor } from '../../../../test/bloc_test_utils';
import { MineSettingSecurityAccountBloc, MineSettingSecurityAccountSaveEvent, accountFields } from './account/mine_setting_security_account_bloc';
import { MineSettingSecurityPasswordBloc, MineSettingSecurityPasswordSaveEvent, passwordFields } from './password/mine_setting_security_password_bloc';
import { showFailure } from './security_form';

const PHONE_CHANGE = '/api/app/member/update/phone';
const PASSWORD = '/api/app/member/update/password';
const SMS = '/api/app/member/auth/code/phone';
const EMAIL = '/api/app/member/auth/code/email';

let app: StandInApp;
beforeEach(async () => {
  app = await startStandInApp();
});
// The inner hooks close the bloc before this one closes the app it works with.
afterEach(async () => {
  vi.restoreAllMocks();
  await app.close();
});

/** Adds the event and waits for the handler to settle: a toast, a pop or a request. */
async function settle(run: () => void, until: () => boolean): Promise<void> {
  run();
  await waitFor(until);
  // The short extra wait gives a late request or a second toast time to turn up; without it, the
  // checks that nothing was sent could pass too early.
  await new Promise((r) => setTimeout(r, 20));
}

describe('change of mobile number', () => {
  let bloc: MineSettingSecurityAccountBloc;
  let form: ReturnType<typeof bindForm>;
  beforeEach(async () => {
    await app.signIn({ loginName: '13800000001' });
    bloc = new MineSettingSecurityAccountBloc(new AccountRepository(), new CommonRepository(), app.scope.appLogic);
    // The same failure callback as on the screen, so validation messages land in the toast
    // history.
    form = bindForm(bloc.formController, [accountFields.account, accountFields.code], { onFailure: showFailure });
  });
  afterEach(() => bloc.close());

  // The first row fails both fields and still expects one message, that of the account field. The
  // third has eleven digits but the wrong first digit. The last shows that blanks do not count as
  // a code.
  it.each([
    ['', '', '请输入正确的手机号'],
    ['1380000', '1234', '请输入正确的手机号'],
    ['23800000002', '1234', '请输入正确的手机号'],
    ['13800000002', '', '请输入验证码'],
    ['13800000002', '   ', '请输入验证码'],
  ])('"%s" with code "%s" shows %s and sends nothing', async (account, code, message) => {
    form.type('account', account);
    form.type('code', code);
    await settle(() => bloc.add(new MineSettingSecurityAccountSaveEvent()), () => Toast.history.length > 0);
    expect(Toast.history).toEqual([message]);
    expect(app.sent(PHONE_CHANGE)).toEqual([]);
  });

  it('sends the new number trimmed, closes and refreshes the profile the cancellation form reads', async () => {
    // The spy records the call and still runs the real method.
    const pop = vi.spyOn(GoRouterHelper, 'pop');
    form.type('account', ' 13800000002 ');
    // a number with blanks is no mobile number: the rule reads the text as typed
    await settle(() => bloc.add(new MineSettingSecurityAccountSaveEvent()), () => Toast.history.length > 0);
    expect(Toast.history).toEqual(['请输入正确的手机号']);
    // Clears the refusal, so the later check sees the toasts of the second save alone.
    Toast.reset();

    form.type('account', '13800000002');
    form.type('code', '1234');
    await settle(() => bloc.add(new MineSettingSecurityAccountSaveEvent()), () => pop.mock.calls.length > 0);
    // Matches a subset, since a request also carries fields the form does not supply.
    expect(app.sent(PHONE_CHANGE)).toEqual([expect.objectContaining({ mobile: '13800000002', code: '1234' })]);
    expect(Toast.history).toEqual(['修改成功']);
    expect(app.scope.appLogic.state.memberInfo?.mobile).toBe('13800000002');
  });

  it('a refused change keeps the screen and the profile', async () => {
    const pop = vi.spyOn(GoRouterHelper, 'pop');
    form.type('account', '13800000002');
    form.type('code', '000000');
    await settle(() => bloc.add(new MineSettingSecurityAccountSaveEvent()), () => Toast.history.length > 0);
    expect(Toast.history).toEqual(['验证码错误']);
    expect(pop).not.toHaveBeenCalled();
    // Still the number used at sign-in.
    expect(app.scope.appLogic.state.memberInfo?.mobile).toBe('13800000001');
  });

  // The columns are the typed text, whether the countdown may start, the expected toast and the
  // expected request path. A number goes to the SMS path and an address to the e-mail path; the
  // refused texts reach neither.
  it.each([
    ['', false, '请输入正确的手机号!', null],
    ['   ', false, '请输入正确的手机号!', null],
    ['abc', false, '请输入正确的手机号!', null],
    ['13800000002', true, null, SMS],
    ['me@example.com', true, null, EMAIL],
  ])('the send button with "%s" answers %s', async (account, started, message, path) => {
    form.type('account', account);
    expect(await bloc.sendVerifyCode()).toBe(started);
    expect(Toast.history).toEqual(message ? [message] : []);
    // Compares the whole request list, so an additional request of another kind would fail too.
    expect(app.h.stub.requests.map((r) => r.path)).toEqual(path ? [path] : []);
  });
});

describe('new password', () => {
  let bloc: MineSettingSecurityPasswordBloc;
  let form: ReturnType<typeof bindForm>;
  beforeEach(async () => {
    await app.signIn();
    bloc = new MineSettingSecurityPasswordBloc(new AccountRepository());
    form = bindForm(bloc.formController, [passwordFields.password, passwordFields.password2], { onFailure: showFailure });
  });
  afterEach(() => bloc.close());

  // Six blanks meet the length rule and two do not, yet both get the required message, which pins
  // the order of the rules. The last row passes validation in both fields and stops at the
  // comparison.
  it.each([
    ['', 'abcdef', '请输入新密码'],
    ['      ', 'abcdef', '请输入新密码'],
    ['  ', 'abcdef', '请输入新密码'],
    ['abcde', 'abcdef', '密码长度不能小于6位'],
    ['abcdef', '', '请再次输入新密码'],
    ['abcdef', 'abcde', '密码长度不能小于6位'],
    ['abcdef', 'abcdeg', '两次输入的密码不一致'],
  ])('"%s" / "%s" shows %s and sends nothing', async (first, second, message) => {
    form.type('password', first);
    form.type('password2', second);
    await settle(() => bloc.add(new MineSettingSecurityPasswordSaveEvent()), () => Toast.history.length > 0);
    expect(Toast.history).toEqual([message]);
    expect(app.sent(PASSWORD)).toEqual([]);
  });

  // The two values sit on the limits: six Chinese characters for the minimum and twenty letters
  // for the maximum.
  it.each(['秘密口令一二', 'abcdefghijklmnopqrst'])('"%s" twice is sent as it is, without the old password', async (password) => {
    const pop = vi.spyOn(GoRouterHelper, 'pop');
    form.type('password', password);
    form.type('password2', password);
    // The pop comes after the success toast in the save, so waiting for it covers both.
    await settle(() => bloc.add(new MineSettingSecurityPasswordSaveEvent()), () => pop.mock.calls.length > 0);
    expect(app.sent(PASSWORD)).toEqual([expect.objectContaining({ password })]);
    // With the timestamp and signature set aside, the password must be the one key left: neither
    // the repeated entry nor an old password is sent.
    expect(Object.keys(app.sent(PASSWORD)[0]).filter((k) => k !== 'timestamp' && k !== 'sign')).toEqual(['password']);
    expect(Toast.history).toEqual(['修改成功']);
  });
});
