import DOMPurify from 'dompurify';

// The server marks the keyword in names with a coloured span; nothing else of its markup is kept.
const purifier = typeof window === 'undefined' ? null : DOMPurify(window);
const COLOR = /^\s*color\s*:\s*(#[0-9a-f]{3,8}|[a-z]+|rgba?\([\d\s.,%]+\))\s*;?\s*$/i;

purifier?.addHook('uponSanitizeAttribute', (_node, data) => {
  // a highlight may carry its colour; any other style (position, size, pictures) goes
  if (data.attrName === 'style' && !COLOR.test(data.attrValue)) data.keepAttr = false;
});

/** The name as safe HTML: text, and `<span>`s with at most a colour. */
export function highlightedHtml(name: string | null | undefined): string {
  const text = name ?? '';
  if (!purifier) return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return purifier.sanitize(text, { ALLOWED_TAGS: ['span'], ALLOWED_ATTR: ['style'], KEEP_CONTENT: true });
}
