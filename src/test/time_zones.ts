import { afterEach, beforeEach } from 'vitest';

// Zones a phone may be set to: the platform's own, UTC, one ahead of it, and one with daylight saving.
export const PHONE_ZONES = ['Asia/Shanghai', 'UTC', 'Asia/Tokyo', 'America/New_York'] as const;

/** Runs each test of the suite with the process in `zone` (Node reads TZ again when it is set). */
export function usePhoneZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = before;
  });
}
