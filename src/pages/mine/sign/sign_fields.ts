/*
 * Defines the sign-in form's fields and decides which of them each state shows. The screen and the
 * bloc's tests both draw on these definitions, so a changed rule or order reaches both.
 */
import { FormValidators } from '../../../packages/form_field_validator/form_validators';
import { type VellFormFieldProps } from '../../../ui_kit/form/vell_form_field_state';
import { AccountRegisterState, AccountSignMode, type SignState } from './sign_state';

type TextField = Pick<VellFormFieldProps<string>, 'name' | 'label' | 'validator' | 'valueTransformer'>;

/** The form's fields: checked as typed, the account sent trimmed and lower-cased. */
export const SIGN_FIELDS = {
  account: {
    name: 'account',
    label: '手机号',
    validator: FormValidators.isMobileSimple('请输入正确的手机号'),
    // A field without a value gives an empty string, not null.
    valueTransformer: (v: string | null) => (v ?? '').trim().toLowerCase(),
  },
  password: { name: 'password', label: 'l10n.password', validator: FormValidators.required('请输入密码') },
  code: { name: 'code', label: '验证码', validator: FormValidators.required('请输入验证码') },
} as const satisfies Record<string, TextField>;

export type SignFieldName = keyof typeof SIGN_FIELDS;

/** The fields a state shows, in the form's order. */
export function signFieldsOf(state: SignState): SignFieldName[] {
  const register = state instanceof AccountRegisterState;
  const names: SignFieldName[] = ['account'];
  // A registration state also reports password mode, so without the register test on the next line
  // its code field would be missing.
  if (register || state.mode === AccountSignMode.password) names.push('password');
  if (register || state.mode === AccountSignMode.verifyCode) names.push('code');
  return names;
}
