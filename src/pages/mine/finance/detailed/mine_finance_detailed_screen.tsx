/*
 * Shows the member's coin ledger as a list that can be pulled to refresh and scrolled to load
 * more. The screen class creates the bloc, the view connects EasyRefresh to the bloc's events and
 * controller, and each line is formatted by the shared finance helpers. The outcome of a request
 * comes back in two ways: lines through the state, the end of the indicator through the
 * controller.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { ScreenScaler, du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { WalletCoinDetailedEntity } from '../../../../model/finance/wallet_coin_detailed_entity';
import { BlocSelectorEmptyView } from '../../../../packages/bloc/no_data';
import { EasyRefresh } from '../../../../packages/easy_refresh/easy_refresh_view';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { ledgerAmount, ledgerTime } from '../finance_format';
import {
  MineFinanceDetailedBloc, type MineFinanceDetailedState, MineFinanceDetailedInitEvent, MineFinanceDetailedLoadEvent, MineFinanceDetailedRefreshEvent,
} from './mine_finance_detailed_bloc';
import '../view/finance.css';

/**
 * Sign and colour class both come from ledgerAmount, so they cannot disagree: 5 reads "+5" in the
 * earned class, while 0 or a missing coin reads "0" in the spent class.
 */
function LedgerLine({ line }: { line: WalletCoinDetailedEntity }) {
  const amount = ledgerAmount(line.coin);
  return (
    <div className="ledger-line">
      <span className="ledger-line__name" style={{ width: du(340), fontSize: scaleSp(26) }}>{line.name ?? ''}</span>
      <span className={amount.earned ? 'ledger-line__coin ledger-line__coin--earned' : 'ledger-line__coin ledger-line__coin--spent'}
        style={{ fontSize: scaleSp(30) }}>{amount.text}</span>
      <span className="ledger-line__time" style={{ fontSize: scaleSp(26) }}>{ledgerTime(line.gmt)}</span>
    </div>
  );
}

function MineFinanceDetailedView() {
  const bloc = useBloc(MineFinanceDetailedBloc);
  // Reduced to a boolean, so loading more lines onto a filled list does not change the selected
  // value; it only decides whether the footer is shown.
  const hasLines = useBlocSelector(bloc, (s) => s.list.length > 0);
  // refreshOnStart is what brings the first page, because the init handler does nothing; without
  // it the page would open empty and wait for a pull. The controller has to be the bloc's own,
  // since the handlers finish the refresh and load on that object.
  return (
    <div className="finance-screen" data-testid="mine-finance-detailed">
      <VellAppBar label="代金币明细" />
      <div className="finance-screen__body">
        <EasyRefresh controller={bloc.refreshController} refreshOnStart footerShown={hasLines}
          onRefresh={() => bloc.add(new MineFinanceDetailedRefreshEvent())}
          onLoad={() => bloc.add(new MineFinanceDetailedLoadEvent())}>
          <BlocSelectorEmptyView<MineFinanceDetailedBloc, MineFinanceDetailedState, WalletCoinDetailedEntity>
            blocType={MineFinanceDetailedBloc} selector={(s) => s.list} physics="clamped"
            itemExtent={ScreenScaler.instance.w(152)}
            itemBuilder={(list, _context, i) => <LedgerLine line={list[i]} />} />
        </EasyRefresh>
      </div>
    </div>
  );
}

/** The member's coin movements, paged. */
export class MineFinanceDetailedScreen extends BlocStatelessWidget<MineFinanceDetailedBloc, ScreenProps> {
  readonly blocType = MineFinanceDetailedBloc;

  /**
   * The init event triggers no request here; adding a fetch to its handler would double the one
   * made by refreshOnStart.
   */
  createBloc(): MineFinanceDetailedBloc {
    const bloc = new MineFinanceDetailedBloc(new WalletRepository());
    bloc.add(new MineFinanceDetailedInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MineFinanceDetailedView />;
  }
}
