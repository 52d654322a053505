/*
 * Runs the daily check-in on two separate wallet answers, the coin configuration and the sign
 * info, held side by side in one state. Init fetches the configuration, may queue a check-in, and
 * queues a load while no sign info is held. A successful check-in queues init and load again, so
 * the figures shown afterwards are the server's and not computed here.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { Loading } from '../../../../common/utils/loading';
import { Toast } from '../../../../foundation/utils/toast';
import type { WalletRepository } from '../../../../repository/repo/member/wallet_repository';
import { MineFinanceSignInState } from '../coin_states';

export abstract class MineFinanceSignInEvent {}
export class MineFinanceSignInInitEvent extends MineFinanceSignInEvent {}
export class MineFinanceSignInLoadEvent extends MineFinanceSignInEvent {}
export class MineFinanceSignInRefreshEvent extends MineFinanceSignInEvent {}
export class MineFinanceSignInSubmitEvent extends MineFinanceSignInEvent {}

export class MineFinanceSignInBloc extends BlocX<MineFinanceSignInEvent, MineFinanceSignInState> {
  // A server still reporting "not checked in" after a check-in must not start a loop of check-ins:
  // the page checks in by itself once per opening at most.
  private autoSubmitted = false;

  constructor(private readonly repo: WalletRepository) {
    super(new MineFinanceSignInState());
    this.on(MineFinanceSignInInitEvent, async (_e, emit) => {
      const config = await this.repo.getMemberCoin();
      if (config) {
        if (config.signed === 0 && !this.autoSubmitted) {
          // Set before the event is queued: the init that follows a successful check-in then finds
          // it true, even if signed still comes back as 0.
          this.autoSubmitted = true;
          this.add(new MineFinanceSignInSubmitEvent());
        }
        emit(this.state.copyWith({ coinsConfig: config }));
      }
      // Skipped once sign info is held, which is why the submit handler queues its own load.
      if (!this.state.coinsInfo) this.add(new MineFinanceSignInLoadEvent());
    });
    this.on(MineFinanceSignInLoadEvent, async (_e, emit) => {
      const info = await this.repo.getMemberSignInfo();
      if (info) emit(this.state.copyWith({ coinsInfo: info }));
    });
    this.on(MineFinanceSignInRefreshEvent, () => {});
    this.on(MineFinanceSignInSubmitEvent, async () => {
      Loading.show();
      try {
        // A refused check-in leaves without toast or reload; the finally block still takes the
        // loading mark away, on this return as on a throw.
        if (!(await this.repo.memberSign())) return;
        this.add(new MineFinanceSignInInitEvent());
        this.add(new MineFinanceSignInLoadEvent());
        Toast.show('签到成功');
      } finally {
        Loading.dismiss();
      }
    });
  }
}
