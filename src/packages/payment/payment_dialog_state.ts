/*
 * Holds one read-only snapshot of the payment sheet. Changes go through copyWith, which builds a
 * new snapshot; the getters derive what can be listed from the stored fields, and equals tells
 * whether two snapshots differ in content.
 */
import type { WalletCoinInfoEntity } from '../../model/finance/wallet_coin_info_entity';
import { PaymentMethod } from './payment_params';

/**
 * Leaves out the getters, so derived values cannot be passed to copyWith.
 */
type Fields = Pick<PaymentDialogState, 'isLoading' | 'error' | 'coinsInfo' | 'isCoinsPay' | 'isCoinsBalance' | 'paymentMethods' | 'selectedPaymentMethod' | 'amount'>;

export class PaymentDialogState {
  constructor(
    readonly isLoading = true,
    readonly error = '',
    readonly coinsInfo: WalletCoinInfoEntity | null = null,
    readonly isCoinsPay = false,
    readonly isCoinsBalance = false,
    readonly paymentMethods: readonly PaymentMethod[] = [],
    readonly selectedPaymentMethod: PaymentMethod = PaymentMethod.none,
    /** fen: what the order charges now (a batch can shrink after a refusal) */
    readonly amount = 0,
  ) {}

  copyWith(p: Partial<Fields>): PaymentDialogState {
    // The arguments are positional and must follow the constructor's order. A field left out keeps
    // its value, while false, 0 and '' pass through ?? and are taken over, so error: '' clears an
    // error. coinsInfo is tested against undefined because null is a real value there and must be
    // able to replace a loaded wallet.
    return new PaymentDialogState(
      p.isLoading ?? this.isLoading,
      p.error ?? this.error,
      p.coinsInfo !== undefined ? p.coinsInfo : this.coinsInfo,
      p.isCoinsPay ?? this.isCoinsPay,
      p.isCoinsBalance ?? this.isCoinsBalance,
      p.paymentMethods ?? this.paymentMethods,
      p.selectedPaymentMethod ?? this.selectedPaymentMethod,
      p.amount ?? this.amount,
    );
  }

  /** The methods the sheet lists: coins only where the server allows them for this purchase. */
  get usableMethods(): readonly PaymentMethod[] {
    return this.paymentMethods.filter((m) => m !== PaymentMethod.coins || this.isCoinsPay);
  }

  /** Loaded, and nothing here can pay (a plain browser without coins for this purchase). */
  get noMethodHere(): boolean {
    // An empty paymentMethods list does not count: [coins] with isCoinsPay false gives true, []
    // gives false.
    return !this.isLoading && this.error === '' && this.paymentMethods.length > 0 && this.usableMethods.length === 0;
  }

  equals(o: unknown): boolean {
    if (!(o instanceof PaymentDialogState)) return false;
    // Identity covers two nulls and a shared object; otherwise the contents decide.
    const sameCoins = this.coinsInfo === o.coinsInfo || (this.coinsInfo !== null && this.coinsInfo.equals(o.coinsInfo));
    return this.isLoading === o.isLoading && this.error === o.error && sameCoins && this.isCoinsPay === o.isCoinsPay
      && this.isCoinsBalance === o.isCoinsBalance && this.selectedPaymentMethod === o.selectedPaymentMethod && this.amount === o.amount
      && this.paymentMethods.length === o.paymentMethods.length && this.paymentMethods.every((m, i) => m === o.paymentMethods[i]);
  }
}
