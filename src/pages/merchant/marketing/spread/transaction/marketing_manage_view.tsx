import { type ReactNode, useState } from 'react';
import { useBlocSelector } from '../../../../../packages/bloc/bloc_selector';
import { MarketingManage } from '../home/marketing_manage';
import type { MarketingSpreadHomeBloc } from '../home/marketing_spread_home_bloc';
import { MarketingSpreadHomeState } from '../home/marketing_spread_home_state';

// With no home open (a page reached by its address) the count stays at 0.
const NO_HOME = {
  state: new MarketingSpreadHomeState(),
  subscribe: () => () => {},
  getSnapshot: () => NO_HOME.state,
};

function CountView({ type, builder }: { type: string; builder: (count: number) => ReactNode }) {
  // bound to the home open when the view was made, as the pages above it are
  const [home] = useState<Pick<MarketingSpreadHomeBloc, 'subscribe' | 'getSnapshot'>>(() => (MarketingManage.isRegistered ? MarketingManage.get() : NO_HOME));
  const confOps = useBlocSelector(home, (s) => s.confOps);
  return <>{builder(MarketingManage.remainingCount(type, { state: new MarketingSpreadHomeState(confOps) }))}</>;
}

/** Views that follow the open marketing home's quotas, redrawn only when they change by value. */
export const MarketingManageView = {
  count(builder: (count: number) => ReactNode, type: string): ReactNode {
    return <CountView type={type} builder={builder} />;
  },
};
