// The API client: one shared axios instance under DioClient and its chain of links.
import { AdapterInterceptor } from './adapter_interceptor';
import { LoggingInterceptor } from './logging_interceptor';
import type { NetInterceptor } from './net_interceptor';
import { SignatureInterceptor } from './signature_interceptor';
import { TokenInterceptor } from './token_interceptor';

/**
 * These are value exports, so the imports above load the four link classes as soon as this module
 * is evaluated.
 */
export { AdapterInterceptor, LoggingInterceptor, SignatureInterceptor, TokenInterceptor };
/**
 * NetInterceptor is imported as a type only and has no runtime value, so it needs a type export
 * that vanishes from the emitted JavaScript.
 */
export type { NetInterceptor };
export { BaseListResponse, BaseResponse, ListResponseModel } from './base_response';
export { DataType } from './data_type';
export { DioClient } from './dio_client';
export type { DioClientOptions, Interceptors, RequestOptions } from './dio_client';
export { defaultInterceptors } from './default_interceptors';
export { ErrorCode } from './error_code';
export { ClientCode, ExceptionHandle } from './exception_handle';
export { NetError } from './net_error';
export { EncryptType, Method, MethodExtension } from './net_types';
export type { ParamMap } from './net_types';
export { SessionSource } from './session_source';
export { SignHandle } from './sign_handle';
