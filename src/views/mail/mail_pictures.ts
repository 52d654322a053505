// Pictures of content someone else wrote load from the platform's file server only: a picture of
// any other host would tell whoever put it there that the mail was opened, and when, and where.

/** The file server as an address prefix ("https://files.example/api/file/"); null when there is none. */
export function pictureServer(fileBaseUrl: string, base: string): string | null {
  if (fileBaseUrl === '') return null;
  try {
    const url = new URL(fileBaseUrl, base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    url.search = '';
    url.hash = '';
    // a prefix ends at a folder: "/api/file" would also admit "/api/filexyz"
    if (!url.pathname.endsWith('/')) url.pathname += '/';
    return url.href;
  } catch {
    return null;
  }
}

/** The content policy's img-src: the file server's folder, inline data and the page's own blobs. */
export function pictureSourcesPolicy(server: string | null, ...more: readonly string[]): string {
  return ['img-src', 'data:', 'blob:', ...(server === null ? [] : [server]), ...more].join(' ');
}

/** Whether a picture address (as the document would read it against `base`) is one the policy admits. */
export function isOwnPicture(src: string, server: string | null, base: string): boolean {
  let url: URL;
  try {
    url = new URL(src.trim(), base);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return server !== null && url.href.startsWith(server);
}
