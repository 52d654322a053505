import { ServiceClassifyEntity } from '../../../model/business/service_classify_entity';
import { get, records, repositoryOf } from '../basic/api_operation';

/** The industry-service categories. */
export class ServiceRepository extends repositoryOf({
  // "queryChina" is always 1, whatever the caller passes.
  getServiceClassification: records(ServiceClassifyEntity, get('/api/app/gc/qry/service'), (_options: { queryChina?: boolean } = {}) => ({ queryChina: 1 })),
}) {}
