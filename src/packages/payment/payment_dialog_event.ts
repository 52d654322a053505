/*
 * The messages the payment sheet adds to its bloc; only the method choice carries data, the others
 * are bare signals.
 */
import type { PaymentMethod } from './payment_params';

export abstract class PaymentDialogEvent {}
export class PaymentDialogInitEvent extends PaymentDialogEvent {}
export class PaymentDialogLoadEvent extends PaymentDialogEvent {}
export class PaymentDialogSelectPaymentMethodEvent extends PaymentDialogEvent {
  constructor(readonly method: PaymentMethod) { super(); }
}
export class PaymentDialogPayEvent extends PaymentDialogEvent {}
