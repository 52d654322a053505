import { lazyComponent as screen } from '../../routers/lazy_screen';

// The merchant area's screens for the route table: this small module is what the first route
// points at; each screen still loads as its own chunk when its page is first built.
export const MerchantAuthenticationScreen = screen(() => import('./authentication/merchant_authentication_screen'), (m) => m.MerchantAuthenticationScreen);
