/*
 * Lets the user move, zoom, turn and reframe one picture, and gives the outcome to `onClose`. The
 * request's ratio sets the first frame and a preset button replaces it. The cropper reports the
 * framed pixels, and the last report goes out together with the rotation when the user confirms.
 * Nothing is cut here: the caller gets numbers, not a picture.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { du, scaleSp } from '../../foundation/extension/screen_scaler';
import { ORIGINAL_RATIO, type CropRequest } from './crop_request';

/** The chosen area, in pixels of the picture turned by `rotation` degrees clockwise. */
export interface CropChoice {
  readonly area: Area;
  readonly rotation: number;
}

export interface CropScreenProps {
  readonly imageUrl: string;
  readonly request: CropRequest;
  /** The choice, or undefined when the user cancels. */
  readonly onClose: (choice?: CropChoice) => void;
}

const bar = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${du(30)}`, color: '#fff' } as const;
const textButton = { background: 'none', border: 0, color: '#fff', fontSize: scaleSp(30), padding: du(16) } as const;

/** The crop screen: a rectangular frame at the wanted ratio, with the ratio presets below. */
export function CropScreen({ imageUrl, request, onClose }: CropScreenProps) {
  const wanted = request.ratioX / request.ratioY;
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A zero `ratioY` gives Infinity or NaN, which is no usable frame, so such a ratio becomes a
  // square. 900 : 360 gives 2.5.
  const [aspect, setAspect] = useState(Number.isFinite(wanted) && wanted > 0 ? wanted : 1);
  // Width over height of the picture as loaded; until it has loaded, the original preset gives a
  // square.
  const [ownRatio, setOwnRatio] = useState(1);
  // Null until the cropper's first report, which keeps the confirm button disabled so that no
  // choice goes out without an area.
  const [area, setArea] = useState<Area | null>(null);
  // The button adds a quarter turn and wraps, 270 to 0; the cropper may set other angles through
  // its own callback.
  const [rotation, setRotation] = useState(0);
  return (
    <div data-testid="crop-screen" role="dialog" aria-label={request.title} style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...bar, height: du(96), paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" style={textButton} onClick={() => onClose(undefined)}>{request.cancelText}</button>
        <span style={{ fontSize: scaleSp(32) }}>{request.title}</span>
        <button type="button" style={textButton} disabled={area === null} onClick={() => area && onClose({ area, rotation })}>{request.doneText}</button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper image={imageUrl} crop={crop} zoom={zoom} aspect={aspect} rotation={rotation} showGrid
          onCropChange={setCrop} onZoomChange={setZoom} onRotationChange={setRotation}
          onMediaLoaded={(m) => setOwnRatio(m.naturalWidth / m.naturalHeight)}
          onCropComplete={(_p, pixels) => setArea(pixels)} />
      </div>
      <div style={{ ...bar, height: du(110), justifyContent: 'space-around', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button type="button" aria-label="旋转" style={{ ...textButton, fontSize: scaleSp(34) }}
          onClick={() => setRotation((r) => (r + 90) % 360)}>↻</button>
        {request.presets.map(([label, ratio]) => (
          <button key={label} type="button" style={{ ...textButton, fontSize: scaleSp(26) }}
            onClick={() => setAspect(ratio === ORIGINAL_RATIO ? ownRatio : ratio)}>{label}</button>
        ))}
      </div>
    </div>
  );
}
