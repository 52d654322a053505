import { AppConfig } from '../core/app_config';

/**
 * A picture of the web or the file server rather than a local file: an "http" address, or one
 * under the file base URL, which a same-origin build sets to a path of its own host ("/api/file/").
 */
export function isServerPicture(value: string): boolean {
  const base = AppConfig.fileBaseUrl;
  return value.startsWith('http') || (base !== '' && value.startsWith(base));
}
