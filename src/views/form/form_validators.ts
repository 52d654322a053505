import { RegexUtils } from '../../foundation/utils/regex_util';

export type TextValidator = (value: string | null) => string | null;

const blank = (v: string | null) => v === null || v.trim() === '';

/** The app's field checks; each gives the message of the first rule that fails, or null. */
export const FormValidators = {
  required(message: string): TextValidator {
    return (v) => (blank(v) ? message : null);
  },

  /** A mainland mobile number, tested on the text as typed. */
  isMobileSimple(message?: string): TextValidator {
    return (v) => {
      if (blank(v)) return message ?? '请输入手机号';
      return RegexUtils.isMobileSimple(v) ? null : message ?? '请输入正确的手机号';
    };
  },

  isEmailOrMobileSimple(): TextValidator {
    return (v) => {
      if (blank(v)) return '请输入邮箱或手机号';
      return RegexUtils.isEmail(v) || RegexUtils.isMobileSimple(v) ? null : '请输入正确的邮箱或手机号';
    };
  },
};
