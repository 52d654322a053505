import { MemberInfoEntity } from '../../../model/member/member_info_entity';
import { DataType } from '../../network/data_type';
import { BasicRepository } from '../basic/basic_repository';

/** The member's account: profile, sign-in and security. */
export class AccountRepository extends BasicRepository {
  /** The member profile; null on failure. */
  getMemberInfo(): Promise<MemberInfoEntity | null> {
    return this.getOne('/api/app/member/manage/info', DataType.of(MemberInfoEntity));
  }
}
