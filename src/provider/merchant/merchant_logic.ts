import { CubitX } from '../../foundation/bloc/cubit_x';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { SpUtil } from '../../common/utils/sp_util';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { NavigateService } from '../../routers/navigate_service';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { AppLogic, hasSession, PrefKeys, readStoredRecord } from '../app/app_logic';
import { BusRefreshUserInfoEvent } from '../app/app_bus_events';
import { BusRefreshMerchantInfoEvent, MerchantState } from './merchant_state';

/** What the merchant state needs of the merchant repository. */
export interface MerchantShopSource {
  getMerchantDetailInfo(): Promise<ShopInfoDetailEntity | null>;
  /** True only when the server confirms the permission. */
  checkPermission(query: { goodsType: number; op: number }): Promise<boolean>;
}

// the refresh, the checks that wait and the permission check load with their first use, after the first route
const session = () => import('./merchant_session');

/** The signed-in member's own shop, and the checks that guard merchant pages. */
export class MerchantLogic extends CubitX<MerchantState> {
  /** The member the held record belongs to; null while none is held. */
  owner: string | null = null;
  /** The fetch a check waits for, per member. */
  inFlight: { id: string; done: Promise<void> } | null = null;
  // writes and removals of the stored copy, in the order they were asked for
  private storing: Promise<void> = Promise.resolve();

  constructor(readonly repository: MerchantShopSource) {
    super(new MerchantState());
    this.onBus(BusRefreshMerchantInfoEvent, () => this.refreshMerchantInfo());
    this.onBus(BusRefreshUserInfoEvent, (e) => this.followUser(e));
  }

  static get of(): MerchantLogic {
    return NavigateService.context.read(MerchantLogic);
  }

  static ofCtx(context: ViewContext): MerchantLogic {
    return context.read(MerchantLogic);
  }

  static get getState(): MerchantState {
    return MerchantLogic.of.state;
  }

  get appLogic(): AppLogic {
    return AppLogic.of();
  }

  get sessionId(): string | null {
    const user = this.appLogic.state.userInfo;
    return hasSession(user) ? user?.id ?? null : null;
  }

  /** Whether the held record is the signed-in member's own. */
  get holdsOwnShop(): boolean {
    return this.state.merchantInfo !== null && this.owner !== null && this.owner === this.sessionId;
  }

  /**
   * A sign-out takes the record away at once (it waits for no code to load); a sign-in brings the
   * new member's own.
   */
  private async followUser(e: BusRefreshUserInfoEvent): Promise<void> {
    if (this.owner !== null && this.owner === this.sessionId) return;
    if (this.state.merchantInfo !== null || this.owner !== null) this.clearMerchantInfo();
    if (e.newUser !== null && this.sessionId !== null) await this.refreshMerchantInfo();
  }

  /** Restores the stored record when it is the signed-in member's; another member's is dropped. */
  init(): void {
    const shop = readStoredRecord(PrefKeys.merchant, (j) => ShopInfoDetailEntity.fromJson(j));
    const owner = SpUtil.instance.getString(PrefKeys.merchantOwner);
    const id = this.sessionId;
    if (shop && id !== null && owner === id) {
      this.owner = id;
      this.emit(this.state.copyWith({ merchantInfo: shop }));
    } else if (SpUtil.instance.getString(PrefKeys.merchant) !== null || owner !== null) {
      this.clearMerchantInfo();
    }
  }

  async checkMerchantInfo(): Promise<void> {
    if (!this.holdsOwnShop) await this.refreshMerchantInfo();
  }

  refreshMerchantInfo(): Promise<void> {
    const id = this.sessionId;
    if (id === null) {
      this.clearMerchantInfo();
      return Promise.resolve();
    }
    // a fetch that fails leaves no record held, so the checks that wait on it refuse
    const done = session().then((m) => m.fetchOwnShop(this, id)).catch((e: unknown) => { console.log('获取店铺信息失败：', e); });
    this.inFlight = { id, done };
    void done.then(() => { if (this.inFlight?.done === done) this.inFlight = null; });
    return done;
  }

  /** Holds `shop` as `owner`'s record (the session's own). */
  hold(owner: string, shop: ShopInfoDetailEntity): void {
    if (this.owner !== owner) this.clearMerchantInfo();
    this.owner = owner;
    this.emit(this.state.copyWith({ merchantInfo: shop }));
  }

  /** Writes or removes the stored copy after the writes asked for before. */
  store(write: (sp: SpUtil) => Promise<void>): Promise<void> {
    const next = this.storing.then(() => write(SpUtil.instance)).catch((e: unknown) => { console.log('保存店铺信息失败：', e); });
    this.storing = next;
    return next;
  }

  clearMerchantInfo(): void {
    this.owner = null;
    this.emit(this.state.copyWith({ clean: true }));
    void this.store(async (sp) => {
      await sp.remove(PrefKeys.merchant);
      await sp.remove(PrefKeys.merchantOwner);
    });
  }

  /**
   * The certification check once the signed-in member's own record is known: waits for the fetch
   * in flight, or starts one. A record that cannot be read refuses (the client has shown why).
   */
  async awaitMerchantCert(): Promise<boolean> {
    return (await session()).awaitMerchantCert(this);
  }

  /**
   * Synchronous: judges the record held. While the signed-in member's own record has not arrived
   * it refuses without a dialog and fetches it; `awaitMerchantCert` waits for it instead.
   */
  checkMerchantCert(): boolean {
    const user = this.appLogic.state.userInfo;
    if (!hasSession(user)) {
      GoRouterHelper.goLogin();
      return false;
    }
    if (!this.holdsOwnShop) {
      if (this.inFlight?.id !== this.sessionId) void this.refreshMerchantInfo();
      return false;
    }
    const status = this.state.merchantInfo?.certStatus;
    // -2, -1 not certified, 0 under review, 2 locked; any other status counts as certified
    const refused = status === 0 || status === 2 || status === -1 || status === -2 || !user?.enterpriseId;
    // the dialog opens a moment later; the check answers at once
    if (refused) void session().then((m) => m.alertRefusedCert(status));
    return !refused;
  }

  async checkMerchantPermission(name: string): Promise<boolean> {
    if (!hasSession(this.appLogic.state.userInfo)) return false;
    return (await session()).checkMerchantPermission(this, name);
  }
}
