import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { StubUser } from '../../../../stub-server/state';
import { Toast } from '../../../foundation/utils/toast';
import { type NetHarness, type NetHarnessOptions, startNetHarness } from '../../network/testing/net_harness';

export interface RepoHarness {
  /** The stand-in and the client, one for the whole file. */
  readonly h: NetHarness;
  /** The member signed in before each test, when the file asks for one. */
  readonly user: StubUser;
}

/**
 * One stand-in and client per test file, with its data, controls, requests and toasts cleared
 * before each test; `signIn` signs that member in afresh every time.
 */
export function useRepoHarness(options: NetHarnessOptions & { readonly signIn?: Partial<StubUser>; readonly beforeEach?: () => void } = {}): RepoHarness {
  let h: NetHarness | null = null;
  let user: StubUser | null = null;
  beforeAll(async () => { h = await startNetHarness(options); });
  afterAll(async () => { await h?.close(); });
  // A request a test's screen sent as it closed still reaches the stand-in a few tasks later: it
  // must land before the next test clears the record, not in that test's requests.
  afterEach(async () => {
    const requests = h?.stub.requests;
    if (!requests) return;
    let seen = -1;
    while (seen !== requests.length) {
      seen = requests.length;
      await new Promise((r) => setTimeout(r, 10));
    }
  });
  beforeEach(() => {
    const x = h!;
    x.stub.state.reset();
    x.stub.control.clear();
    x.stub.requests.length = 0;
    Toast.reset();
    options.beforeEach?.();
    user = options.signIn ? x.signIn({ ...options.signIn }) : null;
  });
  return {
    get h() { return h!; },
    get user() {
      if (!user) throw new Error('no member signed in: pass signIn');
      return user;
    },
  };
}
