import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { LoadAssetImage } from '../load_image';

export const NO_DATA_PICTURE = 'assets/images/common/no_data.png';

/** The empty list's text when its screen names none of its own. */
export const EMPTY_TEXT = '暂无数据';

/** The empty list: the picture sits two sevenths of the way down the free space. */
export function EmptyView({ text = EMPTY_TEXT }: { text?: string }) {
  return (
    <div data-testid="empty-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minHeight: '100%', width: '100%' }}>
      <div style={{ flex: 2 }} />
      <LoadAssetImage path={NO_DATA_PICTURE} width={scaleR(200)} height={scaleR(200)} />
      <div style={{ fontSize: scaleSp(28), color: 'var(--app-text-secondary-on-grey)' }}>{text}</div>
      <div style={{ flex: 5 }} />
    </div>
  );
}
