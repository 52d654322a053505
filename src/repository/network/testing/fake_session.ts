import { UserInfoEntity } from '../../../model/member/user_info_entity';
import { SessionEpochs, SessionSource } from '../session_source';

/** A session for tests: holds a user record and the launch's id and key, and records sign-outs. */
export class FakeSession extends SessionSource {
  private readonly epochs = new SessionEpochs();
  private user: UserInfoEntity | null = null;
  uuid: string | null = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
  readonly defaultSkey = 'DEFAULTKEY0123456789ABCDEFGHIJKL';
  logouts = 0;
  /** Runs inside `logout`, for tests that need the session to change at that moment. */
  onLogout: (() => void) | null = null;

  get userInfo(): UserInfoEntity | null {
    return this.user;
  }

  set userInfo(user: UserInfoEntity | null) {
    this.user = user;
    this.epochs.follow(user);
  }

  get sessionEpoch(): number {
    return this.epochs.epoch;
  }

  expire(epoch: number): Promise<boolean> {
    return this.epochs.signOutOnce(epoch, () => this.logout());
  }

  get skey(): string | null {
    return this.userInfo?.skey ?? this.defaultSkey;
  }

  signIn(user: { id: string; loginName?: string; token: string | null; skey: string; enterpriseId?: string }): UserInfoEntity {
    this.userInfo = UserInfoEntity.fromJson({
      id: user.id,
      loginName: user.loginName ?? '',
      token: user.token,
      skey: user.skey,
      enterpriseId: user.enterpriseId ?? '',
    });
    return this.userInfo;
  }

  async logout(): Promise<void> {
    this.logouts += 1;
    this.userInfo = null;
    this.onLogout?.();
  }
}
