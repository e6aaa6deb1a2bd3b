/** What a screen-owned controller needs to end: its requests stop, its connections close. */
export interface Disposable {
  dispose(): void;
}

/**
 * Screen-owned controllers held for an owner that outlives the screens
 * showing them: the vehicle drawer builds only the selected tab, so it keeps
 * each tab's controller here while it shows one vehicle, and a tab that comes
 * back finds its rows again. Ending the keeper disposes every one of them.
 */
export class ControllerKeeper {
  private readonly kept = new Map<string, Disposable>();
  private disposed = false;

  /** The controller kept under `key`, built with `build` on first use. */
  keep<C extends Disposable>(key: string, build: () => C): C {
    let controller = this.kept.get(key);
    if (controller === undefined) {
      controller = build();
      // Built after the end: nothing will dispose it later.
      if (this.disposed) controller.dispose();
      else this.kept.set(key, controller);
    }
    return controller as C;
  }

  dispose(): void {
    this.disposed = true;
    const kept = [...this.kept.values()];
    this.kept.clear();
    for (const controller of kept) controller.dispose();
  }
}
