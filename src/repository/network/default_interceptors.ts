import { AdapterInterceptor } from './adapter_interceptor';
import { LoggingInterceptor } from './logging_interceptor';
import type { NetInterceptor } from './net_interceptor';
import { SignatureInterceptor } from './signature_interceptor';
import { TokenInterceptor } from './token_interceptor';

/** The chain in its fixed order: logging, signature, token, adapter. */
export function defaultInterceptors(): NetInterceptor[] {
  return [new LoggingInterceptor(), new SignatureInterceptor(), new TokenInterceptor(), new AdapterInterceptor()];
}
