/*
 * Loads one shop's contact card into a bloc state and decides what a tap on one of its entries
 * does. The init event fetches the card through the narrow `ShopContactSource`, and a card that
 * arrives replaces the null in the state. Taps do not pass through the bloc: `onContactTap` takes
 * the section, the entry and the current user as arguments, so it works without any card state.
 */
import { Loading } from '../../../../common/utils/loading';
import { OtherUtils } from '../../../../common/utils/other_utils';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../foundation/utils/toast';
import type { MerchantConnectEntity } from '../../../../model/merchant/client/merchant_connect_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { hasSession } from '../../../../provider/app/app_logic';
import type { UserInfoEntity } from '../../../../model/member/user_info_entity';
import { GoRouterHelper } from '../../../../routers/go_router_helper';

export class MerchantClientShopContactInitEvent {}

export class MerchantClientShopContactState {
  constructor(readonly card: MerchantConnectEntity | null = null) {}

  copyWith(p: { card?: MerchantConnectEntity | null }): MerchantClientShopContactState {
    // A null `card` means "keep the present one", so a loaded card cannot be cleared through this
    // method.
    return new MerchantClientShopContactState(p.card ?? this.card);
  }

  equals(o: unknown): boolean {
    // Two null cards count as equal through the identity test; one null and one loaded card do
    // not.
    return o instanceof MerchantClientShopContactState && (o.card === this.card || (o.card !== null && this.card !== null && o.card.equals(this.card)));
  }
}

/** One shown entry: its title and the value shown and acted on. */
export interface ContactBuilderModel {
  readonly name: string;
  readonly value: string;
}

export type ContactSection = 'phone' | 'email' | 'weChat' | 'whatsApp' | 'address';

export interface ShopContactSource {
  getMerchantContactInfo(id: string): Promise<MerchantConnectEntity | null>;
}

const VIP_OFFER = '升级为企业会员即可查看该联系方式,前往购买企业会员！';
/**
 * One asterisk anywhere is enough: '138****01' is masked, '13805710001' is not.
 */
const isMasked = (value: string): boolean => value.includes('*');

/** The taps of the contact page, by section. */
export async function onContactTap(section: ContactSection, entry: ContactBuilderModel, user: UserInfoEntity | null): Promise<void> {
  // a value the server masked leads to the membership offer, never to a call or a campaign
  if ((section === 'phone' || section === 'email') && isMasked(entry.value)) {
    // Only an explicit yes opens the purchase page; any other dialog result ends the tap.
    if ((await alertDialog(null, VIP_OFFER)) === true) await GoRouterHelper.pushMerchant('merchant_vip_purchase_page');
    return;
  }
  if (section === 'phone') {
    // This comes after the mask check, so a masked number leads to the offer even for a user
    // without a session.
    if (!hasSession(user) || !user?.token) {
      GoRouterHelper.goLogin();
      return;
    }
    if ((await alertDialog(null, '是否拨打该联系方式?')) === true) OtherUtils.launchTel(entry.value);
    return;
  }
  if (section === 'email') {
    await GoRouterHelper.pushMerchant('marketing_spread_home_page', { queryParams: { targetEmail: entry.value } });
    return;
  }
  OtherUtils.setClipboard(entry.value);
  Toast.show('复制成功');
}

/** "联系方式": a shop's contact card, loaded once. */
export class MerchantClientShopContactBloc extends BlocX<MerchantClientShopContactInitEvent, MerchantClientShopContactState> {
  constructor(private readonly repository: ShopContactSource, readonly storeId: string) {
    super(new MerchantClientShopContactState());
    this.on(MerchantClientShopContactInitEvent, async (_e, emit) => {
      Loading.show();
      try {
        const card = await this.repository.getMerchantContactInfo(this.storeId);
        // A null answer leaves the state as it is, and the page stays on its empty view.
        if (card) emit(this.state.copyWith({ card }));
      } finally {
        // In `finally`, so the loading indicator also goes away when the request throws.
        Loading.dismiss();
      }
    });
  }
}
