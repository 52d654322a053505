import { MarketingConfOpsEntity } from '../../../model/merchant/marketing/marketing_conf_ops_entity';
import { get, record, repositoryOf } from '../basic/api_operation';

/** The remaining campaign quotas and the member's rights on each channel. */
export class MarketingRepository extends repositoryOf({
  confOps: record(MarketingConfOpsEntity, get('/api/app/enterprise/info/remain')),
}) {}
