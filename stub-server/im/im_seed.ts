// The IM sample data (fixtures/im.json): accounts registered with the password rule, a long
// conversation, friends, a blacklist and a pending invitation.
import type { StubState } from '../state';
import { ImStore, type JsonMap, MAINLAND, OVERSEAS, devPassword } from './im_store';

interface ImFixture {
  accounts: { username: string; key: 'mainland' | 'overseas'; nickname: string; extras?: JsonMap }[];
  /** `lines` in order, each sent by `from` (a or b); a longer `count` repeats them */
  conversations: { a: string; b: string; count?: number; lines: { from: string; text: string }[] }[];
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
    const count = c.count ?? c.lines.length;
    for (let i = 0; i < count; i += 1) {
      // a minute apart, the last one a few minutes ago
      const line = c.lines[i % c.lines.length];
      if (line.from !== c.a && line.from !== c.b) throw new Error(`im.json: a line of ${c.a} and ${c.b} is sent by ${line.from}`);
      const [from, to] = line.from === c.a ? [a, b] : [b, a];
      store.deliver(from, to, { id: `seed-${c.a}-${c.b}-${i + 1}`, type: 'text', text: line.text, extras: {}, createTime: now - (count - i + 2) * MINUTE });
    }
    // each side has read everything up to its own last message
    for (const [me, peer] of [[a, b], [b, a]]) {
      const messages = store.conversation(me, peer).messages;
      const lastOwn = messages.findLastIndex((m) => m.from === me.key);
      store.conversation(me, peer).unread = messages.length - 1 - lastOwn;
    }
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
