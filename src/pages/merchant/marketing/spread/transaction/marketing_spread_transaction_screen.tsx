/*
 * Draws the purchase page for one channel: the remaining count, a strip of packages, the agreement
 * text and the buy button. The screen class reads the channel from the path, creates the bloc with
 * a repository and a payer, and starts it with the init event. The views below find that bloc
 * through useBloc, send taps to it as events and redraw from selected parts of its state. No view
 * keeps a choice of its own, so the bloc's state is the single record of it.
 */
import { BusySpinner } from '../../../../../views/busy_spinner';
import type { ReactNode } from 'react';
import { AppConfig } from '../../../../../common/core/app_config';
import { MoneyUtil } from '../../../../../common/utils/money_util';
import { useBloc } from '../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { GestureDetector } from '../../../../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../../../../foundation/extension/screen_scaler';
import type { TransactionConfigEntity } from '../../../../../model/merchant/transaction/transaction_config_entity';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { PaymentDialog } from '../../../../../packages/payment/payment_dialog_screen';
import { MarketingTransactionRepository } from '../../../../../repository/repo/marketing/marketing_transaction_repository';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';
import { MarketingspreadTypeEx } from '../../common/basic_types';
import { MarketingManageView } from './marketing_manage_view';
import { MarketingSpreadTransactionBloc } from './marketing_spread_transaction_bloc';
import { MarketingSpreadTransactionInitEvent, MarketingSpreadTransactionSelectEvent, MarketingSpreadTransactionSubmitEvent } from './marketing_spread_transaction_event';
import { transactionAgreement } from './transaction_agreement';
import './marketing_spread_transaction.css';

/**
 * Each card selects a boolean and not the id itself. When the choice moves from "a" to "b", the
 * result flips for those two cards and stays false for a third one, "c".
 */
function PackageCard({ pack }: { pack: TransactionConfigEntity }) {
  const bloc = useBloc(MarketingSpreadTransactionBloc);
  const id = pack.id ?? '';
  // only the mark follows the choice
  const selected = useBlocSelector(bloc, (s) => s.selectId === id);
  // The tap only sends the id; the mark moves once the bloc has emitted a state with it.
  return (
    <GestureDetector onTap={() => bloc.add(new MarketingSpreadTransactionSelectEvent(id))}>
      <div className="mk-pack" role="radio" aria-checked={selected} tabIndex={0}>
        <span style={{ fontSize: scaleSp(40) }}>{`${pack.number ?? 0}条`}</span>
        <span style={{ fontSize: scaleSp(28) }}>{`¥${MoneyUtil.changeF2YWithUnit(pack.total ?? 0)}`}</span>
        <span style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>{`¥${MoneyUtil.changeF2YWithUnit(pack.price ?? 0)}/条`}</span>
      </div>
    </GestureDetector>
  );
}

function PackageStrip() {
  const bloc = useBloc(MarketingSpreadTransactionBloc);
  // Choosing a package copies the state with the same configs array, so the value selected here is
  // unchanged by a choice.
  const configs = useBlocSelector(bloc, (s) => s.configs);
  // The bloc starts with an empty list, so the strip opens with the spinner and turns into cards
  // when init emits the packages.
  if (configs.length === 0) {
    return <div className="mk-buy__strip mk-buy__strip--loading"><BusySpinner style={{ '--size': String(du(40)) }} label="加载中" /></div>;
  }
  // The index stands in as the key for a package without an id.
  return (
    <div className="mk-buy__strip" role="radiogroup" aria-label="套餐">
      {configs.map((c, i) => <PackageCard key={c.id ?? i} pack={c} />)}
    </div>
  );
}

function TransactionView({ type }: { type: string }) {
  const bloc = useBloc(MarketingSpreadTransactionBloc);
  // One name serves both the title bar and the agreement text, so the two agree for a given
  // channel.
  const name = MarketingspreadTypeEx.transactionName(type);
  // The remaining count is drawn through MarketingManageView for this type, because the purchase
  // bloc's state holds packages and a choice but no quota.
  return (
    <div className="mk-buy">
      <VellAppBar label={name} backgroundColor="#fff" />
      <div className="mk-buy__body">
        <div className="mk-buy__head">
          <span style={{ fontSize: scaleSp(30) }}>当前剩余</span>
          <div style={{ height: du(12) }} />
          {MarketingManageView.count((count) => (
            <span data-testid="remaining">
              <span style={{ fontSize: scaleSp(50), fontWeight: 'bold', color: '#000' }}>{count}</span>
              <span style={{ fontSize: scaleSp(26), color: 'var(--app-text-secondary)' }}>条</span>
            </span>
          ), type)}
        </div>
        <PackageStrip />
        <div className="mk-buy__agreement">{transactionAgreement(name, AppConfig.rightsNoticeEmail)}</div>
      </div>
      <div className="mk-buy__bar">
        <GestureDetector onTap={() => bloc.add(new MarketingSpreadTransactionSubmitEvent())}>
          <div className="mk-buy__submit" role="button" tabIndex={0}>购买</div>
        </GestureDetector>
      </div>
    </div>
  );
}

/** Package purchase of one channel ("type"), paid through the payment sheet. */
export class MarketingSpreadTransactionScreen extends BlocStatelessWidget<MarketingSpreadTransactionBloc, ScreenProps> {
  readonly blocType = MarketingSpreadTransactionBloc;

  /**
   * A path without a type gives "", which matches no channel: the bloc then requests no packages
   * and its payment type is none.
   */
  private get type(): string {
    return this.props.state.pathParameters.type ?? '';
  }

  createBloc(context: ViewContext): MarketingSpreadTransactionBloc {
    // The payer closes over this screen's context, so the bloc can open the payment dialog without
    // knowing about it and can be given another payer.
    const bloc = new MarketingSpreadTransactionBloc(new MarketingTransactionRepository(), this.type, (params) => PaymentDialog.show(context, { params }));
    // The constructor only registers handlers; without this event no packages would be fetched.
    bloc.add(new MarketingSpreadTransactionInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <TransactionView type={this.type} />;
  }
}
