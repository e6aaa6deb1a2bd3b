import { describe, expect, it } from "vitest";
import { fileTree } from "../support/file_tree";
import { misplacedControllers } from "../../scripts/check_layout.mjs";

const tree = (files: Record<string, string>) => fileTree(files, "layout-");

describe("check_layout", () => {
  it("names a controller under screens/ by its name, its class or its registry entry, and nothing under controllers/", () => {
    const root = tree({
      "src/features/map/screens/replay/replay_controller.ts": "export const x = 1;\n",
      "src/features/map/screens/search/place_search.ts": "export class PlaceSearch extends StateController<string> {}\n",
      "src/features/map/screens/replay/replay_entry.ts": 'export const e = stateProvider<A, B>("e", build);\n',
      "src/features/map/screens/widgets/place_search.test.ts": "class Fake extends StateController<number> {}\n",
      "src/features/map/screens/widgets/map_slot.tsx": 'export const slot = provider("slot", () => null);\n',
      "src/features/map/controllers/map_controller.ts": "export class MapController extends StateController<number> {}\n",
    });
    expect(misplacedControllers(root)).toEqual([
      { path: "src/features/map/screens/replay/replay_controller.ts", reason: "is named as a controller" },
      { path: "src/features/map/screens/replay/replay_entry.ts", reason: "declares a controller's registry entry" },
      { path: "src/features/map/screens/search/place_search.ts", reason: "declares a StateController" },
    ]);
  });
});
