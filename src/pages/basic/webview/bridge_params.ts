type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** One message of a page: which method, its parameters, and the page function to answer. */
export class BridgeParams {
  constructor(readonly method?: string, readonly params?: JsonMap, readonly callback?: string) {}

  /** Throws when the message is no object or a key has another type. */
  static fromJson(json: unknown): BridgeParams {
    if (!isMap(json)) throw new TypeError('the message is not a JSON object');
    const { method, params, callback } = json;
    if (method != null && typeof method !== 'string') throw new TypeError('"method" is not a text');
    if (params != null && !isMap(params)) throw new TypeError('"params" is not a map');
    if (callback != null && typeof callback !== 'string') throw new TypeError('"callback" is not a text');
    return new BridgeParams(method ?? undefined, params ?? undefined, callback ?? undefined);
  }

  toJson(): JsonMap {
    return { method: this.method ?? null, params: this.params ?? null, callback: this.callback ?? null };
  }

  toString(): string {
    return `BridgeParams{method: ${this.method ?? null}, params: ${this.params === undefined ? null : JSON.stringify(this.params)}, callback: ${this.callback ?? null}}`;
  }
}

/** The answer to a page: "status", "result" only when there is one, then "error" ("" when none). */
export class WebJsBridgeResult {
  private constructor(readonly status: 'success' | 'fail', readonly error: string | undefined, readonly result: unknown, readonly hasResult: boolean) {}

  static success(): WebJsBridgeResult {
    return new WebJsBridgeResult('success', undefined, undefined, false);
  }

  static value(result: unknown): WebJsBridgeResult {
    return new WebJsBridgeResult('success', undefined, result, true);
  }

  static fail(error: string): WebJsBridgeResult {
    return new WebJsBridgeResult('fail', error, undefined, false);
  }

  toJson(): JsonMap {
    return this.hasResult
      ? { status: this.status, result: this.result, error: this.error ?? '' }
      : { status: this.status, error: this.error ?? '' };
  }
}
