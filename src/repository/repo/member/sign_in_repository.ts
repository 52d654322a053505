import { RegexUtils } from '../../../foundation/utils/regex_util';
import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { post, repositoryOf, signIn } from '../basic/api_operation';

/** Six random decimal digits, the first not 0: a fresh "rkey" for every sign-in request. */
export function randomRkey(): string {
  const bytes = new Uint32Array(6);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b, i) => String(i === 0 ? 1 + (b % 9) : b % 10)).join('');
}

/** Sign-in and registration: RSA-encrypted both ways. */
export class SignInRepository extends repositoryOf({
  loginByPhone: signIn(UserInfoEntity, post('/api/app/member/auth/login/phone'), (mobile: string, password: string) => ({ mobile, password, rkey: randomRkey() })),
  loginByPhoneCode: signIn(UserInfoEntity, post('/api/app/member/auth/login/code'), (mobile: string, code: string) => ({ mobile, code, rkey: randomRkey() })),
  registerByPhone: signIn(UserInfoEntity, post('/api/app/member/auth/reg/phone'), (mobile: string, password: string, code: string) => ({ mobile, password, code, rkey: randomRkey() })),
}) {
  /** A mobile number signs in by password; an e-mail address is not supported yet (throws, sends nothing); anything else gives null. */
  loginByAccount(account: string, password: string): Promise<UserInfoEntity | null> {
    return this.byAccount(account, () => this.loginByPhone(account, password));
  }

  loginByAccountCode(account: string, code: string): Promise<UserInfoEntity | null> {
    return this.byAccount(account, () => this.loginByPhoneCode(account, code));
  }

  registerByAccount(account: string, password: string, code: string): Promise<UserInfoEntity | null> {
    return this.byAccount(account, () => this.registerByPhone(account, password, code));
  }

  private async byAccount(account: string, byPhone: () => Promise<UserInfoEntity | null>): Promise<UserInfoEntity | null> {
    if (RegexUtils.isMobileSimple(account)) return byPhone();
    if (RegexUtils.isEmail(account)) throw new Error('not implemented: sign-in by e-mail');
    return null;
  }
}
