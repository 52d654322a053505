/*
 * Lists the grades on sale with their options and starts the purchase of the chosen one. Each
 * grade becomes a row that sends its own index along with the tapped option, and the bloc's
 * selectId comes back to mark one box across all rows. The buy button carries no data, because the
 * bloc already holds the choice. The screen supplies the payment dialog and the shop record's
 * refresh as functions, which keeps the bloc free of both.
 */
import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { MoneyUtil } from '../../../../common/utils/money_util';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { VipGradeEntity } from '../../../../model/merchant/vip/vip_grade_config_entity';
import { PaymentDialog } from '../../../../packages/payment/payment_dialog_screen';
import { MerchantLogic } from '../../../../provider/merchant/merchant_logic';
import { MarketingTransactionRepository } from '../../../../repository/repo/marketing/marketing_transaction_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { BenefitLine, VIP_ACCENT } from '../vip_views';
import { MerchantVipPurchaseBloc, MerchantVipPurchaseInitEvent, MerchantVipPurchaseSelectEvent, MerchantVipPurchaseSubmitEvent, vipOptionKey } from './merchant_vip_purchase_bloc';

/**
 * The index must be the grade's position in configs, since it goes into the option keys and the
 * bloc looks the grade up by that position when paying.
 */
function GradeRow({ grade, index }: { grade: VipGradeEntity; index: number }) {
  const bloc = useBloc(MerchantVipPurchaseBloc);
  // Every row reads the same selectId, so a tap in one row also clears the mark in another.
  const { selectId } = useBlocState(bloc);
  return (
    <section aria-label={grade.name ?? ''} style={{ padding: `${scaleR(20)} ${scaleR(30)} 0` }}>
      <div style={{ fontSize: scaleSp(30), fontWeight: 700, marginBottom: scaleR(16) }}>{grade.name ?? ''}</div>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolled list is reached by keyboard only when it takes focus */}
      <div tabIndex={0} style={{ display: 'flex', gap: scaleR(20), height: scaleR(300), overflowX: 'auto' }}>
        {(grade.children ?? []).map((o, i) => {
          // Compared by key and not by object. If the chosen key starts with '1/', an identical
          // option in row 0 has a key starting with '0/' and stays unmarked.
          const on = vipOptionKey(index, o) === selectId;
          return (
            <GestureDetector key={i} onTap={() => bloc.add(new MerchantVipPurchaseSelectEvent(o, index))}>
              <div role="radio" aria-checked={on} aria-label={`${grade.name ?? ''} ${o.unitType}`} style={{
                // every grade's boxes 230 wide, so the columns line up; a row that does not fit scrolls
                width: scaleR(230), height: scaleR(300), flex: 'none', boxSizing: 'border-box', border: `1px solid ${on ? VIP_ACCENT : '#ddd'}`, borderRadius: scaleR(12),
                display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: scaleR(20), color: on ? VIP_ACCENT : '#333', cursor: 'pointer',
                background: on ? '#fff5f2' : '#fff',
              }}>
                <span style={{ fontSize: scaleSp(45), fontWeight: 700 }}>{o.unitType}</span>
                <span style={{ fontSize: scaleSp(28) }}>{`${MoneyUtil.changeF2YWithUnit(o.price ?? 0)}元`}</span>
              </div>
            </GestureDetector>
          );
        })}
      </div>
    </section>
  );
}

function MerchantVipPurchaseView() {
  const bloc = useBloc(MerchantVipPurchaseBloc);
  // The list is empty until the grades arrive, and the spinner stands in their place.
  const { configs } = useBlocState(bloc);
  // The benefit lines come from the first grade, whichever option is chosen. Without grades this
  // is an empty list, and the whole block with its heading is left out.
  const lines = configs[0]?.descriptionString() ?? [];
  // The grades and benefits scroll between the bar and the button, so buying stays in reach; the
  // added safe-area inset keeps the button clear of the system's bottom edge.
  return (
    <div data-testid="vip-purchase" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <VellAppBar label="会员VIP" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {configs.length === 0 ? <div style={{ display: 'flex', justifyContent: 'center', padding: scaleR(60) }}><SpinLoading color={VIP_ACCENT} /></div>
          : configs.map((g, i) => <GradeRow key={g.id ?? i} grade={g} index={i} />)}
        {lines.length > 0 ? (
          <div style={{ marginTop: scaleR(30) }}>
            <div style={{ fontSize: scaleSp(30), fontWeight: 700, padding: `0 ${scaleR(30)}` }}>会员权益</div>
            {lines.map((l, i) => <BenefitLine key={i} text={l} />)}
          </div>
        ) : null}
      </div>
      <div style={{ padding: `${scaleR(10)} ${scaleR(30)} calc(${scaleR(10)} + env(safe-area-inset-bottom))` }}>
        <GestureDetector onTap={() => bloc.add(new MerchantVipPurchaseSubmitEvent())}>
          <div role="button" style={{ height: scaleR(88), borderRadius: scaleR(8), background: VIP_ACCENT, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaleSp(30), cursor: 'pointer' }}>购买</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** "会员VIP": the grades on sale and their price options. */
export class MerchantVipPurchaseScreen extends BlocStatelessWidget<MerchantVipPurchaseBloc, ScreenProps> {
  readonly blocType = MerchantVipPurchaseBloc;

  createBloc(context: ViewContext): MerchantVipPurchaseBloc {
    // Looked up while the bloc is created, so the refresh after a payment uses this same object
    // and needs no context then.
    const merchant = MerchantLogic.ofCtx(context);
    // The two functions are the bloc's only link to the app's dialog and shop record. Pay must
    // resolve to true only for a completed payment, because the bloc takes true as the sign to
    // refresh, announce the purchase and show the success dialog.
    const bloc = new MerchantVipPurchaseBloc(new MarketingTransactionRepository(), {
      pay: (params) => PaymentDialog.show(context, { params }),
      refreshMerchantInfo: () => merchant.refreshMerchantInfo(),
    });
    // Requests the grades at once; the first option of the first grade is then chosen without a
    // tap.
    bloc.add(new MerchantVipPurchaseInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MerchantVipPurchaseView />;
  }
}
