// Sheets and dialogs opened from a map read the map's registry scope; none
// may outlive it. The owner keeps the ones still open and closes them after
// the frame in which the map went away.

/** What the owner needs of a sheet or dialog: closing it, which does nothing once it closed. */
export interface MapOverlayRoute {
  close(): void;
}

export type AfterFrame = (work: () => void) => void;

export const afterNextFrame: AfterFrame = (work) => {
  requestAnimationFrame(() => work());
};

export class MapOverlayOwner {
  private readonly routes = new Set<MapOverlayRoute>();
  private _active = true;
  private dismissScheduled = false;

  constructor(private readonly afterFrame: AfterFrame = afterNextFrame) {}

  get active(): boolean {
    return this._active;
  }

  get openRoutes(): number {
    return this.routes.size;
  }

  register(route: MapOverlayRoute): void {
    this.routes.add(route);
    if (!this._active) this.scheduleDismiss();
  }

  unregister(route: MapOverlayRoute): void {
    this.routes.delete(route);
  }

  dispose(): void {
    this._active = false;
    this.scheduleDismiss();
  }

  private scheduleDismiss(): void {
    if (this.dismissScheduled) return;
    this.dismissScheduled = true;
    this.afterFrame(() => {
      this.dismissScheduled = false;
      const open = [...this.routes];
      this.routes.clear();
      for (const route of open) route.close();
    });
  }
}
