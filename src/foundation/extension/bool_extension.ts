export const BoolExtension = {
  /** True when the flag is absent or false. */
  isFalse(flag: boolean | null | undefined): boolean {
    return flag !== true;
  },
};
