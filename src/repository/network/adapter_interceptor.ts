import type { AxiosResponse } from 'axios';
import { loadCrypto } from '../../nvx_encrypt/lazy';
import type { JsonValue } from '../../generated/json/base/json_value';
import { decodeText, decryptAndDecode } from './answer_decoder';
import { answerMap } from './answer_body';
import { readInt } from './base_response';
import { type NetInterceptor, rejectAnswer } from './net_interceptor';
import { EncryptType } from './net_types';

/** Success is HTTP 200 with result 0; the data is decrypted first when the call asks for it. */
export class AdapterInterceptor implements NetInterceptor {
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const body = answerMap(response);
    const extra = response.config.extra ?? {};
    const decrypt = extra.dataDecrypt ?? true;
    const mode = extra.encryptType ?? EncryptType.DES;
    const result = body ? readInt(body.result, 'result') : null;

    if (response.status === 200 && result === 0 && body) {
      if (!decrypt) return response;
      const cipher = body.data;
      if (typeof cipher !== 'string') throw new TypeError('the answer has no encrypted data');
      // The plaintext is parsed, never spliced into the envelope's text: whatever it holds, it
      // can only become "data" and cannot change the result the caller sees.
      const { CryptoUtils } = await loadCrypto();
      let data: JsonValue;
      if (mode === EncryptType.DES) {
        const key = extra.decryptKey;
        if (typeof key !== 'string') throw new Error('the request has no key to decrypt its answer');
        data = await decryptAndDecode(cipher, CryptoUtils.generateDESKey(key));
      } else {
        data = await decodeText(await CryptoUtils.decryptRSA(cipher));
      }
      response.data = { result: 0, data, msg: '' };
      return response;
    }

    const status = result ?? response.status;
    throw rejectAnswer({ ...response, status }, `answer rejected with status ${status}`);
  }
}
