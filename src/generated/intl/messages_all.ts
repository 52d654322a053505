// Which catalog serves a locale name, and its one-time registration.
import { IntlPlatform, verifiedLocale } from '../../platform/intl/intl_registry';
import { type MessageLookup } from './message_lookup';

type Loader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, Loader> | null = null;

const loaded = new Map<string, MessageLookup>();

// Each catalog is a chunk of its own, fetched when its locale is first loaded: none of them
// weighs on the start-up.
function libraries(): ReadonlyMap<string, Loader> {
  return (deferredLibraries ??= new Map<string, Loader>([
    ['en', async () => { loaded.set('en', (await import('./messages_en')).messages()); }],
    ['zh', async () => { loaded.set('zh', (await import('./messages_zh')).messages()); }],
  ]));
}

/** The catalog of a locale name once it has loaded. */
export function findExact(localeName: string): MessageLookup | undefined {
  return loaded.get(localeName);
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, messagesExistFor, () => null);
  return actual === null ? undefined : findExact(actual);
}

/** Registers the catalog of a locale name; false when there is none for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = availableName(localeName);
  if (available === null) return false;
  await libraries().get(available)?.();
  return register(available);
}

function availableName(localeName: string): string | null {
  const table = libraries();
  return verifiedLocale(localeName, (name) => table.has(name), () => null);
}

function register(available: string): boolean {
  IntlPlatform.installRegistry().addLocale(available, findGeneratedMessagesFor);
  return true;
}
