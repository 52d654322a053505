import type { AxiosResponse } from 'axios';
import { type JsonObject, type JsonValue, decodeJson, isJsonObject } from '../../generated/json/base/json_value';

/** Whether an answer's content type names JSON ("application/json", "…+json"). */
export function isJsonMedia(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/** The answer's body as the interceptors require it: a string-keyed map, or none. */
export function answerMap(response: AxiosResponse): JsonObject | null {
  const body: unknown = response.data;
  if (body === null || body === undefined || body === '') return null;
  if (!isJsonObject(body)) throw new TypeError('the answer body is not a JSON object');
  return body;
}

/** Decodes a JSON answer on the spot (for the plain re-send client); other bodies stay text. */
export function decodeInline(response: AxiosResponse): AxiosResponse {
  const text: unknown = response.data;
  if (typeof text !== 'string' || !isJsonMedia(response.headers['content-type'])) return response;
  if (text === '') {
    response.data = null;
    return response;
  }
  const value: JsonValue = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError('the answer body is not a JSON object');
  response.data = value;
  return response;
}
