/*
 * Checks that closing one member's account through a single session removes that member's sessions
 * and stored records while another member's stay.
 */
import { describe, expect, it } from 'vitest';
import { StubState } from '../state';
import { closeMemberAccount } from './member_security';

describe('a closed account', () => {
  it('ends every session of the member and forgets its profile and number, and no one else\'s', () => {
    const state = new StubState();
    const phone = state.seedUser({ id: '5001', loginName: '13800000001' });
    // Same id as the phone, so this is a second session of one member, not a second member.
    const tablet = state.seedUser({ id: '5001', loginName: '13800000001' });
    const other = state.seedUser({ id: '5002', loginName: '13800000002' });
    // The names must match the stores used in member.ts.
    const profiles = state.store('member:profiles', () => new Map<string, unknown>([['5001', {}], ['5002', {}]]));
    const accounts = state.store('member:accounts', () => new Map([['13800000001', '5001'], ['13800000002', '5002']]));

    closeMemberAccount(state, phone);

    expect([phone, tablet, other].map((u) => state.userByToken(u.token)?.id)).toEqual([undefined, undefined, '5002']);
    expect([...profiles.keys()]).toEqual(['5002']);
    expect([...accounts.entries()]).toEqual([['13800000002', '5002']]);
  });
});
