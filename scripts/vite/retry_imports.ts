import MagicString from 'magic-string';
import { dirname, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalizePath, parseAst, type Plugin } from 'vite';

// module ids are written with forward slashes on every system
const SRC = normalizePath(fileURLToPath(new URL('../../src/', import.meta.url)));
const LOADER = `${SRC}foundation/utils/chunk_load.ts`;
const SCRIPT = /\.[jt]sx?$/;
const TESTS = /\.test\.[jt]sx?$/;

interface Node { readonly type?: string; readonly start: number; readonly end: number; readonly [key: string]: unknown }

/** Each `import()` whose address is written out in the code, in source order. */
function literalImports(code: string): Node[] {
  const found: Node[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) { value.forEach(visit); return; }
    if (typeof value !== 'object' || value === null) return;
    const node = value as Node;
    if (node.type === 'ImportExpression') {
      const source = node.source as Node & { value?: unknown; expressions?: unknown[] };
      const literal = (source.type === 'Literal' && typeof source.value === 'string')
        || (source.type === 'TemplateLiteral' && source.expressions?.length === 0);
      if (literal) found.push(node);
    }
    for (const key of Object.keys(node)) if (key !== 'type' && key !== 'start' && key !== 'end') visit(node[key]);
  };
  visit(parseAst(code));
  return found;
}

/**
 * Runs every `import()` of the app's own modules through `loadChunk`, so code whose fetch failed
 * once (offline, a dropped connection) is asked for again under an address the browser has not
 * failed on. The `import()` itself stays as written: the build still splits, hashes and preloads
 * it, and the dev server still resolves it.
 */
export function retryImports(): Plugin {
  return {
    name: 'qinghe:retry-imports',
    transform(code, id) {
      const file = id.split('?')[0];
      const own = file.startsWith(SRC) && SCRIPT.test(file) && !TESTS.test(file) && !file.startsWith(`${SRC}test/`);
      if (!own || file === LOADER || !code.includes('import(')) return null;
      const imports = literalImports(code);
      if (imports.length === 0) return null;
      const out = new MagicString(code);
      for (const node of imports) {
        out.prependLeft(node.start, '__qhLoadChunk(() => ');
        out.appendRight(node.end, ')');
      }
      let from = relative(dirname(file), LOADER).split(sep).join('/');
      if (!from.startsWith('.')) from = `./${from}`;
      out.prepend(`import { loadChunk as __qhLoadChunk } from ${JSON.stringify(from)};\n`);
      return { code: out.toString(), map: out.generateMap({ hires: 'boundary', source: file }) };
    },
  };
}
