import { CoveringRegistration } from '../../../../../foundation/bloc/covering_registration';
import type { ViewContext } from '../../../../../foundation/bloc/view_context';
import { debugLog } from '../../../../../foundation/utils/debug_log';
import type { MarketingConfOpsEntity, MarketingOpEntity } from '../../../../../model/merchant/marketing/marketing_conf_ops_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { AppLogic } from '../../../../../provider/app/app_logic';
import { MarketingRepository } from '../../../../../repository/repo/marketing/marketing_repository';
import { jumpSpreadTransaction } from '../../common/basic_router';
import { type MarketingConfSource, MarketingSpreadHomeBloc } from './marketing_spread_home_bloc';
import { MarketingSpreadHomeRefreshEvent } from './marketing_spread_home_event';
import { MarketingSpreadHomeState } from './marketing_spread_home_state';

type Count = 'sms' | 'mms' | 'cardsms' | 'email';
const COUNT_OF: Readonly<Record<string, Count>> = { sms: 'sms', mms: 'mms', card: 'cardsms', email: 'email' };

const countKey = (type: string): Count | undefined => (Object.hasOwn(COUNT_OF, type) ? COUNT_OF[type] : undefined);

function opOf(confOps: MarketingConfOpsEntity | null | undefined, type: string): MarketingOpEntity | null {
  const key = countKey(type);
  return key ? confOps?.auth?.[key] ?? null : null;
}

// Homes opened above another one: the newest home serves the pages above it, and when it closes
// the one below takes the registration back. Made at first use: the home's module imports this one.
let homeRegistration: CoveringRegistration<MarketingSpreadHomeBloc> | null = null;
function homesReg(): CoveringRegistration<MarketingSpreadHomeBloc> {
  if (homeRegistration) return homeRegistration;
  const reg = new CoveringRegistration(MarketingSpreadHomeBloc, 'MarketingSpreadHomeBloc');
  homeRegistration = reg;
  reg.subscribe(() => { follow(); notify(); });
  return reg;
}

/**
 * The quotas and rights for pages reached with no marketing home below them (a typed address, a
 * reload, a link): fetched with the home's request, held while such pages are open.
 */
class OwnConf {
  state = new MarketingSpreadHomeState();
  pages = 0;
  private ticket = 0;
  constructor(private readonly source: MarketingConfSource, private readonly changed: () => void) {}

  async refresh(): Promise<void> {
    const ticket = ++this.ticket;
    const epoch = AppLogic.of().sessionEpoch;
    try {
      const confOps = await this.source.confOps();
      // a later refresh, or another member's session, owns the answer now
      if (ticket !== this.ticket || epoch !== AppLogic.of().sessionEpoch || this !== own) return;
      const next = this.state.copyWith(confOps);
      if (next.equals(this.state)) return;
      this.state = next;
      this.changed();
    } catch (e) {
      debugLog(`marketing quotas: ${String(e)}`);
    }
  }
}

let own: OwnConf | null = null;
let makeSource: () => MarketingConfSource = () => new MarketingRepository();
const listeners = new Set<() => void>();
const notify = () => { for (const l of [...listeners]) l(); };
const EMPTY = new MarketingSpreadHomeState();

// follows the state of whichever home is registered
let followed: { home: MarketingSpreadHomeBloc; unsubscribe: () => void } | null = null;
function follow(): void {
  const home = homesReg().current;
  if (followed?.home === home) return;
  followed?.unsubscribe();
  followed = home ? { home, unsubscribe: home.subscribe(notify) } : null;
}

/** The quotas and rights of the open marketing home (or of the pages' own fetch), for every marketing page. */
export class MarketingManage {
  private constructor() {}

  /** Fails when no marketing home is open. */
  static get(): MarketingSpreadHomeBloc {
    return homesReg().get();
  }

  static get isRegistered(): boolean {
    return homesReg().isRegistered;
  }

  /** Registers the home; one opened above another takes the place of the covered home, which comes back after it. */
  static register(bloc: MarketingSpreadHomeBloc): void {
    homesReg().register(bloc);
  }

  /** Removes the home's registration; the home it covered, if any, is registered again. */
  static unregister(bloc?: MarketingSpreadHomeBloc): void {
    homesReg().unregister(bloc);
  }

  /**
   * Called by each page that reads the quotas or rights when it opens: with no home below, the
   * quotas are fetched for it (the home's request) and held while it is open. Returns the release.
   */
  static standAlone(): () => void {
    if (homesReg().isRegistered) return () => {};
    if (!own) {
      const conf = new OwnConf(makeSource(), notify);
      own = conf;
      void conf.refresh();
    }
    const held = own;
    held.pages += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.pages -= 1;
      if (held.pages === 0 && own === held) {
        own = null;
        notify();
      }
    };
  }

  /** The current quotas and rights as a store (views follow it, whoever holds them). */
  static readonly live = {
    subscribe(listener: () => void): () => void {
      follow();
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },
    getSnapshot(): MarketingSpreadHomeState {
      return MarketingManage.currentState();
    },
  };

  private static currentState(): MarketingSpreadHomeState {
    return homesReg().current?.state ?? own?.state ?? EMPTY;
  }

  /** The channel's remaining count; 0 before the first answer, for an absent count or an unknown channel. */
  static remainingCount(type: string, { state }: { state?: MarketingSpreadHomeState } = {}): number {
    const key = countKey(type);
    if (!key) return 0;
    const confOps = (state ?? MarketingManage.currentState()).confOps;
    return confOps?.[key] ?? 0;
  }

  /** The channel's rights; null before the first answer, for a missing entry or an unknown channel. */
  static marketingOp(type: string): MarketingOpEntity | null {
    return opOf(MarketingManage.currentState().confOps, type);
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

  /** The quotas and rights are fetched again (by the home, or for the pages without one); every count on screen follows. */
  static refreshConf(): void {
    if (homesReg().isRegistered) homesReg().get().add(MarketingSpreadHomeRefreshEvent.instance);
    else void own?.refresh();
  }

  /** Swaps where the pages without a home fetch the quotas (tests); returns the restore. */
  static setOwnSource(next: () => MarketingConfSource): () => void {
    const prev = makeSource;
    makeSource = next;
    return () => { makeSource = prev; };
  }

  /** Forgets every registration and fetch (tests). */
  static resetForTest(): void {
    own = null;
    homesReg().reset();
  }
}
