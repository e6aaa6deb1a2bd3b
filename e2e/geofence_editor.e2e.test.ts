/*
 * Drives the geofence editor on a harness page with real mouse and keyboard input: drawing,
 * dragging, changing layers, searching and saving. Each test calls `open` for a page of its own,
 * acts on it, then reads the outcome from the drawn page, from the map element's data attributes,
 * or from the value the page keeps in `window.__editorResult`. Tiles and place searches go to the
 * rig's local server, whose recorded requests serve as evidence as well.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addTileRoutes, tileRequests } from "../test/server/tile_routes";
import { addGeocoderRoutes } from "../test/server/geocoder_routes";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();

async function open(mode: string, { viewport = { width: 390, height: 844 }, more = {} }: { viewport?: { width: number; height: number }; more?: Record<string, string> } = {}) {
  addTileRoutes(rig.server);
  addGeocoderRoutes(rig.server);
  const context = await rig.browser.newContext({ viewport, locale: "en-US" });
  // The context is handed to the rig; the tests here do not close it themselves.
  rig.contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // `more` is spread last, so a test can add parameters such as `radius` or replace one of the
  // defaults.
  const params = new URLSearchParams({ tiles: `${rig.server.origin}/tiles`, geocoder: rig.server.origin, mode, center: "52.52,13.405", ...more });
  await page.goto(`${rig.harness.url("geofence_editor.html")}?${params}`);
  // Both waits come before any tap: the editor has to report itself ready and the map has to have
  // published its zoom.
  await page.locator("[data-testid=geofence-editor][data-ready]").waitFor();
  await page.locator("[data-testid=editor-map][data-zoom]").waitFor();
  return { page, errors, map: page.getByTestId("editor-map") };
}

/**
 * Stays undefined until the page stores a result, which is how the refusal tests show that nothing
 * was handed back.
 */
const result = (page: Page) => page.evaluate(() => window.__editorResult);
const center = (page: Page) => page.getByTestId("editor-map").getAttribute("data-center");

/**
 * Gives the middle of the element in page pixels, the point to press when grabbing a handle. An
 * element that is not visible has no box, and the error then names it.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not shown`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Offsets are pixels from the map's middle: two points 160 apart on one level, and a third 100
 * below them and halfway between. The tests rely on this order when they name a vertex.
 */
async function tapPolygon(page: Page) {
  const map = await page.getByTestId("editor-map").boundingBox();
  const at = (dx: number, dy: number) => page.mouse.click(map!.x + map!.width / 2 + dx, map!.y + map!.height / 2 + dy);
  await at(-80, 40);
  await at(80, 40);
  await at(0, 140);
}

describe("geofence editor in the browser", () => {
  it("draws a polygon of three taps, measures it and hands it back on Save", async () => {
    const { page, errors } = await open("polygon");
    await tapPolygon(page);
    await expect.poll(() => page.getByTestId("measurement-chip").textContent()).toMatch(/^Perimeter: [\d.]+ k?m • Area: [\d.]+ (m²|ha|km²)$/);
    await page.getByText("3 points").waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    const saved = (await result(page)) as { geoData: { kind: string; geometry: { coordinates: number[][][] } } };
    expect(saved.geoData.kind).toBe("POLYGON");
    // The ring is closed when written: three vertices and the first again.
    expect(saved.geoData.geometry.coordinates[0]).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  it("drags a vertex without panning the map, and Undo puts it back", async () => {
    const { page } = await open("polygon");
    await tapPolygon(page);
    await page.getByTestId("editor-handle-vertex-2").waitFor();
    const before = await box(page, "editor-handle-vertex-2");
    // The camera is read before the press, so that a drag which also pans the map shows up as a
    // changed centre.
    const camera = await center(page);
    await page.mouse.move(before.x, before.y);
    await page.mouse.down();
    // Eight steps send the page a run of moves, as a hand would, instead of one jump.
    await page.mouse.move(before.x + 30, before.y - 60, { steps: 8 });
    // During the drag the shape is drawn on its own canvas; once the map has drawn the drop, that canvas goes.
    await page.getByTestId("editor-drag-overlay").waitFor({ state: "visible" });
    await page.mouse.up();
    await page.getByTestId("editor-drag-overlay").waitFor({ state: "hidden" });
    const after = await box(page, "editor-handle-vertex-2");
    // A precision of -1 allows a difference of less than 5 pixels, so a move between 25 and 35
    // passes for 30. The checks after Undo use 0, which allows less than half a pixel.
    expect(after.x - before.x).toBeCloseTo(30, -1);
    expect(after.y - before.y).toBeCloseTo(-60, -1);
    expect(await center(page)).toBe(camera);
    await page.getByRole("button", { name: "Undo" }).click();
    // Undo may be drawn a little after the click, so x is polled; once it is back, y is read from
    // the settled handle.
    await expect.poll(async () => (await box(page, "editor-handle-vertex-2")).x).toBeCloseTo(before.x, 0);
    expect((await box(page, "editor-handle-vertex-2")).y).toBeCloseTo(before.y, 0);
  });

  it("draws the chosen layer's tiles and keeps the shape and its handles across the change", async () => {
    const { page, errors } = await open("polygon");
    // Waiting for the first layer's tiles makes sure that the switch below happens on a map
    // already drawing.
    await expect.poll(() => tileRequests(rig.server).some((r) => r.path.startsWith("/tiles/google/"))).toBe(true);
    await tapPolygon(page);
    await page.getByTestId("map-layer-button").click();
    await page.getByTestId("map-layer-osm").click();
    await expect.poll(() => tileRequests(rig.server).some((r) => r.path.startsWith("/tiles/osm/"))).toBe(true);
    await page.getByTestId("editor-handle-vertex-3").waitFor();
    // The sheet's backdrop takes taps until its closing slide ends: tap the map once it is gone.
    await page.getByTestId("map-type-group").waitFor({ state: "detached" });
    // The new style is live: a tap still adds a vertex, and putting the shape layers back on it failed nowhere.
    const map = await page.getByTestId("editor-map").boundingBox();
    // This point is 60 pixels from the nearest vertex, so the tap lands clear of the vertex
    // handles.
    await page.mouse.click(map!.x + map!.width / 2, map!.y + map!.height / 2 + 80);
    await page.getByText("4 points").waitFor();
    expect(errors).toEqual([]);
  });

  // One search 400 ms after the last key is the place search's own test.
  it("searches a place, moves to the chosen one and drops its pin after 3 s", async () => {
    const { page } = await open("polygon");
    const field = page.getByTestId("editor-search-field");
    await field.click();
    await field.fill("berlin");
    await page.getByText("Brandenburger Tor").waitFor();
    // The same server also answers for tiles, so the searches are picked out by path. `fill`
    // enters the word in one go, and one request is expected for it.
    const searches = rig.server.requests.filter((r) => r.path === "/search");
    expect(searches.map((r) => r.query["q"])).toEqual(["berlin"]);
    expect(searches[0]!.query["limit"]).toBe("6");
    // With results listed a tap adds no point.
    const map = await page.getByTestId("editor-map").boundingBox();
    await page.mouse.click(map!.x + map!.width / 2, map!.y + map!.height - 40);
    await page.getByText("0 points").waitFor();
    await page.getByText("Brandenburger Tor").click();
    // The map starts at 52.52,13.405 and may take a while to arrive, so its centre is polled until
    // it equals the chosen place.
    await expect.poll(() => center(page)).toBe("52.516275,13.377704");
    expect(Number(await page.getByTestId("editor-map").getAttribute("data-zoom"))).toBeCloseTo(14, 3);
    // The pin goes away by itself, so it has to be seen first; waiting only for its absence would
    // also pass if it had never been drawn.
    await page.getByTestId("editor-search-pin").waitFor();
    await page.getByTestId("editor-search-pin").waitFor({ state: "detached" });
  });

  it("refuses a line of one point with the controller's message and stays open", async () => {
    const { page } = await open("line");
    const map = await page.getByTestId("editor-map").boundingBox();
    await page.mouse.click(map!.x + map!.width / 2, map!.y + map!.height / 2 + 60);
    // `exact` matters because a plain text match also accepts longer text, such as "1 points".
    await page.getByText("1 point", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByTestId("kelmaro-toast").getByText("Line requires at least 2 points.").waitFor();
    await page.getByTestId("editor-validation").getByText("Line requires at least 2 points.").waitFor();
    expect(await result(page)).toBeUndefined();
  });

  it("refuses a rectangle whose corners share a latitude with the rule, and hands nothing back", async () => {
    const { page } = await open("rectangle");
    const map = (await page.getByTestId("editor-map").boundingBox())!;
    // Both taps are 40 pixels below the middle and 160 apart, so the corners differ in longitude
    // but share a latitude, and the rectangle has no height.
    await page.mouse.click(map.x + map.width / 2 - 80, map.y + map.height / 2 + 40);
    await page.mouse.click(map.x + map.width / 2 + 80, map.y + map.height / 2 + 40);
    await page.getByRole("button", { name: "Save" }).click();
    await page.getByTestId("kelmaro-toast").getByText("Rectangle corners must differ in both latitude and longitude.").waitFor();
    await page.getByTestId("editor-validation").getByText("Rectangle corners must differ in both latitude and longitude.").waitFor();
    expect(await result(page)).toBeUndefined();
  });

  it("on a 360 × 740 phone in Arabic a typed radius fits its field and takes effect when the field is left, or at once on Save", async () => {
    const { page } = await open("circle", { viewport: { width: 360, height: 740 }, more: { lang: "ar", radius: "3434.66" } });
    const field = page.getByTestId("editor-radius-field");
    // The field shows whole metres: 3434.66 is rounded to 3435.
    await expect.poll(() => field.inputValue()).toBe("3435");
    // An input's scroll width exceeds its client width when the text is too long for it, so this
    // is false once digits are cut off.
    const fits = () => field.evaluate((input: HTMLInputElement) => input.scrollWidth <= input.clientWidth);
    expect(await fits()).toBe(true);
    // Left for a tap on the panel: the radius follows the field, and the chip says so.
    const hint = page.getByTestId("editor-panel").locator("p").first();
    await field.fill("1234");
    await hint.click();
    // 1234 m is 1.234 km, shown with two decimals as 1.23; the five-digit 12345 below gives 12.35
    // and is the longer text for the fit check.
    await expect.poll(() => page.getByTestId("measurement-chip").textContent()).toBe("Radius: 1.23 km");
    await field.fill("12345");
    await hint.click();
    await expect.poll(() => page.getByTestId("measurement-chip").textContent()).toBe("Radius: 12.35 km");
    expect(await fits()).toBe(true);
    // Typed and saved straight away, with neither Enter nor a tap elsewhere.
    await field.fill("777");
    await page.getByTestId("geofence-editor").getByRole("button").filter({ hasText: "حفظ" }).click();
    // Expecting 777 rather than the earlier 12345 shows that Save took the text just typed. The
    // match ignores other properties of the result.
    await expect.poll(() => result(page)).toMatchObject({ geoData: { kind: "CIRCLE", radiusM: 777 } });
  });
});
