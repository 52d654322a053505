import { Toast } from '../../../foundation/utils/toast';
import { isPlainIdentifier } from '../../../platform/webview/js_code';
import { BridgeParams, WebJsBridgeResult } from './bridge_params';

/** The channel pages post bridge messages on. */
export const BRIDGE_CHANNEL = 'NorvaneAppSDK';

/** Where a bridge sends its answers: `callback(answer)` run in the page of its web view. */
export interface BridgeTarget {
  answer(callback: string, answerJson: string): void;
}

type Handler =
  | { readonly kind: 'immediate'; run(params: Readonly<Record<string, unknown>>): void }
  | { readonly kind: 'deferred'; run(params: Readonly<Record<string, unknown>>): Promise<unknown> };

/** What the bridge's methods do in the app. */
export interface BridgeActions {
  toast(text: string): void;
}

const appActions: BridgeActions = { toast: (text) => Toast.show(text) };

class UnsupportedMethod extends Error {
  constructor(name: string) {
    super(`JsBridge not method type: ${name} is not supported`);
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

function errorText(e: unknown): string {
  if (e instanceof UnsupportedMethod) return e.toString();
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function handlers(actions: BridgeActions): Readonly<Record<string, Handler>> {
  return {
    toast: { kind: 'immediate', run: (p) => { if (typeof p.message === 'string') actions.toast(p.message); } },
    push: { kind: 'immediate', run: (p) => { console.log('JsBridge push', p.routeName); } },
    // The session is never handed to a page, whatever its origin.
    getUserToken: { kind: 'deferred', run: async () => '' },
    getLanguage: { kind: 'deferred', run: async () => '' },
    getUserInfo: { kind: 'deferred', run: async () => null },
    isLoginPush: { kind: 'deferred', run: async () => false },
  };
}

/**
 * The bridge of one web view: the page's messages in, answers out through its own page. Each web
 * view has its own, so closing one leaves the bridge of the web view below working.
 */
export class JsBridge {
  private target: BridgeTarget | null = null;
  private readonly table: Readonly<Record<string, Handler>>;

  constructor(actions: BridgeActions = appActions) {
    this.table = handlers(actions);
  }

  init(target: BridgeTarget): void {
    this.target = target;
  }

  /** Detaches: later messages are ignored and pending answers dropped. */
  close(): void {
    this.target = null;
  }

  /** Handles one message text; resolves when its answer (if any) has been sent. */
  async executeMethod(message: string): Promise<void> {
    if (!this.target) return;
    let params: BridgeParams;
    try {
      params = BridgeParams.fromJson(JSON.parse(message));
    } catch (e) {
      console.log('JsBridge message refused:', e);
      return;
    }
    const { callback } = params;
    if (callback !== undefined && !isPlainIdentifier(callback)) {
      console.log('JsBridge callback refused:', callback);
      return;
    }
    try {
      const handler = this.handlerOf(params.method);
      const params_ = params.params ?? {};
      if (handler?.kind === 'deferred') {
        const pending = handler.run(params_);
        if (callback === undefined) return;
        const value = await pending;
        this.answer(callback, value === null || value === undefined ? WebJsBridgeResult.fail('null') : WebJsBridgeResult.value(value));
        return;
      }
      handler?.run(params_);
      if (callback !== undefined) this.answer(callback, WebJsBridgeResult.success());
    } catch (e) {
      console.log('JsBridge', params.toString(), e);
      if (callback !== undefined) this.answer(callback, WebJsBridgeResult.fail(errorText(e)));
    }
  }

  private handlerOf(method: string | undefined): Handler | null {
    if (method === undefined) return null;
    if (!Object.hasOwn(this.table, method)) throw new UnsupportedMethod(method);
    return this.table[method];
  }

  private answer(callback: string, result: WebJsBridgeResult): void {
    this.target?.answer(callback, JSON.stringify(result.toJson()));
  }
}
