// Patterns without the `u` flag, so \d and \w stay ASCII; without `m`, $ is the very end.
const MOBILE_SIMPLE = '^[1]\\d{10}$';
const EMAIL = '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$';
const URL_SCHEME = /[a-zA-Z]+:\/\//;

export const RegexUtils = {
  /** Whether the pattern matches somewhere in the input; an empty input never matches. */
  matches(pattern: string | RegExp, input: string | null | undefined): boolean {
    if (input == null || input === '') return false;
    // A fresh, non-sticky copy: a global pattern's lastIndex must not leak between calls.
    const re = typeof pattern === 'string'
      ? new RegExp(pattern)
      : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    return re.test(input);
  },

  isMobileSimple(input: string | null | undefined): boolean {
    return RegexUtils.matches(MOBILE_SIMPLE, input);
  },

  isEmail(input: string | null | undefined): boolean {
    return RegexUtils.matches(EMAIL, input);
  },

  /** A scheme ("https://") anywhere in the input. */
  isUrl(input: string | null | undefined): boolean {
    return input != null && URL_SCHEME.test(input);
  },
};
