import { CubitX } from '../../foundation/bloc/cubit_x';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { Loading } from '../../common/utils/loading';
import { SpUtil } from '../../common/utils/sp_util';
import { encodeJson } from '../../generated/json/base/json_value';
import { ShopInfoDetailEntity } from '../../model/merchant/shop/shop_detail_info_entity';
import { alertDialog } from '../../packages/dialog/alert_dialog';
import { NavigateService } from '../../routers/navigate_service';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { MerchantRouter } from '../../routers/route_lists/merchant_router';
import { AppLogic, hasSession, PrefKeys, readStoredRecord } from '../app/app_logic';
import { BusRefreshUserInfoEvent } from '../app/app_bus_events';
import { BusRefreshMerchantInfoEvent, MerchantState } from './merchant_state';

/** What the merchant state needs of the merchant repository. */
export interface MerchantShopSource {
  getMerchantDetailInfo(): Promise<ShopInfoDetailEntity | null>;
  /** True only when the server confirms the permission. */
  checkPermission(query: { goodsType: number; op: number }): Promise<boolean>;
}

/** The guarded goods operations: goods type (0 stock, 1 product) and operation (0 add, 1 update). */
export class MerchantPermissions {
  static readonly stockAdd = new MerchantPermissions('stockAdd', 0, 0);
  static readonly stockUpdate = new MerchantPermissions('stockUpdate', 0, 1);
  static readonly productAdd = new MerchantPermissions('productAdd', 1, 0);
  static readonly productUpdate = new MerchantPermissions('productUpdate', 1, 1);
  static readonly none = new MerchantPermissions('none', 0, 0);
  private static readonly guarded = [MerchantPermissions.stockAdd, MerchantPermissions.stockUpdate, MerchantPermissions.productAdd, MerchantPermissions.productUpdate];

  private constructor(readonly name: string, readonly goodsType: number, readonly op: number) {}

  static byName(name: string): MerchantPermissions {
    return MerchantPermissions.guarded.find((p) => p.name === name) ?? MerchantPermissions.none;
  }

  /** A name that asks for a check but is none of the guarded ones (a typed or mistaken route). */
  static isUnknown(name: string): boolean {
    return name !== '' && MerchantPermissions.byName(name) === MerchantPermissions.none;
  }
}

const NOT_CERTIFIED = '您还未认证店铺，请先认证店铺';
const NO_PERMISSION = '您没有权限，请联系您的店铺管理员';

/** The signed-in member's own shop, and the checks that guard merchant pages. */
export class MerchantLogic extends CubitX<MerchantState> {
  // the member the held record belongs to; null while none is held
  private owner: string | null = null;
  // the fetch a check waits for, per member
  private inFlight: { id: string; done: Promise<void> } | null = null;
  // writes and removals of the stored copy, in the order they were asked for
  private storing: Promise<void> = Promise.resolve();

  constructor(private readonly repository: MerchantShopSource) {
    super(new MerchantState());
    this.onBus(BusRefreshMerchantInfoEvent, () => this.refreshMerchantInfo());
    this.onBus(BusRefreshUserInfoEvent, (e) => this.onUserChanged(e));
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

  private get appLogic(): AppLogic {
    return AppLogic.of();
  }

  private get sessionId(): string | null {
    const user = this.appLogic.state.userInfo;
    return hasSession(user) ? user?.id ?? null : null;
  }

  /** Whether the held record is the signed-in member's own. */
  get holdsOwnShop(): boolean {
    return this.state.merchantInfo !== null && this.owner !== null && this.owner === this.sessionId;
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

  // a sign-out takes the record away; a sign-in brings the new member's own
  private async onUserChanged(e: BusRefreshUserInfoEvent): Promise<void> {
    if (this.owner !== null && this.owner === this.sessionId) return;
    if (this.state.merchantInfo !== null || this.owner !== null) this.clearMerchantInfo();
    if (e.newUser !== null && this.sessionId !== null) await this.refreshMerchantInfo();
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
    const done = this.fetchShop(id);
    this.inFlight = { id, done };
    void done.finally(() => { if (this.inFlight?.done === done) this.inFlight = null; });
    return done;
  }

  private async fetchShop(askedFor: string): Promise<void> {
    const app = this.appLogic;
    const shop = await this.repository.getMerchantDetailInfo();
    if (!shop || this.isClosed) return;
    // An answer for a user who has signed out or switched meanwhile is not this session's shop.
    if (this.sessionId !== askedFor) return;
    if (this.owner !== askedFor) this.clearMerchantInfo();
    this.owner = askedFor;
    this.emit(this.state.copyWith({ merchantInfo: shop }));
    if ((app.state.userInfo?.enterpriseId ?? '') !== shop.enterpriseId) {
      void app.updateUserInfoShopInfo(shop, askedFor).catch((e: unknown) => console.log('更新会话店铺信息失败：', e));
    }
    await this.store(async (sp) => {
      // a sign-out or switch since the answer has removed the record: it is not stored again
      if (this.owner !== askedFor) return;
      await sp.putString(PrefKeys.merchant, encodeJson(shop.toJson()));
      await sp.putString(PrefKeys.merchantOwner, askedFor);
    });
  }

  private store(write: (sp: SpUtil) => Promise<void>): Promise<void> {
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
    const id = this.sessionId;
    if (id !== null && !this.holdsOwnShop) {
      await (this.inFlight?.id === id ? this.inFlight.done : this.refreshMerchantInfo());
      if (this.sessionId !== id) return false;
      if (!this.holdsOwnShop) return false;
    }
    return this.checkMerchantCert();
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
    const shop = this.state.merchantInfo;
    if (!shop) return false;
    const context = NavigateService.maybeContext;
    switch (shop.certStatus) {
      case 0:
        void alertDialog(context, '您的店铺正在审核中，请耐心等待');
        return false;
      case 2:
        void alertDialog(context, '您的店铺账户锁定中，请联系客服');
        return false;
      case -1:
      case -2:
        this.alertNotCertified(context);
        return false;
      default:
        if (user?.enterpriseId) return true;
        this.alertNotCertified(context);
        return false;
    }
  }

  private alertNotCertified(context: ViewContext | null): void {
    void alertDialog(context, NOT_CERTIFIED, { submit: () => { void MerchantRouter.goAuthentication(); } });
  }

  async checkMerchantPermission(name: string): Promise<boolean> {
    if (!hasSession(this.appLogic.state.userInfo)) return false;
    Loading.show();
    try {
      // The empty name of the management entries passes; any other name must be a guarded one.
      if (MerchantPermissions.isUnknown(name)) {
        Toast.show(NO_PERMISSION);
        return false;
      }
      const permission = MerchantPermissions.byName(name);
      if (permission === MerchantPermissions.none) return true;
      const ok = await this.repository.checkPermission({ goodsType: permission.goodsType, op: permission.op });
      if (!ok) Toast.show(NO_PERMISSION);
      return ok;
    } catch (e) {
      console.log('检测商户权限失败：', e);
      return false;
    } finally {
      Loading.dismiss();
    }
  }
}
