import { SpUtil } from '../../../common/utils/sp_util';
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { CHUNK_FAILED_TEXT } from '../../../foundation/utils/chunk_load';
import { Toast } from '../../../foundation/utils/toast';
import { type StartupConfigEntity } from '../../../model/common/startup_config_entity';
import { PrivacyDialog, PrivacySheet, isFirstInstall } from '../../../packages/dialog/privacy_consent';
import { BusCheckUpdateEvent } from '../../../provider/app/app_bus_events';
import { type AppLogic, PrefKeys, hasSession } from '../../../provider/app/app_logic';
import { GoRouterHelper } from '../../../routers/go_router_helper';
import { ConsentGate } from './consent_gate';
import { SplashDone } from './splash_done';
import { type SplashSdk, platformSdk } from './splash_sdk';
import {
  type SplashEvent, SplashInitEvent, SplashInitSdkEvent, SplashOnTapAdEvent, SplashSkipEvent, SplashStartCountdownEvent,
  SplashUpdateCountdownEvent,
} from './splash_event';
import { SplashState } from './splash_state';

/** What the splash reads of the common repository. */
export interface StartupConfigSource {
  getStartupConfig(): Promise<StartupConfigEntity | null>;
}

const ONE_DAY_MS = 86_400_000;
const TICK_MS = 1000;

/** Clears the picture cache at most once a day, at a launch; true when it cleared. */
export function clearCacheIfDue(now = Date.now(), clear: () => void = () => {}): boolean {
  const last = SpUtil.instance.getInt(PrefKeys.lastClearCache) ?? 0;
  if (now - last <= ONE_DAY_MS) return false;
  clear();
  void SpUtil.instance.putInt(PrefKeys.lastClearCache, now);
  return true;
}

/**
 * The start-up sequence: consent (the sheet on the first install, the dialog after a version
 * change), the start configuration, the SDKs, then five seconds to the main screen. Nothing that
 * carries the device id or a session is sent, and the skip chip does nothing, until consent.
 */
export class SplashBloc extends BlocX<SplashEvent, SplashState> {
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private isFirstInstallValue = true;
  private finished = false;
  private sdkStarted = false;
  private consentUnavailable = false;

  constructor(
    private readonly commonRepository: StartupConfigSource,
    private readonly appLogic: AppLogic,
    private readonly sdk: SplashSdk = platformSdk,
  ) {
    super(new SplashState());
    this.on(SplashInitEvent, () => this.onInitEvent());
    this.on(SplashSkipEvent, () => this.onSkipEvent());
    this.on(SplashOnTapAdEvent, () => {});
    this.on(SplashStartCountdownEvent, () => this.onStartCountdownEvent());
    this.on(SplashInitSdkEvent, () => this.onInitSdkEvent());
    this.on(SplashUpdateCountdownEvent, (e, emit) => {
      if (e.countdown !== this.state.countdown) emit(this.state.copyWith({ countdown: e.countdown }));
    });
  }

  private async onInitEvent(): Promise<void> {
    await this.appLogic.updateIsSplash();
    this.isFirstInstallValue = isFirstInstall();
    await this.askConsent();
  }

  private async askConsent(): Promise<void> {
    this.consentUnavailable = false;
    const context = this.hasContext ? this.context : null;
    try {
      if (this.isFirstInstallValue) {
        const agreed = await PrivacySheet.show(context);
        if (!agreed) {
          Toast.show('请同意隐私政策后重新打开APP');
          return;
        }
        await this.afterConsent();
        return;
      }
      // A later launch: the start configuration is signed with the device id, so it waits for
      // the consent of this version too.
      const agreed = await PrivacyDialog.check(context, () => { void this.afterConsent(); }, (e) => this.consentViewFailed(e));
      if (agreed) await this.afterConsent();
    } catch (e) {
      this.consentViewFailed(e);
    }
  }

  // The consent view's code could not be fetched: say so; the chip asks again.
  private consentViewFailed(e: unknown): void {
    console.log('consent view unavailable', e);
    Toast.show(CHUNK_FAILED_TEXT);
    this.consentUnavailable = true;
  }

  private async afterConsent(): Promise<void> {
    if (this.isClosed) return;
    ConsentGate.grant();
    await this.fetchStartupConfig();
    // The chip may have left the splash while the configuration loaded: the SDKs still start.
    if (this.isClosed) this.runSdkStep();
    else this.add(new SplashInitSdkEvent());
  }

  private async fetchStartupConfig(): Promise<void> {
    try {
      const config = await this.commonRepository.getStartupConfig();
      if (!config) return;
      // the launch keeps it (review mode, the main screen's checks) even when the splash was skipped meanwhile
      void this.appLogic.updateStartupConfig(config);
      if (!this.isClosed) this.setState(this.state.copyWith({ startupConfig: config }));
    } catch (e) {
      console.log(`获取启动配置失败 ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private onInitSdkEvent(): void {
    this.runSdkStep();
    this.add(new SplashStartCountdownEvent());
  }

  // Once per launch, whether through the event or after the splash has gone.
  private runSdkStep(): void {
    if (this.sdkStarted) return;
    this.sdkStarted = true;
    const user = this.appLogic.userInfo;
    try {
      void Promise.resolve(this.sdk.initChatSdk(user?.id ?? '')).catch(logSdkFailure);
      void Promise.resolve(this.sdk.initWechat()).catch(logSdkFailure);
      void Promise.resolve(this.sdk.initMaps()).catch(logSdkFailure);
      if (hasSession(user)) void Promise.resolve(this.sdk.getUnreadMessageCount()).catch(logSdkFailure);
    } catch (e) {
      logSdkFailure(e);
    }
  }

  private onStartCountdownEvent(): void {
    if (this.countdownTimer !== null || this.isClosed) return;
    const n = this.state.countdown;
    let i = 0;
    this.countdownTimer = setInterval(() => {
      const value = n - i - 1;
      i += 1;
      if (i >= n) this.stopCountdown();
      if (value > 0) this.add(new SplashUpdateCountdownEvent(value));
      else this.add(new SplashSkipEvent());
    }, TICK_MS);
  }

  private onSkipEvent(): void {
    // Until the user agreed, the chip does nothing (the app is not entered without consent),
    // except asking again when the consent view could not be shown.
    if (!ConsentGate.given) {
      if (this.consentUnavailable && !this.isClosed) void this.askConsent();
      return;
    }
    if (this.finished || this.isClosed) return;
    this.finished = true;
    this.stopCountdown();
    GoRouterHelper.goAfterSplash();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    SplashDone.mark();
    this.dispatch(new BusCheckUpdateEvent());
    this.stopCountdown();
    await super.close();
  }
}

function logSdkFailure(e: unknown): void {
  console.log(`初始化SDK失败 ${e instanceof Error ? e.message : String(e)}`);
}
