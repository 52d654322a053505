// Build settings. Values come from VITE_* variables (see .env.example); the defaults below are
// development values that pair with the stand-in server, never production secrets.
type Env = Record<string, string | undefined>;

const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? (typeof process !== 'undefined' ? process.env : {});

function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** "a:b,c:d,e:f" → [[a,b],[c,d],[e,f]]: start inclusive, end exclusive. */
export function parseSlices(text: string): readonly (readonly [number, number])[] {
  const slices = text.split(',').map((part) => {
    const [a, b] = part.split(':').map((n) => Number.parseInt(n.trim(), 10));
    if (!Number.isInteger(a) || !Number.isInteger(b) || a < 0 || b <= a) throw new Error(`bad slice "${part}"`);
    return [a, b] as const;
  });
  if (slices.length !== 3) throw new Error('three key slices expected');
  const total = slices.reduce((n, [a, b]) => n + (b - a), 0);
  if (total !== 32 || slices.some(([, b]) => b > 32)) throw new Error('key slices must cover 32 characters of the session key');
  return slices;
}

// Development RSA public key; its private half lives only in stub-server/fixtures.
const DEV_RSA_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDlFwUVnSGPXPzb0BixpwoXuB8f
3QuDImtdmeeldkThDXGdWft+jsiUK5Pp9JdS7PKUeIkIBAuswkxwGuA4S+YqZs0q
hg44jhE5l/3mejiy+hyFInukNVRdCnqDiUX8ZkslmAmZX+E+KcNaQPnsNU2yKS1d
nrC+wJ16jutLyoDRAwIDAQAB
-----END PUBLIC KEY-----`;

export const AppConfig = {
  /** API origin + prefix; "/api/app/..." paths are appended. Empty = same origin (dev proxy). */
  apiBaseUrl: read('VITE_API_BASE_URL', ''),
  /** Base for relative picture paths. */
  fileBaseUrl: read('VITE_FILE_BASE_URL', '/api/file/'),
  /** Host of the platform's own web pages (privacy policy, agreement, cancellation). Empty = same origin. */
  apiHost: read('VITE_API_HOST', ''),
  /** The company's web site (usage guide, rich text editor page). */
  webSiteUrl: read('VITE_WEB_SITE_URL', ''),
  /** 28 characters appended to the signature text before hashing. */
  signatureSalt: read('VITE_SIGNATURE_SALT', 'qh7Xd2Lm9Pw4Rt6Ys1Kv8Nb3Zc5F'),
  /** Index in the 32-digit MD5 text where the 4-character signature starts. */
  signaturePosition: Number.parseInt(read('VITE_SIGNATURE_POSITION', '9'), 10),
  /** The three session-key slices that make the DES key text; the third is reversed. */
  desKeySlices: parseSlices(read('VITE_DES_KEY_SLICES', '8:20,0:8,20:32')),
  // An env file holds the PEM on one line with literal \n separators.
  rsaPublicKey: read('VITE_RSA_PUBLIC_KEY', DEV_RSA_PUBLIC_KEY).replace(/\\n/g, '\n'),
  wechatAppId: read('VITE_WECHAT_APP_ID', ''),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', ''),
  imAppKey: read('VITE_IM_APP_KEY', ''),
  imAppKeySecond: read('VITE_IM_APP_KEY_SECOND', ''),
  mapKeyIos: read('VITE_MAP_KEY_IOS', ''),
  /** The app's id in Apple's App Store and its Android application id, for the upgrade's store page. */
  appStoreId: read('VITE_APP_STORE_ID', ''),
  androidAppId: read('VITE_ANDROID_APP_ID', 'com.qinghe.shangxun'),
  /** Hosts whose pages the in-app web view gives the app bridge (comma separated); no other host gets it. */
  webBridgeHosts: read('VITE_WEB_BRIDGE_HOSTS', ''),
} as const;
