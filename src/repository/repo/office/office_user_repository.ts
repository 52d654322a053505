import { InvitationStaffItemEntity } from '../../../model/office/invitation_staff_item_entity';
import { done, get, post, records, repositoryOf } from '../basic/api_operation';

/** The invitations the member has received. */
export class OfficeUserRepository extends repositoryOf({
  getMyInvitation: records(InvitationStaffItemEntity, get('/api/app/member/manage/invitation/list')),
  agreeInvitation: done(post('/api/app/enterprise/admin/invitation/accept'), (id: string) => ({ id }), { decrypt: true }),
  refuseInvitation: done(post('/api/app/enterprise/admin/invitation/decline'), (ids: string) => ({ ids }), { decrypt: true }),
}) {}
