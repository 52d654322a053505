import type { StubState, StubUser } from '../state';

/**
 * A closed account is gone: every session of the member answers "login expired" from now on, its
 * profile is dropped, and the mobile number signs up as a new member.
 */
export function closeMemberAccount(state: StubState, user: StubUser): void {
  state.expireUser(user.id);
  state.store('member:profiles', () => new Map<string, unknown>()).delete(user.id);
  const accounts = state.store('member:accounts', () => new Map<string, string>());
  for (const [mobile, id] of accounts) if (id === user.id) accounts.delete(mobile);
}
