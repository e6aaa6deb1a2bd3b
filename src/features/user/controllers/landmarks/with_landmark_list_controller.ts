// The landmark forms save through their list controller, also where no list
// page is shown (the live map's creation menu). A controller read there with
// no watcher would stay built for good, and the next list page would show
// its old list instead of loading; so a save watches the entry while it
// runs, and a controller built for the save goes with it.
import type { Registry, StateHolder, StateProvider } from "../../../../core/providers/index";

export async function withLandmarkListController<C extends StateHolder<S>, S, R>(registry: Registry, entry: StateProvider<C, S>, work: (controller: C) => Promise<R>): Promise<R> {
  const stop = registry.listen(entry, () => {});
  try {
    return await work(registry.read(entry.notifier));
  } finally {
    stop();
  }
}
