import { type CatalogLookup } from '../../platform/intl/intl_registry';

export type MessageFn = (...args: readonly unknown[]) => string;

/**
 * An entry whose text is not known yet. It keeps the key in its place in the catalog; a lookup
 * treats it as no message, so the caller's default text shows instead of an invented one.
 */
export const UNSPECIFIED: unique symbol = Symbol('unspecified');

export type CatalogEntry = MessageFn | typeof UNSPECIFIED;

/** A fixed text. */
export const s = (text: string): MessageFn => () => text;

/** The one parameterised message ("举报原因 $A $B"), shared by both catalogs. */
export const m0: MessageFn = (reason, detail) => `举报原因 $${String(reason)} $${String(detail)}`;

/** One language's catalog: built from a flat literal of alternating keys and entries. */
export class MessageLookup implements CatalogLookup {
  readonly messages: ReadonlyMap<string, CatalogEntry>;

  constructor(readonly localeName: string, flat: readonly (string | CatalogEntry)[]) {
    const map = new Map<string, CatalogEntry>();
    for (let i = 0; i + 1 < flat.length; i += 2) map.set(flat[i] as string, flat[i + 1] as CatalogEntry);
    this.messages = map;
  }

  lookupMessage(key: string): MessageFn | undefined {
    const entry = this.messages.get(key);
    return entry === undefined || entry === UNSPECIFIED ? undefined : entry;
  }

  isUnspecified(key: string): boolean {
    return this.messages.get(key) === UNSPECIFIED;
  }
}
