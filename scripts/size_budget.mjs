// The size budget of the first route: the JS that index.html loads before the splash can show
// (the entry chunk and every chunk it imports statically), gzip-compressed, read from the
// production build's manifest. `npm test` runs this after the production build; over the budget
// it fails with the figure. Lazily loaded chunks (other screens, antd-mobile, RSA) do not count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * kB (1000 bytes, as Vite's build report counts) of gzip at level 9. The start-up goal is 120 kB
 * (`npm run bench` prints it beside the figure); this budget holds the line a little above where
 * the build is, so new start-up weight is a decision rather than an accident.
 */
// 110.4: the build is at 110.1 kB. The screens' table (every lazyScreen line) is a chunk of its own
// fetched while the splash starts, js-md5 loads with the request stack that signs with it, and the
// repositories (their operation tables and entities) load with their first call or the screen
// that looks them up, so a new screen or repository no longer adds to the first route; the
// compile hint on its chunks is 0.1 kB.
// 110.6: the build is at 110.45 kB. What start-up must do for the member signed in (the own shop
// record fetched and judged for that member only, IM logins and logouts in one queue) and overlays
// that close with their page sit in the modules every launch runs; the rest of that work loads lazily.
// 111.6: the build is at 111.52 kB. What start-up must hold for the next lazily loaded part and
// the next member: every import() goes through one loader that, once a chunk failed, asks for it
// again under a fresh address (0.3 kB; the main page's tabs load through it); a change of member
// closes the pages of the one before at the moment the session changes (0.3 kB); the router
// knows which pages check what their openers check (0.15 kB); the home tab's sheets wait for the
// home tab. The checks themselves and the IM client's own re-login load lazily.
export const FIRST_ROUTE_JS_BUDGET_KB = 111.6;

/** The first route's JS files (relative to the build folder) and their gzip sizes in bytes. */
export function firstRouteJs(distDir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = manifest['index.html'];
  if (!entry?.isEntry) throw new Error(`${distDir}/.vite/manifest.json has no entry for index.html`);
  const files = new Map();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.set(chunk.file, gzipSync(readFileSync(join(distDir, chunk.file)), { level: 9 }).length);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit('index.html');
  const totalBytes = [...files.values()].reduce((a, b) => a + b, 0);
  return { files, totalBytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2] ?? 'dist';
  const { files, totalBytes } = firstRouteJs(distDir);
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  for (const [file, bytes] of [...files].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(bytes).padStart(9)}  ${file}`);
  const verdict = `first route JS: ${kb(totalBytes)} gzip (budget ${FIRST_ROUTE_JS_BUDGET_KB} kB)`;
  if (totalBytes > FIRST_ROUTE_JS_BUDGET_KB * 1000) {
    console.error(`✖ ${verdict}: over by ${kb(totalBytes - FIRST_ROUTE_JS_BUDGET_KB * 1000)}. Load the new code lazily (a screen through lazyScreen, a library with a dynamic import) or lower something else.`);
    process.exit(1);
  }
  console.log(`✔ ${verdict}`);
}
