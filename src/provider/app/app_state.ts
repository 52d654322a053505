/*
 * Holds the session state as an immutable value: a change goes through copyWith, which builds a
 * new AppState from the old one and a patch, and equals compares two states by content rather than
 * by reference.
 */
import { deepEquals } from '../../foundation/utils/equality';
import { type MemberInfoEntity } from '../../model/member/member_info_entity';
import { type UserInfoEntity } from '../../model/member/user_info_entity';
import { type StartupConfigEntity } from '../../model/common/startup_config_entity';

interface AppStatePatch {
  userInfo?: UserInfoEntity | null;
  memberInfo?: MemberInfoEntity | null;
  startupConfig?: StartupConfigEntity | null;
  isSplash?: boolean | null;
  appleVerify?: boolean | null;
  /** Empties userInfo and memberInfo (values given for them are ignored). */
  clear?: boolean;
}

/** The app-wide session state. */
export class AppState {
  constructor(
    readonly userInfo: UserInfoEntity | null = null,
    readonly memberInfo: MemberInfoEntity | null = null,
    readonly startupConfig: StartupConfigEntity | null = null,
    readonly isSplash = false,
    readonly appleVerify = false,
  ) {}

  /**
   * A null or absent patch field keeps the current value, so { memberInfo: null } does not remove
   * the profile; only clear does. A false is a real value and replaces true.
   */
  copyWith(p: AppStatePatch): AppState {
    return new AppState(
      p.clear ? null : (p.userInfo ?? this.userInfo),
      p.clear ? null : (p.memberInfo ?? this.memberInfo),
      p.startupConfig ?? this.startupConfig,
      p.isSplash ?? this.isSplash,
      p.appleVerify ?? this.appleVerify,
    );
  }

  /**
   * An empty enterprise id counts as no shop, just like null or undefined.
   */
  get hasCompanyShop(): boolean {
    const id = this.userInfo?.enterpriseId;
    return id !== null && id !== undefined && id !== '';
  }

  equals(o: unknown): boolean {
    return o instanceof AppState
      && deepEquals(this.userInfo, o.userInfo)
      && deepEquals(this.memberInfo, o.memberInfo)
      && deepEquals(this.startupConfig, o.startupConfig)
      && this.isSplash === o.isSplash
      && this.appleVerify === o.appleVerify;
  }
}
