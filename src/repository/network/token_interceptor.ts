import axios, { type AxiosResponse } from 'axios';
import { Log } from '../../common/utils/log';
import { alertDialog } from '../../packages/dialog/alert_dialog';
import { NavigateService } from '../../routers/navigate_service';
import { decodeInline, answerMap } from './answer_body';
import { readInt } from './base_response';
import { DioClient } from './dio_client';
import { LOGIN_EXPIRED } from './expiry_notice';
import { type NetInterceptor, asExchangeFailure } from './net_interceptor';
import { SessionSource } from './session_source';
import { SignatureInterceptor } from './signature_interceptor';

const NO_PERMISSION = -9;

function session(): SessionSource {
  const s = NavigateService.maybeContext?.maybeRead(SessionSource);
  if (!s) throw new Error('no app session to sign out of');
  return s;
}

/** Leaves the current page, unless it is the last one (a tab of the main screen). */
async function leavePage(): Promise<void> {
  // Loaded on demand: the router pulls in the whole app, which the client must not depend on.
  try {
    const { GoRouterHelper } = await import('../../routers/go_router_helper');
    if (GoRouterHelper.canPop()) GoRouterHelper.pop();
  } catch (e) {
    Log.e(`cannot leave the page: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Handles "login expired" and "no permission", one answer at a time. */
export class TokenInterceptor implements NetInterceptor {
  private tail: Promise<unknown> = Promise.resolve();

  onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    // Each answer waits for the one before it, whatever became of that one.
    const run = this.tail.then(() => this.handle(response));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async handle(response: AxiosResponse): Promise<AxiosResponse> {
    if (response.status !== 200) return response;
    const body = answerMap(response);
    const result = body ? readInt(body.result, 'result') : null;
    if (result === LOGIN_EXPIRED) return this.resend(response);
    if (result === NO_PERMISSION) TokenInterceptor.tellNoPermission();
    return response;
  }

  private async resend(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    // Once per session, and never for a newer session than the one the request was signed for.
    const epoch = config.extra?.sessionEpoch;
    if (epoch !== undefined) await session().expire(epoch);
    await SignatureInterceptor.parseOptions(config);
    // The first dispatch left the first body's length on the request; the new body has its own.
    config.headers.delete('Content-Length');
    // Sent once more past every link: neither logged, nor signed again, nor seen here.
    const plain = axios.create((await DioClient.instance.engine()).baseOptions);
    const second = await plain.request<unknown>(config);
    try {
      return decodeInline(second);
    } catch (e) {
      throw asExchangeFailure(e, config);
    }
  }

  private static tellNoPermission(): void {
    void alertDialog(NavigateService.maybeContext, '没有权限', { submit: () => { void leavePage(); } }).catch(() => undefined);
  }
}
