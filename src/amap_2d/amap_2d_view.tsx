import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MapPlatform } from '../platform/map/map_platform';
import { webMapPlatform } from '../platform/map/web_map_platform';
import { type AMap2DController, AMap2DWebController } from './amap_2d_controller';
import type { PoiSearch } from './amap_2d_models';

export interface AMap2DViewProps {
  /** Every map offers POI search; kept for the callers' sake. */
  readonly isPoiSearch?: boolean;
  /** Called once, when the map exists. */
  readonly onControllerReady: (controller: AMap2DController) => void;
  readonly onPoiResult?: (list: PoiSearch[]) => void;
  readonly platform?: MapPlatform;
}

/** The map: fills its box; its controller lives as long as the view. */
export function AMap2DView({ onControllerReady, onPoiResult, platform = webMapPlatform }: AMap2DViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const poi = useRef(onPoiResult);
  useLayoutEffect(() => { poi.current = onPoiResult; });
  // eslint-disable-next-line react-hooks/refs -- the controller calls the getter later, at each search answer, never during render
  const [controller] = useState(() => new AMap2DWebController(platform, () => poi.current));
  const ready = useRef(onControllerReady);
  const reported = useRef(false);

  useEffect(() => {
    const c = controller;
    const surface = platform.createSurface(host.current!);
    c.attach(surface);
    if (!reported.current) {
      reported.current = true;
      ready.current(c);
    }
    return () => {
      c.attach(null);
      surface.destroy();
    };
  }, [platform, controller]);

  return <div ref={host} className="amap-2d-view" data-testid="amap-2d-view" style={{ width: '100%', height: '100%' }} />;
}
