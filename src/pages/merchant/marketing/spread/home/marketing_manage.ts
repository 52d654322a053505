import { BlocXGetIt } from '../../../../../foundation/bloc/bloc_x_get_it';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { debugLog } from '../../../../../foundation/utils/debug_log';
import type { MarketingConfOpsEntity, MarketingOpEntity } from '../../../../../model/merchant/marketing/marketing_conf_ops_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { jumpSpreadTransaction } from '../../common/basic_router';
import { MarketingSpreadHomeBloc } from './marketing_spread_home_bloc';
import { MarketingSpreadHomeRefreshEvent } from './marketing_spread_home_event';
import type { MarketingSpreadHomeState } from './marketing_spread_home_state';

const INSTANCE_NAME = 'MarketingSpreadHomeBloc';

type Count = 'sms' | 'mms' | 'cardsms' | 'email';
const COUNT_OF: Readonly<Record<string, Count>> = { sms: 'sms', mms: 'mms', card: 'cardsms', email: 'email' };

const countKey = (type: string): Count | undefined => (Object.hasOwn(COUNT_OF, type) ? COUNT_OF[type] : undefined);

function opOf(confOps: MarketingConfOpsEntity | null | undefined, type: string): MarketingOpEntity | null {
  const key = countKey(type);
  return key ? confOps?.auth?.[key] ?? null : null;
}

// Homes opened above another one, newest last: the newest home serves the pages above it, and
// when it closes the one below takes the registration back.
const covered: MarketingSpreadHomeBloc[] = [];

/** The quotas and rights of the open marketing home, for every marketing page above it. */
export class MarketingManage {
  private constructor() {}

  /** Fails when no marketing home is open. */
  static get(): MarketingSpreadHomeBloc {
    return BlocXGetIt.getIt.get(MarketingSpreadHomeBloc, INSTANCE_NAME);
  }

  static get isRegistered(): boolean {
    return BlocXGetIt.getIt.isRegistered(MarketingSpreadHomeBloc, INSTANCE_NAME);
  }

  /**
   * Registers the home. The registry refuses a second entry, so a home opened above another one
   * takes the place of the covered home, which is kept to be registered again.
   */
  static register(bloc: MarketingSpreadHomeBloc): void {
    const registry = BlocXGetIt.getIt;
    if (MarketingManage.isRegistered) {
      const current = MarketingManage.get();
      if (current === bloc) return;
      covered.push(current);
      registry.unregister(MarketingSpreadHomeBloc, INSTANCE_NAME);
    }
    registry.registerSingleton(MarketingSpreadHomeBloc, bloc, INSTANCE_NAME);
  }

  /** Removes the home's registration; the home it covered, if any, is registered again. */
  static unregister(bloc?: MarketingSpreadHomeBloc): void {
    const registry = BlocXGetIt.getIt;
    if (bloc && covered.includes(bloc)) {
      covered.splice(covered.indexOf(bloc), 1);
      return;
    }
    if (!MarketingManage.isRegistered || (bloc && MarketingManage.get() !== bloc)) return;
    registry.unregister(MarketingSpreadHomeBloc, INSTANCE_NAME);
    const below = covered.pop();
    if (below) registry.registerSingleton(MarketingSpreadHomeBloc, below, INSTANCE_NAME);
  }

  private static currentState(): MarketingSpreadHomeState | null {
    return MarketingManage.isRegistered ? MarketingManage.get().state : null;
  }

  /** The channel's remaining count; 0 before the first answer, for an absent count or an unknown channel. */
  static remainingCount(type: string, { state }: { state?: MarketingSpreadHomeState } = {}): number {
    const key = countKey(type);
    if (!key) return 0;
    const confOps = (state ?? MarketingManage.currentState())?.confOps;
    return confOps?.[key] ?? 0;
  }

  /** The channel's rights; null before the first answer, for a missing entry or an unknown channel. */
  static marketingOp(type: string): MarketingOpEntity | null {
    return opOf(MarketingManage.currentState()?.confOps, type);
  }

  /**
   * Whether `count` messages exceed the channel's quota; when they do, the alert offers the
   * purchase page. The alert is not awaited: the caller stops its send at once.
   */
  static isOverLimit(count: number, type: string, context: ViewContext | null): boolean {
    const remaining = MarketingManage.remainingCount(type);
    const op = MarketingManage.marketingOp(type);
    debugLog(`limitCount:${remaining}`);
    const over = remaining < count;
    debugLog(`result:${over}`);
    if (over) {
      void alertDialog(context, '您的发送条数已超过限制，请前往购买！', { submit: () => { void jumpSpreadTransaction(type, op); } });
    }
    return over;
  }

  /**
   * The home refetches the quotas and rights; every count on screen follows. A page opened by its
   * address has no home below it, and then there is nothing to refetch.
   */
  static refreshConf(): void {
    if (!MarketingManage.isRegistered) return;
    MarketingManage.get().add(MarketingSpreadHomeRefreshEvent.instance);
  }

  /** Forgets every registration (tests). */
  static resetForTest(): void {
    covered.length = 0;
    BlocXGetIt.getIt.unregister(MarketingSpreadHomeBloc, INSTANCE_NAME);
  }
}
