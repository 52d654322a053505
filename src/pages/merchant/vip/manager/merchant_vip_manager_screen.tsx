/*
 * Shows the shop's membership from the manager bloc: grade name and benefit lines, or an empty
 * view when the record names no grade. The screen creates the bloc and starts the load, and the
 * view redraws from its state. The expiry line and the buy button stand outside that choice, so
 * they appear with or without a membership. Buying happens on another page; the result comes back
 * through the bloc's own reload.
 */
import type { ReactNode } from 'react';
import { DateUtil } from '../../../../common/utils/date_util';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { ShopVipInfoEntity } from '../../../../model/merchant/vip/shop_vip_info_entity';
import { MerchantVipRepository } from '../../../../repository/repo/merchant/merchant_vip_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../views/common/empty_view';
import { BenefitLine, VIP_ACCENT } from '../vip_views';
import { MerchantVipManagerBloc, MerchantVipManagerInitEvent } from './merchant_vip_manager_bloc';

/** "有效期至：" and the day of expiry; nothing after the colon without one. */
export function expiryText(gmtTo: number | null | undefined): string {
  // Takes milliseconds. Null, undefined and 0 all give just '有效期至：', as 0 is falsy and so is not
  // shown as a day in 1970.
  return `有效期至：${gmtTo ? DateUtil.formatDateMs(gmtTo, { format: 'yyyy-MM-dd' }) : ''}`;
}

/** A record naming no grade is the answer for a shop without a membership: shown as none. */
const namesGrade = (v: ShopVipInfoEntity | null): v is ShopVipInfoEntity => v !== null && ((v.id ?? '') !== '' || (v.name ?? '') !== '');

function MerchantVipManagerView() {
  // The record is null until the first answer, so the page opens with the empty view and a bare
  // expiry label. A record with id '' and name '' looks the same, while either one filled in is
  // enough to show the grade.
  const { vipInfo } = useBlocState(useBloc(MerchantVipManagerBloc));
  // Only the middle part scrolls. Its minHeight of 0 lets it shrink below its content's height,
  // which keeps the expiry and the button at the bottom when the benefits are long.
  return (
    <div data-testid="vip-manager" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', position: 'relative' }}>
      <VellAppBar label="会员权益" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {namesGrade(vipInfo) ? (
          <div>
            <div style={{ textAlign: 'center', fontSize: scaleSp(34), fontWeight: 700, padding: `${scaleR(40)} 0 ${scaleR(20)}` }}>{vipInfo.name ?? ''}</div>
            {vipInfo.descriptionString().map((l, i) => <BenefitLine key={i} text={l} />)}
          </div>
        ) : <EmptyView />}
      </div>
      <div data-testid="vip-expiry" style={{ textAlign: 'center', fontSize: scaleSp(26), color: 'var(--app-text-secondary)', padding: scaleR(16) }}>{expiryText(vipInfo?.gmtTo)}</div>
      <div style={{ padding: `0 ${scaleR(30)} calc(${scaleR(10)} + env(safe-area-inset-bottom))` }}>
        <GestureDetector onTap={() => GoRouterHelper.pushByAuth('merchant_vip_purchase_page')}>
          <div role="button" style={{ height: scaleR(88), borderRadius: scaleR(8), background: VIP_ACCENT, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(30), cursor: 'pointer' }}>再次购买</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "会员权益": the shop's grade, its benefits and expiry. */
export class MerchantVipManagerScreen extends BlocStatelessWidget<MerchantVipManagerBloc, ScreenProps> {
  /**
   * The same class that the view passes to useBloc; the two have to agree for the view to find
   * this bloc.
   */
  readonly blocType = MerchantVipManagerBloc;

  createBloc(_context: ViewContext): MerchantVipManagerBloc {
    const bloc = new MerchantVipManagerBloc(new MerchantVipRepository());
    // Starts the load as soon as the bloc exists, so the view needs no effect of its own.
    bloc.add(new MerchantVipManagerInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantVipManagerView />;
  }
}
