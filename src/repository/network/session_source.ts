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
  abstract logout(): Promise<void>;
}
