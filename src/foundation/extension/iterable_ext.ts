import { valueText } from '../../common/core/value_text';

type Seq<T> = Iterable<T> | null | undefined;

export const IterableExt = {
  /** The text forms of the elements joined with the separator. */
  toStr<T>(items: Seq<T>, separator: string): string {
    if (!items) return '';
    return Array.from(items, (e) => valueText(e)).join(separator);
  },

  /** The pieces fn(e) joined left to right; pieces before the first non-empty one leave no trace. */
  toStrFun<T>(items: Seq<T>, fn: (e: T) => string, separator = ','): string {
    if (!items) return '';
    let out = '';
    for (const e of items) {
      const piece = fn(e);
      out = out === '' ? piece : out + separator + piece;
    }
    return out;
  },

  parse<T, R>(items: Iterable<T>, fn: (e: T) => R): R[] {
    return Array.from(items, fn);
  },

  toStringList<T>(items: Iterable<T>, fn: (e: T) => unknown): string[] {
    return Array.from(items, (e) => valueText(fn(e)));
  },

  /** Insertion-ordered; for a repeated key the first element wins and `value` is not called again. */
  toMap<T, K, V>(items: Iterable<T>, key: (e: T) => K, value: (e: T) => V): Map<K, V> {
    const out = new Map<K, V>();
    for (const e of items) {
      const k = key(e);
      if (!out.has(k)) out.set(k, value(e));
    }
    return out;
  },

  toValueMap<T, K>(items: Iterable<T>, key: (e: T) => K): Map<K, T> {
    return IterableExt.toMap(items, key, (e) => e);
  },
};
