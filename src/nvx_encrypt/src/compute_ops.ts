/*
 * Maps operation names to the `CryptoUtils` calls behind them and turns a request message into a
 * reply message. `runComputeOp` serves inline callers and lets failures through, while
 * `handleComputeRequest` wraps it for the worker and reports failures as data.
 */
import { CryptoUtils } from './crypto_utils';

// The operations a background worker may run, and the messages that carry them. Inputs and
// results are texts only, so nothing but strings crosses the thread boundary.
export type ComputeOp = 'encryptMapDES' | 'decryptMapDES' | 'encryptJsonRSA';
export type ComputeArgs = Readonly<Record<string, string>>;

export interface ComputeRequest {
  readonly id: number;
  readonly op: ComputeOp;
  readonly args: ComputeArgs;
}

export type ComputeReply =
  | { readonly id: number; readonly ok: true; readonly text: string }
  | { readonly id: number; readonly ok: false; readonly error: string; readonly errorName?: string };

/**
 * The DES entries check their own arguments inside `CryptoUtils`; the RSA entry has to do it here,
 * since its target takes a bare string.
 */
const OPS: Readonly<Record<ComputeOp, (args: ComputeArgs) => string | Promise<string>>> = {
  encryptMapDES: (args) => CryptoUtils._encryptMapDES(args),
  decryptMapDES: (args) => CryptoUtils.decryptMapDES(args),
  encryptJsonRSA: (args) => {
    const json = args.json;
    if (typeof json !== 'string') throw new Error('argument "json" is missing');
    return CryptoUtils._encryptJsonRSA(json);
  },
};

export function runComputeOp(op: ComputeOp, args: ComputeArgs): string | Promise<string> {
  // An own-property check is needed because the name arrives at run time: "toString" would
  // otherwise find an inherited function.
  if (!Object.hasOwn(OPS, op)) throw new Error(`unknown compute operation "${String(op)}"`);
  return OPS[op](args);
}

/** Worker side: runs one request; every failure becomes an error reply. */
export async function handleComputeRequest(data: unknown): Promise<ComputeReply> {
  const req = (typeof data === 'object' && data !== null ? data : {}) as Partial<ComputeRequest>;
  // -1 marks a request without a usable id; negative ids are refused below as well.
  const id = typeof req.id === 'number' ? req.id : -1;
  try {
    if (id < 0 || typeof req.op !== 'string' || !isTextRecord(req.args)) throw new Error('malformed compute request');
    // The `await` inside the `try` is what brings a rejected RSA promise to the `catch`.
    return { id, ok: true, text: await runComputeOp(req.op, req.args) };
  } catch (e) {
    return { id, ok: false, error: e instanceof Error ? e.message : String(e), errorName: e instanceof Error ? e.name : undefined };
  }
}

function isTextRecord(v: unknown): v is ComputeArgs {
  return typeof v === 'object' && v !== null && Object.values(v).every((x) => typeof x === 'string');
}
