/** The cancellation screen shows one of its two steps. */
export abstract class MineSettingSecurityLoginOutState {
  abstract equals(o: unknown): boolean;
}

/** The notice step: whether the cancellation agreement is ticked. */
export class AccountLogoutApplyState extends MineSettingSecurityLoginOutState {
  constructor(readonly agree = false) { super(); }
  copyWith(p: { agree?: boolean }): AccountLogoutApplyState { return new AccountLogoutApplyState(p.agree ?? this.agree); }
  equals(o: unknown): boolean { return o instanceof AccountLogoutApplyState && o.agree === this.agree; }
}

/** The verification step. */
export class AccountLogoutCheckState extends MineSettingSecurityLoginOutState {
  equals(o: unknown): boolean { return o instanceof AccountLogoutCheckState; }
}
