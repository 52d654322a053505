/**
 * Immutable edit flag of the management page, off at first, compared by value.
 */
export class MerchantProductManageState {
  constructor(readonly edit = false) {}

  copyWith(p: { edit?: boolean | null }): MerchantProductManageState {
    // With ?? a given false counts, so edit mode can be switched off; only null or undefined keeps
    // the old flag.
    return new MerchantProductManageState(p.edit ?? this.edit);
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantProductManageState && o.edit === this.edit;
  }
}
