// Build settings. Values come from VITE_* variables (see .env.example). The protocol settings
// fall back to the development values only in development and test builds; a production build
// refuses to start without its own (see build_settings.ts and vite.config.ts).
import { DEFAULT_FILE_BASE_URL } from './file_base';
import { DEFAULT_MAX_ANSWER_BYTES, DEV_IM_APP_KEYS, DEV_PROTOCOL_SETTINGS, type ProtocolSetting, parseSlices, pemText, usesDevelopmentSettings } from './build_settings';

export { parseSlices };

type Env = Record<string, string | undefined>;

const viteEnv: Env | undefined = (import.meta as ImportMeta & { env?: Env }).env;
// Outside Vite (the stand-in and benchmarks under node) the process's variables count.
const env: Env = viteEnv ?? (typeof process !== 'undefined' ? process.env : {});
// Defined by the build (vite.config.ts) so a production bundle drops the development values;
// unset under vitest and node, which use them.
declare const __QH_DEV_SETTINGS__: boolean | undefined;
const devDefaults = typeof __QH_DEV_SETTINGS__ === 'boolean' ? __QH_DEV_SETTINGS__ : usesDevelopmentSettings(viteEnv?.MODE ?? 'development');

// Defined by the build: the stand-in's port where the dev server knows it; empty in test builds,
// whose serving script puts the stand-in on the app's port + 1000.
declare const __QH_DEV_PAGES_PORT__: string | undefined;
// (scripts/e2e_server.mjs puts the stand-in there; far from the neighbouring ports other servers take)
const DEV_PAGES_PORT_OFFSET = 1000;

/**
 * Development and test builds show the platform's pages from the stand-in, on an origin of its
 * own: a page is never framed in the app's own origin, where it could reach the app's storage.
 */
function devPagesOrigin(): string {
  if (!devDefaults || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '';
  const port = typeof __QH_DEV_PAGES_PORT__ === 'string' && __QH_DEV_PAGES_PORT__ !== '' ? __QH_DEV_PAGES_PORT__ : String(Number(location.port || 80) + DEV_PAGES_PORT_OFFSET);
  return `${location.protocol}//${location.hostname}:${port}`;
}

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function protocol(name: ProtocolSetting): string {
  return read(name, devDefaults ? DEV_PROTOCOL_SETTINGS[name] : '');
}

function positiveInt(name: string, fallback: number): number {
  const n = Number(read(name, String(fallback)));
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

function latLng(text: string): readonly [number, number] {
  const [lat, lng] = text.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : [30.2741, 120.1551];
}

export const AppConfig = {
  /** API origin + prefix; "/api/app/..." paths are appended. Empty = same origin (dev proxy). */
  apiBaseUrl: read('VITE_API_BASE_URL', ''),
  /** Base for relative picture paths. */
  fileBaseUrl: read('VITE_FILE_BASE_URL', DEFAULT_FILE_BASE_URL),
  /** Origin of the platform's own web pages (privacy policy, agreement, cancellation); empty = none. */
  apiHost: read('VITE_API_HOST', devPagesOrigin()),
  /** The company's web site (usage guide). */
  webSiteUrl: read('VITE_WEB_SITE_URL', devPagesOrigin()),
  /** The hosted rich text editor page; empty = the page built with the app. */
  richTextEditorUrl: read('VITE_RICH_TEXT_EDITOR_URL', ''),
  /** 28 characters appended to the signature text before hashing. */
  signatureSalt: protocol('VITE_SIGNATURE_SALT'),
  /** Index in the 32-digit MD5 text where the 4-character signature starts. */
  signaturePosition: Number.parseInt(protocol('VITE_SIGNATURE_POSITION'), 10),
  /** The three session-key slices that make the DES key text; the third is reversed. */
  desKeySlices: parseSlices(protocol('VITE_DES_KEY_SLICES')),
  rsaPublicKey: pemText(protocol('VITE_RSA_PUBLIC_KEY')),
  /** Longest answer the client reads, in bytes; a longer one fails unread. */
  maxAnswerBytes: positiveInt('VITE_MAX_ANSWER_BYTES', DEFAULT_MAX_ANSWER_BYTES),
  wechatAppId: read('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', ''),
  /** The IM application of mainland accounts (it also serves push), and that of overseas ones. */
  imAppKey: read('VITE_IM_APP_KEY', devDefaults ? DEV_IM_APP_KEYS.VITE_IM_APP_KEY : ''),
  imAppKeySecond: read('VITE_IM_APP_KEY_SECOND', devDefaults ? DEV_IM_APP_KEYS.VITE_IM_APP_KEY_SECOND : ''),
  /** Five lowercase letters the IM password is built from; never printed. */
  imPasswordWord: protocol('VITE_IM_PASSWORD_WORD'),
  /** The IM service's socket address; empty = "/im/ws" on this page's host. */
  imUrl: read('VITE_IM_URL', ''),
  mapKeyIos: read('VITE_MAP_KEY_IOS', ''),
  /** The map service (tiles, POI search, addresses); the stand-in serves it in development. */
  mapServiceUrl: read('VITE_MAP_SERVICE_URL', '/api/map'),
  /** Where a map looks before it has anything to show: "lat,lng" in the map service's frame. */
  mapCenter: latLng(read('VITE_MAP_CENTER', '30.2741,120.1551')),
  /** The app's id in Apple's App Store and its Android application id, for the upgrade's store page. */
  appStoreId: read('VITE_APP_STORE_ID', ''),
  androidAppId: read('VITE_ANDROID_APP_ID', 'com.qinghe.shangxun'),
  /** Where rights holders send notices about campaign contents (the package agreement names it). */
  rightsNoticeEmail: read('VITE_RIGHTS_NOTICE_EMAIL', 'ip@qinghe-shangxun.example.com'),
  /** Hosts whose pages the in-app web view gives the app bridge (comma separated); no other host gets it. */
  webBridgeHosts: read('VITE_WEB_BRIDGE_HOSTS', ''),
} as const;
