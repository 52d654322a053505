// The protocol settings a build carries, their development values, and the check that keeps the
// development values out of production builds. No import.meta here: the build config loads it.

type Env = Readonly<Record<string, string | undefined>>;

// Development RSA public key; its private half lives only in stub-server/fixtures.
const DEV_RSA_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDlFwUVnSGPXPzb0BixpwoXuB8f
3QuDImtdmeeldkThDXGdWft+jsiUK5Pp9JdS7PKUeIkIBAuswkxwGuA4S+YqZs0q
hg44jhE5l/3mejiy+hyFInukNVRdCnqDiUX8ZkslmAmZX+E+KcNaQPnsNU2yKS1d
nrC+wJ16jutLyoDRAwIDAQAB
-----END PUBLIC KEY-----`;

/**
 * The development values: they pair with the stand-in server, whose private key is in the
 * repository, so they are for development and test builds only.
 */
export const DEV_PROTOCOL_SETTINGS = {
  VITE_SIGNATURE_SALT: 'qh7Xd2Lm9Pw4Rt6Ys1Kv8Nb3Zc5F',
  VITE_SIGNATURE_POSITION: '9',
  VITE_DES_KEY_SLICES: '8:20,0:8,20:32',
  VITE_RSA_PUBLIC_KEY: DEV_RSA_PUBLIC_KEY,
  // the word the IM password is built from; the stand-in's IM accounts are registered with it
  VITE_IM_PASSWORD_WORD: 'qhdev',
} as const;

/** The stand-in's two IM application keys: mainland accounts and overseas ones. */
export const DEV_IM_APP_KEYS = { VITE_IM_APP_KEY: 'qh-im-mainland-dev', VITE_IM_APP_KEY_SECOND: 'qh-im-overseas-dev' } as const;

export type ProtocolSetting = keyof typeof DEV_PROTOCOL_SETTINGS;

export const PROTOCOL_SETTINGS: readonly ProtocolSetting[] = ['VITE_SIGNATURE_SALT', 'VITE_SIGNATURE_POSITION', 'VITE_DES_KEY_SLICES', 'VITE_RSA_PUBLIC_KEY', 'VITE_IM_PASSWORD_WORD'];

/** The secrets whose development value a production build must not ship. */
const SECRET_SETTINGS: readonly ProtocolSetting[] = ['VITE_SIGNATURE_SALT', 'VITE_RSA_PUBLIC_KEY', 'VITE_IM_PASSWORD_WORD'];

/** An answer may be at most 8 MB unless the build says otherwise (VITE_MAX_ANSWER_BYTES). */
export const DEFAULT_MAX_ANSWER_BYTES = 8 * 1024 * 1024;

/** The modes whose builds use the development values: `npm start`, `npm test` and its builds. */
export function usesDevelopmentSettings(mode: string): boolean {
  return mode !== 'production';
}

/** An env file holds the PEM on one line with literal \n separators. */
export function pemText(value: string): string {
  return value.replace(/\\n/g, '\n').trim();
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

function valueProblem(name: ProtocolSetting, value: string): string | null {
  switch (name) {
    case 'VITE_SIGNATURE_SALT':
      return value.length === 28 ? null : `${name} must have 28 characters`;
    case 'VITE_SIGNATURE_POSITION': {
      const n = Number(value);
      return /^\d+$/.test(value) && n <= 28 ? null : `${name} must be an integer from 0 to 28`;
    }
    case 'VITE_DES_KEY_SLICES':
      try {
        parseSlices(value);
        return null;
      } catch (e) {
        return `${name}: ${e instanceof Error ? e.message : String(e)}`;
      }
    case 'VITE_IM_PASSWORD_WORD':
      return /^[a-z]{5}$/.test(value) ? null : `${name} must be five lowercase letters`;
    case 'VITE_RSA_PUBLIC_KEY':
      return /^-----BEGIN (RSA )?PUBLIC KEY-----\n[\s\S]+\n-----END (RSA )?PUBLIC KEY-----$/.test(pemText(value))
        ? null
        : `${name} must be a PEM public key`;
  }
}

/** What keeps these settings from making a production build; empty when they are fit. */
export function productionSettingsProblems(env: Env): string[] {
  const missing = PROTOCOL_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
  const problems = missing.length > 0 ? [`missing settings: ${missing.join(', ')}`] : [];
  for (const name of PROTOCOL_SETTINGS) {
    const value = env[name];
    if (value === undefined || value.trim() === '') continue;
    const problem = valueProblem(name, value);
    if (problem) problems.push(problem);
    else if (SECRET_SETTINGS.includes(name) && pemText(value) === pemText(DEV_PROTOCOL_SETTINGS[name])) {
      problems.push(`${name} is the development value, which the repository makes public`);
    }
  }
  return problems;
}

/** The build's refusal, naming what to set. */
export function productionSettingsMessage(problems: readonly string[]): string {
  return [
    'A production build needs the server\'s own protocol settings; the development values pair with the stand-in and are public.',
    ...problems.map((p) => `  - ${p}`),
    'Set them as environment variables or in .env.production.local (see .env.example).',
    'Development and test builds (npm start, npm test, vite build --mode test) use the development values.',
  ].join('\n');
}
