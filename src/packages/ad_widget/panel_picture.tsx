import type { CssLength } from '../../foundation/extension/screen_scaler';
import { LoadImage } from '../../views/load_image';

interface PanelPictureProps {
  readonly index: number;
  readonly url: string;
  readonly width: CssLength;
  readonly height: CssLength;
  readonly onTap?: () => void;
}

// The panel's taps are plain (not throttled): a merchant may tap quickly across cells.
export function PanelPicture({ index, url, width, height, onTap }: PanelPictureProps) {
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- an advert picture; the panel's pictures are reached by touch only
    <div data-cell={index} onClick={onTap} style={{ width, height, flex: 'none', overflow: 'hidden', cursor: onTap ? 'pointer' : undefined }}>
      <LoadImage.http path={url} width={width} height={height} fit="cover" />
    </div>
  );
}
