import { OfficeDepartmentItemEntity } from '../../../model/office/office_department_item_entity';
import { OfficeDepartmentOauthEntity } from '../../../model/office/office_department_oauth_entity';
import { OfficeDepartmentPositionEntity } from '../../../model/office/office_department_position_entity';
import { OfficeDepartmentTreeItemEntity } from '../../../model/office/office_department_tree_item_entity';
import { done, get, page, post, records, repositoryOf } from '../basic/api_operation';

/** What the position dialog needs of the department editor's repository. */
export interface IOfficeDeptRepository {
  /** The permission groups a position of department `id` can be given. */
  positionAuthOpsList(id: string): Promise<OfficeDepartmentOauthEntity[] | null>;
  /** `auths`: JSON text of [{"code","ops"}], one per group with at least one operation chosen. */
  positionAdd(auths: string, deptId: string, name: string): Promise<boolean>;
  positionUpdate(auths: string, id: string, name: string): Promise<boolean>;
}

/** Departments and their positions. */
export class OfficeDeptRepository extends repositoryOf({
  departmentList: page(OfficeDepartmentItemEntity, get('/api/app/enterprise/dept/list')),
  departmentTreeResult: records(OfficeDepartmentTreeItemEntity, get('/api/app/enterprise/dept/listTree')),
  /** The departments whose attendance the member may view. */
  departmentAuthList: records(OfficeDepartmentItemEntity, get('/api/app/enterprise/dept/emp/atndDept/list')),
  departmentAdd: done(post('/api/app/enterprise/dept/add'), (name: string) => ({ name })),
  departmentUpdate: done(post('/api/app/enterprise/dept/update'), (id: string, name: string) => ({ id, name })),
  departmentDelete: done(post('/api/app/enterprise/dept/delete'), (id: string) => ({ id })),
  positionList: records(OfficeDepartmentPositionEntity, get('/api/app/enterprise/dept/post/list'), (id: string) => ({ id })),
  positionAuthOpsList: records(OfficeDepartmentOauthEntity, get('/api/app/enterprise/dept/post/auth/list'), (id: string) => ({ id })),
  positionAdd: done(post('/api/app/enterprise/dept/post/add'), (auths: string, deptId: string, name: string) => ({ deptId, name, auths })),
  positionUpdate: done(post('/api/app/enterprise/dept/post/update'), (auths: string, id: string, name: string) => ({ id, name, auths })),
  positionDelete: done(post('/api/app/enterprise/dept/post/delete'), (id: string) => ({ id })),
}) implements IOfficeDeptRepository {}
