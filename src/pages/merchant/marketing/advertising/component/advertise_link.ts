/** How the external link of a panel position is checked: the answer, or the toast that refuses it. */
export type AdvertiseLinkCheck = { readonly url: string } | { readonly error: string };

// Blanks and control characters have no place in an address (the URL parser would drop or encode them).
const BLANK_OR_CONTROL = /[\s\p{Cc}]/u;
// At least two labels: a bare host name is no address on the web.
const DOTTED_HOST = /^[^.]+(\.[^.]+)+$/;

/**
 * The link a merchant typed, as it is published on the platform's home page: "http://" in front
 * unless it starts with "http" (any case); then an http(s) URL with a dotted host and nothing blank
 * or invisible in it. The normalised URL is answered.
 */
export function advertiseLinkOf(typed: string): AdvertiseLinkCheck {
  const text = typed.trim();
  if (text === '') return { error: '请输入外部链接' };
  const withScheme = text.toLowerCase().startsWith('http') ? text : `http://${text}`;
  const refused = { error: '请输入正确的外部链接' };
  if (BLANK_OR_CONTROL.test(withScheme)) return refused;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return refused;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !DOTTED_HOST.test(url.hostname)) return refused;
  return { url: url.href };
}
