// jsdom lays nothing out: the kit's virtual lists (the choice picker's rows)
// show nothing in a box of no size. Call in a `beforeEach`; the test's
// `vi.restoreAllMocks()` takes the sizes away again.
import { vi } from "vitest";

export function giveListBoxesASize(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
}
