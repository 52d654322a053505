/*
 * Lets the user pick one phone number from a paged contact list and hands it back to the caller.
 * Rows live in the pagination controller, while the pick lives in the bloc state as a bare number
 * string, so neither knows of the other. Events replace the pick, add a typed contact to the rows,
 * or submit, which pops the route with the number.
 */
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { RegexUtils } from '../../../../../../foundation/utils/regex_util';
import { Toast } from '../../../../../../foundation/utils/toast';
import { microsecondsText } from '../../../../../../common/utils/micro_clock';
import { ShopContactItemEntity } from '../../../../../../model/merchant/shop/shop_contact_item_entity';
import { PaginationController } from '../../../../../../packages/pagination/pagination_controller';
import type { ListResponseModel } from '../../../../../../repository/network/base_response';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';

export class MarketingSpreadSelectorContactsState {
  /** the chosen number: the value, so equal numbers tick together */
  constructor(readonly selectedMobile: string = '') {}
  copyWith(selectedMobile: string): MarketingSpreadSelectorContactsState { return new MarketingSpreadSelectorContactsState(selectedMobile); }
  equals(o: unknown): boolean { return o instanceof MarketingSpreadSelectorContactsState && o.selectedMobile === this.selectedMobile; }
}

export abstract class MarketingSpreadSelectorContactsEvent {}
export class MarketingSpreadSelectorContactsInitEvent extends MarketingSpreadSelectorContactsEvent {}
export class MarketingSpreadSelectorContactsSelectMobileEvent extends MarketingSpreadSelectorContactsEvent {
  constructor(readonly mobile: string) { super(); }
}
export class MarketingSpreadSelectorContactsAddMobileEvent extends MarketingSpreadSelectorContactsEvent {}
export class MarketingSpreadSelectorContactsSubmitEvent extends MarketingSpreadSelectorContactsEvent {}

/** What "手动添加联系人" answers. */
export class MarketingSpreadContactsAddResult {
  constructor(readonly name: string, readonly mobile: string) {}
}

/** Why the typed contact is refused, or null: the name first, then the number. */
export function contactsAddRefusal(name: string, mobile: string): string | null {
  // Trimming serves this test alone; the number is checked exactly as typed. With a name of two
  // spaces and the number "12", the name message wins because it is tested first.
  if (name.trim() === '') return '请输入名字';
  return RegexUtils.isMobileSimple(mobile) ? null : '请输入正确的手机号';
}

export interface ShopPhoneSource {
  getEnterpriseContactList(contactType: string): Promise<ListResponseModel<ShopContactItemEntity> | null>;
}

/** "选择联系人": one of the shop's phone contacts, or one typed for this send. */
export class MarketingSpreadSelectorContactsBloc extends BlocX<MarketingSpreadSelectorContactsEvent, MarketingSpreadSelectorContactsState> {
  readonly paginationController = new PaginationController<ShopContactItemEntity>();

  constructor(private readonly repository: ShopPhoneSource, private readonly askContact: () => Promise<MarketingSpreadContactsAddResult | null>) {
    super(new MarketingSpreadSelectorContactsState());
    // The rows come from onRefreshEvent, so there is nothing to prepare here.
    this.on(MarketingSpreadSelectorContactsInitEvent, () => {});
    // Replaces the pick and does not toggle: tapping the ticked number again leaves it chosen.
    this.on(MarketingSpreadSelectorContactsSelectMobileEvent, (e, emit) => emit(this.state.copyWith(e.mobile)));
    this.on(MarketingSpreadSelectorContactsAddMobileEvent, async () => {
      // A null answer leaves the list untouched. An added contact is not chosen by this handler
      // either; it still has to be ticked.
      const added = await this.askContact();
      // a row of this page only: nothing goes to the server, and a reload drops it
      if (added) this.paginationController.patchValue(ShopContactItemEntity.create({ id: microsecondsText(), linkman: added.name, content: added.mobile }), -1);
    });
    this.on(MarketingSpreadSelectorContactsSubmitEvent, () => {
      // The empty string stands for "nothing chosen", the state the bloc starts in.
      if (this.state.selectedMobile === '') Toast.show('请选择联系人');
      else GoRouterHelper.pop(this.state.selectedMobile);
    });
  }

  /**
   * An arrow property, so that `this` still points to the bloc when the view receives it as a bare
   * function.
   */
  readonly onRefreshEvent = (): Promise<ListResponseModel<ShopContactItemEntity> | null> => this.repository.getEnterpriseContactList('phone');
}
