// The main screen's "我的" tab; its issue replaces this with: export { MineHomeScreen } from '<its screen module>';
import { TabPlaceholder } from './tab_placeholder';

export function MineHomeScreen() {
  return <TabPlaceholder title="我的" />;
}
