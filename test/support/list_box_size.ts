// jsdom lays nothing out: the kit's virtual lists (the choice picker's rows)
// show nothing in a box of no size. Call in a `beforeEach`; the test's
// `vi.restoreAllMocks()` takes the sizes away again (the test set-up's, at the
// latest, before the next file in the worker: a getter defined by hand on
// HTMLElement would outlive the file, as jsdom keeps these on Element).
import { vi } from "vitest";

export function giveListBoxesASize({ height = 700 }: { height?: number } = {}): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
}
