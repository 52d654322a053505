// Temporary: the shared picture view replaces this when the views kit lands.
import type { CssLength } from '../../foundation/extension/screen_scaler';

export function LoadImage({ url, width, height, fit }: { url: string; width: CssLength; height: CssLength; fit: 'cover' }) {
  return url ? <img src={url} alt="" style={{ width, height, objectFit: fit, display: 'block' }} /> : <div style={{ width, height, background: '#f5f5f5' }} />;
}
