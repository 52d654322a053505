import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Where a position of a built file came from, read from its source map: the bench names the code
// that runs in a long task by its source file and function instead of the minified chunk's.

export interface SourceMap {
  readonly sources: readonly string[];
  readonly names?: readonly string[];
  readonly mappings: string;
}

export interface Original {
  readonly source: string;
  /** 1-based, as editors count. */
  readonly line: number;
  readonly name?: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a map's mappings (base64 VLQ). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    if (digit < 0) throw new Error(`not a base64 digit: ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

type Segment = readonly [column: number, source: number, line: number, name: number];

/** Looks positions of one built file up in its map. */
export class SourceMapIndex {
  private readonly lines: Segment[][] = [];

  constructor(private readonly map: SourceMap) {
    let source = 0;
    let line = 0;
    let name = 0;
    for (const text of map.mappings.split(';')) {
      let column = 0;
      const segments: Segment[] = [];
      for (const part of text.split(',')) {
        if (part === '') continue;
        const [dc, ds, dl, , dn] = decodeVlq(part);
        column += dc;
        if (ds === undefined) continue;
        source += ds;
        line += dl ?? 0;
        const named = dn !== undefined;
        if (named) name += dn;
        segments.push([column, source, line, named ? name : -1]);
      }
      this.lines.push(segments);
    }
  }

  /** The original name of the token that starts exactly at a 0-based line and column. */
  nameAt(line: number, column: number): string | undefined {
    const s = (this.lines[line] ?? []).find((seg) => seg[0] === column);
    return s && s[3] >= 0 ? this.map.names?.[s[3]] : undefined;
  }

  /** The original of a 0-based line and column, or null where the map says nothing. */
  lookup(line: number, column: number): Original | null {
    const segments = this.lines[line] ?? [];
    let found: Segment | undefined;
    for (const s of segments) {
      if (s[0] > column) break;
      found = s;
    }
    if (!found) return null;
    const name = found[3] >= 0 ? this.map.names?.[found[3]] : undefined;
    return { source: tidySource(this.map.sources[found[1]] ?? '?'), line: found[2] + 1, ...(name ? { name } : {}) };
  }
}

/** "src/app_scope.ts" of "../../src/app_scope.ts"; a package's path from its folder on. */
function tidySource(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  return inPackage >= 0 ? source.slice(inPackage + 'node_modules/'.length) : source.replace(/^(\.\.\/)+/, '');
}

const IDENTIFIER_PART = /[\w$]/;

/**
 * The original of a function that starts at `column` of a built line and bears the minified
 * `name` there. The position is that of the function's parameters, whose own names the map also
 * holds: the function's name is the one of its minified name's token, the nearest before it.
 */
export function originalFunction(map: SourceMapIndex, lineText: string, line: number, column: number, name: string): Original | null {
  const original = map.lookup(line, column);
  if (!original) return null;
  const { name: _nearest, ...place } = original;
  if (name === '') return place;
  for (let at = lineText.lastIndexOf(name, column); at >= 0 && column - at < 200; at = lineText.lastIndexOf(name, at - 1)) {
    const whole = !IDENTIFIER_PART.test(lineText[at - 1] ?? '') && !IDENTIFIER_PART.test(lineText[at + name.length] ?? '');
    if (!whole) continue;
    const own = map.nameAt(line, at);
    return own ? { ...place, name: own } : place;
  }
  return place;
}

/**
 * Whether a map can be the file's own: a line added on top after the map was made (the build's
 * compile hint, a comment) shows as code mapped onto that comment, and every lookup a line off.
 */
export function mapFitsFile(map: SourceMapIndex, lines: readonly string[]): boolean {
  return !(lines[0]?.startsWith('//') && map.lookup(0, 0) !== null);
}

/**
 * Looks functions of the built files of `outDir` up in the maps beside them ("assets/x.js" →
 * "assets/x.js.map"), each file read once.
 */
export function sourceMapsOf(outDir: string): (file: string, line: number, column: number, name: string) => Original | null {
  const cache = new Map<string, { map: SourceMapIndex; lines: string[] } | null>();
  return (file, line, column, name) => {
    if (!cache.has(file)) {
      const path = join(outDir, file);
      const ok = existsSync(`${path}.map`) && existsSync(path);
      const built = ok ? { map: new SourceMapIndex(JSON.parse(readFileSync(`${path}.map`, 'utf8')) as SourceMap), lines: readFileSync(path, 'utf8').split('\n') } : null;
      const fits = built !== null && mapFitsFile(built.map, built.lines);
      if (built && !fits) console.warn(`${file}.map maps code onto the file's first line, a comment: the map is off by a line and is not used`);
      cache.set(file, fits ? built : null);
    }
    const built = cache.get(file);
    return built ? originalFunction(built.map, built.lines[line] ?? '', line, column, name) : null;
  };
}
