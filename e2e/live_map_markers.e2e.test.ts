// The fleet's markers on the live map page, in Chromium against the double:
// a vehicle gliding to its next report (how long a glide lasts is for the
// motion rules' unit tests and the fleet markers benchmark), a far jump, the
// clusters of a large fleet, a cluster tap and a marker tap opening the
// vehicle drawer. Tiles come from the double; nothing leaves 127.0.0.1.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fleetOf } from "../test/server/live_map_fleet";
import { liveMapSuite as mapSuite } from "./support/live_map_suite";
import { mapAtRest } from "./support/map_at_rest";
import { coveredMarkers } from "./support/map_reach";

/** 200 m north of a latitude, in degrees. */
const metresNorth = (latitude: number, metres: number) => Math.round((latitude + metres / 111_194.93) * 1e6) / 1e6;

interface Sample {
  x: number | null;
  y: number | null;
  /** The trail's centre from the marker's, while it shows. */
  trail: { dx: number; dy: number } | null;
}

declare global {
  interface Window {
    /** The marker's centre on every frame since it was started, until stopped. */
    __markerTrack?: { samples: Sample[]; stop: () => Sample[] };
  }
}

describe("a gliding vehicle", () => {
  const { suite, openMap } = mapSuite(1);

  /** Starts keeping the marker's centre on every frame, null while it is not drawn; the returned stop gives them. */
  const trackMarker = async (page: Page): Promise<() => Promise<Sample[]>> => {
    await page.evaluate(() => {
      const samples: Sample[] = [];
      let on = true;
      const frame = () => {
        if (!on) return;
        const marker = document.querySelector("[data-testid=vehicle-marker]");
        const box = marker?.getBoundingClientRect();
        const pill = marker?.querySelector(".klm-trail")?.getBoundingClientRect();
        const trail = box && pill ? { dx: pill.x + pill.width / 2 - (box.x + box.width / 2), dy: pill.y + pill.height / 2 - (box.y + box.height / 2) } : null;
        samples.push({ x: box ? box.x + box.width / 2 : null, y: box ? box.y + box.height / 2 : null, trail });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      window.__markerTrack = { samples, stop: () => ((on = false), samples) };
    });
    return () => page.evaluate(() => window.__markerTrack!.stop());
  };
  /** The marker's centre now, null while it is not drawn. */
  const markerY = (page: Page) =>
    page.evaluate(() => {
      const box = document.querySelector("[data-testid=vehicle-marker]")?.getBoundingClientRect();
      return box ? box.y + box.height / 2 : null;
    });

  it("glides 200 m to its next report, never moving back, and jumps 6 km at once", async () => {
    const vehicle = fleetOf("user")[0]!;
    const page = await openMap();
    const marker = page.getByTestId("vehicle-marker");
    await marker.waitFor();
    // The first fit has placed the camera on the one vehicle: its marker is drawn at the centre.
    await mapAtRest(page);
    // The vehicle's own picture, found from the map's route, not the fallback disc.
    const pictured = () => page.evaluate(() => [...document.querySelectorAll("[data-testid=vehicle-marker] img")].some((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0));
    await expect.poll(pictured).toBe(true);
    expect(await page.getByTestId("vehicle-marker-disc").count()).toBe(0);
    const [box, view] = [(await marker.boundingBox())!, (await page.getByTestId("live-map").boundingBox())!];
    expect(Math.abs(box.x + box.width / 2 - (view.x + view.width / 2))).toBeLessThan(1);
    expect(Math.abs(box.y + box.height / 2 - (view.y + view.height / 2))).toBeLessThan(1);
    const resting = (await markerY(page))!;
    const stopTracking = await trackMarker(page);
    const next = metresNorth(vehicle.latitude!, 200);
    suite.scenes.moveVehicle("user", vehicle.id, next, vehicle.longitude!);
    // Under way, then standing still where the report put it.
    await expect.poll(async () => resting - ((await markerY(page)) ?? resting)).toBeGreaterThan(0.5);
    await mapAtRest(page);
    const samples = await stopTracking();
    const first = samples[0]!;
    const last = samples.at(-1)!;
    // North is up: 200 m is tens of pixels at the fit's zoom.
    expect(first.y! - last.y!).toBeGreaterThan(20);
    // Drawn on the way, not only where it was and where it went.
    expect(samples.filter((s) => Math.abs(s.y! - first.y!) > 0.5 && Math.abs(s.y! - last.y!) > 0.5).length).toBeGreaterThan(0);
    for (let i = 1; i < samples.length; i++) expect(samples[i]!.y!).toBeLessThanOrEqual(samples[i - 1]!.y! + 0.01);
    expect(Math.abs(last.x! - first.x!)).toBeLessThan(0.5);
    // The trail follows 18 to 22 px behind the icon, opposite the reported heading.
    const trails = samples.flatMap((s) => (s.trail ? [s.trail] : []));
    expect(trails.length).toBeGreaterThan(0);
    const heading = (vehicle.heading * Math.PI) / 180;
    for (const { dx, dy } of trails) {
      const d = Math.hypot(dx, dy);
      expect(d).toBeGreaterThan(17.5);
      expect(d).toBeLessThan(22.5);
      expect([Math.abs(dx + d * Math.sin(heading)), Math.abs(dy - d * Math.cos(heading))].every((off) => off < 0.6)).toBe(true);
    }

    const stopJumping = await trackMarker(page);
    suite.scenes.moveVehicle("user", vehicle.id, metresNorth(next, 6000), vehicle.longitude!);
    // Gone off the top of the view (or out of it).
    await expect.poll(async () => ((await markerY(page)) ?? -Infinity) < -200).toBe(true);
    const jump = await stopJumping();
    // Drawn where it was, then gone off the view in one step: never on the way.
    const between = jump.filter((s) => s.y !== null && Math.abs(s.y - last.y!) > 0.5);
    expect(between.every((s) => s.y! < -200)).toBe(true);
    expect(suite.outside).toEqual([]);
    await suite.app.context.close();
  });

  it("a tap on the marker asks the server for that vehicle and opens its Details; closing clears the selection", async () => {
    const vehicle = fleetOf("user")[0]!;
    const page = await openMap();
    const marker = page.getByTestId("vehicle-marker");
    await marker.waitFor();
    await mapAtRest(page);
    await marker.click();
    const drawer = page.getByTestId("vehicle-drawer");
    await drawer.getByRole("tab", { name: "Details", selected: true }).waitFor();
    await expect.poll(() => suite.server.sent("GET", `/map/v2/vehicles/${vehicle.id}`).length).toBe(1);
    await expect.poll(() => drawer.getByTestId("vehicle-drawer-title").textContent()).toBe(vehicle.name);
    const interests = () => suite.scenes.logged("map:set-interest").map((e) => (e.payload as { selectedId?: number | null }).selectedId ?? null);
    await expect.poll(() => interests().at(-1)).toBe(vehicle.id);
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    await expect.poll(() => interests().at(-1)).toBeNull();
    expect(suite.outside).toEqual([]);
    await suite.app.context.close();
  });
});

describe("a large fleet", () => {
  const { suite, openMap } = mapSuite(1000);

  it("shows at most 250 markers at country zoom, and a cluster tap zooms in", async () => {
    const page = await openMap();
    const map = page.getByTestId("live-map");
    const clusters = page.getByTestId("cluster-marker");
    await clusters.first().waitFor();
    await mapAtRest(page);
    const zoom = Number(await map.getAttribute("data-zoom"));
    expect(zoom).toBeLessThan(9);
    const markers = await page.locator("[data-testid=cluster-marker], [data-testid=vehicle-marker]").count();
    expect(markers).toBeGreaterThan(0);
    expect(markers).toBeLessThanOrEqual(250);
    // The biggest cluster: the city.
    const counts = await clusters.evaluateAll((all) => all.map((c) => Number(c.textContent)));
    const biggest = counts.indexOf(Math.max(...counts));
    const cluster = clusters.nth(biggest);
    await expect.poll(() => cluster.getAttribute("title")).toBe(`${counts[biggest]} vehicles`);
    await cluster.click();
    await expect.poll(async () => Number(await map.getAttribute("data-zoom"))).toBeGreaterThanOrEqual(zoom + 0.75 - 0.01);
    const after = Number(await map.getAttribute("data-zoom"));
    expect(after).toBeLessThanOrEqual(Math.min(zoom + 2, 18) + 0.01);
    expect(suite.outside).toEqual([]);
    // Every vehicle icon the markers asked for exists.
    expect(suite.missingAssets).toEqual([]);
    await suite.app.context.close();
  });

  it("at 360 × 640 fits the fleet clear of the map's own buttons, every marker can be tapped, and vehicles of no type read by status", async () => {
    const page = await openMap("user", { width: 360, height: 640 });
    await page.getByTestId("cluster-marker").first().waitFor();
    await mapAtRest(page);
    expect(await coveredMarkers(page)).toEqual([]);
    // Zoomed in on a cluster, the scene's vehicles (no type named) still read by status.
    await page.getByTestId("cluster-marker").first().click();
    await page.getByTestId("vehicle-marker").first().waitFor();
    // The markers' pictures load as they are first needed, not all with the first marker.
    const pictures = () => page.evaluate(() => [...new Set(performance.getEntriesByType("resource").flatMap((e) => /vehicleicons\/(\w+)\.svg$/.exec(e.name)?.[1] ?? []))].sort());
    await expect.poll(pictures).toEqual(["defaultGreen", "defaultRed", "defaultWhite"]);
    await suite.app.context.close();
  });
});
