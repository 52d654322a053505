import { CubitX } from '../../foundation/bloc/cubit_x';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { Digest } from '../../common/utils/digest';
import { SpUtil } from '../../common/utils/sp_util';
import { UuidUtil } from '../../common/utils/uuid_util';
import { type JsonObject, decodeJson, encodeJson, isJsonObject } from '../../generated/json/base/json_value';
import { MemberInfoEntity } from '../../model/member/member_info_entity';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { type StartupConfigEntity } from '../../model/common/startup_config_entity';
import { type ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { alertDialog } from '../../packages/dialog/alert_dialog';
import { DevicePlatform } from '../../platform/device/device_platform';
import { NavigateService } from '../../routers/navigate_service';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { BusRefreshChatLoginEvent, BusRefreshUserInfoEvent } from './app_bus_events';
import { AppState } from './app_state';
import { SessionEpochs, type SessionSource } from '../../repository/network/session_source';

/** What the session logic needs of the account repository. */
export interface MemberInfoSource {
  getMemberInfo(): Promise<MemberInfoEntity | null>;
}

export const PrefKeys = {
  userInfo: 'tallyxUserInfo',
  accessToken: 'accessToken',
  userAccount: 'userAccount',
  memberInfo: 'localeMemberUser',
  merchant: 'localeMerchant',
  merchantOwner: 'localeMerchantOwner',
  firstInstall: 'firstInstall',
  needAgreement: 'needAgreement',
  lastClearCache: 'lastClearCache',
  clockInTime: 'clockInTime',
} as const;

/** Reads a stored JSON record; a missing, empty or unreadable text is no record. */
export function readStoredRecord<T>(key: string, read: (json: JsonObject) => T): T | null {
  const text = SpUtil.instance.getString(key);
  if (!text) return null;
  try {
    const json = decodeJson(text);
    return isJsonObject(json) ? read(json) : null;
  } catch {
    return null;
  }
}

/**
 * Whether a stored session record can sign a request: id and token non-empty texts, a session key
 * of 32 characters. Any other record (a corrupted or hand-edited one) is no session.
 */
// (the signer's SESSION_KEY_LENGTH; its module brings the cipher, which the first route leaves out)
const SESSION_KEY_LENGTH = 32;

export function isSigningRecord(json: JsonObject): boolean {
  const text = (v: unknown) => typeof v === 'string' && v !== '';
  return text(json.id) && text(json.token) && typeof json.skey === 'string' && json.skey.length === SESSION_KEY_LENGTH;
}

/** Record present with id and token (an empty token passes). */
export function hasSession(user: UserInfoEntity | null): boolean {
  return !!user && user.id !== null && user.token !== null;
}

/** The app-wide session: restores it, saves sign-ins, signs out, and keeps the launch's facts. */
export class AppLogic extends CubitX<AppState> implements SessionSource {
  private uuidValue: string | null = null;
  // this launch's seed of its default key, hashed at the key's first read (by the request stack)
  private defaultSkeySeed: string | null = null;
  private defaultSkeyValue: string | null = null;
  // The session a save or sign-out in progress is about to emit; undefined while none runs.
  private pendingUser: UserInfoEntity | null | undefined = undefined;
  private readonly epochs = new SessionEpochs();
  // a session restored without a readable member record: the profile is fetched again once allowed
  private memberLost = false;
  // the last sign-out was the server's (login expired), not the member's own
  private expiredValue = false;
  appVersion = '';

  constructor(private readonly accountRepository: MemberInfoSource) {
    super(new AppState());
  }

  static of(): AppLogic {
    return NavigateService.context.read(AppLogic);
  }

  static ofCtx(context: ViewContext): AppLogic {
    return context.read(AppLogic);
  }

  static get getState(): AppState {
    return AppLogic.of().state;
  }

  get uuid(): string {
    if (this.uuidValue === null) throw new Error('device id read before initStore');
    return this.uuidValue;
  }

  /** The user's session key, or this launch's default key. */
  get skey(): string {
    const own = this.state.userInfo?.skey;
    if (own) return own;
    if (this.defaultSkeySeed === null) throw new Error('session key read before initStore');
    return (this.defaultSkeyValue ??= Digest.md5Hex(this.defaultSkeySeed).toUpperCase());
  }

  get userInfo(): UserInfoEntity | null {
    return this.state.userInfo;
  }

  get sessionEpoch(): number {
    return this.epochs.epoch;
  }

  /** Login expired: signs out once per session, and only the session the answer belongs to. */
  expire(epoch: number): Promise<boolean> {
    return this.epochs.signOutOnce(epoch, () => this.logout(true));
  }

  /**
   * Signed out because the login expired, until the next session: the pages opened for the member
   * wait for the sign-in they ask for (they close when another member signs in).
   */
  get expired(): boolean {
    return this.expiredValue && this.state.userInfo === null;
  }

  protected override emit(state: AppState): void {
    super.emit(state);
    this.epochs.follow(state.userInfo);
  }

  initStore(): void {
    if (this.uuidValue !== null) throw new Error('initStore ran twice');
    const sp = SpUtil.instance;
    const user = readStoredRecord(PrefKeys.userInfo, (j) => (isSigningRecord(j) ? UserInfoEntity.fromJson(j) : null));
    // the member record belongs to the session: without one it is a stale name on "我的"
    const member = user === null ? null : readStoredRecord(PrefKeys.memberInfo, (j) => MemberInfoEntity.fromJson(j));
    if (user === null) {
      for (const key of [PrefKeys.userInfo, PrefKeys.accessToken, PrefKeys.memberInfo]) {
        if (sp.getString(key) !== null) void sp.remove(key);
      }
    }
    this.memberLost = user !== null && member === null;
    this.emit(this.state.copyWith({ userInfo: user, memberInfo: member }));
    this.uuidValue = UuidUtil.instance.getUuid();
    this.defaultSkeySeed = `${this.uuidValue}${Date.now()}`;
  }

  /** Signed in by the strict test (non-empty token); otherwise optionally offers the sign-in. */
  checkLogin(showDialog = true): boolean {
    const u = this.state.userInfo;
    if (u && u.id !== null && u.token !== null && u.token !== '') return true;
    if (showDialog) {
      void alertDialog(NavigateService.maybeContext, '请先登录', { submit: () => GoRouterHelper.goLogin() });
    }
    return false;
  }

  /** The newest session: the one being saved or cleared, else the one held. */
  private get latestUser(): UserInfoEntity | null {
    return this.pendingUser !== undefined ? this.pendingUser : this.state.userInfo;
  }

  async saveUserInfo(user: UserInfoEntity): Promise<void> {
    this.pendingUser = user;
    const sp = SpUtil.instance;
    await sp.putString(PrefKeys.userInfo, encodeJson(user.toJson()));
    await sp.putString(PrefKeys.accessToken, user.token ?? '');
    await sp.putString(PrefKeys.userAccount, user.loginName ?? '');
    const old = this.state.userInfo;
    if (this.pendingUser === user) this.pendingUser = undefined;
    this.emit(this.state.copyWith({ userInfo: user }));
    if (old?.equals(user)) return;
    if (user.id !== null && user.id !== old?.id) {
      this.dispatch(new BusRefreshUserInfoEvent(old, user));
      this.dispatch(new BusRefreshChatLoginEvent(user.id));
    }
    await this.updateMemberInfo();
    this.dispatchRefreshUserInfoEventBus();
  }

  /** Fetches the member profile again when the launch restored a session without a readable one. */
  async restoreLostMemberInfo(): Promise<void> {
    if (!this.memberLost) return;
    this.memberLost = false;
    if (this.state.memberInfo === null) await this.updateMemberInfo();
  }

  async updateMemberInfo(): Promise<void> {
    if (!hasSession(this.state.userInfo)) return;
    const member = await this.accountRepository.getMemberInfo();
    if (!member) return;
    await SpUtil.instance.putString(PrefKeys.memberInfo, encodeJson(member.toJson()));
    this.emit(this.state.copyWith({ memberInfo: member }));
  }

  /**
   * Copies the shop's enterprise, certification and admin flag into the session. `forUserId`
   * names the user the shop was fetched for: a session that changed meanwhile is left alone.
   */
  async updateUserInfoShopInfo(shop: ShopInfoDetailEntity, forUserId?: string | null): Promise<void> {
    const user = this.latestUser;
    if (!user || (forUserId !== undefined && user.id !== forUserId)) return;
    await this.saveUserInfo(user.copyWith({ enterpriseId: shop.enterpriseId, certStatus: shop.certStatus, isAdmin: shop.isAdmin }));
  }

  async clearUserInfo(): Promise<void> {
    this.pendingUser = null;
    const sp = SpUtil.instance;
    await sp.remove(PrefKeys.userInfo);
    await sp.remove(PrefKeys.accessToken);
    await sp.remove(PrefKeys.memberInfo);
    // the clock-in pause belongs to the member who clocked in, not to the next one on this phone
    if (sp.getString(PrefKeys.clockInTime) !== null) await sp.remove(PrefKeys.clockInTime);
    if (this.pendingUser === null) this.pendingUser = undefined;
    this.emit(this.state.copyWith({ clear: true }));
    this.dispatch(new BusRefreshUserInfoEvent(null, null));
  }

  /**
   * Forgets the last account name that pre-fills the sign-in screen. Signing out keeps it; closing
   * the account must call this, so the closed account is not offered to the next user.
   */
  async removeUserAccount(): Promise<void> {
    await SpUtil.instance.remove(PrefKeys.userAccount);
  }

  /** Signs out; `expired` when the server ended the login rather than the member. */
  async logout(expired = false): Promise<void> {
    this.dispatch(new BusRefreshChatLoginEvent(''));
    this.expiredValue = expired;
    await this.clearUserInfo();
  }

  async updateStartupConfig(config: StartupConfigEntity): Promise<void> {
    this.emit(this.state.copyWith({ startupConfig: config }));
    this.appVersion = await DevicePlatform.versionName();
    if (!DevicePlatform.isIOS) return;
    console.log(`更新苹果 审核状态 ${String(config)} ${this.appVersion}`);
    if (config.iosPay === 0 || config.iosVersion === this.appVersion) await this.updateAppleVerify();
  }

  async updateAppleVerify(): Promise<void> {
    if (!this.state.appleVerify) this.emit(this.state.copyWith({ appleVerify: true }));
  }

  async updateIsSplash(): Promise<void> {
    this.emit(this.state.copyWith({ isSplash: true }));
  }
}
