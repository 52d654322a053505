import { MemberInfoEntity } from '../../../model/member/member_info_entity';
import { RegexUtils } from '../../../foundation/utils/regex_util';
import { done, get, post, record, repositoryOf } from '../basic/api_operation';
import { Repo } from '../repo';

/** The member's account: profile, mobile number, password, nickname, avatar and cancellation. */
export class AccountRepository extends repositoryOf({
  getMemberInfo: record(MemberInfoEntity, get('/api/app/member/manage/info')),
  updatePhone: done(post('/api/app/member/update/phone'), (mobile: string, code: string) => ({ mobile, code })),
  /** Cancels the account for good (not a sign-out): a mobile number by SMS code, anything else by e-mail code. */
  logout: done(
    post((account: string) => (RegexUtils.isMobileSimple(account) ? '/api/app/member/auth/logout/phone' : '/api/app/member/auth/logout/email')),
    (account: string, code: string) => (RegexUtils.isMobileSimple(account) ? { mobile: account, code } : { email: account, code }),
  ),
  updatePassword: done(post('/api/app/member/update/password'), (password: string) => ({ password })),
  updateName: done(post('/api/app/member/update/name'), (name: string) => ({ name })),
  /** `head`: the picture as the Base64 data text the caller made of it. */
  updateAvatar: done(post('/api/app/member/update/head'), (head: string) => ({ head })),
}) {}

// One instance for the whole app, above every page.
Repo.appWide(AccountRepository, () => new AccountRepository());
