// `npm run bench`: prints the figures of every benchmark, then each figure beside its goal.
// Never part of `npm test`.
import { type Figure, goalLine } from './figures';

// A suite returns the figures it has goals for; the others only print.
const suites: { name: string; load: () => Promise<() => Promise<Figure[] | void>> }[] = [
  { name: 'DES', load: async () => (await import('./des_bench')).runDesBench },
  { name: 'API client', load: async () => (await import('./api_bench')).runApiBench },
  { name: 'Repository operations', load: async () => (await import('./repository_bench')).runRepositoryBench },
  { name: 'IM delivery and catch-up', load: async () => (await import('./im_bench')).runImBench },
  { name: 'Paged list (Chromium)', load: async () => (await import('./list_bench')).runListBench },
  { name: 'Chat history paging (Chromium)', load: async () => (await import('./chat_history_bench')).runChatHistoryBench },
  { name: 'Detail pictures (Chromium)', load: async () => (await import('./detail_pictures_bench')).runDetailPicturesBench },
  { name: 'Start-up in Chromium', load: async () => (await import('./startup_bench')).runStartupBench },
  { name: 'Lighthouse (mobile), first screen', load: async () => (await import('./lighthouse_bench')).runLighthouseBench },
];

const figures: Figure[] = [];
for (const s of suites) {
  console.log(`\n== ${s.name}`);
  try {
    figures.push(...((await (await s.load())()) ?? []));
  } catch (e) {
    console.error(`${s.name} benchmark failed:`, e);
    process.exitCode = 1;
  }
}

console.log('\n== Figures and their goals');
for (const f of figures) console.log(goalLine(f));
