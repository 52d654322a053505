/*
 * Runs the permission helpers against a fake service and a fake alert presenter, so that results,
 * the order of service calls and the settings prompt can be checked together. `setUp` installs
 * both fakes, a test then calls one helper, and the call log shows whether the status was read
 * before the request. The hook after each test puts the shared state back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAlertPresenter, type AlertRequest } from '../../packages/dialog/alert_dialog';
import { DevicePlatform } from '../device/device_platform';
import { type PermissionName, type PermissionService, type PermissionStatus, Permissions } from './permission_service';
import { PermissionUtils } from './permission_utils';

class FakePermissions implements PermissionService {
  calls: string[] = [];
  settingsOpened = 0;
  /**
   * `current` answers status reads and `answer` answers requests, so a request never changes what
   * a later status read returns.
   */
  constructor(private readonly current: PermissionStatus, private readonly answer: PermissionStatus) {}
  async status(name: PermissionName) { this.calls.push(`status ${name}`); return this.current; }
  async request(name: PermissionName) { this.calls.push(`request ${name}`); return this.answer; }
  async openAppSettings() { this.settingsOpened++; return true; }
}

let restore: (() => void)[] = [];
// The permission service is held module-wide, so a fake left installed would answer in the next
// test too.
afterEach(() => { for (const r of restore) r(); restore = []; DevicePlatform.pinForTest(); });

function setUp(current: PermissionStatus, answer: PermissionStatus) {
  const fake = new FakePermissions(current, answer);
  const alerts: AlertRequest[] = [];
  // Resolving true plays a user who confirms the alert, which is what leads on to
  // `openAppSettings`.
  restore.push(Permissions.use(fake), setAlertPresenter(async (r) => { alerts.push(r); return true; }));
  return { fake, alerts };
}

/**
 * The helpers do not wait for the settings prompt, so a timer turn lets its pending promise
 * callbacks finish before the counts are checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PermissionUtils', () => {
  // `request` skips the status read: in the second row the current `granted` is ignored, and the
  // answer `permanentlyDenied` gives false and a prompt. The location rows show the same answer
  // without a prompt.
  it.each([
    // operation, current status, answer, result, calls, settings prompt
    ['request', 'denied', 'granted', true, ['request microphone'], false],
    ['request', 'granted', 'permanentlyDenied', false, ['request microphone'], true],
    ['requestStoragePermission', 'granted', 'denied', true, ['status storage'], false],
    ['requestStoragePermission', 'denied', 'permanentlyDenied', false, ['status storage', 'request storage'], true],
    ['requestContacts', 'denied', 'restricted', false, ['status contacts', 'request contacts'], false],
    ['requestLocationPermission', 'denied', 'permanentlyDenied', false, ['status location', 'request location'], false],
    ['requestLocationPermission', 'denied', 'limited', false, ['status location', 'request location'], false],
    ['requestLocationPermission', 'granted', 'denied', true, ['status location'], false],
  ] as const)('%s with %s then %s gives %s', async (op, current, answer, result, calls, prompt) => {
    const { fake, alerts } = setUp(current, answer);
    expect(await PermissionUtils[op]()).toBe(result);
    await flush();
    expect(fake.calls).toEqual(calls);
    expect(alerts.map((a) => a.content)).toEqual(prompt ? ['请前往系统设置开启权限'] : []);
    expect(fake.settingsOpened).toBe(prompt ? 1 : 0);
  });

  it('lets a limited grant through on iOS only', async () => {
    setUp('denied', 'limited');
    expect(await PermissionUtils.requestPermission('photos')).toBe(false);
    DevicePlatform.pinForTest('ios');
    expect(await PermissionUtils.requestPermission('photos')).toBe(true);
  });
});
