// The main screen's "店铺" tab; its issue replaces this with: export { MerchantHomeScreen } from '<its screen module>';
import { TabPlaceholder } from './tab_placeholder';

export function MerchantHomeScreen() {
  return <TabPlaceholder title="店铺" />;
}
