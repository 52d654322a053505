import { ScaleRoot } from './foundation/extension/scale_root';
import { ToastHost, Toast } from './foundation/utils/toast';
import { Loading, LoadingHost } from './common/utils/loading';
import { GestureDetector } from './foundation/extension/gesture_views';

/** The root view. */
export function MyApp() {
  return (
    <ScaleRoot>
      <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ fontSize: 20, margin: 0 }}>青禾商讯</h1>
        <GestureDetector onTap={() => Toast.show('欢迎使用青禾商讯')}>
          <button type="button">提示</button>
        </GestureDetector>
        <GestureDetector onTap={async () => { Loading.show(); await new Promise((r) => setTimeout(r, 1500)); Loading.dismiss(); }}>
          <button type="button">加载</button>
        </GestureDetector>
      </div>
      <LoadingHost />
      <ToastHost />
    </ScaleRoot>
  );
}
