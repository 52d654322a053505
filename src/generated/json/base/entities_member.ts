export { UserInfoEntity } from '../../../model/member/user_info_entity';
export { MemberInfoEntity } from '../../../model/member/member_info_entity';
