import { type ReactNode, useState } from 'react';
import { type ViewContext } from '../../foundation/bloc/view_context';
import { GestureDetector } from '../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { ImageUtils } from '../../common/utils/image_utils';
import { VellAppBar, VellBackButton } from '../../ui_kit/bar/vell_app_bar';
import { openModal } from './dialog_host';

const PLACEHOLDER = 'assets/images/common/image_placeholder.png';

/** Shows any view as a modal full-screen dialog; resolves with the value it is closed with. */
export function showMyDialog<T>(_context: ViewContext | null, dialog: (close: (value?: T) => void) => ReactNode): Promise<T | undefined> {
  return openModal<T>(dialog);
}

function PreviewPage({ filePath, onClose }: { filePath: string; onClose: () => void }) {
  const [src, setSrc] = useState(filePath || PLACEHOLDER);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* the kit's bar, so its back arrow lies over the page's own (seen through the dim) as one */}
      <VellAppBar backgroundColor="transparent" foregroundColor="#fff" systemOverlayStyle="dark" leading={<VellBackButton onPressed={onClose} />} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <GestureDetector onTap={onClose}>
          <img src={src} alt="" onError={() => setSrc(PLACEHOLDER)}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'cover', pointerEvents: 'auto' }} />
        </GestureDetector>
      </div>
      {/* lengths by the uniform scale, the text by the font scale */}
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: scaleR(80),
        padding: `0 ${scaleR(20)} calc(${scaleR(10)} + env(safe-area-inset-bottom)) 0` }}>
        <GestureDetector onTap={() => ImageUtils.saveImage(filePath)}>
          <button type="button" style={{ width: scaleR(160), height: scaleR(70), padding: 0, background: '#F05C3A', borderRadius: 5, border: 0,
            color: '#fff', fontSize: scaleSp(28) }}>保存</button>
        </GestureDetector>
      </div>
    </div>
  );
}

/** One picture full screen with a save button; a tap on the picture or back closes it. */
export class PreviewImage {
  constructor(readonly filePath: string) {}

  show(_context: ViewContext | null): Promise<void> {
    // the page has no title of its own to name the dialog
    return openModal<void>((close) => <PreviewPage filePath={this.filePath} onClose={() => close()} />, { label: '图片预览' }).then(() => undefined);
  }
}
