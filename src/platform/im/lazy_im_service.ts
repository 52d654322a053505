import type { ImService } from './im_service';

/**
 * An IM service whose implementation loads with its first use, so the socket client stays out of
 * the first route. Calls keep their order: each waits for the same load.
 */
export function lazyImService(load: () => Promise<ImService>): ImService {
  let loading: Promise<ImService> | null = null;
  const service = () => (loading ??= load());
  const sync = new Set(['setDebugMode', 'addListeners']);
  return new Proxy({} as ImService, {
    get(_target, op) {
      // never a thenable: awaiting the service must not call into it
      if (typeof op !== 'string' || op === 'then') return undefined;
      if (sync.has(op)) return (...args: unknown[]) => { void service().then((s) => (s[op as keyof ImService] as (...a: unknown[]) => unknown)(...args)); };
      return (...args: unknown[]) => service().then((s) => (s[op as keyof ImService] as (...a: unknown[]) => Promise<unknown>)(...args));
    },
  });
}
