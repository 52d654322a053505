import type { AMap2DController } from './amap_2d_controller';

/** The map's controller as a logic object waits for it: completed once, when the map exists. */
export class MapControllerSlot {
  private resolve!: (c: AMap2DController) => void;
  private done = false;
  readonly future: Promise<AMap2DController> = new Promise((r) => { this.resolve = r; });

  complete(controller: AMap2DController): void {
    if (this.done) return;
    this.done = true;
    this.resolve(controller);
  }
}
