/*
 * Checks how the single NavigateService hands out the navigator's view context. The instance is
 * shared by these tests, so the order matters: the missing context is checked before anything
 * attaches, and the last test detaches all it attached.
 */
import { describe, expect, it } from 'vitest';
import { ViewContext } from '../foundation/bloc/view_context';
import { NavigateService } from './navigate_service';

describe('NavigateService', () => {
  it('is one instance whose key is labelled navigate_key', () => {
    expect(NavigateService.instance).toBe(NavigateService.instance);
    expect(NavigateService.instance.navigatorKey.debugLabel).toBe('navigate_key');
  });

  it('reading the context before the navigator exists is a clear error', () => {
    expect(NavigateService.maybeContext).toBeNull();
    // Wrapped in a function because merely reading the getter throws.
    expect(() => NavigateService.context).toThrow(/before the navigator exists/);
  });

  it('gives the navigator\'s current context once attached, and none after it detaches', () => {
    let current = ViewContext.root();
    const detach = NavigateService.instance.attach(() => current);
    expect(NavigateService.context).toBe(current);
    // attach was given a function, so the new value shows without attaching again.
    current = current.provide(String, 'page 2');
    expect(NavigateService.context).toBe(current);
    expect(NavigateService.instance.navigatorKey.currentContext).toBe(current);

    // A navigator that attached later keeps its place when the older one detaches.
    const next = ViewContext.root();
    const detachNext = NavigateService.instance.attach(() => next);
    // The older detach runs while the newer navigator is attached and must not clear it.
    detach();
    expect(NavigateService.context).toBe(next);
    detachNext();
    expect(NavigateService.maybeContext).toBeNull();
  });
});
