/*
 * Loads the audit record of one goods group and handles the ways off the page. A refresh event
 * reads the route arguments, asks the repository for the record, puts it into the state and
 * reports the outcome to refreshController. A cancel event withdraws the group, tells the product
 * list over the bus and pops the page. The other two handlers just navigate, passing on the type
 * fixed at construction.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { ProductVerifyResultEntity } from '../../../../model/product/product_verify_result_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { MerchantRouter } from '../../../../routers/route_lists/merchant_router';
import { BusRefreshProductListEvent } from '../product_bus_events';

/**
 * The event classes are empty, so to the type checker they are interchangeable; handlers are told
 * apart by the class given to on().
 */
export class MerchantProductVerifyInitEvent {}
export class MerchantProductVerifyRefreshEvent {}
export class MerchantProductVerifyCancelEvent {}
export class MerchantProductVerifyContinueEvent {}
export class MerchantProductVerifyListEvent {}
export type MerchantProductVerifyEvent = MerchantProductVerifyInitEvent | MerchantProductVerifyRefreshEvent | MerchantProductVerifyCancelEvent
  | MerchantProductVerifyContinueEvent | MerchantProductVerifyListEvent;

export class MerchantProductVerifyState {
  constructor(readonly record: ProductVerifyResultEntity | null = null) {}

  /**
   * A null record falls back to the current one, so this method can replace a loaded record but
   * not clear it.
   */
  copyWith(p: { record?: ProductVerifyResultEntity | null }): MerchantProductVerifyState {
    return new MerchantProductVerifyState(p.record ?? this.record);
  }

  /**
   * The identity test covers null against null; null against a record gives false, and two records
   * are compared by their own equals.
   */
  equals(o: unknown): boolean {
    return o instanceof MerchantProductVerifyState && (o.record === this.record || (o.record !== null && this.record !== null && o.record.equals(this.record)));
  }
}

interface VerifySource {
  getGoodsVerifyInfo(grpId: string, goodsId: string): Promise<ProductVerifyResultEntity | null>;
  cancelGoodsVerify(ids: string): Promise<boolean>;
}

const NO_GOODS_ID = '0000000000';

/** "商品审核": one submitted goods group, its withdrawal and the two ways on. */
export class MerchantProductVerifyBloc extends BlocX<MerchantProductVerifyEvent, MerchantProductVerifyState> {
  readonly refreshController = newEasyRefreshController();
  /**
   * Survives between refreshes: once the arguments have brought an id, a later call without one
   * reuses it.
   */
  private goodsId = NO_GOODS_ID;

  constructor(
    private readonly repository: VerifySource,
    readonly type: string,
    readonly grpId: string,
    private readonly args: () => Readonly<Record<string, string | undefined>> = () => ({}),
  ) {
    super(new MerchantProductVerifyState());
    // Loads nothing; the first request comes from the view's refreshOnStart.
    this.on(MerchantProductVerifyInitEvent, () => {});
    this.on(MerchantProductVerifyRefreshEvent, async (_e, emit) => {
      try {
        const given = this.args().goodsId;
        if (given !== undefined) this.goodsId = given;
        const record = await this.repository.getGoodsVerifyInfo(this.grpId, this.goodsId);
        // A null answer emits nothing, so an earlier record stays on show, and the refresh still
        // ends as a success.
        if (record) emit(this.state.copyWith({ record }));
        EasyRefreshControllerEx.refresh(this.refreshController);
      } catch (e) {
        console.log('获取审核信息失败 ', e);
        EasyRefreshControllerEx.refreshFailed(this.refreshController);
      }
    });
    this.on(MerchantProductVerifyCancelEvent, async () => {
      Loading.show();
      try {
        // A refused withdrawal leaves the page open; the finally block still takes the spinner
        // down.
        if (!(await this.repository.cancelGoodsVerify(this.grpId))) return;
        this.dispatch(new BusRefreshProductListEvent(this.type));
        GoRouterHelper.pop();
      } catch (e) {
        console.log('取消审核失败 ', e);
      } finally {
        Loading.dismiss();
      }
    });
    this.on(MerchantProductVerifyContinueEvent, () => GoRouterHelper.pushReplacementNamed('merchant_product_modify_page', { params: { type: this.type } }));
    this.on(MerchantProductVerifyListEvent, () => MerchantRouter.goProductManager(this.type));
  }
}
