import { md5 } from 'js-md5';
import { AppConfig } from '../../common/core/app_config';
import { Digest } from '../../common/utils/digest';
import { valueText } from '../../common/core/value_text';
import { stringifyOrdered } from '../../nvx_encrypt/lazy';
import { type ParamEntries, type ParamMap, paramEntries } from './net_types';

const SIGN_LENGTH = 4;
const utf8 = new TextEncoder();

Digest.provideMd5((text) => md5(text));

type Params = ParamMap | ParamEntries | null | undefined;

function copyOf(params: Params): Map<string, unknown> {
  if (Array.isArray(params)) return new Map(params as ParamEntries);
  return new Map(paramEntries(params as ParamMap | null | undefined) ?? []);
}

/** The request signature: four characters of the salted MD5 of the parameters' text forms. */
export class SignHandle {
  /** Adds "timestamp" to `parameters` when absent and returns the signature. */
  static buildSign(parameters: Map<string, unknown>): string {
    if (!parameters.has('timestamp')) parameters.set('timestamp', String(Date.now()));
    let text = '';
    for (const [key, value] of parameters) text += `${key}=${valueText(value)},`;
    const cut = text.lastIndexOf(',');
    if (cut >= 0) text = text.slice(0, cut);
    const digest = md5(utf8.encode(text + AppConfig.signatureSalt)).toUpperCase();
    const at = AppConfig.signaturePosition;
    if (!Number.isInteger(at) || at < 0 || at + SIGN_LENGTH > digest.length) {
      throw new Error(`signature position ${at} lies outside the digest`);
    }
    return digest.slice(at, at + SIGN_LENGTH);
  }

  /** The signed copy: the caller's pairs in order, then "timestamp" and "sign" when absent. */
  static signMap(parameters: Params): Map<string, unknown> {
    const copy = copyOf(parameters);
    const sign = SignHandle.buildSign(copy);
    if (!copy.has('sign')) copy.set('sign', sign);
    return copy;
  }

  /** The signed copy as compact JSON; the values keep their JSON types. */
  static signStr(parameters: Params): string {
    return stringifyOrdered(SignHandle.signMap(parameters));
  }
}
