import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../foundation/utils/toast';
import { ContactNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import type { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';
import { PickerSingleton } from '../../../packages/picker/picker_singleton';
import { MerchantManageRepository } from '../../../repository/repo/merchant/merchant_manage_repository';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { waitFor } from '../../../test/bloc_test_utils';
import { type MerchantStandIn, startMerchantStandIn } from '../../../test/merchant_stand_in';
import { TextControllerFieldState } from '../../../ui_kit/form/text_controller_field_state';
import { VellFormFieldState } from '../../../ui_kit/form/vell_form_field_state';
import { VellFormState } from '../../../ui_kit/form/vell_form_state';
import { SelectedImageModel } from '../../../views/selected_image_model';
import { type AuthenticationDevices, MerchantAuthenticationBloc } from './merchant_authentication_bloc';
import { MerchantAuthenticationInitEvent, MerchantAuthenticationSelectNationEvent, MerchantAuthenticationSubmitEvent } from './merchant_authentication_event';
import { AUTHENTICATION_TEXT_ROWS, MerchantAuthenticationValidators as V, trimValue } from './merchant_authentication_fields';

describe('the verification form\'s checks', () => {
  // Each case is a title, the check, the input and the expected message, where null means
  // accepted. The lengths sit on both sides of the limits: one and two characters for the name,
  // five and six for the code. " 91330 " has seven characters as typed but five once trimmed, so
  // it is refused.
  it.each<[string, (t: string | null) => string | null, string | null, string | null]>([
    ['name empty', V.name, '', '请输入企业名称'],
    ['name blank', V.name, '   ', '请输入企业名称'],
    ['name one character', V.name, '青', '企业名称最少2个字符'],
    // checked as it is sent: the blanks around a single letter do not make it two characters
    ['name one letter between blanks', V.name, ' A ', '企业名称最少2个字符'],
    ['name two characters', V.name, '青禾', null],
    ['code empty', V.cno, '', '请输入信用代码'],
    ['code five characters', V.cno, '91330', '信用代码最少6个字符'],
    ['code five characters and blanks', V.cno, ' 91330 ', '信用代码最少6个字符'],
    ['code six characters', V.cno, '913301', null],
    ['address blank', V.address, ' ', '请输入详细地址'],
    ['address', V.address, '良睦路 88 号', null],
  ])('%s', (_name, check, input, message) => {
    expect(check(input)).toBe(message);
  });

  // Null is what these fields hold while nothing has been chosen.
  it('needs a company type and a nation', () => {
    expect([V.roleId(null), V.nationCode(null)]).toEqual(['请选择企业类型', '请选择国家地区']);
  });
});

/**
 * The only path the default `encode` of `makeBloc` can turn into data; any other gives an empty
 * string.
 */
const LICENCE = '/picked/licence.png';
const LICENCE_DATA = 'data:image/png;base64,iVBORw0KGgo=';
const CERT = '/api/app/member/auth/cert';

let s: MerchantStandIn;
let bloc: MerchantAuthenticationBloc;
/**
 * The messages of the fields that failed, in the order the form reported them.
 */
let failures: (string | null)[];
let pic: VellFormFieldState<SelectedImageModel>;
let role: VellFormFieldState<MerchantRolesEntity>;
let nation: VellFormFieldState<ContactNationEntity>;
let texts: Map<string, TextControllerFieldState>;
let picked: ContactNationEntity | null;

/** The logic object with the screen's fields registered in their order on a form of its own. */
function makeBloc(encode: (path: string) => Promise<string> = async (p) => (p === LICENCE ? LICENCE_DATA : '')): MerchantAuthenticationBloc {
  const devices: AuthenticationDevices = { nations: PickerSingleton.picker, pickNation: async () => picked, encode };
  bloc = new MerchantAuthenticationBloc(new MerchantManageRepository(), devices);
  // Takes the place of the form on the screen. Only the failure callback is replaced, the rest of
  // the configuration stays, and binding the form to the bloc's controller lets a submit event
  // reach the fields below.
  const f = new VellFormState();
  failures = [];
  f.config = { ...f.config, onFieldValidationFailed: (_label, error) => { failures.push(error); } };
  bloc.formController.bind(f);
  // Calls `initState` by hand, as no screen does it here. The order of these calls is the order in
  // which the values are later sent.
  const register = <S extends { initState(form: VellFormState): void }>(state: S): S => { state.initState(f); return state; };
  // the kit's picture field (its own tests cover its messages), as the form sees it
  pic = register(new VellFormFieldState<SelectedImageModel>({ name: 'pic', label: '营业执照', validator: (v) => (v?.url ? null : '请上传营业执照'), valueTransformer: (v) => v?.url ?? '' }, f));
  texts = new Map();
  // Label and validator come from the `AUTHENTICATION_TEXT_ROWS` table, so a name missing there
  // would break the setup. `trimValue` works on the value sent, not on the text in the field.
  const text = (name: string) => {
    const row = AUTHENTICATION_TEXT_ROWS.find((r) => r.name === name)!;
    texts.set(name, register(new TextControllerFieldState({ name, label: row.label, validator: row.validator, valueTransformer: trimValue }, f)));
  };
  text('name');
  text('cno');
  // The field holds the whole entity, but only its id is sent, or an empty string when nothing is
  // chosen. The nation works the same way with its code.
  role = register(new VellFormFieldState<MerchantRolesEntity>({ name: 'roleId', label: '企业类型', validator: V.roleId, valueTransformer: (v) => v?.id ?? '' }, f));
  nation = register(new VellFormFieldState<ContactNationEntity>({ name: 'nationCode', label: '国家地区', validator: V.nationCode, valueTransformer: (v) => v?.code ?? '' }, f));
  text('address');
  text('tjMobile');
  return bloc;
}

const type = (name: string, value: string) => texts.get(name)!.onControllerText(value);

/**
 * Company types and nations come from separate requests and may arrive in either order, so both
 * are awaited.
 */
async function started(): Promise<void> {
  bloc.add(new MerchantAuthenticationInitEvent());
  await waitFor(() => bloc.state.roles.length > 0 && nation.value !== null);
}

/**
 * Needs `started` first: it takes the second company type from the loaded list and leaves the
 * nation to the preset. The texts have blanks around them on purpose, to show the trimming.
 * `tjMobile` stays empty, as the form accepts that.
 */
async function fillValid(): Promise<void> {
  pic.didChange(new SelectedImageModel(LICENCE, LICENCE, false));
  type('name', ' 杭州青禾五金有限公司 ');
  type('cno', ' 91330110MA2KXXXX1Q ');
  role.didChange(bloc.state.roles[1]);
  type('address', ' 杭州市余杭区良睦路 88 号 ');
}

// The shop record is read before the form page is opened, and the bloc is built last. The page has
// to be on the stack because a successful submission closes it, which tests recognise by
// "main_page" being on top again.
beforeEach(async () => {
  s = await startMerchantStandIn();
  picked = null;
  await s.signIn({ enterpriseId: '', certStatus: -1 });
  await s.app.merchantLogic.refreshMerchantInfo();
  // the form is a page above the merchant tab
  await GoRouterHelper.pushByAuth('merchant_authentication_page');
  makeBloc();
});
afterEach(async () => {
  await bloc.close();
  await s.close();
});

describe('starting', () => {
  it('offers the company types in the server\'s order and presets the nation of code 142', async () => {
    await started();
    expect(bloc.state.roles.map((r) => r.name)).toEqual(['生产厂家', '贸易商', '服务商']);
    expect(nation.value?.code).toBe('142');
  });

  it('the picker starts at the nation in the field; closing it keeps that nation, a choice replaces it', async () => {
    await started();
    bloc.add(new MerchantAuthenticationSelectNationEvent());
    // A closed picker changes nothing that could be waited for, so a short pause comes before the
    // check that 142 is still there.
    await new Promise((r) => setTimeout(r, 10));
    expect(nation.value?.code).toBe('142');
    picked = PickerSingleton.picker.nationList[0];
    bloc.add(new MerchantAuthenticationSelectNationEvent());
    await waitFor(() => nation.value?.code === picked?.code);
  });

  it('a nation picked before the default nation arrives is kept', async () => {
    const path = '/api/app/dict/qry/nation';
    // Holds the nation list back for 200 ms, so that the choice of 840 is made before the default
    // could be set.
    s.script(path, { kind: 'delay', ms: 200 });
    bloc.add(new MerchantAuthenticationInitEvent());
    picked = ContactNationEntity.create({ code: '840', name: '美国' });
    bloc.add(new MerchantAuthenticationSelectNationEvent());
    await waitFor(() => nation.value?.code === '840');
    // Waits until the late list has arrived, then a little longer, because only from then on could
    // the preset have overwritten the choice.
    await waitFor(() => s.sent(path).length === 1 && PickerSingleton.picker.nationList.some((n) => n.code === '142'));
    await new Promise((r) => setTimeout(r, 20));
    expect(nation.value?.code).toBe('840');
  });

  it('without types from the server no chip shows, and the type then blocks the submission', async () => {
    // The request for the types is answered with an error while the nations still load. All other
    // fields are filled correctly, so the single message must come from the company type.
    s.script('/api/app/member/auth/roles', { kind: 'result', result: 99999, msg: '服务繁忙' });
    bloc.add(new MerchantAuthenticationInitEvent());
    await waitFor(() => nation.value !== null);
    expect(bloc.state.roles).toEqual([]);
    pic.didChange(new SelectedImageModel(LICENCE, LICENCE, false));
    type('name', '青禾');
    type('cno', '913301');
    type('address', '良睦路');
    bloc.add(new MerchantAuthenticationSubmitEvent());
    await waitFor(() => failures.length > 0);
    expect(failures).toEqual(['请选择企业类型']);
  });
});

describe('submitting', () => {
  it('sends the trimmed values in the server\'s order, then reviews the shop and closes the page', async () => {
    await started();
    await fillValid();
    bloc.add(new MerchantAuthenticationSubmitEvent());
    await waitFor(() => s.stack().at(-1) === 'main_page');
    // `timestamp` and `sign` are part of the request but not fields of the form, so they are left
    // out before the order is compared.
    const sent = s.net.stub.requests.find((r) => r.path === CERT)!;
    expect(sent.paramKeys.filter((k) => k !== 'timestamp' && k !== 'sign')).toEqual(['pic', 'name', 'cno', 'roleId', 'nationCode', 'address', 'tjMobile']);
    // The values arrive without the blanks typed around them, the type and the nation as id and
    // code, the licence as data instead of its path, and the untouched last field as an empty
    // string.
    expect(sent.params).toMatchObject({
      pic: LICENCE_DATA, name: '杭州青禾五金有限公司', cno: '91330110MA2KXXXX1Q', roleId: '12', nationCode: '142', address: '杭州市余杭区良睦路 88 号', tjMobile: '',
    });
    expect(Toast.history).toEqual(['提交成功']);
    // the shop record follows: under review, and the check says so
    await waitFor(() => s.app.merchantLogic.state.merchantInfo?.certStatus === 0);
    expect(s.app.merchantLogic.state.merchantInfo?.name).toBe('杭州青禾五金有限公司');
    // Answers the check's alert with a no, so the test can read its text without being taken
    // anywhere else.
    s.net.alertAnswer = false;
    expect(s.app.merchantLogic.checkMerchantCert()).toBe(false);
    await waitFor(() => s.net.alerts.length > 0);
    expect(s.net.alerts.at(-1)?.content).toBe('您的店铺正在审核中，请耐心等待');
  });

  // Each case spoils one field of an otherwise valid form. Exactly one message is expected, which
  // also shows that the other fields passed, and no request may have gone out.
  it.each<[string, () => void, string]>([
    ['without a licence', () => { pic.didChange(new SelectedImageModel(null, null, false)); }, '请上传营业执照'],
    ['with a one-character name', () => type('name', '青'), '企业名称最少2个字符'],
    ['with a five-character code', () => type('cno', '91330'), '信用代码最少6个字符'],
    ['with the type chip ticked off', () => { role.didChange(null); }, '请选择企业类型'],
  ])('%s: the message, and nothing sent', async (_name, spoil, message) => {
    await started();
    await fillValid();
    spoil();
    bloc.add(new MerchantAuthenticationSubmitEvent());
    await waitFor(() => failures.length > 0);
    expect(failures).toEqual([message]);
    expect(s.sent(CERT)).toEqual([]);
  });

  it('an unreadable licence stops with its toast; a refusal keeps the page and what was typed', async () => {
    // The bloc from beforeEach can read the licence, so it is replaced by one whose `encode` gives
    // an empty string. The form itself is valid here; the submission stops at the picture, before
    // a request is made.
    await bloc.close();
    makeBloc(async () => '');
    await started();
    await fillValid();
    bloc.add(new MerchantAuthenticationSubmitEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['营业执照处理失败']);
    expect(s.sent(CERT)).toEqual([]);

    await bloc.close();
    makeBloc();
    await started();
    await fillValid();
    // Six characters satisfy the form's own check, so this submission does get to the server and
    // is refused there.
    type('cno', '913301');
    // Without this, the toast of the first half would end the wait below at once.
    Toast.reset();
    bloc.add(new MerchantAuthenticationSubmitEvent());
    await waitFor(() => Toast.history.length > 0);
    expect(Toast.history).toEqual(['营业执照长度不合要求']);
    expect(s.stack().at(-1)).toBe('merchant_authentication_page');
    // The blanks are still there: trimming applies to what is sent and leaves the typed text
    // alone.
    expect(texts.get('name')!.controllerText).toBe(' 杭州青禾五金有限公司 ');
  });

  it('a second tap while the first submission runs sends nothing more', async () => {
    await started();
    await fillValid();
    // Keeps the first submission open for 100 ms, so the second event surely falls into it.
    // Counting after the page has closed gives exactly one request.
    s.script(CERT, { kind: 'delay', ms: 100 });
    bloc.add(new MerchantAuthenticationSubmitEvent());
    bloc.add(new MerchantAuthenticationSubmitEvent());
    await waitFor(() => s.stack().at(-1) === 'main_page');
    expect(s.sent(CERT)).toHaveLength(1);
  });
});
