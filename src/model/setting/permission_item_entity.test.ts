/*
 * Checks how permission rows compare, print and look up their status. The status lookup goes
 * through a source held at module level in the entity file, so a test that plugs in its own source
 * must put the old one back before the next test runs. The function that does so is kept in
 * `restore` and called after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type PermissionStatusSource, SettingPermissionItemEntity, SettingPermissionRoleEntity, setPermissionStatusSource,
} from './permission_item_entity';

const scan = new SettingPermissionRoleEntity('扫一扫', '扫描二维码');
const photo = new SettingPermissionRoleEntity('拍照', '上传商品图片');

/**
 * Each call builds a new role array around the same two constants, so two default rows are equal
 * only because the lists are compared entry by entry.
 */
const row = (permissionCode: number, role = [scan, photo]) => new SettingPermissionItemEntity({
  name: '访问相机', subName: '用于扫码和拍照', desc: '说明', icon: 'camera', permissionCode, role,
});

let restore: (() => void) | undefined;
afterEach(() => { restore?.(); restore = undefined; });

describe('permission rows', () => {
  it('compare by their fields, uses in order and by identity', () => {
    expect(row(1).equals(row(1))).toBe(true);
    expect(row(1).equals(row(1, [photo, scan]))).toBe(false);
    expect(row(1).equals(row(2))).toBe(false);
    expect(row(1).equals(row(1, [scan, new SettingPermissionRoleEntity('拍照', '上传商品图片')]))).toBe(false);
  });

  it('have their text forms', () => {
    expect(scan.toString()).toBe('SettingPermissionRoleEntity{name: 扫一扫, desc: 扫描二维码}');
    expect(row(1, [scan]).toString()).toBe(
      'SettingPermissionItemEntity{name: 访问相机, subName: 用于扫码和拍照, icon: camera, permissionCode: 1, desc: 说明, '
      + 'role: [SettingPermissionRoleEntity{name: 扫一扫, desc: 扫描二维码}]}',
    );
  });

  // 35 is the first code past the range of 0 to 34. The source would answer 'granted', so null can
  // only come from the check made before it is asked.
  it.each([35, -1, 1.5, Number.NaN])('a code of %s yields nothing without asking the platform', async (code) => {
    const source = vi.fn<PermissionStatusSource>(async () => 'granted');
    restore = setPermissionStatusSource(source);
    await expect(row(code).permissionStatus).resolves.toBeNull();
    expect(source).not.toHaveBeenCalled();
  });

  it.each([
    ['a status', async () => 'permanentlyDenied' as const, 'permanentlyDenied'],
    ['nothing', async () => null, null],
    ['a rejection', async () => { throw new Error('no plugin'); }, null],
    ['a synchronous failure', () => { throw new Error('boom'); }, null],
  ])('the platform answering %s yields %j', async (_case, answer, expected) => {
    const source = vi.fn(answer as PermissionStatusSource);
    restore = setPermissionStatusSource(source);
    // 34 is the highest code that still reaches the source.
    await expect(row(34).permissionStatus).resolves.toBe(expected);
    expect(source).toHaveBeenCalledWith(34);
  });

  it('without a source plugged in, every code yields nothing', async () => {
    await expect(row(1).permissionStatus).resolves.toBeNull();
    await expect(row(15).permissionStatus).resolves.toBeNull();
  });
});
