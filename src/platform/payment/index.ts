import { Capacitor } from '@capacitor/core';
import { browserPaymentBridge } from './browser_payment_bridge';
import { nativePaymentBridge } from './native_payment_bridge';
import type { PaymentBridge } from './payment_bridge';
import { ScriptablePaymentBridge } from './scriptable_payment_bridge';

export type { AlipayResult, PayChannel, PaymentBridge, WechatPayRequest, WechatResponse } from './payment_bridge';
export { ScriptablePaymentBridge } from './scriptable_payment_bridge';

let current: PaymentBridge | null = null;

function defaultBridge(): PaymentBridge {
  if (Capacitor.isNativePlatform()) return nativePaymentBridge;
  // Development and the browser flows pay through the script against the stand-in.
  if (import.meta.env.DEV || import.meta.env.VITE_E2E_HOOKS === '1') return new ScriptablePaymentBridge();
  return browserPaymentBridge;
}

/** The app's payment bridge. */
export function paymentBridge(): PaymentBridge {
  return (current ??= defaultBridge());
}

/** Replaces the bridge (tests); returns the restore. */
export function setPaymentBridge(bridge: PaymentBridge): () => void {
  const previous = current;
  current = bridge;
  return () => { current = previous; };
}
