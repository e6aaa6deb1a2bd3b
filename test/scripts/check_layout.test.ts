import { describe, expect, it } from "vitest";
import { fileTree } from "../support/file_tree";
import { directionCopies, harnessPageGaps, misplacedControllers, onePlaceCopies, readerCopies, sharedNames } from "../../scripts/check_layout.mjs";

/**
 * The keys are paths from the root of the tree, and the checks report paths in the same form, so
 * the two can be compared directly.
 */
const tree = (files: Record<string, string>) => fileTree(files, "layout-");

describe("check_layout", () => {
  it("names a controller under screens/ by its name, its class or its registry entry, and nothing under controllers/", () => {
    // The three files to report each give themselves away in one way only: by file name, by base
    // class or by `stateProvider`. The others are near misses: a fake controller in a test, a
    // plain `provider` that holds a widget slot, and a real controller in its right folder.
    const root = tree({
      "src/features/map/screens/replay/replay_controller.ts": "export const x = 1;\n",
      "src/features/map/screens/search/place_search.ts": "export class PlaceSearch extends StateController<string> {}\n",
      "src/features/map/screens/replay/replay_entry.ts": 'export const e = stateProvider<A, B>("e", build);\n',
      "src/features/map/screens/widgets/place_search.test.ts": "class Fake extends StateController<number> {}\n",
      "src/features/map/screens/widgets/map_slot.tsx": 'export const slot = provider("slot", () => null);\n',
      "src/features/map/controllers/map_controller.ts": "export class MapController extends StateController<number> {}\n",
    });
    // The findings come sorted by path, not in the order of the tree: replay_entry.ts precedes
    // place_search.ts here, although it was written after it.
    expect(misplacedControllers(root)).toEqual([
      { path: "src/features/map/screens/replay/replay_controller.ts", reason: "is named as a controller" },
      { path: "src/features/map/screens/replay/replay_entry.ts", reason: "declares a controller's registry entry" },
      { path: "src/features/map/screens/search/place_search.ts", reason: "declares a StateController" },
    ]);
  });

  it("names each copy of the reader core outside src/core: helpers by its names and lists mostly of envelope keys", () => {
    const root = tree({
      "src/features/fleet/models/fleet_readers.ts": [
        "export const _asMap = asMap;",
        "export function extractMapPayload(value: unknown) {}",
        'const WRAPPERS = ["driver", "data", "result", "payload", "response"] as const;',
        'const nesting = ["data", "items", "rows", "records", "results", "list", "events", "payload", "result"];',
        'const session: readonly string[] = ["data", "result", "session"];',
        'read(value, ["data", "result", "payload", "response"]);',
        "export function _extractCpuPercent(map: JsonMap) {}",
      ].join("\n"),
      "src/shared/places/place_rows.ts": "function _firstList(map: JsonMap) {}\n",
      "src/core/utils/json_readers.ts": 'export function firstMap() {}\nconst ENVELOPE = ["data", "result", "payload", "response"];\n',
      "src/features/fleet/models/fleet_readers.test.ts": "const _firstMap = () => null;\n",
    });
    // The core's own file is left out although it holds both a helper and a full key list, and so
    // is the test file with its `_firstMap`.
    expect(readerCopies(root).map(({ path, line }) => `${path}:${line}`)).toEqual([
      "src/features/fleet/models/fleet_readers.ts:1",
      "src/features/fleet/models/fleet_readers.ts:2",
      "src/features/fleet/models/fleet_readers.ts:3",
      "src/features/fleet/models/fleet_readers.ts:6",
      "src/shared/places/place_rows.ts:1",
    ]);
  });

  it("names a copy under another common name, and no reader named for what it reads", () => {
    const root = tree({
      "src/features/fleet/models/fleet_pages.ts": [
        "export function extractItems(value: unknown) {}",
        "function _findList(map: JsonMap, seen: Set<JsonMap>) {}",
        "function _firstNestedCollection(map: JsonMap, keys: readonly string[]) {}",
        "export const firstFleetMap = (map: JsonMap) => null;",
        "export function extractRecords(value: unknown) {}",
        "export function firstFleetText(map: JsonMap, keys: readonly string[]) {}",
        "export function findFleetRows(value: unknown) {}",
        "export function extractSingle(value: unknown) {}",
        "export const firstIn = core.firstIn;",
        "const nestedCollection = (value: unknown) => value;",
      ].join("\n"),
    });
    // Each reason is cut at its first semicolon, so the test fixes what is wrong and leaves the
    // advice after it free to be reworded.
    expect(readerCopies(root).map(({ line, reason }) => `${line} ${reason.split(";")[0]}`)).toEqual([
      "1 defines its own extractItems",
      "2 defines its own _findList",
      "3 defines its own _firstNestedCollection",
      "4 defines its own firstFleetMap",
      "5 defines its own extractRecords",
    ]);
  });

  it("names each value kept in its direction a way of its own, outside the kit's file", () => {
    const root = tree({
      "src/features/fleet/screens/fleet_card.tsx": [
        "const a = <bdi>{date}</bdi>;",
        'const b = <bdi dir="ltr">{plate}</bdi>;',
        'const c = <time dir="auto" dateTime={iso}>{date}</time>;',
        'const d = <span dir="auto">{name}</span>;',
        'const e = <Box component="bdi" dir="ltr">{host}</Box>;',
        'const f = { htmlInput: { dir: "auto" } };',
        'const g = <span className="count" dir="ltr">{count}</span>;',
        "const h = <time {...ownDirection} dateTime={iso}>{date}</time>;",
        "const i = <Box {...ownDirection}>{address}</Box>;",
        'const j = <Box dir="ltr" sx={chart}>{bars}</Box>;',
        "const k = <KelmaroLtr>{plate}</KelmaroLtr>;",
      ].join("\n"),
      "src/shared/widgets/display/kelmaro_ltr.tsx": 'export const ownDirection = { dir: "auto" } as const;\nexport const KelmaroLtr = () => <bdi dir="ltr" />;\n',
      "src/features/fleet/screens/fleet_card.test.tsx": "const probe = <bdi>{x}</bdi>;\n",
    });
    // The kit's file contains both patterns, since it is the one place that defines them, and is
    // not in the list; nor is the test file.
    expect(directionCopies(root).map(({ path, line }) => `${path}:${line}`)).toEqual([1, 2, 3, 4, 5, 6, 7].map((line) => `src/features/fleet/screens/fleet_card.tsx:${line}`));
  });

  it("names each clipboard write outside the copy hook and each hand-made subscription in a screen", () => {
    // Two rules share this tree. The clipboard may be imported by the copy hook and within the
    // platform folder, but not by a widget; `useSyncExternalStore` may be used by the registry in
    // the core, but not by a screen.
    const root = tree({
      "src/shared/widgets/support/message_bubble.tsx": 'import { clipboard } from "../../../core/platform/clipboard";\n',
      "src/features/fleet/screens/fleet_map.tsx": 'import { useState } from "react";\nimport { useSyncExternalStore } from "react";\nconst view = useSyncExternalStore(camera.subscribe, () => camera.view);\n',
      "src/shared/helpers/use_copy_text.ts": 'import { clipboard } from "../../core/platform/clipboard";\n',
      "src/core/platform/clipboard/index.ts": 'import { webClipboard } from "./web";\n',
      "src/core/providers/registry_react.tsx": "return useSyncExternalStore(subscribe, read, read);\n",
      "src/features/fleet/screens/fleet_map.test.tsx": 'import { clipboard } from "../../../core/platform/clipboard";\n',
    });
    expect(onePlaceCopies(root).map(({ path, line }) => `${path}:${line}`)).toEqual(["src/features/fleet/screens/fleet_map.tsx:2", "src/features/fleet/screens/fleet_map.tsx:3", "src/shared/widgets/support/message_bubble.tsx:1"]);
  });

  it("names each subscription a feature keeps by hand in an effect, and none the kit or a holder class keeps", () => {
    const root = tree({
      "src/features/fleet/screens/fleet_settings.tsx": [
        "useEffect(() => language.subscribe(() => setText(language.text)), [language]);",
        "useLayoutEffect(() => {",
        '  const label = "(a subscribe( in a text)"; // and ) in a comment',
        "  const stop = controller.subscribe(() => map.render(controller.state));",
        "  return () => stop();",
        "}, [controller]);",
        "const later = source.subscribe(listener);",
        "<Button onSubscribe={() => void subscribe()} />;",
      ].join("\n"),
      "src/features/fleet/screens/history/history_focus.ts": "follow(source) {\n  return source.subscribe(() => this.handle(source));\n}\n",
      "src/shared/widgets/inputs/text_field.tsx": "useEffect(() => controller.subscribe(recheck), [controller, recheck]);\n",
      "src/features/fleet/screens/fleet_settings.test.tsx": "useEffect(() => holder.subscribe(spy), [holder]);\n",
    });
    expect(onePlaceCopies(root).map(({ path, line }) => `${path}:${line}`)).toEqual(["src/features/fleet/screens/fleet_settings.tsx:1", "src/features/fleet/screens/fleet_settings.tsx:4"]);
  });

  it("names each file name that stands twice under src/features, tests included, and none elsewhere", () => {
    // The two web.ts files under src/core share a name on purpose here: the rule covers
    // src/features alone, so they must not be reported. The SMTP section stands once and passes.
    const root = tree({
      "src/features/admin/screens/settings/widgets/profile_settings_section.tsx": "export {};\n",
      "src/features/superadmin/screens/settings/widgets/profile_settings_section.tsx": "export {};\n",
      "src/features/admin/screens/settings/widgets/profile_settings_section.test.tsx": "export {};\n",
      "src/features/superadmin/screens/settings/widgets/profile_settings_section.test.tsx": "export {};\n",
      "src/features/admin/screens/settings/widgets/admin_smtp_section.tsx": "export {};\n",
      "src/core/platform/share/web.ts": "export {};\n",
      "src/core/platform/files/web.ts": "export {};\n",
    });
    // A test file is matched with the other test file and not with the component it tests, because
    // the whole file name is compared, ending included. Two names are therefore reported, each
    // with both of its paths.
    expect(sharedNames(root)).toEqual([
      { name: "profile_settings_section.test.tsx", paths: ["src/features/admin/screens/settings/widgets/profile_settings_section.test.tsx", "src/features/superadmin/screens/settings/widgets/profile_settings_section.test.tsx"] },
      { name: "profile_settings_section.tsx", paths: ["src/features/admin/screens/settings/widgets/profile_settings_section.tsx", "src/features/superadmin/screens/settings/widgets/profile_settings_section.tsx"] },
    ]);
  });

  it("names each harness page no build makes, each listed page with no file and each script a page loads that is not there", () => {
    // The script is given relative to the page, so the check has to resolve it from the folder the
    // page is in.
    const page = (script: string) => `<!doctype html><html><body><div id="root"></div><script type="module" src="./${script}"></script></body></html>\n`;
    // The trip page is complete. The route builder is listed but its script is missing, and
    // "vanished" is listed without a page. The bare map is absent from the config, yet a bench
    // names its page as an input, which counts as being built. The push page has its script but
    // nothing that builds it.
    const root = tree({
      "e2e/harness/harness_build_config.ts": 'const pages = ["trip_page", "route_builder", "vanished"];\nexport default pages;\n',
      "e2e/harness/trip_page.html": page("trip_page_harness.tsx"),
      "e2e/harness/trip_page_harness.tsx": "export {};\n",
      "e2e/harness/route_builder.html": page("route_builder_harness.tsx"),
      "e2e/harness/bare_map.html": page("bare_map_harness.ts"),
      "e2e/harness/bare_map_harness.ts": "export {};\n",
      "bench/live_map_pan_chromium.bench.ts": 'const input = { bare_map: "e2e/harness/bare_map.html" };\n',
      "e2e/harness/push_app.html": page("push_app_harness.tsx"),
      "e2e/harness/push_app_harness.tsx": "export {};\n",
    });
    // A listed name without a page has no page path to report, so that gap is put down to the
    // config file that lists it. The other two are reported under the page.
    expect(harnessPageGaps(root).map(({ path, reason }) => `${path}: ${reason.split(";")[0]}`)).toEqual([
      "e2e/harness/push_app.html: is built by nothing",
      "e2e/harness/route_builder.html: loads ./route_builder_harness.tsx, which is not there",
      'e2e/harness/harness_build_config.ts: lists "vanished", which has no e2e/harness/vanished.html',
    ]);
  });
});
