type Md5 = (text: string) => string;

let md5: Md5 | null = null;

/**
 * js-md5 loads with the request stack (the request signature needs it), not with the first route:
 * the stack hands it in here, and first-route code that needs a digest (the launch's session key)
 * asks for it only once a request is being made.
 */
export const Digest = {
  provideMd5(fn: Md5): void {
    md5 = fn;
  },
  /** The lower-case hex MD5 of `text`; throws before the request stack has loaded. */
  md5Hex(text: string): string {
    if (md5 === null) throw new Error('md5 asked for before the request stack loaded');
    return md5(text);
  },
};
