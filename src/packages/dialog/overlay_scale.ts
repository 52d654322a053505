import { type CSSProperties, useSyncExternalStore } from 'react';
import { ScreenScaler, scaleCssVars } from '../../foundation/extension/screen_scaler';

/**
 * The design-unit variables for a view rendered outside the app's scale root (overlays live in
 * document.body), from the app's measured size; harmless where the host already sets them.
 */
export function useOverlayScale(): CSSProperties {
  const { size } = useSyncExternalStore(ScreenScaler.instance.subscribe, ScreenScaler.instance.getSnapshot);
  return size.width > 0 && size.height > 0 ? (scaleCssVars(size.width, size.height) as CSSProperties) : {};
}
