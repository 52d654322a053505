/*
 * Logs answers whose status is not 200 and errors that reach it, then passes both on unchanged.
 */
import type { AxiosError, AxiosResponse } from 'axios';
import { valueText } from '../../common/core/value_text';
import { Log } from '../../common/utils/log';
import type { NetInterceptor } from './net_interceptor';

/** Prints failed exchanges only; successful traffic stays quiet (it carries session data). */
export class LoggingInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status !== 200) Log.e(`ResponseCode: ${response.status}`);
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    Log.e(`----------Error----------- ${valueText(error.cause ?? error.message)}`);
    // Rejecting again keeps the exchange failed; a returned value would turn it into a success.
    return Promise.reject(error);
  }
}
