/*
 * Checks the permission rows end to end: which rows exist and in what order, how a status turns
 * into text, and which platform calls a tap on a row causes. A recording fake is plugged in behind
 * `Permissions`, so the rows and `requestItemPermission` run their real code and the tests compare
 * the exact call log. Replacing the service or the status source changes shared state, so each
 * replacement leaves an undo callback that runs after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPermissionStatusSource } from '../../../../model/setting/permission_item_entity';
import { type PermissionName, type PermissionService, type PermissionStatus, Permissions } from '../../../../platform/permission/permission_service';
import { settingPermissionItems } from '../permission/permission_items';
import { permissionStatusText } from '../permission/permission_status_text';
import { MineSettingPermissionBloc, MineSettingPermissionInitEvent } from '../permission/mine_setting_permission_bloc';
import { requestItemPermission } from './permission_request';

/**
 * Answers a request with the same status it reports, so asking never changes the outcome and the
 * log depends on the starting status alone.
 */
class FakeService implements PermissionService {
  readonly calls: string[] = [];
  constructor(public current: PermissionStatus) {}
  async status(name: PermissionName) { this.calls.push(`status ${name}`); return this.current; }
  async request(name: PermissionName) { this.calls.push(`request ${name}`); return this.current; }
  async openAppSettings() { this.calls.push('settings'); return true; }
}

const restores: (() => void)[] = [];
// Undoes the newest replacement first, so stacked ones unwind in the reverse of the order they
// were made.
afterEach(() => { while (restores.length) restores.pop()?.(); });

function use(status: PermissionStatus) {
  const fake = new FakeService(status);
  restores.push(Permissions.use(fake));
  return fake;
}

/**
 * Looks a row up by permission code, not by position: `row(5)` is the first row of the list. The
 * `!` expects the code to exist; a code without a row would give undefined.
 */
const row = (code: number) => settingPermissionItems().find((i) => i.permissionCode === code)!;

describe('the permission pages', () => {
  it('list the eight permissions once per run, in order, after the init event', async () => {
    // Identity, not equality: both calls must return the same array, which the bloc check further
    // down relies on with `toBe`.
    expect(settingPermissionItems()).toBe(settingPermissionItems());
    expect(settingPermissionItems().map((i) => [i.permissionCode, i.name, i.role.length])).toEqual([
      [5, '访问位置信息', 2], [1, '访问相机', 2], [7, '访问麦克风', 1], [9, '访问相册', 2],
      [2, '访问通讯录', 1], [0, '访问日历', 1], [15, '访问存储空间', 1], [8, '访问电话', 1],
    ]);
    const bloc = new MineSettingPermissionBloc();
    expect(bloc.state.list).toEqual([]);
    bloc.add(new MineSettingPermissionInitEvent());
    // The event is handled asynchronously, so a zero-delay timer lets the handler finish before
    // the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.list).toBe(settingPermissionItems());
    await bloc.close();
  });

  it.each<[PermissionStatus | null, boolean, string]>([
    ['granted', false, '已开启'],
    ['granted', true, '已开启'],
    ['limited', true, '限制访问'],
    ['limited', false, '去设置'],
    ['denied', true, '去设置'],
    ['permanentlyDenied', false, '去设置'],
    ['restricted', true, '去设置'],
    [null, false, '去设置'],
  ])('a status of %s (iOS %s) reads (%s)', (status, ios, text) => {
    expect(permissionStatusText(status, ios)).toBe(text);
  });

  it('reads each row\'s status from the platform service (plugged in with the pages) by the permission its number names', async () => {
    const fake = use('granted');
    // Reading `permissionStatus` is what triggers the service call; awaiting row by row keeps the
    // log in list order.
    for (const item of settingPermissionItems()) await item.permissionStatus;
    expect(fake.calls).toEqual(['location', 'camera', 'microphone', 'photos', 'contacts', 'calendar', 'storage', 'phone'].map((n) => `status ${n}`));
  });

  it('asks for a denied location as all three location kinds together, then location while in use', async () => {
    const fake = use('denied');
    await requestItemPermission(row(5));
    // The batch of three location codes shows up as two requests, location and locationAlways. The
    // last entry comes from the second call, made with code 5 alone.
    expect(fake.calls).toEqual(['status location', 'request location', 'request locationAlways', 'request location']);
  });

  it.each<[PermissionStatus, number, string[]]>([
    ['denied', 1, ['status camera', 'request camera']],
    ['permanentlyDenied', 1, ['status camera', 'settings']],
    ['permanentlyDenied', 5, ['status location', 'settings']],
    ['granted', 1, ['status camera']],
    ['limited', 9, ['status photos']],
    ['restricted', 0, ['status calendar']],
  ])('"获取权限" with %s on row %i does %j', async (status, code, calls) => {
    const fake = use(status);
    await requestItemPermission(row(code));
    expect(fake.calls).toEqual(calls);
  });

  it('does nothing without a status', async () => {
    const fake = use('denied');
    // `requestItemPermission` awaits the status outside its `try`, so this passes only if the row
    // turns the failing source into a missing status instead of throwing.
    restores.push(setPermissionStatusSource(async () => { throw new Error('no plug-in'); }));
    await requestItemPermission(row(1));
    expect(fake.calls).toEqual([]);
  });
});
