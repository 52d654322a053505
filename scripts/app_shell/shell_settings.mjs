// What the app shells take from the build settings: the API host that may be reached over plain
// HTTP, the universal link's host and path, and the version the packages report.
import { parseEnv } from 'node:util';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The settings the native files are written from. */
export const SHELL_SETTING_NAMES = ['VITE_API_BASE_URL', 'VITE_WECHAT_UNIVERSAL_LINK', 'VITE_APP_BUILD_NUMBER'];

// Android refuses version codes above this.
const MAX_VERSION_CODE = 2_100_000_000;

function absoluteUrl(name, text, protocols) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} must be an absolute address (${protocols.join(' or ')}), not "${text}"`);
  }
  if (!protocols.includes(url.protocol.replace(':', ''))) throw new Error(`${name} must use ${protocols.join(' or ')}, not "${text}"`);
  return url;
}

/**
 * Reads and checks the shells' settings. `env` holds the VITE_* variables as Vite sees them;
 * `version` is package.json's version, the version name of every build.
 */
export function shellSettings(env, version) {
  const api = (env.VITE_API_BASE_URL ?? '').trim();
  if (api === '') throw new Error('VITE_API_BASE_URL must be set for the app shells: inside them the app has no server of its own origin');
  const apiUrl = absoluteUrl('VITE_API_BASE_URL', api, ['http', 'https']);

  const linkText = (env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim();
  const link = linkText === '' ? null : absoluteUrl('VITE_WECHAT_UNIVERSAL_LINK', linkText, ['https']);

  const build = (env.VITE_APP_BUILD_NUMBER ?? '').trim() || '1';
  const code = Number(build);
  if (!/^\d+$/.test(build) || code < 1 || code > MAX_VERSION_CODE) throw new Error(`VITE_APP_BUILD_NUMBER must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${build}"`);
  if (!/^\d+(\.\d+){0,2}$/.test(version)) throw new Error(`package.json's version must be one to three numbers joined by dots for the app stores, not "${version}"`);

  return {
    // Only a plain-HTTP API needs a cleartext exception.
    cleartextHost: apiUrl.protocol === 'http:' ? apiUrl.hostname : null,
    link: link ? { host: link.hostname, path: link.pathname === '/' ? '' : link.pathname } : null,
    versionName: version,
    versionCode: code,
  };
}

/** The committed settings files of a production build (.env, .env.production), not the local ones. */
export function committedProductionEnv(root) {
  const env = {};
  for (const file of ['.env', '.env.production']) {
    const path = join(root, file);
    if (existsSync(path)) Object.assign(env, parseEnv(readFileSync(path, 'utf8')));
  }
  return env;
}
