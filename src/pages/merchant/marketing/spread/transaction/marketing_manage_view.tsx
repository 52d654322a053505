import type { ReactNode } from 'react';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { MarketingManage } from '../home/marketing_manage';
import { MarketingSpreadHomeState } from '../home/marketing_spread_home_state';

function CountView({ type, builder }: { type: string; builder: (count: number) => ReactNode }) {
  // the open home's quotas, or those fetched for a page reached without one
  const confOps = useBlocSelector(MarketingManage.live, (s) => s.confOps);
  return <>{builder(MarketingManage.remainingCount(type, { state: new MarketingSpreadHomeState(confOps) }))}</>;
}

/** Views that follow the marketing quotas, redrawn only when they change by value. */
export const MarketingManageView = {
  count(builder: (count: number) => ReactNode, type: string): ReactNode {
    return <CountView type={type} builder={builder} />;
  },
};
