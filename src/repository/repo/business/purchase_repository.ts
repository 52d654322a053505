import { PurchaseAuditEntity } from '../../../model/purchase/purchase_audit_entity';
import { PurchaseDetailEntity } from '../../../model/purchase/purchase_detail_entity';
import { PurchaseItemEntity } from '../../../model/purchase/purchase_item_entity';
import { PurchaseMyItemEntity } from '../../../model/purchase/purchase_my_item_entity';
import type { ParamMap } from '../../network/net_types';
import { createdId, done, get, page, post, record, records, repositoryOf } from '../basic/api_operation';

/** Purchase requests: the public list, the member's own, detail, release, review state, withdrawal and deletion. */
export class PurchaseRepository extends repositoryOf({
  getPurchaseList: records(PurchaseItemEntity, get('/api/app/buyoffer/qry/all'), (page: number) => ({ page, limit: 10 })),
  getMyPurchaseList: page(PurchaseMyItemEntity, get('/api/app/buyoffer/manage/list'), ({ limit = 10, page = 1 }: { limit?: number; page?: number } = {}) => ({ page, limit })),
  getPurchaseDetail: record(PurchaseDetailEntity, get('/api/app/buyoffer/detail'), (id: string) => ({ id })),
  /** The form's map, sent unchanged; the new request's id, "" when none came back. */
  releasePurchase: createdId(post('/api/app/buyoffer/add'), (params: ParamMap) => params),
  auditStatus: record(PurchaseAuditEntity, get('/api/app/buyoffer/status'), (id: string) => ({ id })),
  /** `ids`: one id or several joined by ",". */
  cancelAudit: done(post('/api/app/buyoffer/cancel'), (ids: string) => ({ ids })),
  deletePurchase: done(post('/api/app/buyoffer/delete'), (ids: string) => ({ ids })),
}) {}
