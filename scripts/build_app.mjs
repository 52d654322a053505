// npm run build:app (node --import tsx, for the build settings' own module): the production web
// bundle inside the Android and iOS shells. Needs no
// device toolchain. The protocol settings come from the environment or .env.production.local;
// with none at all, throwaway ones keep the shells in step with package.json, and the bundle
// they carry then pairs with no server.
import { loadEnv } from 'vite';
import { PROTOCOL_SETTINGS, buildApp, throwawayProtocolSettings } from './app_shell/app_build.mjs';

const root = process.cwd();
const given = { ...loadEnv('production', root, 'VITE_'), ...process.env };
const none = PROTOCOL_SETTINGS.every((name) => (given[name] ?? '').trim() === '');
const env = none ? { ...process.env, ...throwawayProtocolSettings() } : process.env;
try {
  const settings = buildApp(root, env);
  console.log(`\n✔ android/ and ios/ synced: version ${settings.versionName} (${settings.versionCode}), cleartext to ${settings.cleartextHost ?? 'no host'}, universal link host ${settings.link?.host ?? 'none'}`);
  if (none) {
    console.warn(`\n⚠ No protocol settings were given (${PROTOCOL_SETTINGS.join(', ')}):`);
    console.warn('  the shells are in step with package.json, but the web bundle they carry was built with throwaway');
    console.warn('  settings and cannot talk to the server. Set the server\'s own (see .env.example) before a device build.');
  }
} catch (e) {
  console.error(`\n✖ ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
