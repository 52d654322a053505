import { lazyComponent as screen } from '../../routers/lazy_screen';

// The merchant area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MarketingSpreadHomeScreen = screen(() => import('./marketing/spread/home/marketing_spread_home_screen'), (m) => m.MarketingSpreadHomeScreen);
export const MarketingSpreadTransactionScreen = screen(() => import('./marketing/spread/transaction/marketing_spread_transaction_screen'), (m) => m.MarketingSpreadTransactionScreen);
