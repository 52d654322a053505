/*
 * Provides the header parts for coin pages: a total framed by caller content, with `top` above it
 * and the children below, and a pill button of fixed width whose height the caller may change.
 * Neither keeps state, so what they show follows from their props alone.
 */
import { TapButton } from '../../../../foundation/extension/tap_button';
import type { ReactNode } from 'react';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import type { WalletCoinInfoEntity } from '../../../../model/finance/wallet_coin_info_entity';

/** The accent header's coin total (0 while missing) with what stands around it. */
export function CoinHeader({ info, top, children }: { info: WalletCoinInfoEntity | null; top?: ReactNode; children?: ReactNode }) {
  return (
    <div className="coin-header">
      {top}
      <div className="coin-header__total" style={{ fontSize: scaleSp(60) }} role="group" aria-label="代金币总数">{info?.total ?? 0}</div>
      {children}
    </div>
  );
}

/** A white-outlined pill of the header. */
export function CoinPill({ text, height = 60, onTap }: { text: string; height?: number; onTap?: () => void }) {
  return (
    <TapButton className="coin-header__pill" style={{ width: du(220), height: du(height), fontSize: scaleSp(26) }} onTap={onTap}>
      {text}
    </TapButton>
  );
}
