/**
 * Gives each splash step or tap its own class for the bloc's handlers; only the countdown event
 * carries data.
 */
export class SplashInitEvent {}
export class SplashSkipEvent {}
export class SplashOnTapAdEvent {}
export class SplashStartCountdownEvent {}
export class SplashInitSdkEvent {}
export class SplashUpdateCountdownEvent {
  constructor(readonly countdown: number) {}
}

export type SplashEvent =
  | SplashInitEvent | SplashSkipEvent | SplashOnTapAdEvent | SplashStartCountdownEvent | SplashInitSdkEvent | SplashUpdateCountdownEvent;
