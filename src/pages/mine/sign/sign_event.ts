/*
 * Declares the events SignBloc handles, matched by class, so even those without data have their
 * own.
 */
import type { AccountSignMode } from './sign_state';

export class SignInitEvent {}

export class SignChangeModeEvent {
  constructor(readonly mode: AccountSignMode) {}
}

/** true: the login form; false: the registration form. */
export class SignChangeLoginRegisterEvent {
  constructor(readonly login: boolean) {}
}

export class SignSubmitEvent {}

/**
 * Carries no value: the bloc flips the current tick.
 */
export class SignUserAgreementEvent {}

export type SignEvent = SignInitEvent | SignChangeModeEvent | SignChangeLoginRegisterEvent | SignSubmitEvent | SignUserAgreementEvent;
