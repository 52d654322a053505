/*
 * Immutable state that holds the company types for the form's chips and compares by list content.
 */
import { listEquals } from '../../../foundation/utils/equality';
import type { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';

export class MerchantAuthenticationState {
  /** the company types offered, in the server's order */
  constructor(readonly roles: readonly MerchantRolesEntity[] = []) {}

  copyWith(p: { roles?: readonly MerchantRolesEntity[] | null }): MerchantAuthenticationState {
    // Null or a missing key keeps the present types; an empty list replaces them.
    return new MerchantAuthenticationState(p.roles ?? this.roles);
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantAuthenticationState && listEquals(o.roles, this.roles);
  }
}
