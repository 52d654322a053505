/*
 * Covers repository operations that decide something before a request leaves: the form of an
 * account chooses how to sign in, and member entries are rewritten or refused. A last group checks
 * that repositories provided by a screen reach its tabs. The tests share `t`, whose `h` gives the
 * stub's recorded requests and control over who is signed in.
 */
import { describe, expect, it } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { UserInfoEntity } from '../../model/member/user_info_entity';
import { MarketingGroupRepository, joinMembers } from './marketing/marketing_group_repository';
import { SignInRepository, randomRkey } from './member/sign_in_repository';
import { ViewContext } from '../../foundation/bloc/view_context';
import { SearchRepository } from './product/search_repository';
import { Repo } from './repo';
import { useRepoHarness } from './testing/repo_harness';
import { WIRE_USER } from './testing/wire_case';
import { sentCodes } from '../../../stub-server/areas/sent_codes';

// The operations that dispatch before sending; the two-path operations are in the wire test.

const t = useRepoHarness();

describe('sign-in and registration by account', () => {
  // A function and not an instance, because `ops` is built while the tests are being collected,
  // and a repository cannot be made before the client exists.
  const repo = () => new SignInRepository();
  const ops = [
    { name: 'loginByAccount', run: (a: string) => repo().loginByAccount(a, 'secret1'), path: '/api/app/member/auth/login/phone' },
    { name: 'loginByAccountCode', run: (a: string) => repo().loginByAccountCode(a, '123456'), path: '/api/app/member/auth/login/code' },
    { name: 'registerByAccount', run: (a: string) => repo().registerByAccount(a, 'secret1', '123456'), path: '/api/app/member/auth/reg/phone' },
  ];

  it.each(ops)('$name signs a mobile number in by RSA and returns the new session', async ({ run, path }) => {
    // by code: the one the stand-in sent
    sentCodes(t.h.stub.state).set('13800005001', '123456');
    const user = await run('13800005001');
    expect(user).toBeInstanceOf(UserInfoEntity);
    expect(user?.token).toMatch(/^\w{32}$/);
    // Comparing the whole list also proves that exactly one request was sent, with "_m" as the
    // only key in its envelope.
    expect(t.h.stub.requests.map((r) => [r.path, r.encrypt, r.envelopeKeys])).toEqual([[path, 'RSA', ['_m']]]);
  });

  it.each(ops)('$name sends nothing for an e-mail address (not implemented) or any other text (null)', async ({ run }) => {
    // An e-mail address rejects the promise, whereas other unsuitable text resolves to null, so a
    // caller has to handle both outcomes.
    await expect(run('buyer@example.com')).rejects.toThrow(/not implemented/);
    expect(await run('abc')).toBeNull();
    // Ten digits beginning with 2, unlike the eleven-digit number accepted above: being all digits
    // is not enough.
    expect(await run('2380000500')).toBeNull();
    expect(t.h.stub.requests).toEqual([]);
    expect(Toast.history).toEqual([]);
  });

  it('draws a fresh six-digit "rkey" not starting with 0 for each request', async () => {
    const drawn = Array.from({ length: 2000 }, randomRkey);
    expect(drawn.every((k) => /^[1-9]\d{5}$/.test(k))).toBe(true);
    // First digits 1 to 9 must all turn up. With 2000 even draws, the chance of one staying away
    // is negligible.
    expect(new Set(drawn.map((k) => k[0])).size).toBe(9);
    // Two identical sign-ins, so a difference in "rkey" can only come from a fresh draw.
    await repo().loginByPhone('13800005001', 'a');
    await repo().loginByPhone('13800005001', 'a');
    const sent = t.h.stub.requests.map((r) => r.params?.rkey);
    expect(sent[0]).not.toBe(sent[1]);
  });
});

describe('group members', () => {
  it.each([
    { members: [{ contact: '13906510101', name: '王建国' }], wire: '13906510101,王建国' },
    { members: [{ contact: 'a@x.com', name: 'A' }, { contact: 'b@x.com', name: '' }], wire: 'a@x.com,A|b@x.com,' },
    // a device contact's name keeps its separators in their full-width forms
    { members: [{ contact: '13906510101', name: 'Li, Ming' }, { contact: '13906510102', name: '采购|王' }], wire: '13906510101,Li\uFF0C Ming|13906510102,采购\uFF5C王' },
  ])('joins entries as contact,name with "|" between them: $wire', ({ members, wire }) => {
    expect(joinMembers(members)).toBe(wire);
  });

  it('sends a whole batch whose names hold separators', async () => {
    t.h.signIn({ ...WIRE_USER });
    const ok = await new MarketingGroupRepository().addPhoneGroupMember('E5001-G2', [{ contact: '13805740103', name: '徐志强' }, { contact: '13906510101', name: 'Li, Ming' }]);
    expect(ok).toBe(true);
    expect(t.h.stub.requests.map((r) => r.params?.members)).toEqual(['13805740103,徐志强|13906510101,Li\uFF0C Ming']);
  });

  // Names are rewritten, but a contact is an address that must stay exact, so a separator in it
  // stops the sending.
  it.each([
    { contact: '139,06510101', name: '王建国' },
    { contact: 'a|b@x.com', name: '王建国' },
  ])('refuses $contact with a toast instead of sending a corrupted list', async (entry) => {
    t.h.signIn({ ...WIRE_USER });
    // The first entry is valid; no request at all shows that one bad contact holds back the whole
    // batch, not just itself.
    const ok = await new MarketingGroupRepository().addPhoneGroupMember('E5001-G2', [{ contact: '13805740103', name: '徐志强' }, entry]);
    expect(ok).toBe(false);
    expect(t.h.stub.requests).toEqual([]);
    expect(Toast.history).toHaveLength(1);
    expect(Toast.history[0]).toContain(entry.contact);
  });
});

describe('repositories provided by a screen', () => {
  it('are found by their own class below the provider, one instance for all the tabs', async () => {
    const screen = Repo.provide(Repo.provide(ViewContext.root(), SearchRepository, () => new SearchRepository()), MarketingGroupRepository, () => new MarketingGroupRepository());
    // Provides an unrelated value merely to get a context one level deeper, as a tab has below its
    // screen.
    const tab = screen.provide(String, 'tab');
    const search = Repo.of(tab, SearchRepository);
    expect(search).toBe(Repo.of(screen, SearchRepository));
    expect(Repo.of(tab, MarketingGroupRepository)).toBeInstanceOf(MarketingGroupRepository);
    // A new root has neither the provider nor an app-wide holder, so the lookup throws.
    expect(() => Repo.of(ViewContext.root(), SearchRepository)).toThrow();
    // Two instances share the one client and do not interfere.
    const [a, b] = await Promise.all([search.shop('五金', 1), new SearchRepository().stockAndProduct('不锈钢', 1, 0)]);
    expect(a?.map((s) => s.name)).toContain('青禾五金旗舰店');
    expect(b?.every((g) => g.name?.includes('不锈钢'))).toBe(true);
  });
});
