import { BlocX } from '../../../foundation/bloc/bloc_x';
import type { GoodsInfoItemEntity } from '../../../model/product/goods_info_item_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../packages/easy_refresh/easy_refresh';
import { ScrollController } from '../../../packages/scroll/scroll_controller';
import type { AppLogic } from '../../../provider/app/app_logic';
import { GoRouterHelper, certQueryParams } from '../../../routers/go_router_helper';
import { ModuleEntity } from '../../../views/module_view';
import { MineHomeAppBarEvent, type MineHomeEvent, MineHomeInitEvent, MineHomeRefreshEvent } from './mine_home_event';
import { MineHomeState } from './mine_home_state';

export interface MineRecommendSource {
  getMineRecommend(): Promise<GoodsInfoItemEntity[]>;
}

/** The four modules of the personal home, in their order. */
export const MINE_MODULES: readonly ModuleEntity<string | null>[] = [
  new ModuleEntity('assets/icon/mine/product_collection.png', '商品收藏', 'mine_collect_product_page'),
  new ModuleEntity('assets/icon/mine/shop_collection.png', '店铺收藏', 'mine_collect_shop_page'),
  new ModuleEntity('assets/icon/mine/instructions.png', '使用说明', 'web://illustrate'),
  new ModuleEntity('assets/icon/mine/mine_wallet.png', '钱包', 'mine_finance_home_page'),
];

const USAGE_GUIDE = 2;

/** A module's tap: the usage guide needs no session; every other module opens its route behind the login. */
export function onMineModuleTap(index: number, payload: string | null): void {
  if (payload === null) return;
  if (index === USAGE_GUIDE) GoRouterHelper.pushIllustrate();
  else void GoRouterHelper.pushByAuth(payload);
}

/** The profile header and the gear. */
export const openMineSettings = (): Promise<void> => GoRouterHelper.pushByAuth('mine_setting_home_page');

/** "打卡": behind the login and then the shop's certification. */
export const openClockIn = (): Promise<void> => GoRouterHelper.pushByAuth('mine_office_home_page', { queryParams: certQueryParams });

const SHOW_AT = 100;
const HIDE_BELOW = 50;

/** What a scroll offset asks of the app bar: the compact profile at 100 or more, "我的" below 50, else nothing. */
export function appBarEventFor(offset: number): MineHomeAppBarEvent | null {
  if (offset >= SHOW_AT) return new MineHomeAppBarEvent(true);
  if (offset < HIDE_BELOW) return new MineHomeAppBarEvent(false);
  return null;
}

/** The personal home tab: the goods recommended to the member, the scroll flag and the profile refresh. */
export class MineHomeBloc extends BlocX<MineHomeEvent, MineHomeState> {
  readonly refreshController = newEasyRefreshController();
  readonly scrollController = new ScrollController();

  constructor(private readonly productRepository: MineRecommendSource, private readonly appLogic: AppLogic) {
    super(new MineHomeState());
    this.on(MineHomeInitEvent, async (_e, emit) => {
      // the tab is built once the user agreed, the first moment a profile request may go out
      void this.appLogic.restoreLostMemberInfo();
      const records = await this.productRepository.getMineRecommend();
      if (records.length > 0) emit(this.state.copyWith({ goodsRecords: records }));
    });
    this.on(MineHomeAppBarEvent, (e, emit) => {
      if (e.show !== this.state.isShowAppBar) emit(this.state.copyWith({ isShowAppBar: e.show }));
    });
    this.on(MineHomeRefreshEvent, async () => {
      try {
        await this.appLogic.updateMemberInfo();
      } finally {
        EasyRefreshControllerEx.refresh(this.refreshController);
      }
    });
  }

  override async close(): Promise<void> {
    this.scrollController.dispose();
    await super.close();
  }
}
