/** An address was saved: an open contacts page reloads its list. */
export class MerchantContactRefreshEvent {}
