// `npm run bench`: prints the figures of every benchmark. Never part of `npm test`.
export {};
const suites: { name: string; load: () => Promise<() => Promise<void>> }[] = [
  { name: 'DES', load: async () => (await import('./des_bench')).runDesBench },
  { name: 'API client', load: async () => (await import('./api_bench')).runApiBench },
  { name: 'Repository operations', load: async () => (await import('./repository_bench')).runRepositoryBench },
  { name: 'Paged list (Chromium)', load: async () => (await import('./list_bench')).runListBench },
];

for (const s of suites) {
  console.log(`\n== ${s.name}`);
  try {
    await (await s.load())();
  } catch (e) {
    console.error(`${s.name} benchmark failed:`, e);
    process.exitCode = 1;
  }
}
