// What kind of raster picture some bytes are, by their first bytes; none for anything else
// (SVG and other text formats included).
export interface RasterKind {
  readonly mime: string;
  readonly extension: string;
}

const KINDS: readonly (RasterKind & { readonly test: (b: Uint8Array) => boolean })[] = [
  { mime: 'image/png', extension: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/jpeg', extension: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/gif', extension: 'gif', test: (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) },
  { mime: 'image/webp', extension: 'webp', test: (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50]) },
  { mime: 'image/bmp', extension: 'bmp', test: (b) => starts(b, [0x42, 0x4d]) && b.length > 26 },
];

function starts(bytes: Uint8Array, magic: readonly number[]): boolean {
  return bytes.length >= magic.length && magic.every((v, i) => bytes[i] === v);
}

export function rasterKind(bytes: Uint8Array): RasterKind | null {
  const kind = KINDS.find((k) => k.test(bytes));
  return kind ? { mime: kind.mime, extension: kind.extension } : null;
}

/** True for a declared type naming a raster picture ("image/png"…), false for SVG and non-pictures. */
export function isRasterMime(type: string): boolean {
  const mime = type.split(';')[0].trim().toLowerCase();
  return mime === 'image/jpg' || KINDS.some((k) => k.mime === mime);
}
