// The components' own modules: the kit's index would tie this page's chunk into a cycle.
import NavBar from 'antd-mobile/es/components/nav-bar';
import Checkbox from 'antd-mobile/es/components/checkbox';
import { alertDialog } from '../packages/dialog/alert_dialog';
import { PreviewImage } from '../packages/dialog/preview_image';
import type { HarnessPageProps } from './harness_registry';

/** The theme on a page, and the overlays that render into body, for measuring in the browser. */
export default function OverlayHarness(_props: HarnessPageProps) {
  return (
    <div>
      <NavBar back={null}>商品管理</NavBar>
      <Checkbox defaultChecked>记住</Checkbox>
      <button type="button" onClick={() => { void alertDialog(null, '请先登录'); }}>打开提示</button>
      <button type="button" onClick={() => { void new PreviewImage('').show(null); }}>打开预览</button>
    </div>
  );
}
