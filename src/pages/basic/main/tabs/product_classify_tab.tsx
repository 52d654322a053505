// The main screen's "产品" tab; its issue replaces this with: export { ProductClassifyScreen } from '<its screen module>';
import { TabPlaceholder } from './tab_placeholder';

export function ProductClassifyScreen() {
  return <TabPlaceholder title="产品" />;
}
