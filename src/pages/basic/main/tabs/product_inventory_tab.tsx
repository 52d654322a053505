// The main screen's "库存" tab; its issue replaces this with: export { ProductInventoryScreen } from '<its screen module>';
import { TabPlaceholder } from './tab_placeholder';

export function ProductInventoryScreen() {
  return <TabPlaceholder title="库存" />;
}
