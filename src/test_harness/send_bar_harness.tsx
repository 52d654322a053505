import { useState } from 'react';
import { SpreadBottomNavigationBar } from '../pages/merchant/marketing/spread/component/bottom_navigation_bar/spread_bottom_navigation_bar';
import type { SelectWithParams } from '../pages/merchant/marketing/spread/selector/select_records';
import type { HarnessPageProps } from './harness_registry';

/** A compose page's send bar on its own ("?type=email" for the e-mail channel); what it sends is shown above it. */
export default function SendBarHarness({ state }: HarnessPageProps) {
  const type = state.queryParameters.type ?? 'sms';
  const [sent, setSent] = useState<SelectWithParams | null>(null);
  return (
    <div data-testid="send-bar-harness" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', background: '#f5f5f7' }}>
      <div data-testid="sent">{sent ? `${sent.type}:${sent.count}` : ''}</div>
      <SpreadBottomNavigationBar type={type} onSubmit={setSent} />
    </div>
  );
}
