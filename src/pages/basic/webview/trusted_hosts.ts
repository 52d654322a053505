import { AppConfig } from '../../../common/core/app_config';

/** Hosts whose pages get the app bridge: the platform's own web host (the app's origin in development). */
export function trustedHosts(): readonly string[] {
  if (AppConfig.apiHost === '') return typeof location === 'undefined' ? [] : [location.host.toLowerCase()];
  try {
    return [new URL(AppConfig.apiHost).host.toLowerCase()];
  } catch {
    return [];
  }
}
