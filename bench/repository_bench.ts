import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

// The client's full chain imports style sheets (the toast), so they are stubbed before it loads.
export async function runRepositoryBench(): Promise<void> {
  register('./css_loader.mjs', import.meta.url);
  await (await import('./repository_bench_body')).runRepositoryBench();
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runRepositoryBench();
}
