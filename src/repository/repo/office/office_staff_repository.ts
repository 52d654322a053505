import { OfficeDepartmentOauthEntity } from '../../../model/office/office_department_oauth_entity';
import { OfficeStaffItemEntity } from '../../../model/office/office_staff_item_entity';
import { type ParamMap, paramEntries } from '../../network/net_types';
import { done, get, post, records, repositoryOf } from '../basic/api_operation';

/**
 * Staff and the invitations sent. The staff editor's map holds, in order: "deptId", "deptPostId",
 * "auths", "atnd", "name", "storeType", "im", and for a new member "target" (the invitee's mobile).
 */
export class OfficeStaffRepository extends repositoryOf({
  /** `content`: the search text, "" for all. */
  getStaffByDept: records(OfficeStaffItemEntity, get('/api/app/enterprise/dept/emp/list'), (id: string, content: string) => ({ id, content })),
  getInvitingStaff: records(OfficeStaffItemEntity, get('/api/app/enterprise/admin/invitation/listByDept'), (id: string, content: string) => ({ id, content })),
  /** A new staff member (no id) asks with "". */
  opListById: records(OfficeDepartmentOauthEntity, get('/api/app/enterprise/qry/auth'), (id?: string | null) => ({ id: id ?? '' })),
  addStaff: done(post('/api/app/enterprise/dept/emp/add'), (params: ParamMap) => params),
  // "id" first, then the editor's keys in the editor's order.
  updateStaff: done(post('/api/app/enterprise/dept/emp/update'), (id: string, params: ParamMap) => new Map<string, unknown>([['id', id], ...(paramEntries(params) ?? []).filter(([k]) => k !== 'id')])),
  /** `ids`: staff ids joined by ",". */
  deleteStaff: done(post('/api/app/enterprise/dept/emp/delete'), (ids: string) => ({ ids })),
  batchMoveStaff: done(post('/api/app/enterprise/dept/emp/move'), (ids: string, deptId: string) => ({ deptId, ids })),
  /** `remote`: 1 allows clocking in away from the places, 0 forbids it. */
  remotePunch: done(post('/api/app/enterprise/location/member/remote'), (id: string, remote: number) => ({ id, remote })),
  cancelInvitation: done(post('/api/app/enterprise/admin/invitation/cancel'), (ids: string) => ({ ids })),
}) {}
