// Location texts: "/path/segments?key=value&key2=value2". Values are percent-encoded when built
// and decoded when read, so a value may hold "/", "?", "&" or Chinese text.

export interface ParsedLocation {
  /** Always starts with "/"; no trailing slash except for the root. */
  readonly path: string;
  /** Raw (still encoded) path segments below the root. */
  readonly segments: readonly string[];
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** Decodes a percent-encoded piece, keeping the raw text when it is not valid encoding. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function decodeQueryPiece(text: string): string {
  return safeDecode(text.replace(/\+/g, ' '));
}

export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodeQueryPiece(eq < 0 ? piece : piece.slice(0, eq));
    if (key === '') continue;
    // a repeated key keeps its first position and its last value
    out[key] = eq < 0 ? '' : decodeQueryPiece(piece.slice(eq + 1));
  }
  return out;
}

export function buildQuery(queryParameters: Readonly<Record<string, string>>): string {
  return Object.entries(queryParameters)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function parseLocation(location: string): ParsedLocation {
  let text = location.trim();
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  const q = text.indexOf('?');
  let path = q >= 0 ? text.slice(0, q) : text;
  const query = q >= 0 ? text.slice(q + 1) : '';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const segments = path === '/' ? [] : path.slice(1).split('/');
  return { path, segments, queryParameters: parseQuery(query) };
}

/** Joins a path and a query map into a location text ("/a?x=1"); an empty map adds nothing. */
export function joinLocation(path: string, queryParameters: Readonly<Record<string, string>>): string {
  const query = buildQuery(queryParameters);
  return query === '' ? path : `${path}?${query}`;
}

/** The location a browser address shows after "#", or `fallback` when the hash holds none. */
export function locationFromHash(hash: string, fallback: string): string {
  const body = hash.startsWith('#') ? hash.slice(1) : hash;
  if (body === '') return fallback;
  return body.startsWith('/') ? body : `/${body}`;
}
