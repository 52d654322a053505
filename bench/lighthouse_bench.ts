/*
 * Scores the built app with Lighthouse and turns the category scores into figures with a goal. A
 * preview server serves the build and forwards `/api` to a stub server, while Lighthouse drives a
 * separately launched Chromium by its port number. The order matters: the stub's port goes into
 * the proxy target and the browser's into the Lighthouse call. Audits below full marks and failed
 * requests are just printed; the caller gets the rounded scores.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { createStubServer } from '../stub-server/server';
import { type Figure } from './figures';
import { freePort } from './free_port';

// Lighthouse (mobile, its defaults) on the production build's first screen: a first launch, so
// the consent sheet over the splash, with the stand-in answering the start-up requests. Runs
// offline: Chromium is Debian's (or CHROMIUM_PATH), driven over its debugging port.
const OUT_DIR = 'dist-lighthouse';
// (an app behind its own start page: search-engine scores say nothing about it)
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const GOAL = 95;

export async function runLighthouseBench(): Promise<Figure[]> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  // Checked before the build, so a missing browser fails at once instead of after the slow part.
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath} (set CHROMIUM_PATH)`);
  // Test mode: the development protocol settings, which pair with the stand-in.
  await build({ mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const stub = createStubServer({ startPopup: false });
  const stubPort = await stub.listen(0);
  const port = await freePort();
  // `strictPort` turns a port taken in the meantime into an error: the URL for Lighthouse is built
  // from `port`, so the server must not move to another one.
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true, proxy: { '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true } } },
  });
  const debuggingPort = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: [`--remote-debugging-port=${debuggingPort}`, '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const result = await lighthouse(`http://127.0.0.1:${port}/`, { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    console.log(`Lighthouse ${result.lhr.lighthouseVersion}, ${result.lhr.configSettings.formFactor}, first launch of the production build:`);
    for (const c of CATEGORIES) {
      // Audits of weight 0 don't count towards the score, and a null score is taken as full marks,
      // so neither is listed: weight 3 with score 0.9 is, weight 0 with score 0 isn't.
      const failed = categories[c]?.auditRefs
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => ref.id) ?? [];
      console.log(`  ${c}: ${Math.round((categories[c]?.score ?? NaN) * 100)}${failed.length > 0 ? `  (below full marks: ${failed.join(', ')})` : ''}`);
    }
    const details = (id: string) => ((audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [])
      .map((item) => String(item.url ?? item.description ?? (item.node as { snippet?: string } | undefined)?.snippet ?? ''));
    const requests = (audits['network-requests']?.details as { items?: { url: string; statusCode: number }[] } | undefined)?.items ?? [];
    for (const r of requests.filter((q) => q.statusCode >= 400)) console.log(`    answered ${r.statusCode}: ${r.url}`);
    for (const id of ['errors-in-console', 'color-contrast', 'image-aspect-ratio']) {
      for (const line of details(id)) console.log(`    ${id}: ${line}`);
    }
    // Scores run from 0 to 1 and are rounded before they meet the goal, so 0.946 becomes 95. A
    // category without a score gives NaN, not 0.
    return CATEGORIES.map((c) => ({ name: `Lighthouse ${c}`, value: Math.round((categories[c]?.score ?? NaN) * 100), unit: 'points', goal: GOAL, atLeast: true }));
  } finally {
    await browser.close();
    // The server's close waits for open connections to end, so the browser, which may hold some,
    // goes first.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await stub.close();
  }
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { goalLine } = await import('./figures');
  for (const f of await runLighthouseBench()) console.log(goalLine(f));
}
