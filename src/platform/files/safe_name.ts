// File names that come from a server, a URL or a user never become paths: only a plain base name
// is used, inside the directory the app chose.
const FALLBACK = 'file';
const MAX_LENGTH = 120;
// Direction controls reorder what a name shows: "\u202Efdp.exe" reads as "exe.pdf".
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A name as it may be shown: without the controls that change the order its characters read in. */
export function withoutDirectionControls(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** The last segment of `name` without separators, control or reserved characters; never "" "." or "..". */
export function safeBaseName(name: string, fallback = FALLBACK): string {
  const last = lastSegment(withoutDirectionControls(name));
  // eslint-disable-next-line no-control-regex -- control characters are what a file name must not hold
  const cleaned = last.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return fallback;
  return cleaned.length > MAX_LENGTH ? cleaned.slice(cleaned.length - MAX_LENGTH) : cleaned;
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
  // eslint-disable-next-line no-control-regex -- control characters are what a file name must not hold
  const cleaned = lastSegment(withoutDirectionControls(name)).replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.').replace(/^\.+/, '').trim();
  return cleaned === '' ? null : cleaned;
}

function lastSegment(name: string): string {
  return name.split(/[/\\]/).pop() ?? '';
}
