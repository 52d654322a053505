/*
 * Loads the coin record and then the coin configuration, emitting after each answer, and repeats
 * both when a wallet refresh arrives on the bus.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { BusRefreshWalletEvent } from '../../../../provider/app/app_bus_events';
import type { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { MineFinanceGoldCoinState } from '../coin_states';

export abstract class MineFinanceGoldCoinEvent {}
export class MineFinanceGoldCoinInitEvent extends MineFinanceGoldCoinEvent {}

export class MineFinanceGoldCoinBloc extends BlocX<MineFinanceGoldCoinEvent, MineFinanceGoldCoinState> {
  constructor(private readonly repo: WalletRepository) {
    super(new MineFinanceGoldCoinState());
    // one request after the other; a missing answer keeps what was shown
    this.on(MineFinanceGoldCoinInitEvent, async (_e, emit) => {
      const info = await this.repo.getMemberSignInfo();
      if (info) emit(this.state.copyWith({ coinsInfo: info }));
      const config = await this.repo.getMemberCoin();
      // this.state is read after the second wait, so the copy already carries the record emitted
      // above; a state saved at the start would undo it.
      if (config) emit(this.state.copyWith({ coinsConfig: config }));
    });
    // a reported share earned coins
    this.onBus(BusRefreshWalletEvent, () => this.add(new MineFinanceGoldCoinInitEvent()));
  }
}
