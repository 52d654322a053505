import { DateUtil } from '../../../common/utils/date_util';
import { kToday } from '../../../packages/calendar/utils';

const DAY_MS = 86_400_000;

export interface StripDay {
  /** "MM.dd", or "今日" for today */
  readonly label: string;
  readonly today: boolean;
}

/** Today and the three days on either side, each the current time moved by whole 24-hour days. */
export function weekStrip(now: Date = kToday()): StripDay[] {
  return [-3, -2, -1, 0, 1, 2, 3].map((offset) => (offset === 0
    ? { label: '今日', today: true }
    : { label: DateUtil.formatDate(new Date(now.getTime() + offset * DAY_MS), { format: 'MM.dd' }), today: false }));
}

export interface LedgerAmount {
  readonly text: string;
  /** an earning (1 or more): the accent colour; everything else green */
  readonly earned: boolean;
}

/** A ledger line's amount: "+N" for an earning, the plain number (with its own minus) otherwise. */
export function ledgerAmount(coin: number | null | undefined): LedgerAmount {
  const n = coin ?? 0;
  return n >= 1 ? { text: `+${n}`, earned: true } : { text: String(n), earned: false };
}

/** A ledger line's time, "yyyy-MM-dd HH:mm"; empty without one. */
export function ledgerTime(gmt: number | null | undefined): string {
  return gmt ? DateUtil.formatDateMs(gmt, { format: 'yyyy-MM-dd HH:mm' }) : '';
}
