import { OfficeSignTodayEntity } from '../../../model/office/office_sign_today_entity';
import { done, get, post, record, repositoryOf } from '../basic/api_operation';

/** The employee's own clock-in. */
export class OfficeSignRepository extends repositoryOf({
  /** `photos`: Base64 data URIs, sent as a list ([] for a clock-in without photos). */
  sign: done(
    post('/api/app/enterprise/location/record/add'),
    (position: string, lat: string, lng: string, { photos = [], remark = '' }: { photos?: readonly string[]; remark?: string } = {}) => ({
      position, lng, lat, remark, imgs: [...photos],
    }),
  ),
  /** The clock-in page passes "". */
  todayCount: record(OfficeSignTodayEntity, get('/api/app/enterprise/location/member/today'), (id: string) => ({ id })),
}) {}
