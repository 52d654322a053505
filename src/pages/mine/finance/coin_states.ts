/*
 * Gives two coin pages the same pair of nullable fields with shared copy and comparison logic. The
 * base class merges the values in copyWith and leaves construction to make, which each subclass
 * implements with its own constructor, so a copy keeps the concrete type.
 */
import type { WalletCoinConfigEntity } from '../../../model/finance/wallet_coin_config_entity';
import type { WalletCoinInfoEntity } from '../../../model/finance/wallet_coin_info_entity';
import { deepEquals } from '../../../foundation/utils/equality';

interface CoinFields {
  readonly coinsInfo?: WalletCoinInfoEntity | null;
  readonly coinsConfig?: WalletCoinConfigEntity | null;
}

/** The coin record and the coin configuration, as the coin page and the check-in page hold them. */
abstract class CoinStateBase<S extends CoinStateBase<S>> {
  constructor(readonly coinsInfo: WalletCoinInfoEntity | null = null, readonly coinsConfig: WalletCoinConfigEntity | null = null) {}

  protected abstract make(info: WalletCoinInfoEntity | null, config: WalletCoinConfigEntity | null): S;

  /** A value not given (or null) keeps the old one. */
  copyWith(p: CoinFields): S {
    return this.make(p.coinsInfo ?? this.coinsInfo, p.coinsConfig ?? this.coinsConfig);
  }

  /**
   * Both subclasses pass the instanceof test, so the constructor check is what keeps a gold-coin
   * state from equalling a sign-in state with the same contents.
   */
  equals(o: unknown): boolean {
    return o instanceof CoinStateBase && o.constructor === this.constructor
      && deepEquals(o.coinsInfo, this.coinsInfo) && deepEquals(o.coinsConfig, this.coinsConfig);
  }
}

export class MineFinanceGoldCoinState extends CoinStateBase<MineFinanceGoldCoinState> {
  /**
   * Has to build this very class: copyWith returns whatever make returns.
   */
  protected make(info: WalletCoinInfoEntity | null, config: WalletCoinConfigEntity | null) { return new MineFinanceGoldCoinState(info, config); }
}

export class MineFinanceSignInState extends CoinStateBase<MineFinanceSignInState> {
  protected make(info: WalletCoinInfoEntity | null, config: WalletCoinConfigEntity | null) { return new MineFinanceSignInState(info, config); }
}
