// The check of npm test that the committed Android and iOS shells match package.json and the
// committed build settings: a production build with throwaway protocol settings, cap sync, the
// shells' checks, then git must see no change in android/ or ios/.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, throwawayProtocolSettings } from './app_shell/app_build.mjs';
import { capacitorPlugins, declarationsFor } from './app_shell/declarations.mjs';
import { shellProblems } from './app_shell/shell_checks.mjs';
import { SHELL_SETTING_NAMES, committedProductionEnv } from './app_shell/shell_settings.mjs';

const root = process.cwd();
const FIX = 'Run `npm run build:app`, then commit android/ and ios/.';

// The shells' settings as committed, whatever this machine's environment or local .env files say.
const committed = committedProductionEnv(root);
const env = { ...process.env, ...throwawayProtocolSettings() };
for (const name of SHELL_SETTING_NAMES) env[name] = committed[name] ?? '';

let problems;
try {
  const settings = buildApp(root, env, { typecheck: false });
  const plugins = capacitorPlugins(root);
  const capConfig = JSON.parse(readFileSync(join(root, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
  problems = shellProblems(root, { settings, plugins, declarations: declarationsFor(plugins), capConfig });
  const changed = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], { encoding: 'utf8' });
  if (changed.status !== 0) problems.push(`git status failed: ${changed.stderr.trim()}`);
  else if (changed.stdout.trim() !== '') problems.push(`a sync changes the committed shells:\n${changed.stdout.trimEnd().replace(/^/gm, '      ')}`);
} catch (e) {
  problems = [e instanceof Error ? e.message : String(e)];
} finally {
  // The bundle copied into the shells pairs with no server: no device build may pick it up.
  rmSync(join(root, 'android/app/src/main/assets/public'), { recursive: true, force: true });
  rmSync(join(root, 'ios/App/App/public'), { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`\n✖ The app shells (android/, ios/) do not match package.json and the build settings:\n${problems.map((p) => `  - ${p}`).join('\n')}\n${FIX}`);
  process.exit(1);
}
console.log('\n✔ The app shells match package.json and the build settings');
