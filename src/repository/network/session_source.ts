import type { UserInfoEntity } from '../../model/member/user_info_entity';

/**
 * What the request signing needs of the app-wide session. The root view provides the session
 * logic under this key; the interceptors find it through the navigator's current context.
 */
export abstract class SessionSource {
  abstract readonly userInfo: UserInfoEntity | null;
  /** Device id of this launch. */
  abstract readonly uuid: string | null;
  /** The user's skey, or the launch's default key: 32 characters. */
  abstract readonly skey: string | null;
  /** Which session requests are signed for now (see `SessionEpochs`). */
  abstract readonly sessionEpoch: number;
  abstract logout(): Promise<void>;
  /**
   * Signs out because the server said the session of `epoch` expired: only when that session is
   * still the current one, and once per session. True when this call signed out.
   */
  abstract expire(epoch: number): Promise<boolean>;
}

function identityOf(user: UserInfoEntity | null): string | null {
  return user ? JSON.stringify([user.id, user.token]) : null;
}

/**
 * Numbers the sessions: a new user id or token, or no user after one, is a new session; a change
 * of shop fields is not. Every login-expired answer of one session (the anonymous one included)
 * signs out at most once, and an answer to an older session signs out none.
 */
export class SessionEpochs {
  private identity: string | null = null;
  private current = 0;
  private expired = -1;

  get epoch(): number {
    return this.current;
  }

  /** Call with the held user record after every change of the session state. */
  follow(user: UserInfoEntity | null): void {
    const next = identityOf(user);
    if (next === this.identity) return;
    this.identity = next;
    this.current += 1;
  }

  /** Claimed before the sign-out is awaited, so answers that arrive meanwhile see it taken. */
  async signOutOnce(epoch: number, logout: () => Promise<void>): Promise<boolean> {
    if (epoch !== this.current || epoch === this.expired) return false;
    this.expired = epoch;
    await logout();
    return true;
  }
}
