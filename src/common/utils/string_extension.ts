import { AppConfig } from '../core/app_config';

type Text = string | null | undefined;

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/** Absent, or nothing but white space. */
export function isNullOrEmpty(text: Text): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** text + separator + other, or '' when either side is empty. */
export function join(text: Text, other: Text, separator: string): string {
  if (isNullOrEmpty(text) || isNullOrEmpty(other)) return '';
  return `${text}${separator}${other}`;
}

export function toInt(text: Text): number | null {
  const t = text ?? '';
  return DECIMAL_INTEGER.test(t) ? Number.parseInt(t.trim(), 10) : null;
}

/** The text as a JSON list; null for the literal null; an empty list for anything else. */
export function toJsonList(text: Text): unknown[] | null {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (v === null) return null;
    if (Array.isArray(v)) return v;
    throw new TypeError(`${String(text)} is not a JSON list`);
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return [];
  }
}

/** A path on the file host made absolute; '' for no path. */
export function http(text: Text): string {
  if (text === null || text === undefined || text === '') return '';
  return `${AppConfig.fileBaseUrl}${text}`;
}

/** Pictures the app itself uploaded ("flutter-images") already carry their host. */
export function hasPathOrHttp(text: Text): string {
  if (text?.includes('flutter-images')) return text;
  return http(text);
}

export const isStockStore = (text: Text): boolean => text === 'stock';
export const isProductStore = (text: Text): boolean => text === 'product';
/** 0 for "stock", 1 for anything else. */
export const storeType = (text: Text): number => (text === 'stock' ? 0 : 1);

/** An absent code counts as a stock shop. */
export const isStockStoreCode = (code: number | null | undefined): boolean => code === null || code === undefined || code === 0;
export const isProductStoreCode = (code: number | null | undefined): boolean => code === 1;

/** "ID_" and the last 6 characters; '' for an empty text. */
export function len6(text: Text): string {
  if (text === null || text === undefined || text === '') return '';
  return `ID_${text.slice(-6)}`;
}

/** A commenter's shown name: a generated "ID_…" name is shortened to its last 6 digits. */
export function commentName(text: Text): string {
  const t = text ?? '';
  const at = t.indexOf('ID_');
  if (at < 0 || t.length < 6) return t;
  // the digits after the marker, so "ID_12345" stays "ID_12345" rather than "ID__12345"
  return `ID_${t.slice(at + 3).slice(-6)}`;
}

/** One of the app's own pictures under "assets/images/". */
export function assetsImage(name: string): string {
  return `assets/images/${name}`;
}
