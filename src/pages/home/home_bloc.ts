import { BlocX, type Emitter } from '../../foundation/bloc/bloc_x';
import { HomeHotPanelEntity } from '../../model/ad_panel/home_hot_panel_entity';
import { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';
import type { InvitationStaffItemEntity } from '../../model/office/invitation_staff_item_entity';
import type { ServiceClassifyEntity } from '../../model/business/service_classify_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../packages/easy_refresh/easy_refresh';
import { BusRefreshUserInfoEvent } from '../../provider/app/app_bus_events';
import { AppLogic, hasSession } from '../../provider/app/app_logic';
import { MerchantLogic } from '../../provider/merchant/merchant_logic';
import type { EntityType } from '../../repository/network/data_type';
import { type HomeEvent, HomeGetInvitationListEvent, HomeInitEvent, HomeLoadEvent, HomeRefreshEvent } from './home_event';
import { HomeState } from './home_state';
import { type InvitationAnswerSource, InvitationStaffDialog } from './view/invitation_staff_dialog';
import { MainPopups } from '../basic/main/main_popups';

/** What the tab reads; the app's repositories answer these. */
export interface HomeRepositories {
  readonly home: { getHomeData<T extends GoodsInfoItemEntity | HomeHotPanelEntity>(code: string, type: EntityType<T>): Promise<T[] | null> };
  readonly service: { getServiceClassification(): Promise<ServiceClassifyEntity[] | null> };
  readonly officeUser: InvitationAnswerSource & { getMyInvitation(): Promise<InvitationStaffItemEntity[] | null> };
  readonly product: { getHomeRecommend(page: number): Promise<GoodsInfoItemEntity[]> };
}

/** The home tab: four feeds refreshed together, the endless recommended grid and the invitation check. */
// the launches (by their app logic) whose home tab has had its first invitation check
const startChecked = new WeakSet<object>();

export class HomeBloc extends BlocX<HomeEvent, HomeState> {
  /** The body's pull-to-refresh list; only this object ends its refreshes and loads. */
  readonly refreshController = newEasyRefreshController();
  private page = 0;
  // Bumped by every refresh: a page asked for before it belongs to the old grid and is dropped.
  private generation = 0;
  private pageInFlight: number | null = null;
  private checkingInvitations = false;
  private refreshed = false;
  private readonly closed = new Promise<void>((resolve) => this.releaseOnClose(resolve));

  constructor(private readonly repos: HomeRepositories) {
    super(new HomeState());
    this.on(HomeInitEvent, () => MerchantLogic.ofCtx(this.context).checkMerchantInfo());
    this.on(HomeLoadEvent, (_e, emit) => this.loadPage(emit));
    this.on(HomeRefreshEvent, (_e, emit) => this.refresh(emit));
    this.on(HomeGetInvitationListEvent, (_e, emit) => this.checkInvitations(emit));
    this.onBus(BusRefreshUserInfoEvent, () => {
      if (hasSession(AppLogic.ofCtx(this.context).state.userInfo)) this.add(new HomeRefreshEvent());
    });
  }

  private async refresh(emit: Emitter<HomeState>): Promise<void> {
    try {
      this.page = 0;
      this.generation++;
      const { home, service } = this.repos;
      const [stock, brand, panels, services] = await Promise.all([
        home.getHomeData('recommend_stock', GoodsInfoItemEntity),
        home.getHomeData('recommend_brand', GoodsInfoItemEntity),
        home.getHomeData('panels', HomeHotPanelEntity),
        service.getServiceClassification(),
      ]);
      // a failed feed gives no list, and its strip keeps what it showed
      emit(this.state.copyWith({
        recommendStock: stock ?? undefined,
        recommendBrand: brand ?? undefined,
        hotPanel: panels ?? undefined,
        industryServices: services ?? undefined,
        loading: false,
      }));
      EasyRefreshControllerEx.refresh(this.refreshController);
      this.add(new HomeLoadEvent());
    } catch (e) {
      console.log('首页刷新失败 ', e);
    } finally {
      const starting = !this.refreshed;
      this.refreshed = true;
      // a home tab built again ("/" reached anew) does not bring the sheet back with its first
      // refresh: that one comes once per launch; pulls and sign-ins still ask
      const launch = AppLogic.ofCtx(this.context);
      if (!starting || !startChecked.has(launch)) {
        startChecked.add(launch);
        this.add(new HomeGetInvitationListEvent());
      }
    }
  }

  private async loadPage(emit: Emitter<HomeState>): Promise<void> {
    const generation = this.generation;
    // The list's own end-of-scroll trigger may ask again while this grid's next page is on its way.
    if (this.pageInFlight === generation) return;
    this.pageInFlight = generation;
    try {
      const page = ++this.page;
      const records = await this.repos.product.getHomeRecommend(page);
      if (generation !== this.generation) return;
      emit(this.state.copyWith({ goodsList: page === 1 ? records : [...this.state.goodsList, ...records] }));
      EasyRefreshControllerEx.load(this.refreshController, records);
    } catch (e) {
      console.log('加载推荐商品失败 ', e);
      if (generation === this.generation) EasyRefreshControllerEx.loadNoMore(this.refreshController);
    } finally {
      if (this.pageInFlight === generation) this.pageInFlight = null;
    }
  }

  private async checkInvitations(emit: Emitter<HomeState>): Promise<void> {
    if (this.checkingInvitations) return;
    if (!hasSession(AppLogic.ofCtx(this.context).state.userInfo)) return;
    this.checkingInvitations = true;
    try {
      const officeUser = this.repos.officeUser;
      const list = await officeUser.getMyInvitation();
      if (list) emit(this.state.copyWith({ invitationList: list }));
      console.log('邀请列表：', list);
      if (list && list.length > 0) {
        const merchant = MerchantLogic.ofCtx(this.context);
        const sheet = new InvitationStaffDialog(list, officeUser, () => merchant.refreshMerchantInfo());
        // the sheet opens on the home tab only, not over a page pushed above it nor another tab; by
        // its turn the member may have gone, and this tab with them: their invitations stay unshown
        const member = AppLogic.ofCtx(this.context).userInfo?.id;
        const result = await MainPopups.show(async () => {
          const shown = await MainPopups.whenHomeShown(this.closed);
          return shown && !this.isClosed && AppLogic.ofCtx(this.context).userInfo?.id === member ? sheet.show(this.context) : undefined;
        });
        if (result) emit(this.state.copyWith({ invitationList: result }));
      }
    } catch (e) {
      console.log('获取邀请列表失败 ', e);
    } finally {
      this.checkingInvitations = false;
    }
  }
}
