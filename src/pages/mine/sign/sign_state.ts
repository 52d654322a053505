export enum AccountSignMode {
  password = 'password',
  verifyCode = 'verifyCode',
}

/** The sign-in screen's state: which form shows, the agreement tick and the login mode. */
export abstract class SignState {
  protected constructor(readonly agreement: boolean, readonly mode: AccountSignMode) {}

  abstract copyWith(p: { agreement?: boolean; mode?: AccountSignMode }): SignState;

  // The kind counts too: the login and registration forms with the same fields are different states.
  equals(other: unknown): boolean {
    return other instanceof SignState && other.constructor === this.constructor
      && other.agreement === this.agreement && other.mode === this.mode;
  }
}

/** The login form, by password or by code. */
export class AccountLoginState extends SignState {
  constructor(agreement = false, mode = AccountSignMode.password) {
    super(agreement, mode);
  }

  copyWith({ agreement, mode }: { agreement?: boolean; mode?: AccountSignMode } = {}): AccountLoginState {
    return new AccountLoginState(agreement ?? this.agreement, mode ?? this.mode);
  }
}

/** The registration form: always with password and code. */
export class AccountRegisterState extends SignState {
  constructor(agreement = false) {
    super(agreement, AccountSignMode.password);
  }

  copyWith({ agreement }: { agreement?: boolean } = {}): AccountRegisterState {
    return new AccountRegisterState(agreement ?? this.agreement);
  }
}
