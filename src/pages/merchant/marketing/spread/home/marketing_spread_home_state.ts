import type { MarketingConfOpsEntity } from '../../../../../model/merchant/marketing/marketing_conf_ops_entity';

/** The quotas and rights the marketing area reads while the home is open. */
export class MarketingSpreadHomeState {
  constructor(readonly confOps: MarketingConfOpsEntity | null = null) {}

  /** An absent answer keeps the quotas held. */
  copyWith(confOps?: MarketingConfOpsEntity | null): MarketingSpreadHomeState {
    return new MarketingSpreadHomeState(confOps ?? this.confOps);
  }

  equals(o: unknown): boolean {
    if (!(o instanceof MarketingSpreadHomeState)) return false;
    if (this.confOps === null || o.confOps === null) return this.confOps === o.confOps;
    return this.confOps.equals(o.confOps);
  }
}
