// The main screen's "首页" tab; its issue replaces this with: export { HomeScreen } from '<its screen module>';
import { TabPlaceholder } from './tab_placeholder';

export function HomeScreen() {
  return <TabPlaceholder title="首页" />;
}
