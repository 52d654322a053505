/*
 * Drives one status tab of the merchant's goods list: it serves pages to the list widget, mirrors
 * the shown rows into the state and runs the delete, shelf, price and stock requests. The rows
 * belong to the pagination controller; a change there raises a shown event, whose handler puts the
 * rows in the state and drops ticks of vanished ones. A request the repository accepts ends in a
 * refresh of the controller, so new rows come back by that same path. Edit mode is read from
 * outside through a callback. close() ends the row subscription.
 */
import { Loading } from '../../../../../common/utils/loading';
import { MoneyUtil } from '../../../../../common/utils/money_util';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../foundation/utils/toast';
import type { MerchantProductItemEntity } from '../../../../../model/product/merchant_product_item_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import type { PageAnswer, PageParams } from '../../../../../packages/pagination/pagination_bloc';
import { PaginationController } from '../../../../../packages/pagination/pagination_controller';
import { keepShown, toggleAllShown, toggleOne } from '../../../../../packages/pagination/pagination_selection';
import type { MerchantProductRepository } from '../../../../../repository/repo/merchant/merchant_product_repository';
import { GoRouterHelper } from '../../../../../routers/go_router_helper';
import { ProductRouter } from '../../../../../routers/route_lists/product_router';
import { VellInputDialog } from '../../../../../ui_kit/dialog/vell_input_dialog';
import { LimitIntInputFormatter } from '../../../../../views/number_text_input_formatter';
import { BusRefreshProductListEvent } from '../../product_bus_events';
import { openReview } from '../product_manage_routes';
import { STATUS_IN_REVIEW, STATUS_ON_SHELF, goodsTypeOf } from '../product_status';
import {
  ProductManageApplyEvent, ProductManageDeleteEvent, ProductManageSelectEvent, ProductManageViewDetailEvent, ProductManageViewEditPriceEvent,
  ProductManageViewEditStockEvent, type ProductManageViewEvent, ProductManageViewInitEvent, ProductManageViewShownEvent,
} from './product_manage_view_event';
import { ProductManageViewState } from './product_manage_view_state';

/**
 * Narrowed to the repository methods the bloc calls, so a plain object with just these can take
 * the repository's place.
 */
type GoodsSource = Pick<MerchantProductRepository, 'getGoodsList' | 'deleteGoods' | 'submitGoodsVerify' | 'applyGoodsDown' | 'editGoodsPrice' | 'editGoodsStorage'>;

/**
 * The limit is inclusive: 999999 yuan is 99,999,900 fen and passes, while 999999.01 gives
 * 99,999,901 and is refused by editPrice.
 */
const PRICE_MAX_FEN = 99_999_900;
// a decimal the keyboard or a paste can make that is still an amount; anything else is no price
const AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/;

/** The price text in fen, or null for a text that is no amount. */
export function priceFen(text: string): number | null {
  const t = text.trim();
  // "12." and ".5" go on to the conversion; "-1", "1e3", "." and an empty text stop here.
  if (!AMOUNT.test(t)) return null;
  // A conversion that throws counts as no amount too, so editPrice needs a single null check
  // instead of a catch of its own.
  try {
    return MoneyUtil.changeY2F(t);
  } catch {
    return null;
  }
}

/** One status tab of the goods management: its paged list, the ticks and the item operations. */
export class ProductManageViewBloc extends BlocX<ProductManageViewEvent, ProductManageViewState> {
  readonly controller = new PaginationController<MerchantProductItemEntity>();
  private readonly stopRows: () => void;

  constructor(
    private readonly repository: GoodsSource,
    readonly type: string,
    readonly tabIndex: number,
    private readonly isEdit: () => boolean,
  ) {
    super(new ProductManageViewState());
    // Nothing to do at the start: the list widget asks for the first page itself through
    // refreshOnStart.
    this.on(ProductManageViewInitEvent, () => {});
    // the rows are the list's; a tick whose row is no longer shown goes with it
    this.stopRows = this.controller.subscribe(() => this.add(new ProductManageViewShownEvent()));
    this.on(ProductManageViewShownEvent, (_e, emit) => {
      emit(this.state.copyWith({ allProduct: this.controller.items, selectedIds: keepShown(this.state.selectedIds, this.shownIds()) }));
    });
    // Stale ticks are dropped before the toggle, so "全选" is judged against the rows now shown. For
    // a single tick grpId is toggled; with all set, grpId is ignored.
    this.on(ProductManageSelectEvent, (e, emit) => {
      const shown = this.shownIds();
      const selected = keepShown(this.state.selectedIds, shown);
      emit(this.state.copyWith({ selectedIds: e.all ? toggleAllShown(selected, shown) : toggleOne(selected, e.grpId) }));
    });
    this.on(ProductManageDeleteEvent, (_e, emit) => this.delete(emit));
    this.on(ProductManageViewDetailEvent, ({ item }) => {
      // In edit mode a tap on the body counts as a tick and goes through the select event, so both
      // ways of ticking share one handler.
      if (this.isEdit()) {
        this.add(new ProductManageSelectEvent(item.grpId ?? '', false));
        return;
      }
      if (item.status === STATUS_IN_REVIEW) return openReview(item, this.type);
      ProductRouter.pushProductDetailIdById(item.goodsId ?? '', item.grpId ?? '');
    });
    this.on(ProductManageApplyEvent, ({ item }) => this.apply(item));
    this.on(ProductManageViewEditPriceEvent, ({ item }) => this.editPrice(item));
    this.on(ProductManageViewEditStockEvent, ({ item }) => this.editStock(item));
    // tabIndex is also the status passed to getGoodsList, which is why it can be compared with
    // STATUS_IN_REVIEW. An event for another goods type leaves this list alone.
    this.onBus(BusRefreshProductListEvent, (e) => {
      // a save or a withdrawal can change only "全部" and "审核中"
      if (e.type === this.type && (this.tabIndex === 0 || this.tabIndex === STATUS_IN_REVIEW)) this.controller.callRefresh({ showIndicator: false });
    });
  }

  private shownIds(): string[] {
    return this.controller.items.map((g) => g.grpId ?? '');
  }

  /**
   * An arrow field, as is onLoadEvent: the screen passes both on as bare functions, and a normal
   * method would lose its "this" there.
   */
  readonly onRefreshEvent = (_params: PageParams): Promise<PageAnswer<MerchantProductItemEntity> | null> =>
    this.repository.getGoodsList(goodsTypeOf(this.type), this.tabIndex, 1);

  readonly onLoadEvent = (page: number, limit: number, _params: PageParams): Promise<PageAnswer<MerchantProductItemEntity> | null> =>
    this.repository.getGoodsList(goodsTypeOf(this.type), this.tabIndex, page, { pageSize: limit });

  /**
   * Null when no view context is attached; the dialogs are then opened with null instead of
   * reading a context that is not there.
   */
  private get dialogContext() {
    return this.hasContext ? this.context : null;
  }

  private async delete(emit: (s: ProductManageViewState) => void): Promise<void> {
    // only ticks of rows the merchant sees are sent
    const ids = keepShown(this.state.selectedIds, this.shownIds());
    if (ids.length === 0) {
      Toast.show('请选择要删除的商品');
      return;
    }
    // Shown after the empty check, so that early return has nothing to dismiss. From here on the
    // finally block takes the indicator down, also on a refusal or a throw.
    Loading.show();
    try {
      if (!(await this.repository.deleteGoods(ids.join(',')))) return;
      Toast.show('删除成功');
      // The ticks go before the refresh is asked for; otherwise the deleted ids would stay ticked
      // until the new rows arrive.
      emit(this.state.copyWith({ selectedIds: [] }));
      this.controller.callRefresh();
    } finally {
      Loading.dismiss();
    }
  }

  private async apply(item: MerchantProductItemEntity): Promise<void> {
    if (item.status === STATUS_IN_REVIEW) {
      await openReview(item, this.type);
      return;
    }
    // An item on the shelf asks to be taken down; any other status that gets here asks to be put
    // up, which goes through submitGoodsVerify.
    const down = item.status === STATUS_ON_SHELF;
    // Compared with true, so a dialog closed without an answer counts as a no.
    if ((await alertDialog(this.dialogContext, `是否申请${down ? '下架' : '上架'}？`)) !== true) return;
    Loading.show();
    try {
      const grpId = item.grpId ?? '';
      const done = down ? await this.repository.applyGoodsDown(grpId) : await this.repository.submitGoodsVerify(grpId);
      if (!done) return;
      Toast.show('提交成功');
      this.controller.callRefresh({ showIndicator: false });
    } finally {
      Loading.dismiss();
    }
  }

  private editPrice(item: MerchantProductItemEntity): Promise<void> {
    return new VellInputDialog({
      title: '修改价格', hint: '请输入新的价格', minLength: 1, maxLength: 10, keyboardType: 'decimal', cancelText: '取消', confirmText: '保存',
      // Returning false leaves the dialog open with a toast as the reason; send() decides the
      // result once the amount is accepted.
      onSubmit: async (text, refusal) => {
        const fen = refusal || text.trim() === '' ? null : priceFen(text);
        if (fen === null) {
          Toast.show('请输入新的价格');
          return false;
        }
        if (fen > PRICE_MAX_FEN) {
          Toast.show('商品价格不能大于999999');
          return false;
        }
        return this.send(() => this.repository.editGoodsPrice(item.grpId ?? '', fen));
      },
    }).show(this.dialogContext);
  }

  private editStock(item: MerchantProductItemEntity): Promise<void> {
    return new VellInputDialog({
      title: '修改库存', hint: '请输入新的库存', minLength: 1, maxLength: 6, keyboardType: 'number', inputFormatters: [new LimitIntInputFormatter()],
      cancelText: '取消', confirmText: '保存',
      onSubmit: async (text, refusal) => {
        if (refusal || text.trim() === '') {
          Toast.show('请输入新的库存');
          return false;
        }
        const storage = /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
        return this.send(() => this.repository.editGoodsStorage(item.grpId ?? '', storage));
      },
    }).show(this.dialogContext);
  }

  /** A change from a dialog: true (the dialog closes) once saved, the list refreshed with its animation. */
  private async send(request: () => Promise<boolean>): Promise<boolean> {
    GoRouterHelper.unFocus();
    Loading.show();
    try {
      // A refusal keeps the dialog open and skips the refresh, since no row has changed.
      if (!(await request())) return false;
      this.controller.callRefresh();
      return true;
    } finally {
      Loading.dismiss();
    }
  }

  override async close(): Promise<void> {
    // Unsubscribed before the base class closes, so a late row change cannot add an event to a
    // closed bloc.
    this.stopRows();
    await super.close();
  }
}
