/*
 * Replays sequences of sign-ins and sign-outs against followMemberPages and counts how often it
 * starts the pages over. The first step of a row fixes whose pages they are before following
 * begins, and the remaining steps arrive as changes.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../model/member/user_info_entity';
import { followMemberPages, type MemberSession } from './member_pages';

class Session implements MemberSession {
  state: { userInfo: UserInfoEntity | null } = { userInfo: null };
  expired = false;
  private readonly listeners = new Set<() => void>();
  subscribe(l: () => void) { this.listeners.add(l); return () => { this.listeners.delete(l); }; }
  /** 'A' signs A in, '' signs out by hand, 'expired' is the server's sign-out */
  step(s: string) {
    // Both fields are set before the listeners run, because the follower reads the member and the
    // expiry together.
    this.expired = s === 'expired';
    this.state = { userInfo: s === '' || s === 'expired' ? null : UserInfoEntity.create({ id: s, token: 't' }) };
    for (const l of [...this.listeners]) l();
  }
}

describe('the pages follow the member they were opened for', () => {
  // With A, expired, B the expiry leaves A as owner, so B differs from A and the count is 1; with
  // A, expired, A nothing differs and it stays 0.
  it.each([
    ['a visitor signs in from a page', ['', 'A'], 0],
    ['a sign-out by hand', ['A', ''], 1],
    ['the login expires, the same member signs in again', ['A', 'expired', 'A'], 0],
    ['the login expires, another member signs in', ['A', 'expired', 'B'], 1],
    ['the login expires, then a visitor\'s pages, then another member', ['A', 'expired', 'expired', 'B'], 1],
    ['one member after the other without a sign-out', ['A', 'B'], 1],
    ['a sign-out, then another member from the visitor\'s page', ['A', '', 'B'], 1],
    ['the same record saved again', ['A', 'A'], 0],
  ])('%s', (_, steps, startsOver) => {
    const session = new Session();
    const [first, ...rest] = steps;
    if (first !== '') session.step(first);
    let count = 0;
    const stop = followMemberPages(session, () => { count += 1; });
    for (const s of rest) session.step(s);
    stop();
    // Comes after the cancel, so it must not reach the counter.
    session.step('C');
    expect(count).toBe(startsOver);
  });
});
