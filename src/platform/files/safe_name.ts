// File names that come from a server, a URL or a user never become paths: only a plain base name
// is used, inside the directory the app chose.
const FALLBACK = 'file';
const MAX_LENGTH = 120;
// Characters without a shape of their own: controls (NUL shows as a box), format characters
// (direction controls make "\u202Efdp.exe" read "exe.pdf"; zero widths, the byte-order mark), line
// and paragraph separators, and halves of a character. Each hides or fakes what a name ends in.
const UNSHOWN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;
// A shown name longer than this is cut in its middle, so its ending stays in view.
const SHOWN_LENGTH = 40;
// The part of a shown name a narrow box never cuts: its extension and a little before it.
const ENDING_LENGTH = 12;

/** A name as it may be shown: without the characters that have no shape of their own. */
export function withoutUnshownCharacters(name: string): string {
  return name.replace(UNSHOWN, '');
}

/** A file name as it is shown: `withoutUnshownCharacters`, cut in the middle when it is long. */
export function shownFileName(name: string): string {
  const chars = Array.from(withoutUnshownCharacters(name));
  if (chars.length <= SHOWN_LENGTH) return chars.join('');
  const tail = endingLength(chars) + 4;
  return `${chars.slice(0, SHOWN_LENGTH - tail - 1).join('')}…${chars.slice(-tail).join('')}`;
}

/** A shown name as the part a narrow box may cut (with an ellipsis) and the ending it keeps. */
export function splitEnding(shown: string): [string, string] {
  const chars = Array.from(shown);
  const at = Math.max(0, chars.length - endingLength(chars));
  return [chars.slice(0, at).join(''), chars.slice(at).join('')];
}

function endingLength(chars: readonly string[]): number {
  const dot = chars.lastIndexOf('.');
  const extension = dot > 0 ? chars.length - dot : 0;
  return Math.min(ENDING_LENGTH, Math.max(6, extension + 2));
}

/** The last segment of `name` without separators, unshown or reserved characters; never "" "." or "..". */
export function safeBaseName(name: string, fallback = FALLBACK): string {
  const last = lastSegment(withoutUnshownCharacters(name));
  const cleaned = last.replace(/[<>:"|?*]/g, '_').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  // (by characters: a cut through a pair would leave half a character)
  const chars = Array.from(cleaned);
  return chars.length > MAX_LENGTH ? chars.slice(-MAX_LENGTH).join('') : cleaned;
}

/** `safeBaseName` with a unique part before the extension, so two same-named files never collide. */
export function uniqueName(name: string, unique: string): string {
  const base = safeBaseName(name);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? `${base.slice(0, dot)}_${unique}${base.slice(dot)}` : `${base}_${unique}`;
}

/**
 * A server's name for a file kept as it reads, reduced to a plain base name: no control
 * characters, ".." runs or leading dots. null when nothing is left (the caller then writes nothing).
 */
export function strictBaseName(name: string): string | null {
  const cleaned = lastSegment(withoutUnshownCharacters(name)).replace(/\.{2,}/g, '.').replace(/^\.+/, '').trim();
  return cleaned === '' ? null : cleaned;
}

function lastSegment(name: string): string {
  return name.split(/[/\\]/).pop() ?? '';
}
