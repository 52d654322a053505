/*
 * Holds the state and actions behind choosing one sender address. A select event stores the
 * address in the state, and a submit event pops the route with it, or shows a toast while none is
 * chosen. The list itself is kept outside the state, in the pagination controller, which is filled
 * through onRefreshEvent. Adding runs through an input dialog whose confirm calls addEmail, and a
 * successful save refreshes that same controller.
 */
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { RegexUtils } from '../../../../../../foundation/utils/regex_util';
import { Toast } from '../../../../../../foundation/utils/toast';
import { Loading } from '../../../../../../common/utils/loading';
import type { ShopEmailItemEntity } from '../../../../../../model/merchant/shop/shop_email_item_entity';
import { PaginationController } from '../../../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../../../repository/network/base_response';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { type InputDialogSubmit, VellInputDialog } from '../../../../../../ui_kit/dialog/vell_input_dialog';

export class MarketingSpreadSelectorEmailState {
  constructor(readonly selectedEmail: string = '') {}
  copyWith(selectedEmail: string): MarketingSpreadSelectorEmailState { return new MarketingSpreadSelectorEmailState(selectedEmail); }
  /**
   * Compares by address, so choosing the ticked address again gives an equal state.
   */
  equals(o: unknown): boolean { return o instanceof MarketingSpreadSelectorEmailState && o.selectedEmail === this.selectedEmail; }
}

export abstract class MarketingSpreadSelectorEmailEvent {}
export class MarketingSpreadSelectorEmailInitEvent extends MarketingSpreadSelectorEmailEvent {}
export class MarketingSpreadSelectorEmailSelectEmailEvent extends MarketingSpreadSelectorEmailEvent {
  constructor(readonly email: string) { super(); }
}
export class MarketingSpreadSelectorEmailSubmitEvent extends MarketingSpreadSelectorEmailEvent {}
export class MarketingSpreadSelectorEmailAddEmailEvent extends MarketingSpreadSelectorEmailEvent {}

export interface SenderEmailSource {
  getMineEmailList(): Promise<ListResponseModel<ShopEmailItemEntity> | null>;
  getMineEmailAdd(email: string): Promise<boolean>;
}

/** "选择邮箱": the member's sender addresses, one of which the e-mail page sends from. */
export class MarketingSpreadSelectorEmailBloc extends BlocX<MarketingSpreadSelectorEmailEvent, MarketingSpreadSelectorEmailState> {
  readonly paginationController = new PaginationController<ShopEmailItemEntity>();

  constructor(private readonly repository: SenderEmailSource) {
    super(new MarketingSpreadSelectorEmailState());
    // Nothing to prepare: the rows come through onRefreshEvent when the list view refreshes.
    this.on(MarketingSpreadSelectorEmailInitEvent, () => {});
    this.on(MarketingSpreadSelectorEmailSelectEmailEvent, (e, emit) => emit(this.state.copyWith(e.email)));
    this.on(MarketingSpreadSelectorEmailSubmitEvent, () => {
      if (this.state.selectedEmail === '') Toast.show('请选择邮箱');
      else GoRouterHelper.pop(this.state.selectedEmail);
    });
    this.on(MarketingSpreadSelectorEmailAddEmailEvent, () => new VellInputDialog({
      title: '添加邮箱', hint: '请输入邮箱地址', minLength: 1, maxLength: 30, cancelText: '取消', confirmText: '保存', onSubmit: this.addEmail,
    }).show(this.context));
  }

  /**
   * An arrow field, like addEmail, so `this` still points at the bloc when the function is handed
   * over as a plain value.
   */
  readonly onRefreshEvent = (): Promise<ListResponseModel<ShopEmailItemEntity> | null> => this.repository.getMineEmailList();

  /** "保存" of the add dialog; true closes it. */
  readonly addEmail: InputDialogSubmit = async (text, refusal) => {
    // A refusal from the dialog's length check and a blank text share one toast. The trim serves
    // this test alone; the address check and the request get the text as typed.
    if (refusal !== null || text.trim() === '') {
      Toast.show('请输入正确邮箱地址');
      return false;
    }
    if (!RegexUtils.isEmail(text)) {
      Toast.show('请输入正确的邮箱地址');
      return false;
    }
    Loading.show();
    try {
      // A refused save returns false and leaves the list alone, so the dialog stays open with the
      // text still there to correct.
      if (!(await this.repository.getMineEmailAdd(text))) return false;
      this.paginationController.callRefresh();
      return true;
    } finally {
      // Runs on the early return and on a throw as well, so the spinner can't stay up after a
      // failed save.
      Loading.dismiss();
    }
  };
}
