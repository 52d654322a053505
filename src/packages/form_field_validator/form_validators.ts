import { RegexUtils } from '../../foundation/utils/regex_util';

export type TextValidator = (text: string | null | undefined) => string | null;

const blank = (t: string | null | undefined): boolean => t == null || t.trim() === '';

/** The app's validators; the tests run on the text as typed, untrimmed. */
export const FormValidators = {
  /** Nothing or only blanks fails with the message. */
  required(message: string): TextValidator {
    return (t) => (blank(t) ? message : null);
  },

  isMobileSimple(message?: string): TextValidator {
    return (t) => {
      if (blank(t)) return message ?? '请输入手机号';
      return RegexUtils.isMobileSimple(t!) ? null : message ?? '请输入正确的手机号';
    };
  },

  isEmail(message?: string): TextValidator {
    return (t) => {
      if (blank(t)) return message ?? '请输入邮箱';
      return RegexUtils.isEmail(t!) ? null : message ?? '请输入正确的邮箱';
    };
  },

  isEmailOrMobileSimple(): TextValidator {
    return (t) => {
      if (blank(t)) return '请输入邮箱或手机号';
      return RegexUtils.isEmail(t!) || RegexUtils.isMobileSimple(t!) ? null : '请输入正确的邮箱或手机号';
    };
  },
};
