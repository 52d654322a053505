import type { InternalAxiosRequestConfig } from 'axios';
import { NavigateService } from '../../routers/navigate_service';
import { SessionSource } from './session_source';

/** The server's result for "login expired". */
export const LOGIN_EXPIRED = -7;

// Per app session: the newest session whose "登录过期" has been shown.
const noticed = new WeakMap<SessionSource, number>();

/**
 * Whether a failed answer's "登录过期" is still to be shown: once per session, so a burst of
 * answers (or of re-sends failing again) tells the user once.
 */
export function firstExpiryNotice(config: InternalAxiosRequestConfig | undefined): boolean {
  const epoch = config?.extra?.sessionEpoch;
  const session = NavigateService.maybeContext?.maybeRead(SessionSource);
  if (epoch === undefined || !session) return true;
  if ((noticed.get(session) ?? -1) >= epoch) return false;
  noticed.set(session, epoch);
  return true;
}
