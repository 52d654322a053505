import { memo, useState } from 'react';
import { http } from '../common/utils/string_extension';
import { scaleR } from '../foundation/extension/screen_scaler';
import { PreviewImage } from '../packages/dialog/preview_image';
import { IMAGE_PLACEHOLDER } from './load_image';

export interface FullWidthPictureProps {
  /** a path on the file server */
  readonly path: string | null | undefined;
  /** a tap opens the picture full screen */
  readonly preview?: boolean;
}

/**
 * A server picture across the whole width at its own height (description pictures, a picture
 * used as a title): a fixed box would crop or stretch them. The placeholder holds a place while
 * it loads and stays when it fails.
 */
export const FullWidthPicture = memo(function FullWidthPicture({ path, preview = false }: FullWidthPictureProps) {
  const src = http(path);
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({ src, loaded: false, failed: false });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  const holder = !current.loaded;
  return (
    <div style={holder ? { minHeight: scaleR(300), backgroundImage: `url("${IMAGE_PLACEHOLDER}")`, backgroundPosition: 'center', backgroundSize: 'contain', backgroundRepeat: 'no-repeat' } : undefined}>
      {src !== '' && !current.failed && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          style={{ display: 'block', width: '100%', height: 'auto', cursor: preview ? 'zoom-in' : undefined, opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
          onClick={preview ? () => { void new PreviewImage(src).show(null); } : undefined}
        />
      )}
    </div>
  );
});
