import { isLosslessNumber } from 'lossless-json';

/** The shortest decimal of a floating-point number, always with a point or an exponent ("2.0"). */
export function doubleText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function isIntegerLiteral(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/** Decoded JSON objects: their keys are data, even one named "toString". */
function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The text of a value that has no parts to walk, or null for a list, a map or a plain object. */
function flatText(v: unknown): string | null {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (isLosslessNumber(v)) {
    return isIntegerLiteral(v.value) ? BigInt(v.value).toString() : doubleText(Number(v.value));
  }
  if (Array.isArray(v) || v instanceof Map) return null;
  if (typeof v === 'object') {
    if (isPlainObject(v)) return null;
    // Our own classes (entities, envelopes) print their own form.
    const own = (v as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(v));
    return null;
  }
  return String(v);
}

/** One step of the walk: a piece of text to write, or a value still to print. */
type Step = { readonly text: string } | { readonly value: unknown };

function partsOf(v: object): { open: string; close: string; pairs: (readonly [unknown, unknown])[] | null; items: unknown[] | null } {
  if (Array.isArray(v)) return { open: '[', close: ']', pairs: null, items: v as unknown[] };
  if (v instanceof Map) return { open: '{', close: '}', pairs: [...(v as Map<unknown, unknown>).entries()], items: null };
  return { open: '{', close: '}', pairs: Object.entries(v), items: null };
}

/**
 * The text form of a value as the server side's runtime prints it: texts unchanged, integers in
 * decimal, floats with a point, null as "null", lists "[a, b]" and maps "{k: v}" (not JSON).
 * Both the lenient entity reader and the request signature depend on this exact form. It walks
 * with its own stack, so data nested however deep cannot overflow the call stack.
 */
export function valueText(root: unknown): string {
  const out: string[] = [];
  const steps: Step[] = [{ value: root }];
  while (steps.length > 0) {
    const step = steps.pop() as Step;
    if ('text' in step) {
      out.push(step.text);
      continue;
    }
    const flat = flatText(step.value);
    if (flat !== null) {
      out.push(flat);
      continue;
    }
    const { open, close, pairs, items } = partsOf(step.value as object);
    out.push(open);
    steps.push({ text: close });
    // Pushed last to first, so they come off the stack in order.
    if (items) {
      for (let i = items.length - 1; i >= 0; i--) {
        steps.push({ value: items[i] });
        if (i > 0) steps.push({ text: ', ' });
      }
    } else if (pairs) {
      for (let i = pairs.length - 1; i >= 0; i--) {
        const [k, x] = pairs[i];
        steps.push({ value: x }, { text: ': ' }, typeof k === 'string' ? { text: k } : { value: k });
        if (i > 0) steps.push({ text: ', ' });
      }
    }
  }
  return out.join('');
}
