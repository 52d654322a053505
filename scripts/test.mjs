// `npm test`: type check, lint, unit and logic tests, a production build and its size budget, the
// production bundle's contents, the app shells' check, then the browser flows.
// Each step's results land in .vitest-results/ so .ci/run can count what ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
mkdirSync('.vitest-results', { recursive: true });

function run(label, cmd, args) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(r.status ?? 1);
  }
}

run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// the screens' rules (throttled taps, overlays through the modal host) and the hooks' rules
run('lint', 'npm', ['run', '--silent', 'lint']);
run('unit and logic tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-results/unit.json']);
if (!existsSync(chromium)) {
  console.error(`✖ Chromium is missing at ${chromium}: install it (apt-get install chromium) or set CHROMIUM_PATH. The browser flows cannot run.`);
  process.exit(1);
}
// Test builds use the development protocol settings, which pair with the stand-in; a build in
// production mode would refuse them (npm run build needs the server's own).
run('production build (development settings)', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
run('size budget of the first route', 'node', ['scripts/size_budget.mjs', 'dist']);
// A production build with settings of its own ships no development values, hooks, maps or debug lines.
run('production bundle contents', 'node', ['--import', 'tsx', 'scripts/production_bundle_check.mjs']);
// A production build with throwaway secrets inside freshly synced shells (it replaces dist/).
run('app shells in step with package.json', 'node', ['--import', 'tsx', 'scripts/check_app_shells.mjs']);
// The browser flows run on a build that also carries their handles (src/test_hooks.ts).
process.env.VITE_E2E_HOOKS = '1';
run('build for the browser flows', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn', '--outDir', 'dist-e2e']);
run('browser flows', 'npx', ['playwright', 'test']);
