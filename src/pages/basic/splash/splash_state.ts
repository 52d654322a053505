/*
 * Holds what the splash shows; copyWith derives each next state, and equals compares
 * configurations by content.
 */
import { deepEquals } from '../../../foundation/utils/equality';
import { type StartupConfigEntity } from '../../../model/common/startup_config_entity';

export class SplashState {
  constructor(readonly startupConfig: StartupConfigEntity | null = null, readonly countdown = 5) {}

  /**
   * Null keeps the old value, so a copy cannot clear startupConfig, while a countdown of 0 is
   * taken.
   */
  copyWith(p: { countdown?: number; startupConfig?: StartupConfigEntity | null }): SplashState {
    return new SplashState(p.startupConfig ?? this.startupConfig, p.countdown ?? this.countdown);
  }

  equals(o: unknown): boolean {
    return o instanceof SplashState && o.countdown === this.countdown && deepEquals(this.startupConfig, o.startupConfig);
  }
}
