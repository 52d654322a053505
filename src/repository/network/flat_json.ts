import { type JsonObject, type JsonValue, LosslessNumber } from '../../generated/json/base/json_value';

// The answer envelope {"result":0,"msg":"","data":"<Base64>"} is one flat object whose bulk is
// a single string without escapes. Reading it character by character (as the lossless parser
// does) costs ~30 times what the native scanners do, so flat objects of plain values are read
// here with regular expressions and `indexOf`; the result is exactly the lossless parser's
// (numbers keep their text). Anything else (nesting, duplicate keys, odd syntax) gives null and
// goes to the full parser, which also reports the errors.

const SPACE = /[ \t\n\r]*/y;
// eslint-disable-next-line no-control-regex -- JSON strings may not hold raw control characters
const PLAIN_STRING = /[^"\\\u0000-\u001f]*"/y;
// eslint-disable-next-line no-control-regex -- as above
const ESCAPED_STRING = /(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

class Cursor {
  pos = 0;
  constructor(readonly text: string) {}

  skipSpace(): void {
    SPACE.lastIndex = this.pos;
    SPACE.test(this.text);
    this.pos = SPACE.lastIndex;
  }

  take(ch: string): boolean {
    this.skipSpace();
    if (this.text[this.pos] !== ch) return false;
    this.pos++;
    return true;
  }

  /** A string whose opening quote is at `pos`, or null. */
  string(): string | null {
    if (this.text[this.pos] !== '"') return null;
    const start = this.pos + 1;
    PLAIN_STRING.lastIndex = start;
    if (PLAIN_STRING.test(this.text)) {
      this.pos = PLAIN_STRING.lastIndex;
      return this.text.slice(start, this.pos - 1);
    }
    ESCAPED_STRING.lastIndex = start;
    if (!ESCAPED_STRING.test(this.text)) return null;
    this.pos = ESCAPED_STRING.lastIndex;
    return JSON.parse(this.text.slice(start - 1, this.pos)) as string;
  }

  /** A string, number, true, false or null at `pos`; undefined for anything else. */
  plainValue(): JsonValue | undefined {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '"') return this.string() ?? undefined;
    const re = c === '-' || (c >= '0' && c <= '9') ? NUMBER : LITERAL;
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (m === null) return undefined;
    this.pos = re.lastIndex;
    if (re === NUMBER) return new LosslessNumber(m[0]);
    return m[0] === 'null' ? null : m[0] === 'true';
  }
}

/** A flat JSON object of strings, numbers, booleans and nulls, or null for any other text. */
export function decodeFlatObject(text: string): JsonObject | null {
  const cur = new Cursor(text);
  if (!cur.take('{')) return null;
  const out: JsonObject = {};
  if (!cur.take('}')) {
    do {
      cur.skipSpace();
      const key = cur.string();
      // A repeated key (and "__proto__", which an assignment would not store) is the full parser's.
      if (key === null || key === '__proto__' || Object.hasOwn(out, key) || !cur.take(':')) return null;
      const value = cur.plainValue();
      if (value === undefined) return null;
      out[key] = value;
    } while (cur.take(','));
    if (!cur.take('}')) return null;
  }
  cur.skipSpace();
  return cur.pos === text.length ? out : null;
}
