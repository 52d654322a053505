/*
 * Shows the voucher-coin page: the coin total with its exchange rate, and a share box below. The
 * screen class creates the bloc and starts its load; the view draws from the whole bloc state and
 * passes the record to the header and the configuration to the share box.
 */
import { TapButton } from '../../../../foundation/extension/tap_button';
import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../foundation/bloc/bloc_widget';
import { scaleSp } from '../../../../foundation/extension/screen_scaler';
import { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import type { ScreenProps } from '../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../ui_kit/bar/vell_app_bar';
import { CoinHeader, CoinPill } from '../view/coin_header';
import { ShareBox } from '../view/share_box';
import { MineFinanceGoldCoinBloc, MineFinanceGoldCoinInitEvent } from './mine_finance_gold_coin_bloc';

function MineFinanceGoldCoinView() {
  // Both values start as null and arrive one after the other, so the header is given its record
  // while the share box still gets null.
  const { coinsInfo, coinsConfig } = useBlocState(useBloc(MineFinanceGoldCoinBloc));
  const details = (
    <TapButton className="finance-text-action" style={{ fontSize: scaleSp(26) }}
      onTap={() => { void GoRouterHelper.pushByAuth('mine_finance_detailed_page'); }}>明细</TapButton>
  );
  return (
    <div className="finance-screen" data-testid="mine-finance-gold-coin">
      <VellAppBar label="代金币" actions={details} />
      <div className="finance-screen__body">
        <CoinHeader info={coinsInfo}>
          <div className="coin-header__note" style={{ fontSize: scaleSp(24) }}>100代金币价值1元</div>
          <CoinPill text="已获得总金币" height={50} />
        </CoinHeader>
        <ShareBox config={coinsConfig} />
      </div>
    </div>
  );
}

/** The coin total, the exchange rate and the ways to earn coins. */
export class MineFinanceGoldCoinScreen extends BlocStatelessWidget<MineFinanceGoldCoinBloc, ScreenProps> {
  readonly blocType = MineFinanceGoldCoinBloc;

  /**
   * Without this event nothing would be fetched until a wallet refresh came in over the bus.
   */
  createBloc(): MineFinanceGoldCoinBloc {
    const bloc = new MineFinanceGoldCoinBloc(new WalletRepository());
    bloc.add(new MineFinanceGoldCoinInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MineFinanceGoldCoinView />;
  }
}
