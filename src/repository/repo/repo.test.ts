/*
 * Checks, against a stub server, how the request helpers of BasicRepository turn answers into
 * values and how Repo finds repositories in a tree of view contexts. Tests that need a client call
 * `harness`, which adds the sample routes and keeps the result in `h` for the hook that closes it.
 * A directive pushed to the stub's control takes the place of the route's answer for the next
 * request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ViewContext } from '../../foundation/bloc/view_context';
import { Toast } from '../../foundation/utils/toast';
import { StartupConfigAds, StartupConfigEntity } from '../../model/common/startup_config_entity';
import { ok } from '../../../stub-server/routes';
import type { StubDirective } from '../../../stub-server/control';
import { Method, type ParamMap } from '../network/net_types';
import { type NetHarness, startNetHarness } from '../network/testing/net_harness';
import { BasicRepository } from './basic/basic_repository';
import { AppWideRepositories, Repo } from './repo';

// A repository of the kind every area writes, over the stand-in.
class SampleRepository extends BasicRepository {
  /**
   * `harness` adds no route for this path; the answer comes from the routes the stub already has.
   */
  getStart() { return this.getOne('/api/app/start', StartupConfigEntity); }
  goodsDown(ids: string) { return this.submit('/api/app/t/down', { ids }); }
  /**
   * The stub answers with the number 88, and callers get the text "88".
   */
  addGroup(name: string) { return this.createdId('/api/app/t/group/add', { name }); }
  checkName(name: string) { return this.check('/api/app/t/check', Method.get, { name }); }
  pageOf(page: number) { return this.getPage('/api/app/t/page', StartupConfigAds, { page, limit: 10 }); }
  deleteGroup(id: string) { return this.submitList('/api/app/t/group/del', { id }); }
  recordsOf(query: ParamMap) { return this.getRecords('/api/app/t/page', StartupConfigAds, query); }
}
class OtherRepository extends BasicRepository {}
/**
 * Extends SampleRepository without adding anything, so a lookup that confuses the two can only
 * come from the way classes are matched.
 */
class SpecialSampleRepository extends SampleRepository {}
class WideRepository extends BasicRepository {}
let wideMade = 0;
// Runs once, when the module loads, and stays registered for all tests here. Registering makes no
// instance; the counter shows when the factory is really called.
Repo.appWide(WideRepository, () => { wideMade += 1; return new WideRepository(); });

let h: NetHarness | null = null;
// Setting `h` back to null keeps a later test that starts no harness from closing this one a
// second time.
afterEach(async () => { await h?.close(); h = null; });

/**
 * The sample routes echo their input where a test must see it arrive: `check` gives valid 1 only
 * for the name "free", and page 2 comes back as a record with pic "p2".
 */
async function harness(): Promise<NetHarness> {
  const x = await startNetHarness();
  x.stub.routes
    .add({ method: 'POST', path: '/api/app/t/down', answer: 'plain', handle: () => ok(null) })
    .add({ method: 'POST', path: '/api/app/t/group/del', answer: 'plain', handle: () => ok(null) })
    .add({ method: 'POST', path: '/api/app/t/group/add', handle: ({ params }) => ok({ id: 88, name: params.name }) })
    .add({ method: 'GET', path: '/api/app/t/check', handle: ({ params }) => ok({ valid: params.name === 'free' ? 1 : 0 }) })
    .add({ method: 'GET', path: '/api/app/t/page', handle: ({ params }) => ok({ records: [{ pic: `p${String(params.page)}` }], total: 11 }) });
  h = x;
  return x;
}

describe('BasicRepository', () => {
  it('cannot be made before the client exists', () => {
    // Stands first and starts no harness, so the constructor runs before anything here has set up
    // a client.
    expect(() => new SampleRepository()).toThrow(/before DioClient.init/);
  });

  it('turns answers into the shapes of the conventions', async () => {
    const x = await harness();
    const repo = new SampleRepository();
    expect((await repo.getStart())?.ads?.pic).toBe('ads/splash_spring.png');
    expect(await repo.goodsDown('3,4')).toBe(true);
    expect(await repo.deleteGroup('5')).toBe(true);
    expect(await repo.addGroup('客户')).toBe('88');
    expect(await repo.checkName('free')).toBe(true);
    expect(await repo.checkName('taken')).toBe(false);
    const page = await repo.pageOf(2);
    expect([page?.records[0].pic, page?.total]).toEqual(['p2', 11]);
    expect((await repo.recordsOf({ page: 1 }))?.map((r) => r.pic)).toEqual(['p1']);
    // Writes go as POST bodies, reads as GET queries, in the given key order.
    const down = x.stub.requests.find((r) => r.path === '/api/app/t/down');
    // The client appends "timestamp" and "sign" after the operation's own keys. Comparing the list
    // in order means that a reordered parameter fails the test too.
    expect([down?.method, down?.paramKeys]).toEqual(['POST', ['ids', 'timestamp', 'sign']]);
    // `find` takes the first request on this path, the one from `pageOf`; the later `recordsOf`
    // call sends no "limit" and would not match.
    const read = x.stub.requests.find((r) => r.path === '/api/app/t/page');
    expect([read?.method, read?.paramKeys]).toEqual(['GET', ['page', 'limit', 'timestamp', 'sign']]);
    expect(Toast.history).toEqual([]);
  });

  // The two rows differ only in the value expected for `createdId`: null says nothing was created,
  // while "" warns the caller that a record may exist.
  it.each<{ name: string; directive: StubDirective; created: string | null }>([
    // a refused creation is null; one whose answer cannot be read may have happened: ""
    { name: 'a business failure', directive: { kind: 'result', result: 20004 }, created: null },
    { name: 'a broken answer', directive: { kind: 'broken' }, created: '' },
  ])('on $name every shape gives its empty value after the client\'s one toast', async ({ directive, created }) => {
    const x = await harness();
    const repo = new SampleRepository();
    // Wrapped in functions so that no request leaves before the loop has pushed its directive.
    const calls: [() => Promise<unknown>, unknown][] = [
      [() => repo.getStart(), null], [() => repo.goodsDown('1'), false], [() => repo.addGroup('g'), created],
      [() => repo.checkName('free'), false], [() => repo.pageOf(1), null], [() => repo.deleteGroup('5'), false],
    ];
    for (const [call, empty] of calls) {
      // Cleared for each call, so the length of 1 below counts this call's toasts alone.
      Toast.reset();
      // One push serves one request, so it is repeated for every call; otherwise the second call
      // would get the route's normal answer.
      x.stub.control.push(directive);
      expect(await call()).toEqual(empty);
      expect(Toast.history).toHaveLength(1);
    }
  });

  it('a successful write with no data at all is done', async () => {
    const x = await harness();
    // The body has no "data" key at all, unlike the route's own answer, which is built from null.
    x.stub.control.push({ kind: 'http', status: 200, body: { result: 0, msg: '' } });
    expect(await new SampleRepository().goodsDown('1')).toBe(true);
  });

  it('a check with "valid" as the text "1" is no confirmation', async () => {
    const x = await harness();
    x.stub.control.push({ kind: 'result', result: 0, data: { valid: '1' } });
    expect(await new SampleRepository().checkName('free')).toBe(false);
  });

  it('repositories of one class made by two screens share the one client', async () => {
    const x = await harness();
    const a = new SampleRepository();
    const b = new SampleRepository();
    // Both requests are under way together; the differing results show that each answer returns to
    // its own caller.
    const [ra, rb] = await Promise.all([a.checkName('free'), b.checkName('taken')]);
    expect([ra, rb]).toEqual([true, false]);
    expect(x.stub.requests).toHaveLength(2);
  });
});

describe('Repo.of', () => {
  it('finds the provided repository, made at its first lookup and kept', async () => {
    await harness();
    let made = 0;
    const root = Repo.provide(ViewContext.root(), SampleRepository, () => { made += 1; return new SampleRepository(); });
    const page = Repo.provide(root, OtherRepository, () => new OtherRepository());
    // Providing only stores the factory, so the count is still 0 after two contexts have been
    // built.
    expect(made).toBe(0);
    // The lookup starts at `page` and climbs to `root`, where the factory runs; the second lookup
    // must give the same object, leaving the count at 1.
    const first = Repo.of(page, SampleRepository);
    expect(first).toBeInstanceOf(SampleRepository);
    expect(Repo.of(page, SampleRepository)).toBe(first);
    expect(made).toBe(1);
    expect(Repo.of(page, OtherRepository)).toBeInstanceOf(OtherRepository);
  });

  it('matches the exact class: neither a subclass nor the base answers for another', async () => {
    await harness();
    const special = new SpecialSampleRepository();
    const ctx = Repo.provide(ViewContext.root(), SpecialSampleRepository, () => special);
    expect(Repo.of(ctx, SpecialSampleRepository)).toBe(special);
    // The message names SampleRepository because the key made for a class in Repo carries that
    // class's name.
    expect(() => Repo.of(ctx, SampleRepository)).toThrow(/No provider of SampleRepository/);
    // With no class given, the lookup is for BasicRepository itself, which the provided subclass
    // does not satisfy.
    expect(() => Repo.of(ctx)).toThrow(/No provider of BasicRepository/);
    const sample = new SampleRepository();
    const both = Repo.provide(ctx, SampleRepository, () => sample);
    expect([Repo.of(both, SampleRepository), Repo.of(both, SpecialSampleRepository)]).toEqual([sample, special]);
  });

  it('a class nobody provides is a programming error', async () => {
    await harness();
    const ctx = Repo.provide(ViewContext.root(), OtherRepository, () => new OtherRepository());
    expect(() => Repo.of(ctx, SampleRepository)).toThrow(/No provider of SampleRepository/);
  });

  it('an app-wide class: one instance per app, made at its first lookup, and a provider nearer the page wins', async () => {
    await harness();
    // The counter belongs to the module, so it is reset before this test counts.
    wideMade = 0;
    // The app-wide instances live in this holder, placed at the root; contexts below reach them
    // through it.
    const app = ViewContext.root().provide(AppWideRepositories, new AppWideRepositories());
    const page = Repo.provide(app, OtherRepository, () => new OtherRepository());
    expect(wideMade).toBe(0);
    const wide = Repo.of(page, WideRepository);
    // The array is evaluated from left to right, so the counter is read after the second lookup: 1
    // proves that the lookup from `app` reused the instance made from `page`.
    expect([Repo.of(app, WideRepository), wideMade]).toEqual([wide, 1]);
    // another app (a test's own root) gets its own
    const other = ViewContext.root().provide(AppWideRepositories, new AppWideRepositories());
    expect(Repo.of(other, WideRepository)).not.toBe(wide);
    const own = new WideRepository();
    // `Repo.of` asks the contexts for the class before it turns to the app-wide holder, so the
    // provided instance is found first.
    expect(Repo.of(Repo.provide(page, WideRepository, () => own), WideRepository)).toBe(own);
    // only registered classes are app-wide, and only exactly them
    expect(() => Repo.of(page, SampleRepository)).toThrow(/No provider of SampleRepository/);
    // Registration alone is not enough: this root has no AppWideRepositories, so even a registered
    // class is missing.
    expect(() => Repo.of(ViewContext.root(), WideRepository)).toThrow(/No provider of WideRepository/);
  });
});
