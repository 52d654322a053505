/*
 * Checks that the accessor hands back one shared object and that its ids are dashless version 1
 * UUIDs.
 */
import { describe, expect, it } from 'vitest';
import { UuidUtil } from './uuid_util';

describe('UuidUtil', () => {
  it('is one instance', () => {
    expect(UuidUtil.instance).toBe(UuidUtil.instance);
  });

  it('gives 32 lower-case hex characters of a version 1 UUID, different on every call', () => {
    const ids = Array.from({ length: 1000 }, () => UuidUtil.instance.getUuid());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      // Without dashes, index 12 is the version digit and index 16 carries the variant bits.
      expect(id[12]).toBe('1');
      expect('89ab').toContain(id[16]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
