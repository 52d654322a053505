// The steps of npm run build:app, shared with the shells' check of npm test: the production web
// build, the native settings, then cap sync.
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync, randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { shellSettings } from './shell_settings.mjs';
import { writeNativeSettings } from './native_files.mjs';
import { capacitorPlugins, declarationsFor } from './declarations.mjs';

export const PROTOCOL_SETTING_NAMES = ['VITE_SIGNATURE_SALT', 'VITE_SIGNATURE_POSITION', 'VITE_DES_KEY_SLICES', 'VITE_RSA_PUBLIC_KEY'];

/**
 * Protocol settings made up on the spot: a production build goes through with them, but its
 * bundle pairs with no server. For checking and syncing the shells, never for a release.
 */
export function throwawayProtocolSettings() {
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024, publicKeyEncoding: { type: 'spki', format: 'pem' } });
  return {
    VITE_SIGNATURE_SALT: randomBytes(21).toString('base64').slice(0, 28),
    VITE_SIGNATURE_POSITION: String(randomInt(0, 29)),
    VITE_DES_KEY_SLICES: '4:16,16:32,0:4',
    VITE_RSA_PUBLIC_KEY: publicKey.trim(),
  };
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
  const settings = shellSettings({ ...loadEnv('production', root, 'VITE_'), ...env }, version);
  if (typecheck) run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], env);
  run('production web build', 'npx', ['vite', 'build', '--mode', 'production', '--logLevel', 'warn'], env);
  console.log('\n▶ native settings (API host, universal link, version, the plug-ins\' permissions and usage texts)');
  writeNativeSettings(root, settings, declarationsFor(capacitorPlugins(root)));
  run('cap sync', 'npx', ['cap', 'sync'], env);
  return settings;
}
