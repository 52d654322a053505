// JavaScript source text the app runs in a page (on devices, where the web view runs code).

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\u2028': '\\u2028', '\u2029': '\\u2029',
};

function quoted(text: string, quote: "'" | '"'): string {
  const body = text.replace(/[\\\n\r\u2028\u2029'"]/g, (c) => {
    if (c === "'" || c === '"') return c === quote ? `\\${c}` : c;
    return ESCAPES[c];
  });
  return `${quote}${body}${quote}`;
}

/** A single-quoted string literal holding `text` exactly; it cannot end the literal early. */
export function jsSingleQuoted(text: string): string {
  return quoted(text, "'");
}

/** A double-quoted string literal holding `text` exactly. */
export function jsDoubleQuoted(text: string): string {
  return quoted(text, '"');
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A plain JavaScript identifier: a name a page may ask to be called back on, never code. */
export function isPlainIdentifier(name: string): boolean {
  return IDENTIFIER.test(name);
}

/** "name(arg1,arg2);" with the arguments already written as source text. */
export function jsCall(name: string, argsSource: readonly string[]): string {
  if (!isPlainIdentifier(name)) throw new Error(`not a function name: ${name}`);
  return `${name}(${argsSource.join(',')});`;
}
