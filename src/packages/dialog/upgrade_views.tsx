/*
 * Draws the upgrade dialog and opens it as a modal. The request supplies the notes, the forced
 * flag and the upgrade action; the modal supplies the close function. Only the decline button
 * calls close, so a forced dialog, which lacks that button, offers no way to close itself.
 */
import { InkWell } from '../../foundation/extension/gesture_views';
import { du, scaleSp } from '../../foundation/extension/screen_scaler';
import { openModal } from './dialog_host';
import { useOverlayScale } from './overlay_scale';
import { type UpgradeRequest } from './upgrade_dialog';
import './upgrade_views.css';

const BOX = 'assets/images/common/update_box.png';
/**
 * Used only when the notes are null; an empty text from the request is shown as it is.
 */
const DEFAULT_NOTES = ['1. 优化部分功能 ', '2. 对部分界面进行调整 ', '3. 修复了一些已知问题 '];

/**
 * The lower corners of the buttons must follow those of the box. A forced dialog has one button,
 * which rounds both; otherwise the upgrade button rounds the bottom left and the decline button
 * the bottom right.
 */
function UpgradeBox({ request, close }: { request: UpgradeRequest; close: () => void }) {
  const radius = du(30);
  return (
    <div className="upgrade-wrap" style={useOverlayScale()}>
      <div className="upgrade-box" role="alertdialog" aria-label="立即升级，体验全新版本"
        style={{ width: du(600), height: du(700), backgroundImage: `url(${BOX})`, borderRadius: `0 0 ${radius} ${radius}` }}>
        <div style={{ height: du(260), flex: 'none' }} />
        <div className="upgrade-title" style={{ fontSize: scaleSp(30) }}>立即升级，体验全新版本</div>
        <div className="upgrade-notes" style={{ fontSize: scaleSp(30), margin: `0 ${du(50)}` }}>
          {request.notes ?? DEFAULT_NOTES.join('\n')}
        </div>
        <div className="upgrade-buttons" style={{ height: du(80) }}>
          <div className="upgrade-button" style={{ borderRadius: request.forced ? `0 0 ${radius} ${radius}` : `0 0 0 ${radius}` }}>
            <InkWell onTap={request.upgrade}>
              <div role="button" className="upgrade-button-text" style={{ height: du(80), color: '#1976d2', fontSize: scaleSp(30) }}>立即升级</div>
            </InkWell>
          </div>
          {request.forced ? null : (
            <div className="upgrade-button" style={{ borderRadius: `0 0 ${radius} 0` }}>
              <InkWell onTap={close}>
                <div role="button" className="upgrade-button-text" style={{ height: du(80), color: 'rgba(0,0,0,0.45)', fontSize: scaleSp(30) }}>暂不升级</div>
              </InkWell>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The upgrade dialog; the back action never closes it, forced or not. */
export function presentUpgrade(request: UpgradeRequest): Promise<unknown> {
  // The wrapper calls close without arguments, so nothing handed over by the tap becomes the
  // dialog's result.
  return openModal<void>((close) => <UpgradeBox request={request} close={() => close()} />, { back: 'block' });
}
