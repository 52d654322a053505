import { randomInt } from 'node:crypto';
import type { StubState } from '../state';

/** The last verification code "sent" to each mobile number or e-mail address. */
export function sentCodes(state: StubState): Map<string, string> {
  return state.store('common:codes', () => new Map<string, string>());
}

/**
 * Makes a fresh six-digit code for `to` and remembers it. Outside tests it is printed, since no
 * SMS or e-mail goes out; tests read it through the control endpoint instead.
 */
export function issueCode(state: StubState, to: string): string {
  const code = String(randomInt(100_000, 1_000_000));
  sentCodes(state).set(to, code);
  if (!process.env.VITEST) console.log(`stand-in: verification code for ${to}: ${code}`);
  return code;
}

/** Whether `code` is the one last sent to `to`; a matching code is used up. */
export function takeCode(state: StubState, to: string, code: unknown): boolean {
  const codes = sentCodes(state);
  if (typeof code !== 'string' || code === '' || codes.get(to) !== code) return false;
  codes.delete(to);
  return true;
}
