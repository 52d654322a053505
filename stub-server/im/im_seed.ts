// The IM sample data (fixtures/im.json): accounts registered with the password rule, a long
// conversation, friends, a blacklist and a pending invitation.
import type { StubState } from '../state';
import { ImStore, type JsonMap, MAINLAND, OVERSEAS, devPassword } from './im_store';

interface ImFixture {
  accounts: { username: string; key: 'mainland' | 'overseas'; nickname: string; extras?: JsonMap }[];
  conversations: { a: string; b: string; count: number; unreadForB: number; lines: string[] }[];
  friends: [string, string][];
  blacklists: { owner: string; blocked: string }[];
  invitations: { from: string; to: string; reason: string }[];
}

const MINUTE = 60_000;

export function seedIm(store: ImStore, fixture: unknown): void {
  const f = fixture as ImFixture;
  const byName = new Map<string, string>();
  for (const a of f.accounts) {
    const appKey = a.key === 'mainland' ? MAINLAND : OVERSEAS;
    byName.set(a.username, store.register(appKey, a.username, devPassword(a.username), a.nickname, a.extras ?? {}).key);
  }
  const acc = (name: string) => store.byKey(byName.get(name) ?? '');
  const now = store.now();
  for (const c of f.conversations) {
    const a = acc(c.a);
    const b = acc(c.b);
    for (let i = 0; i < c.count; i += 1) {
      // alternating sides, a minute apart, the last one a few minutes ago
      const [from, to] = i % 2 === 0 ? [b, a] : [a, b];
      store.deliver(from, to, { id: `seed-${c.a}-${c.b}-${i + 1}`, type: 'text', text: c.lines[i % c.lines.length], extras: {}, createTime: now - (c.count - i + 2) * MINUTE });
    }
    store.conversation(a, b).unread = 0;
    store.conversation(b, a).unread = c.unreadForB;
  }
  for (const [x, y] of f.friends) {
    acc(x).friends.add(acc(y).key);
    acc(y).friends.add(acc(x).key);
  }
  for (const { owner, blocked } of f.blacklists) acc(owner).blacklist.add(acc(blocked).key);
  for (const i of f.invitations) acc(i.to).invitations.set(acc(i.from).key, i.reason);
}

/** The IM stand-in's data of one stand-in instance, seeded on first use; the HTTP areas read it too. */
export function imStoreOf(state: StubState): ImStore {
  return state.store('im', () => {
    const store = new ImStore();
    seedIm(store, state.fixture('im'));
    return store;
  });
}
