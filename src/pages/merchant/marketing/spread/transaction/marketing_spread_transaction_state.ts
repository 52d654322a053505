/*
 * Holds what the purchase page shows as an immutable value, replaced through copyWith and compared
 * by content through equals.
 */
import { listEquals } from '../../../../../foundation/utils/equality';
import type { TransactionConfigEntity } from '../../../../../model/merchant/transaction/transaction_config_entity';

export class MarketingSpreadTransactionState {
  constructor(
    /** the packages on sale, in the server's order */
    readonly configs: readonly TransactionConfigEntity[] = [],
    /** the chosen package's id; "" while none is chosen */
    readonly selectId: string = '',
  ) {}

  /**
   * Null and an absent field both keep the old value. An empty string is neither, so copyWith({
   * selectId: "" }) does clear the choice.
   */
  copyWith({ configs, selectId }: { configs?: readonly TransactionConfigEntity[] | null; selectId?: string | null } = {}): MarketingSpreadTransactionState {
    return new MarketingSpreadTransactionState(configs ?? this.configs, selectId ?? this.selectId);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadTransactionState && o.selectId === this.selectId && listEquals(o.configs, this.configs);
  }
}
