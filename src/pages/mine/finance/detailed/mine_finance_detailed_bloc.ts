/*
 * Keeps the coin ledger's lines and pages through them on request. A refresh replaces the list
 * with page 1, a load appends the next page, and both report their end through refreshController,
 * which the screen must share for its indicators to stop. State objects are replaced, not
 * modified.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../foundation/utils/equality';
import type { WalletCoinDetailedEntity } from '../../../../model/finance/wallet_coin_detailed_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import type { WalletRepository } from '../../../../repository/repo/member/wallet_repository';

export class MineFinanceDetailedState {
  constructor(readonly list: readonly WalletCoinDetailedEntity[] = []) {}

  copyWith(p: { list?: readonly WalletCoinDetailedEntity[] }): MineFinanceDetailedState {
    return new MineFinanceDetailedState(p.list ?? this.list);
  }

  equals(o: unknown): boolean {
    return o instanceof MineFinanceDetailedState && listEquals(o.list, this.list);
  }
}

export abstract class MineFinanceDetailedEvent {}
export class MineFinanceDetailedInitEvent extends MineFinanceDetailedEvent {}
export class MineFinanceDetailedLoadEvent extends MineFinanceDetailedEvent {}
export class MineFinanceDetailedRefreshEvent extends MineFinanceDetailedEvent {}

export class MineFinanceDetailedBloc extends BlocX<MineFinanceDetailedEvent, MineFinanceDetailedState> {
  /**
   * The page last asked for, not the page last received.
   */
  page = 1;
  readonly refreshController = newEasyRefreshController();

  constructor(private readonly repo: WalletRepository) {
    super(new MineFinanceDetailedState());
    // the list refreshes by itself on opening
    this.on(MineFinanceDetailedInitEvent, () => {});
    this.on(MineFinanceDetailedLoadEvent, async (_e, emit) => {
      // counted before the request, so a failed page is skipped on the next load
      this.page++;
      try {
        const records = await this.repo.getTokensLog(this.page);
        // A new array is built so that earlier states keep their own lines. Nothing is emitted for
        // a null or empty page, but the controller is still told below.
        if (records && records.length > 0) emit(this.state.copyWith({ list: [...this.state.list, ...records] }));
        // only an empty (or failed) page ends the list; a short one does not
        EasyRefreshControllerEx.load(this.refreshController, records);
      } catch {
        EasyRefreshControllerEx.loadFailed(this.refreshController);
      }
    });
    // The count goes back to 1 before the request, so the load after a refresh asks for page 2.
    this.on(MineFinanceDetailedRefreshEvent, async (_e, emit) => {
      this.page = 1;
      try {
        const records = await this.repo.getTokensLog(1);
        // An empty array is truthy, so an empty first page clears the list; only a missing answer
        // leaves the old lines standing.
        if (records) emit(this.state.copyWith({ list: records }));
        EasyRefreshControllerEx.refresh(this.refreshController);
      } catch {
        EasyRefreshControllerEx.refreshFailed(this.refreshController);
      }
    });
  }
}
