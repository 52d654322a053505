// Which catalog serves a locale name, and its one-time registration.
import { IntlPlatform, verifiedLocale } from '../../platform/intl/intl_registry';
import { type MessageLookup } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

type Loader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, Loader> | null = null;

// The catalogs are part of the program: the loaders complete at once.
function libraries(): ReadonlyMap<string, Loader> {
  return (deferredLibraries ??= new Map<string, Loader>([
    ['en', () => Promise.resolve()],
    ['zh', () => Promise.resolve()],
  ]));
}

export function findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en': return messagesEn();
    case 'zh': return messagesZh();
    default: return undefined;
  }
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

/** The same at once: the loaders have nothing to wait for. */
export function initializeMessagesNow(localeName: string): boolean {
  const available = availableName(localeName);
  return available !== null && register(available);
}

function availableName(localeName: string): string | null {
  const table = libraries();
  return verifiedLocale(localeName, (name) => table.has(name), () => null);
}

function register(available: string): boolean {
  IntlPlatform.installRegistry().addLocale(available, findGeneratedMessagesFor);
  return true;
}
