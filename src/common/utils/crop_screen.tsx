import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { du, scaleSp } from '../../foundation/extension/screen_scaler';
import { ORIGINAL_RATIO, type CropRequest } from './crop_request';

export interface CropScreenProps {
  readonly imageUrl: string;
  readonly request: CropRequest;
  /** The chosen area in the picture's pixels, or undefined when the user cancels. */
  readonly onClose: (area?: Area) => void;
}

const bar = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${du(30)}`, color: '#fff' } as const;
const textButton = { background: 'none', border: 0, color: '#fff', fontSize: scaleSp(30), padding: du(16) } as const;

/** The crop screen: a rectangular frame at the wanted ratio, with the ratio presets below. */
export function CropScreen({ imageUrl, request, onClose }: CropScreenProps) {
  const wanted = request.ratioX / request.ratioY;
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState(Number.isFinite(wanted) && wanted > 0 ? wanted : 1);
  const [ownRatio, setOwnRatio] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div data-testid="crop-screen" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...bar, height: du(96), paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" style={textButton} onClick={() => onClose(undefined)}>{request.cancelText}</button>
        <span style={{ fontSize: scaleSp(32) }}>{request.title}</span>
        <button type="button" style={textButton} disabled={area === null} onClick={() => area && onClose(area)}>{request.doneText}</button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper image={imageUrl} crop={crop} zoom={zoom} aspect={aspect} showGrid
          onCropChange={setCrop} onZoomChange={setZoom}
          onMediaLoaded={(m) => setOwnRatio(m.naturalWidth / m.naturalHeight)}
          onCropComplete={(_p, pixels) => setArea(pixels)} />
      </div>
      <div style={{ ...bar, height: du(110), justifyContent: 'space-around', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {request.presets.map(([label, ratio]) => (
          <button key={label} type="button" style={{ ...textButton, fontSize: scaleSp(26) }}
            onClick={() => setAspect(ratio === ORIGINAL_RATIO ? ownRatio : ratio)}>{label}</button>
        ))}
      </div>
    </div>
  );
}
