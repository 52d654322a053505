import { MerchantRolesEntity } from '../../../model/merchant/merchant_roles_entity';
import { done, post, records, repositoryOf } from '../basic/api_operation';

/** The company certification. */
export class MerchantManageRepository extends repositoryOf({
  /** A read sent as a POST without a body. */
  authenticationRoles: records(MerchantRolesEntity, post('/api/app/member/auth/roles')),
  /** `pic`: the business licence as a Base64 data URI; `cno` its number; `tjMobile` the referrer's mobile ("" when none). */
  putAuthentication: done(
    post('/api/app/member/auth/cert'),
    (address: string, cno: string, name: string, nationCode: string, pic: string, roleId: string, tjMobile: string) => ({ pic, name, cno, roleId, nationCode, address, tjMobile }),
  ),
}) {}
