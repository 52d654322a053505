/*
 * Drives SignBloc with events against a local stub server and checks the requests it receives, the
 * toasts, the saved session and the page on top. No screen is rendered, so the form fields are
 * built by hand from the same definitions the screen uses. A test adds an event, calls settle so
 * that the mounted fields match the new state, then types and submits. One stub serves all the
 * tests, so its state and request list are emptied before each, and open then builds a new
 * harness, bloc and form.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStubServer, type StubServer } from '../../../../stub-server/server';
import { sentCodes } from '../../../../stub-server/areas/sent_codes';
import { Loading } from '../../../common/utils/loading';
import { setDebugLogSink } from '../../../foundation/utils/debug_log';
import { Toast } from '../../../foundation/utils/toast';
import { PrefKeys } from '../../../provider/app/app_logic';
import { DioClient, defaultInterceptors } from '../../../repository/network';
import { nodeConnectionProbe } from '../../../repository/network/node_connection_probe';
import { CommonRepository } from '../../../repository/repo/common/common_repository';
import { SignInRepository } from '../../../repository/repo/member/sign_in_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { createHarness, type Harness } from '../../../test/app_harness';
import { collectStates, flush, waitFor } from '../../../test/bloc_test_utils';
import { TextControllerFieldState } from '../../../ui_kit/form/text_controller_field_state';
import { VellFormState } from '../../../ui_kit/form/vell_form_state';
import { SignBloc, signFormFailure } from './sign_bloc';
import { SignChangeLoginRegisterEvent, SignChangeModeEvent, SignInitEvent, SignSubmitEvent, SignUserAgreementEvent } from './sign_event';
import { SIGN_FIELDS, type SignFieldName, signFieldsOf } from './sign_fields';
import { AccountLoginState, AccountRegisterState, AccountSignMode, type SignState } from './sign_state';

// The screen's logic over the stand-in: the form is the kit's own form state, with the fields the
// screen shows for each state, so validation, transformers and the failure toast are the real ones.

let stub: StubServer;
/**
 * afterEach disposes only the current harness and bloc, so a test that calls open again must close
 * the first pair itself.
 */
let h: Harness;
let bloc: SignBloc;
let form: VellFormState;
/**
 * The mounted fields by name. showFields keeps the keys in step with the state, and type looks its
 * targets up here.
 */
let fields: Map<SignFieldName, TextControllerFieldState>;
let logs: string[];
let restoreLog: () => void;

const MOBILE = '13912345678';

/** Mounts the state's fields the way the screen does: fields that stay keep their text. */
function showFields(state: SignState): void {
  const wanted = signFieldsOf(state);
  // Fields that the state no longer shows go first. From password login to code login, password is
  // disposed, account stays with its text, and code is created below.
  for (const [name, f] of fields) if (!wanted.includes(name)) { f.dispose(); fields.delete(name); }
  for (const name of wanted) {
    if (fields.has(name)) continue;
    const f = new TextControllerFieldState({ ...SIGN_FIELDS[name] }, form);
    f.initState(form);
    fields.set(name, f);
  }
}

function type(values: Partial<Record<SignFieldName, string>>): void {
  // A name that is not mounted throws here, so settle has to run between a change of form and
  // typing. Fields left out of values keep their text.
  for (const [name, text] of Object.entries(values)) fields.get(name as SignFieldName)!.onControllerText(text!);
}

async function settle(): Promise<void> {
  // The added events must be handled before bloc.state is read, or the fields of the former state
  // would be mounted.
  await flush();
  showFields(bloc.state);
}

async function submit(): Promise<void> {
  bloc.add(new SignSubmitEvent());
  // Gives the handler time to reach Loading.show; otherwise the wait below could see no spinner
  // yet and end too early. When a check fails, no spinner is shown and the wait ends at once.
  await flush();
  await waitFor(() => !Loading.isShowing);
  await flush();
}

/**
 * The stored entries seed the harness's preferences, which is how a test supplies a last login
 * name.
 */
async function open(stored: Record<string, string> = {}): Promise<void> {
  h = await createHarness(stored);
  // The stub's URL is read here, after beforeAll has made it listen, because its port is not fixed
  // beforehand.
  DioClient.init(defaultInterceptors(), { baseUrl: stub.url, probe: nodeConnectionProbe() });
  GoRouterHelper.routers.start();
  await h.appLogic.updateIsSplash();
  // The login page is opened over the main page, so that the pop after a successful sign-in has
  // main_page to return to.
  GoRouterHelper.goMain();
  GoRouterHelper.goLogin();
  // Zero replaces the one-second pause before a code request, so the tests do not wait for it.
  bloc = new SignBloc(new SignInRepository(), new CommonRepository(), h.appLogic, { codeDelayMs: 0 });
  form = new VellFormState();
  // The same callback as on the screen: it turns a field's error into the toast that the submit
  // tests look for.
  form.config = { ...form.config, onFieldValidationFailed: signFormFailure };
  bloc.formController.bind(form);
  fields = new Map();
  // The fields are mounted before SignInitEvent is added, because its handler patches the stored
  // account into the form.
  showFields(bloc.state);
  bloc.add(new SignInitEvent());
  await flush();
}

const top = () => GoRouterHelper.routers.top?.state.name;
/**
 * Gives undefined while the list is empty, so it is read only after a request is expected to have
 * arrived.
 */
const lastRequest = () => stub.requests[stub.requests.length - 1];

beforeAll(async () => {
  stub = createStubServer();
  // Port 0 lets the system pick a free port, so the tests do not collide with another server.
  await stub.listen(0);
});
afterAll(async () => { await stub.close(); });

beforeEach(async () => {
  stub.state.reset();
  stub.requests.length = 0;
  Toast.reset();
  logs = [];
  // The sink is set before open runs, so the line logged while handling SignInitEvent is captured
  // too.
  restoreLog = setDebugLogSink((line) => logs.push(line));
  await open();
});
afterEach(async () => {
  restoreLog();
  await bloc.close();
  await h.dispose();
  // The spinner is shared by all tests, and submit waits for it to go, so one left showing would
  // hold up the next test.
  Loading.dismiss();
});

describe('switching forms', () => {
  it('goes login/password ↔ login/code, to registration and back to password login, keeping the tick', async () => {
    const seen = collectStates(bloc);
    bloc.add(new SignChangeModeEvent(AccountSignMode.verifyCode));
    await flush();
    bloc.add(new SignUserAgreementEvent());
    await flush();
    bloc.add(new SignChangeLoginRegisterEvent(false));
    await flush();
    // a mode change is ignored in the registration form
    bloc.add(new SignChangeModeEvent(AccountSignMode.verifyCode));
    await flush();
    bloc.add(new SignChangeLoginRegisterEvent(false));
    await flush();
    bloc.add(new SignChangeLoginRegisterEvent(true));
    await flush();
    // Six events give four states. The mode change during registration emits nothing, and the
    // second switch to registration builds a state equal to the current one. The tick is carried
    // across, but the mode is not: code login, left for registration, comes back as password
    // login.
    expect(seen.map((s) => [s.constructor.name, s.agreement, s.mode])).toEqual([
      ['AccountLoginState', false, 'verifyCode'],
      ['AccountLoginState', true, 'verifyCode'],
      ['AccountRegisterState', true, 'password'],
      ['AccountLoginState', true, 'password'],
    ]);
  });

  it('compares the kind as well as the fields', () => {
    expect(new AccountLoginState(true).equals(new AccountRegisterState(true))).toBe(false);
    // The left side leaves the mode out and gets password by default, so the two hold equal
    // values.
    expect(new AccountLoginState(true).equals(new AccountLoginState(true, AccountSignMode.password))).toBe(true);
    expect(new AccountRegisterState().copyWith({ agreement: true }).mode).toBe(AccountSignMode.password);
  });
});

describe('the stored account', () => {
  it('pre-fills the account with the last login name, also after signing out', async () => {
    // beforeEach has already opened a session with an empty store, so that one is closed before
    // opening another with a stored account.
    await bloc.close();
    await h.dispose();
    await open({ [PrefKeys.userAccount]: MOBILE });
    expect(fields.get('account')!.controllerText).toBe(MOBILE);
    expect(logs).toContain(`SignBloc _onInitEvent ${MOBILE}`);
  });

  it('starts empty without one', () => {
    expect(fields.get('account')!.controllerText).toBe('');
  });
});

describe('the order of checks on submit', () => {
  // Each row gives a title, the form to reach, the typed text, whether to tick the agreement, and
  // the toast. Only the kind and mode of the state are used; its own agreement value is not read,
  // as the separate boolean decides that.
  const cases: readonly [string, SignState, Partial<Record<SignFieldName, string>>, boolean, string | null][] = [
    ['unticked, even with an empty form', new AccountLoginState(), {}, false, '请先同意用户协议'],
    ['unticked with a valid form', new AccountLoginState(), { account: MOBILE, password: 'x' }, false, '请先同意用户协议'],
    ['empty account', new AccountLoginState(true), { password: 'x' }, true, '请输入正确的手机号'],
    ['malformed number', new AccountLoginState(true), { account: '1391234567', password: 'x' }, true, '请输入正确的手机号'],
    ['a number with a blank around it (tested as typed)', new AccountLoginState(true), { account: ` ${MOBILE}`, password: 'x' }, true, '请输入正确的手机号'],
    ['an e-mail address', new AccountLoginState(true), { account: 'a@b.cn', password: 'x' }, true, '请输入正确的手机号'],
    ['the account before the password', new AccountLoginState(true), { account: '12' }, true, '请输入正确的手机号'],
    ['blank password', new AccountLoginState(true), { account: MOBILE, password: '   ' }, true, '请输入密码'],
    ['code mode without a code', new AccountLoginState(true, AccountSignMode.verifyCode), { account: MOBILE }, true, '请输入验证码'],
    ['registration: the password before the code', new AccountRegisterState(true), { account: MOBILE }, true, '请输入密码'],
    ['registration without a code', new AccountRegisterState(true), { account: MOBILE, password: 'p' }, true, '请输入验证码'],
  ];

  it.each(cases)('%s', async (_name, state, typed, ticked, toast) => {
    // The bloc starts as unticked password login, so the row's form is reached through events, as
    // a user would reach it.
    if (state instanceof AccountRegisterState) bloc.add(new SignChangeLoginRegisterEvent(false));
    else if (state.mode === AccountSignMode.verifyCode) bloc.add(new SignChangeModeEvent(AccountSignMode.verifyCode));
    if (ticked) bloc.add(new SignUserAgreementEvent());
    await settle();
    type(typed);
    await submit();
    // Comparing the whole history also proves that one toast appears when several fields fail, as
    // with an empty registration password and code.
    expect(Toast.history).toEqual([toast]);
    expect(stub.requests).toHaveLength(0);
    expect(top()).toBe('sign_page');
  });
});

describe('signing in', () => {
  beforeEach(async () => {
    // This event flips the tick, so adding it once more in a test would switch the agreement off
    // again.
    bloc.add(new SignUserAgreementEvent());
    await settle();
  });

  it('by password: RSA, the trimmed number and a fresh six-digit rkey; the session is saved and the page closes', async () => {
    type({ account: MOBILE, password: 'p' });
    await submit();
    const req = lastRequest();
    expect(req.path).toBe('/api/app/member/auth/login/phone');
    expect(req.encrypt).toBe('RSA');
    expect(req.params).toMatchObject({ mobile: MOBILE, password: 'p' });
    // Accepts 100000 to 999999: six digits with no leading zero.
    expect(String(req.params!.rkey)).toMatch(/^[1-9]\d{5}$/);
    // onSubmit does not await saveUserInfo, so the spinner may be gone before the session holds
    // the user.
    await waitFor(() => h.appLogic.state.userInfo !== null);
    expect(h.appLogic.state.userInfo!.loginName).toBe(MOBILE);
    expect(h.backend.data.get(PrefKeys.userAccount)).toBe(MOBILE);
    expect(top()).toBe('main_page');
    // the password never reaches the log
    expect(logs.filter((l) => l.includes('_onSignSubmitEvent'))).toEqual([`SignBloc _onSignSubmitEvent ${MOBILE}`]);
    expect(logs.join('\n')).not.toContain('"p"');
  });

  it('makes a new rkey for every request', async () => {
    // A refused password keeps the page and the input, which lets the same form be submitted three
    // times.
    type({ account: MOBILE, password: 'wrong' });
    await submit();
    await submit();
    await submit();
    const keys = stub.requests.map((r) => r.params!.rkey);
    expect(keys).toHaveLength(3);
    // Two different keys among three are enough, so a chance repeat does not fail the test.
    expect(new Set(keys).size).toBeGreaterThan(1);
  });

  it('a refused sign-in shows the server text and keeps the page and the input', async () => {
    type({ account: MOBILE, password: 'wrong' });
    await submit();
    expect(Toast.history).toEqual(['用户不存在或密码错误']);
    // The page is popped only when the repository returns a user, so a refusal leaves the form as
    // it was.
    expect(top()).toBe('sign_page');
    expect(h.appLogic.state.userInfo).toBeNull();
    expect(fields.get('password')!.controllerText).toBe('wrong');
  });

  it('by code: sends the code and no password, with the code the stand-in sent', async () => {
    bloc.add(new SignChangeModeEvent(AccountSignMode.verifyCode));
    await settle();
    type({ account: MOBILE });
    // sendVerifyCode reads the account field directly and does not validate the form, so the empty
    // code field does not stop it.
    expect(await bloc.sendVerifyCode()).toBe(true);
    const code = sentCodes(stub.state).get(MOBILE)!;
    type({ code });
    await submit();
    const req = lastRequest();
    expect(req.path).toBe('/api/app/member/auth/login/code');
    // The two keys left aside accompany the request's own parameters. Matching the rest as a full
    // list proves that no password key is sent, and fixes their order.
    expect(req.paramKeys.filter((k) => k !== 'timestamp' && k !== 'sign')).toEqual(['mobile', 'code', 'rkey']);
    expect(req.params).toMatchObject({ mobile: MOBILE, code });
    await waitFor(() => h.appLogic.state.userInfo !== null);
    expect(top()).toBe('main_page');
  });

  it('registration sends password and code; a one-character password is fine', async () => {
    bloc.add(new SignChangeLoginRegisterEvent(false));
    await settle();
    type({ account: MOBILE, password: '1' });
    expect(await bloc.sendVerifyCode()).toBe(true);
    // Typed in a second step, because the code exists only once the stub has handled the request
    // above.
    type({ code: sentCodes(stub.state).get(MOBILE)! });
    await submit();
    const req = lastRequest();
    expect(req.path).toBe('/api/app/member/auth/reg/phone');
    expect(req.encrypt).toBe('RSA');
    expect(req.params).toMatchObject({ mobile: MOBILE, password: '1' });
    await waitFor(() => h.appLogic.state.userInfo !== null);
  });

  it('a wrong code is refused by the server', async () => {
    bloc.add(new SignChangeModeEvent(AccountSignMode.verifyCode));
    await settle();
    // The stub was reset and no code was requested for this number, so the typed one cannot match.
    type({ account: MOBILE, code: '111111' });
    await submit();
    expect(Toast.history).toEqual(['验证码错误']);
    expect(top()).toBe('sign_page');
  });
});

describe('requesting a code', () => {
  // The agreement stays unticked here, since sendVerifyCode does not look at it.
  beforeEach(async () => {
    bloc.add(new SignChangeModeEvent(AccountSignMode.verifyCode));
    await settle();
  });

  // The empty and blank accounts are stopped in sendVerifyCode before the spinner shows. 12345
  // gets as far as requestCode and is refused there with the same text, after the pause.
  it.each([
    ['an empty account', '', false, '请输入正确的手机号或邮箱', null],
    ['a blank account', '   ', false, '请输入正确的手机号或邮箱', null],
    ['neither a number nor an address', '12345', false, '请输入正确的手机号或邮箱', null],
    ['a mobile number', MOBILE, true, null, '/api/app/member/auth/code/phone'],
    ['an e-mail address gets an e-mail code', 'Buyer@Example.com', true, null, '/api/app/member/auth/code/email'],
  ] as const)('%s', async (_name, account, answer, toast, path) => {
    type({ account });
    expect(await bloc.sendVerifyCode()).toBe(answer);
    expect(Toast.history).toEqual(toast ? [toast] : []);
    // For refused input the list must be empty, which shows that the check comes before the
    // network.
    expect(stub.requests.map((r) => r.path)).toEqual(path ? [path] : []);
    if (path) {
      expect(lastRequest().encrypt).toBe('RSA');
      // the address as typed, not lower-cased
      expect(Object.values(lastRequest().params!)).toContain(account);
    }
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed request answers false, so the countdown does not start', async () => {
    // Makes the stub answer this one path with a failure and its own text, which then has to
    // appear as the toast.
    stub.control.result(99999, '发送太频繁', { path: '/api/app/member/auth/code/phone' });
    type({ account: MOBILE });
    expect(await bloc.sendVerifyCode()).toBe(false);
    expect(Toast.history).toEqual(['发送太频繁']);
  });
});
