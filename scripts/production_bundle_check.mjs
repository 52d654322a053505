// A production build with settings of its own (made up here, as a server's would be), then a look
// at what it ships: no development salt or key, no sample data, no test hooks, no source maps and
// no debug lines. Run by `npm test`; `node --import tsx scripts/production_bundle_check.mjs` alone.
import { throwawayProtocolSettings } from './app_shell/app_build.mjs';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';

const outDir = '.vitest-results/dist-production';
Object.assign(process.env, throwawayProtocolSettings(), { VITE_E2E_HOOKS: '' });

rmSync(outDir, { recursive: true, force: true });
await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const { DEV_PROTOCOL_SETTINGS } = await import('../src/common/core/build_settings.ts');
const devKeyBody = DEV_PROTOCOL_SETTINGS.VITE_RSA_PUBLIC_KEY.split('\n').filter((l) => !l.startsWith('-----')).join('');

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

// what must never be in a production bundle, with why
const FORBIDDEN = [
  [DEV_PROTOCOL_SETTINGS.VITE_SIGNATURE_SALT, 'the development signature salt'],
  [devKeyBody.slice(0, 60), 'the development RSA key'],
  [`"${DEV_PROTOCOL_SETTINGS.VITE_IM_PASSWORD_WORD}"`, 'the development IM password word'],
  ['__qh', 'the browser flows\' test hooks'],
  ['harness_page', 'the browser flows\' harness pages'],
  ['13800138000', 'the stand-in\'s sample account'],
  ['sourceMappingURL', 'a source map reference'],
  // debugLog's console sink: production builds print no debug lines (sign-in accounts among them)
  ['console.debug', 'a debug-level console line'],
];

const files = filesOf(outDir);
const problems = [];
for (const file of files) {
  if (file.endsWith('.map')) problems.push(`${file}: a source map`);
  if (!/\.(js|html|css|json)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const [needle, what] of FORBIDDEN) if (text.includes(needle)) problems.push(`${file}: ${what}`);
}
if (problems.length > 0) {
  console.error(`✖ the production bundle ships what it must not:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`production bundle: ${files.length} files, none of: ${FORBIDDEN.map(([, w]) => w).join(', ')}`);
