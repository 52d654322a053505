/** The tab keeps nothing of its own: it draws from the shop record and the app state. */
export class MerchantHomeState {
  copyWith(): MerchantHomeState {
    return this;
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantHomeState;
  }
}
