import { EnterpriseClassifyListEntity, EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { get, records, repositoryOf } from '../basic/api_operation';

/** The industry-service category, which the popular list always asks for. */
export const INDUSTRY_SERVICE_CATEGORY = '352425407397494784';

interface EnterpriseListOptions {
  /** Sent as "queryChina" in place of the flag when given (the industry-service screen passes 2). */
  readonly extend?: number;
  readonly queryChina?: boolean;
}

/** Enterprises and brands by goods category, and the popular ones of the industry services. */
export class EnterpriseRepository extends repositoryOf({
  /** china false: cc3 carries the nation code and goes out as "nationCode". */
  getEnterpriseList: records(
    EnterpriseClassifyListEntity,
    get((_cc1: string, _cc2: string, _cc3: string, china: boolean) => (china ? '/api/app/enterprise/brand' : '/api/app/enterprise/brand/out')),
    (cc1: string, cc2: string, cc3: string, china: boolean, { extend, queryChina = true }: EnterpriseListOptions = {}) => (china
      ? { cc1, cc2, cc3, queryChina: extend ?? (queryChina ? 1 : 0) }
      : { cc1, cc2, cc3: '', nationCode: cc3, queryChina: 2 }),
  ),
  getEnterpriseListByHot: records(
    EnterpriseItemEntity,
    get('/api/app/enterprise/brand/popular'),
    (_cc1: string, cc2: string, cc3: string, _china: boolean) => ({ cc1: INDUSTRY_SERVICE_CATEGORY, cc2, cc3, queryChina: 1, beforeDays: 90 }),
  ),
}) {}
