/**
 * Plain message classes without data; the bloc picks a handler by the class of the event.
 */
export class MerchantAuthenticationInitEvent {}
/** The nation row was tapped. */
export class MerchantAuthenticationSelectNationEvent {}
export class MerchantAuthenticationSubmitEvent {}
export type MerchantAuthenticationEvent = MerchantAuthenticationInitEvent | MerchantAuthenticationSelectNationEvent | MerchantAuthenticationSubmitEvent;
