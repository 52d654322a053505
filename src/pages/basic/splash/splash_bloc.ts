import { BlocX } from '../../../foundation/bloc/bloc_x';
import { AppLogic } from '../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../routers/go_router_helper';

export class SplashInitEvent {}
export class SplashSkipEvent {}
export class SplashUpdateCountdownEvent {
  constructor(readonly countdown: number) {}
}
export type SplashEvent = SplashInitEvent | SplashSkipEvent | SplashUpdateCountdownEvent;

export class SplashState {
  constructor(readonly countdown = 5) {}
  copyWith(p: { countdown?: number }): SplashState {
    return new SplashState(p.countdown ?? this.countdown);
  }
  equals(o: unknown): boolean {
    return o instanceof SplashState && o.countdown === this.countdown;
  }
}

/** Marks the splash as started, counts down five seconds, then shows the main screen. */
export class SplashBloc extends BlocX<SplashEvent, SplashState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly appLogic: AppLogic) {
    super(new SplashState());
    this.on(SplashInitEvent, async () => {
      await this.appLogic.updateIsSplash();
      this.startCountdown();
    });
    this.on(SplashSkipEvent, () => this.finish());
    this.on(SplashUpdateCountdownEvent, (e, emit) => {
      if (e.countdown !== this.state.countdown) emit(this.state.copyWith({ countdown: e.countdown }));
    });
  }

  private startCountdown(): void {
    this.stopCountdown();
    let left = this.state.countdown;
    this.timer = setInterval(() => {
      left -= 1;
      this.add(new SplashUpdateCountdownEvent(left));
      if (left <= 0) this.finish();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private finish(): void {
    this.stopCountdown();
    GoRouterHelper.goAfterSplash();
  }

  override async close(): Promise<void> {
    this.stopCountdown();
    await super.close();
  }
}
