import { OfficeManageEntity } from '../../../model/office/office_manage_op_entity';
import { get, record, repositoryOf } from '../basic/api_operation';

/** Which office sections the member may open. */
export class OfficeRepository extends repositoryOf({
  getOfficeManageOpList: record(OfficeManageEntity, get('/api/app/enterprise/dept/qry/auth')),
}) {}
