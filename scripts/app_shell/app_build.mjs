// The steps of npm run build:app, shared with the shells' check of npm test: the production web
// build, the native settings, then cap sync.
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { PROTOCOL_SETTINGS, productionSettingsMessage, productionSettingsProblems } from '../../src/common/core/build_settings.ts';
import { shellSettings } from './shell_settings.mjs';
import { writeNativeSettings } from './native_files.mjs';
import { capacitorPlugins, declarationsFor } from './declarations.mjs';

export { PROTOCOL_SETTINGS };

const randomLetters = (n) => Array.from({ length: n }, () => String.fromCharCode(97 + randomInt(26))).join('');

// One maker per protocol setting: a value of the setting's own form.
const THROWAWAY = {
  VITE_SIGNATURE_SALT: () => randomBytes(21).toString('base64').slice(0, 28),
  VITE_SIGNATURE_POSITION: () => String(randomInt(0, 29)),
  VITE_DES_KEY_SLICES: () => '4:16,16:32,0:4',
  VITE_RSA_PUBLIC_KEY: () => generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'pem' } }).publicKey.trim(),
  VITE_IM_PASSWORD_WORD: () => randomLetters(5),
};

/**
 * Protocol settings made up on the spot: a production build goes through with them, but its
 * bundle pairs with no server. For checking and syncing the shells, never for a release.
 */
export function throwawayProtocolSettings() {
  const missing = PROTOCOL_SETTINGS.filter((name) => !(name in THROWAWAY));
  if (missing.length) throw new Error(`scripts/app_shell/app_build.mjs makes no throwaway value for ${missing.join(', ')}: add one there`);
  // A random value may, however rarely, be the development one.
  for (;;) {
    const settings = Object.fromEntries(PROTOCOL_SETTINGS.map((name) => [name, THROWAWAY[name]()]));
    const problems = productionSettingsProblems(settings);
    if (problems.length === 0) return settings;
    if (!problems.every((p) => p.includes('is the development value'))) throw new Error(`throwaway protocol settings refused: ${problems.join('; ')}`);
  }
}

function run(label, cmd, args, env) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`${label} failed`);
}

/**
 * Builds the web bundle in production mode under `env` (process variables win over the .env
 * files, as in Vite), writes the shells' settings and syncs the shells. Returns the settings.
 */
export function buildApp(root, env, { typecheck = true } = {}) {
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  // What Vite will see: the .env files of production mode under the variables given.
  const seen = { ...loadEnv('production', root, 'VITE_'), ...env };
  // The web build refuses them too, but deep in a stack trace.
  const refused = productionSettingsProblems(seen);
  if (refused.length > 0) throw new Error(productionSettingsMessage(refused));
  const settings = shellSettings(seen, version);
  if (typecheck) run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], env);
  run('production web build', 'npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], env);
  console.log('\n▶ native settings (API host, universal link, version, the plug-ins\' permissions and usage texts)');
  writeNativeSettings(root, settings, declarationsFor(capacitorPlugins(root)));
  run('cap sync', 'npx', ['cap', 'sync'], env);
  return settings;
}
