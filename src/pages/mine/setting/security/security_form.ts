import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import { RegexUtils } from '../../../../foundation/utils/regex_util';
import { FormValidators } from '../../../../packages/form_field_validator/form_validators';
import { characters } from '../../../../ui_kit/form/text_input_formatter';
import type { VellFormController } from '../../../../ui_kit/form/vell_form_state';

export const CODE_HELPER = '验证码已发送至您的手机,请注意查收！';

/** A failed validation: the first failing field's message as a toast, the only error shown. */
export function showFailure(label: string, error: string | null): void {
  console.log(`autoFocusOnValidationCallback: ${label}, ${error}`);
  Toast.show(error);
}

/** What the code requests need of the common repository. */
export interface VerifyCodeSource {
  getPhoneCode(mobile: string): Promise<boolean>;
  getEmailCode(email: string): Promise<boolean>;
}

type Validator = (value: string | null) => string | null;

const isBlank = (v: string | null): boolean => v === null || v.trim() === '';

// The rules of the account forms, first failing rule wins (the app's own validators for numbers
// and addresses).
export const SecurityValidators = {
  required: (message: string): Validator => (v) => (isBlank(v) ? message : null),
  minLength: (length: number, message: string): Validator => (v) => (characters(v ?? '').length < length ? message : null),
  /** A mainland mobile number; an empty text fails with the same message. */
  mobile: (message: string): Validator => FormValidators.isMobileSimple(message),
  emailOrMobile: (): Validator => FormValidators.isEmailOrMobileSimple(),
  compose: (...rules: readonly Validator[]): Validator => (v) => {
    for (const rule of rules) {
      const error = rule(v);
      if (error !== null) return error;
    }
    return null;
  },
};

/** The account fields send their value trimmed and lower-cased. */
export const trimLower = (v: string | null): string => (v ?? '').trim().toLowerCase();

/** A saved form value as text, '' when absent. */
export function savedText(controller: VellFormController, name: string): string {
  const v = controller.value.get(name);
  return v === null || v === undefined ? '' : String(v);
}

/** The text of a field as typed now (not yet saved). */
export function typedText(controller: VellFormController, name: string): string {
  const v = controller.fields?.get(name)?.value;
  return typeof v === 'string' ? v : '';
}

const PAUSE_MS = 1000;
let pauseMs = PAUSE_MS;

/** Tests shorten the pause before a code request; returns the restore function. */
export function setCodePauseForTest(ms: number): () => void {
  const prev = pauseMs;
  pauseMs = ms;
  return () => { pauseMs = prev; };
}

/**
 * Sends a verification code to the account as typed (an e-mail address or a mobile number);
 * true starts the countdown. Anything else shows `wrongMessage` and sends nothing.
 */
export async function sendVerifyCode(account: string, wrongMessage: string, codes: VerifyCodeSource): Promise<boolean> {
  if (account.trim() === '') {
    console.log('account ', account);
    Toast.show(wrongMessage);
    return false;
  }
  Loading.show();
  try {
    await new Promise((r) => setTimeout(r, pauseMs));
    let request: Promise<boolean>;
    if (RegexUtils.isEmail(account)) request = codes.getEmailCode(account);
    else if (RegexUtils.isMobileSimple(account)) request = codes.getPhoneCode(account);
    else {
      Toast.show(wrongMessage);
      return false;
    }
    // the countdown waits for the answer, the spinner does not
    Loading.dismiss();
    return await request;
  } catch (e) {
    console.log('sendVerifyCode', e);
    return false;
  } finally {
    Loading.dismiss();
  }
}
