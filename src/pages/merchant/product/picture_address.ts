import { AppConfig } from '../../../common/core/app_config';

/**
 * A picture on the web (to download and encode again) rather than a local file: an "http" address,
 * or one under the file base URL, which a same-origin build sets to a path ("/api/file/").
 */
export function isWebPicture(picture: string): boolean {
  const base = AppConfig.fileBaseUrl;
  return picture.startsWith('http') || (base !== '' && !base.startsWith('http') && picture.startsWith(base));
}
