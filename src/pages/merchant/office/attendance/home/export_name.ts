/**
 * The server's name for an exported file reduced to a plain base name before anything is written:
 * the last path segment, without control characters, ".." runs or leading dots. null when nothing
 * is left (the export then ends silently).
 */
export function exportFileName(name: string): string | null {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what a file name must not carry
  const cleaned = last.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.{2,}/g, '.').replace(/^\.+/, '').trim();
  return cleaned === '' ? null : cleaned;
}
