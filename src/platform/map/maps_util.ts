import { AMap2D } from '../../amap_2d/amap_2d';

export const MapsUtil = {
  /** The map's privacy agreement, then its key; nobody waits for the pair. */
  init(): Promise<void> {
    void AMap2D.updatePrivacy().then(() => AMap2D.setApiKey());
    return Promise.resolve();
  },
};
