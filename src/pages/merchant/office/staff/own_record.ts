import type { OfficeStaffItemEntity } from '../../../../model/office/office_staff_item_entity';
import { AppLogic } from '../../../../provider/app/app_logic';

export const SELF_REFUSED = '不能编辑自己的信息';

/** Who the signed-in member is to the office: the member id and the number signed in with. */
export interface SignedInMember {
  readonly id: string;
  readonly loginName: string;
}

/** The signed-in member; null without one. */
export function signedInMember(): SignedInMember | null {
  try {
    const u = AppLogic.of().userInfo;
    return u ? { id: u.id ?? '', loginName: u.loginName ?? '' } : null;
  } catch {
    return null;
  }
}

/**
 * Whether a staff record is one's own: it carries one's member id, or the number one signs in
 * with (staff are invited by number, so a record made before one's account has that number only).
 * The platform judges its refusals the same way.
 */
export function isOwnRecord(staff: Pick<OfficeStaffItemEntity, 'id' | 'mobile'> | null | undefined, me: SignedInMember | null): boolean {
  if (!staff || !me) return false;
  return (me.id !== '' && staff.id === me.id) || (me.loginName !== '' && staff.mobile === me.loginName);
}
