/*
 * Exercises the browser permission service against a faked `navigator`: one stub decides what the
 * Permissions API reports, the other what opening a media device does. The service reads
 * `navigator` at call time, so each test installs its stubs first and one service instance serves
 * the whole suite. The expectations cover how browser states map to app statuses, and that a
 * request opens a device only while the state is undecided.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPermissionService, type PermissionName } from './permission_service';

afterEach(() => { vi.unstubAllGlobals(); vi.restoreAllMocks(); });

function stubPermissions(state: PermissionState | Error) {
  const query = vi.fn(async () => {
    if (state instanceof Error) throw state;
    return { state } as PermissionStatus;
  });
  // Configurable, so that the next test can define the property again with its own stub; a fixed
  // property would throw on the second definition.
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
  return query;
}

function stubMedia(answer: 'grant' | 'refuse' | 'no device') {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    // The service tells a refusal by this error name; the NotFoundError below is no refusal and
    // leaves the permission undecided.
    if (answer === 'refuse') throw new DOMException('denied', 'NotAllowedError');
    if (answer === 'no device') throw new DOMException('none', 'NotFoundError');
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return { getUserMedia, stop };
}

describe('BrowserPermissionService', () => {
  const service = new BrowserPermissionService();

  it.each([
    ['granted', 'granted'], ['prompt', 'denied'], ['denied', 'permanentlyDenied'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    const query = stubPermissions(state);
    expect(await service.status('microphone')).toBe(status);
    expect(await service.status('location')).toBe(status);
    // The app's `location` has to reach the browser as `geolocation`, the name the Permissions API
    // knows.
    expect(query.mock.calls.map((c: unknown[]) => (c[0] as { name: string }).name)).toEqual(['microphone', 'geolocation']);
  });

  it('treats files as needing no permission and a browser that cannot tell as undecided', async () => {
    stubPermissions(new TypeError('camera is not a permission name here'));
    expect(await service.status('photos')).toBe('granted');
    expect(await service.status('storage')).toBe('granted');
    expect(await service.status('camera')).toBe('denied');
  });

  it.each([
    ['grant', 'granted'], ['refuse', 'permanentlyDenied'], ['no device', 'denied'],
  ] as const)('asks for the camera by opening it: %s gives %s, and the stream is stopped', async (answer, status) => {
    stubPermissions('prompt');
    const media = stubMedia(answer);
    expect(await service.request('camera' as PermissionName)).toBe(status);
    expect(media.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(media.stop).toHaveBeenCalledTimes(answer === 'grant' ? 1 : 0);
  });

  it('does not ask again once the browser was told no', async () => {
    stubPermissions('denied');
    const media = stubMedia('grant');
    expect(await service.request('microphone')).toBe('permanentlyDenied');
    // The stub would grant, so only the early return on `permanentlyDenied` keeps the microphone
    // closed.
    expect(media.getUserMedia).not.toHaveBeenCalled();
    expect(await service.openAppSettings()).toBe(false);
  });
});
