import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../../foundation/utils/debug_log';
import { addPostFrameCallback } from '../../../../../foundation/utils/post_frame';
import { Loading } from '../../../../../common/utils/loading';
import type { MarketingConfOpsEntity } from '../../../../../model/merchant/marketing/marketing_conf_ops_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { jumpSpread } from '../../common/basic_router';
import { MarketingManage } from './marketing_manage';
import {
  type MarketingSpreadHomeEvent, MarketingSpreadHomeInitEvent, MarketingSpreadHomeLoadEvent, MarketingSpreadHomeRefreshEvent,
} from './marketing_spread_home_event';
import { MarketingSpreadHomeState } from './marketing_spread_home_state';

/** What the home needs of the marketing repository. */
export interface MarketingConfSource {
  confOps(): Promise<MarketingConfOpsEntity | null>;
}

/**
 * The marketing home's logic: it holds the quotas and rights, and is registered for the pages
 * above it (`MarketingManage`) while it is open.
 */
export class MarketingSpreadHomeBloc extends BlocX<MarketingSpreadHomeEvent, MarketingSpreadHomeState> {
  /** The address the caller asked to start an e-mail campaign to. */
  targetEmail: string | null = null;
  private settleFirstAnswer: () => void = () => {};
  // the first quota answer (or its failure): the targeted offer waits for it
  /** Settles once the first answer about the quotas is in, a failed one too. */
  readonly firstAnswer = new Promise<void>((resolve) => { this.settleFirstAnswer = resolve; });

  constructor(private readonly repository: MarketingConfSource) {
    super(new MarketingSpreadHomeState());
    this.on(MarketingSpreadHomeInitEvent, () => this.init());
    this.on(MarketingSpreadHomeLoadEvent, () => {});
    this.on(MarketingSpreadHomeRefreshEvent, (_e, emit) => this.refresh(emit));
  }

  private init(): void {
    MarketingManage.register(this);
    Loading.show();
    this.add(MarketingSpreadHomeRefreshEvent.instance);
    this.targetEmail = this.routeArgument?.targetEmail ?? null;
    addPostFrameCallback(() => {
      debugLog('  页面渲染完毕');
      void this.firstAnswer.then(() => this.offerTargetEmail());
    });
  }

  private async refresh(emit: (s: MarketingSpreadHomeState) => void): Promise<void> {
    try {
      const confOps = await this.repository.confOps();
      emit(this.state.copyWith(confOps));
    } finally {
      Loading.dismiss();
      this.settleFirstAnswer();
    }
  }

  private async offerTargetEmail(): Promise<void> {
    const email = this.targetEmail;
    if (this.isClosed || email === null || email === '') return;
    const answer = await alertDialog(this.context, `是否发送邮件[${email}]`);
    if (answer !== true || this.isClosed) return;
    jumpSpread('email', 0, MarketingManage.marketingOp('email'), { extra: { targetEmail: email } });
    this.targetEmail = '';
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    MarketingManage.unregister(this);
    await super.close();
  }
}
