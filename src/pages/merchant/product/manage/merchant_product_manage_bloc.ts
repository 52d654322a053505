import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { TabController } from '../../../../packages/common/tab_controller';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { type MerchantProductManageEvent, MerchantProductManageEditEvent, MerchantProductManageInitEvent } from './merchant_product_manage_event';
import { MerchantProductManageState } from './merchant_product_manage_state';
import { MANAGE_TABS } from './product_status';

/** The goods management page of one kind: its six tabs and the edit mode they share. */
export class MerchantProductManageBloc extends BlocX<MerchantProductManageEvent, MerchantProductManageState> {
  readonly tabController = new TabController(MANAGE_TABS.length);
  private readonly stopGuard: () => void;

  constructor(readonly type: string) {
    super(new MerchantProductManageState());
    // in edit mode the tabs stay where they are
    this.stopGuard = this.tabController.setGuard(() => !this.state.edit);
    this.on(MerchantProductManageInitEvent, () => {});
    this.on(MerchantProductManageEditEvent, (_e, emit) => emit(this.state.copyWith({ edit: !this.state.edit })));
  }

  get isEdit(): boolean {
    return this.state.edit;
  }

  /** "添加产品" / "添加库存": the empty editor behind the login and the add permission. */
  openAdd(): Promise<void> {
    return GoRouterHelper.pushByAuth('merchant_product_modify_page', { params: { type: this.type }, queryParams: { permission: `${this.type}Add` } });
  }

  override async close(): Promise<void> {
    this.stopGuard();
    this.tabController.dispose();
    await super.close();
  }
}
