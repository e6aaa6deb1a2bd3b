// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { Map as MapLibreMap } from "maplibre-gl";
import { VehicleSummary, VehicleSummaryShim } from "../../../../../shared/models/vehicle_summary";
import { MapVisualSettings } from "../../../models/map_visual_settings";
import { zoomToMapLibre } from "../../../../../shared/map/map_zoom";
import { FleetMarkerLayer, type FleetMarkerInputs } from "./fleet_marker_layer";

/**
 * The layer's clock and the vehicles' timestamps both start from this instant, so how old a report
 * is depends on the test alone.
 */
const NOW = Date.parse("2026-03-01T10:00:00Z");

/** A map view 400 × 800 at app zoom 16 on Delhi, north up. */
function setUp() {
  const canvas = document.createElement("div");
  const view = { center: { lat: 28.6, lng: 77.2 }, zoom: 16 };
  const handlers = new Map<string, () => void>();
  const map = {
    on: (name: string, handler: () => void) => handlers.set(name, handler),
    // Removes the entry only for the very handler that was registered, so an empty map after
    // dispose shows that the layer passed the same function to off as to on.
    off: (name: string, handler: () => void) => void (handlers.get(name) === handler && handlers.delete(name)),
    getCanvasContainer: () => canvas,
    getContainer: () => ({ clientWidth: 400, clientHeight: 800 }),
    getCenter: () => view.center,
    // The view keeps app zoom while the layer expects MapLibre's own scale from getZoom, hence the
    // conversion.
    getZoom: () => zoomToMapLibre(view.zoom),
    getBearing: () => 0,
  };
  const taps: string[] = [];
  const motionFrames: number[] = [];
  // Frames wait here until runFrames. The length returned by push serves as the frame's handle,
  // and cancelFrame does nothing, so a cancelled frame still runs.
  const frames: ((time: number) => void)[] = [];
  let clock = NOW;
  const layer = new FleetMarkerLayer(
    map as unknown as MapLibreMap,
    {
      onVehicleTap: (v) => taps.push(v.id),
      onClusterTap: (g) => taps.push(`cluster ${g.count}`),
      onMotionFrame: (now) => motionFrames.push(now),
      clusterTooltip: (count) => `${count} vehicles`,
      isShown: () => true,
    },
    { now: () => clock, frame: (work) => frames.push(work), cancelFrame: () => {} },
  );
  // Takes the whole queue out first, so work that asks for another frame waits for the next call.
  // The time given here is the frame's timestamp and is separate from the clock that advance
  // moves: a test has to step both where both matter.
  const runFrames = (time: number) => frames.splice(0).forEach((work) => work(time));
  const move = (center: { lat: number; lng: number }, zoom = view.zoom) => {
    // The view must change before the handler runs, because the layer reads centre and zoom back
    // from the map.
    Object.assign(view, { center, zoom });
    handlers.get("move")!();
  };
  return { canvas, layer, taps, motionFrames, runFrames, move, handlers, advance: (ms: number) => (clock += ms) };
}

/** n running vehicles 30 m apart in rows, all in view. */
const fleet = (n: number, at = NOW, step = 0) =>
  Array.from(
    { length: n },
    (_, i) =>
      new VehicleSummary({
        ...VehicleSummaryShim.forImei(`35${String(i).padStart(6, "0")}`),
        id: String(i + 1),
        name: `Van ${i}`,
        hasValidLocation: true,
        latitude: 28.598 + Math.floor(i / 12) * 0.0003 + step,
        longitude: 77.1985 + (i % 12) * 0.00025,
        speed: 30,
        serverTime: new Date(at),
        updatedAt: new Date(at),
      }),
  );

/**
 * Clustering is off so that each vehicle gets a marker of its own and the counts below are counts
 * of vehicles.
 */
const inputs = (vehicles: VehicleSummary[], changes: Partial<FleetMarkerInputs> = {}): FleetMarkerInputs => ({
  vehicles,
  mapVehicles: vehicles,
  settings: MapVisualSettings.defaults.copyWith({ cluster: false }),
  selectedKey: null,
  fleetView: null,
  singleVehicle: false,
  replayShown: false,
  ...changes,
});

const markers = (canvas: HTMLElement) => [...canvas.querySelectorAll<HTMLElement>("[data-testid=vehicle-marker]")];
const rippling = (canvas: HTMLElement) => markers(canvas).filter((m) => m.querySelector(".klm-ripple")).length;

describe("the fleet marker layer", () => {
  it("ripples every vehicle up to 40 singles, above that only the selected one", () => {
    const { canvas, layer } = setUp();
    layer.update(inputs(fleet(40)));
    // update alone leaves the layout to a later frame; flushLayout runs it now, so the DOM can be
    // read on the next line.
    layer.flushLayout();
    expect([markers(canvas).length, rippling(canvas)]).toEqual([40, 40]);
    const more = fleet(41);
    // The key is built from the IMEI, which fleet numbers from 0: this is the eighth van, with id
    // 8. It still gets z-index 40, the top place when 41 markers are counted from 0.
    layer.update(inputs(more, { selectedKey: "imei:35000007" }));
    layer.flushLayout();
    expect(rippling(canvas)).toBe(1);
    expect(markers(canvas).find((m) => m.querySelector(".klm-ripple"))!.style.zIndex).toBe("40");
  });

  it("draws 100 × 100 boxes, 124 × 110 with labels, the name as text", () => {
    const { canvas, layer } = setUp();
    const [named] = fleet(1).map((v) => new VehicleSummary({ ...v, name: "<img src=x onerror=alert(1)>" }));
    layer.update(inputs([named!]));
    layer.flushLayout();
    expect([markers(canvas)[0]!.style.width, markers(canvas)[0]!.style.height]).toEqual(["100px", "100px"]);
    layer.update(inputs([named!], { settings: MapVisualSettings.defaults.copyWith({ vehicleLabel: true }) }));
    layer.flushLayout();
    const marker = markers(canvas)[0]!;
    expect([marker.style.width, marker.style.height, marker.querySelector(".klm-label")!.textContent]).toEqual(["124px", "110px", "<img src=x onerror=alert(1)>"]);
    // The selector leaves out the icon's own picture, so any image it found would have come from
    // the name being parsed as markup.
    expect(marker.querySelector("img:not(.klm-icon img)")).toBeNull();
  });

  it("glides the first 100 singles of the layout, snaps the 101st, and trails only while running", () => {
    const { canvas, layer, advance } = setUp();
    layer.update(inputs(fleet(101)));
    layer.flushLayout();
    advance(2_000);
    // The same 101 vans, reported 2 s later and 0.0002° further north, so every one has a way to
    // go. All are running, so a count of 100 trails means one van was placed without a glide.
    layer.update(inputs(fleet(101, NOW + 2_000, 0.0002)));
    layer.flushLayout();
    const all = markers(canvas);
    const trails = all.filter((m) => m.querySelector(".klm-trail")).length;
    expect(trails).toBe(100);
    expect(layer.animating).toBe(true);
  });

  it("moves gliding markers at most every 33 ms, and a glide that ends between two motion frames still gives the camera its end", () => {
    const { canvas, layer, motionFrames, runFrames, advance } = setUp();
    layer.update(inputs(fleet(1)));
    layer.flushLayout();
    advance(2_000);
    layer.update(inputs(fleet(1, NOW + 2_000, 0.0002)));
    // Frames at 1,000 and 1,034 count as motion frames; 1,020 comes only 20 ms after the first and
    // is passed over. The clock stands still meanwhile, so both callbacks report the same time.
    runFrames(1_000);
    runFrames(1_020);
    runFrames(1_034);
    expect(motionFrames).toEqual([NOW + 2_000, NOW + 2_000]);
    // A gliding marker is lifted far above the resting ones, and falls back to 0 once its glide is
    // over.
    expect(Number(markers(canvas)[0]!.style.zIndex)).toBeGreaterThanOrEqual(10_000);
    // The glide lasts 1.8 s; a layout after its end, before the next motion frame, stops the loop
    // and steps the marker down among the others without placing anything anew.
    advance(1_800);
    // Read before the flush to show that ending the glide adds no layout. The glide began at NOW +
    // 2,000 and lasts 1,800 ms, which gives the NOW + 3,800 expected below.
    const layouts = layer.stats.layouts;
    layer.flushLayout();
    expect([layer.animating, motionFrames.at(-1)]).toEqual([false, NOW + 3_800]);
    expect([layer.stats.layouts, markers(canvas)[0]!.style.zIndex, markers(canvas)[0]!.style.willChange]).toEqual([layouts, "0", ""]);
  });

  it("sets a glider's trail and pulse from its progress on the motion frames, restyling them only when the pulse moves a step", () => {
    const { canvas, layer, runFrames, advance } = setUp();
    layer.update(inputs(fleet(1)));
    layer.flushLayout();
    advance(2_000);
    // Heading east at 30 km/h: the icon and the trail turn by a quarter.
    layer.update(inputs(fleet(1, NOW + 2_000, 0.0002).map((v) => v.copyWith({ headingDegrees: 90 }))));
    // Reads the live styles on each call: trail opacity, trail transform, icon transform and the
    // pulse on the icon's inner div. It throws when there is no trail, so call it only during a
    // glide.
    const look = () => {
      const marker = markers(canvas)[0]!;
      const trail = marker.querySelector<HTMLElement>(".klm-trail")!;
      const icon = marker.querySelector<HTMLElement>(".klm-icon")!;
      return [Number(trail.style.opacity), trail.style.transform, icon.style.transform, icon.querySelector<HTMLElement>(":scope > div")!.style.transform];
    };
    const turn = `rotate(${Math.PI / 2}rad)`;
    runFrames(0);
    // At the start of the glide the trail is at its faintest and furthest back, and the pulse sets
    // no scale at all.
    expect(look()).toEqual([0.184, `${turn} translateY(20.40px)`, turn, ""]);
    // Half way through the 1.8 s glide the pulse is at its height.
    advance(900);
    runFrames(40);
    expect(look()).toEqual([0.28, `${turn} translateY(18.00px)`, turn, "scale(1.0350)"]);
    // A motion frame later the pulse is still on its top step: only the marker itself may move.
    const marker = markers(canvas)[0]!;
    // The callback stays empty because takeRecords fetches the changes synchronously, before the
    // observer could deliver them. Changes to the marker itself are filtered out, since its
    // position goes on moving.
    const restyled = new MutationObserver(() => {});
    restyled.observe(marker, { subtree: true, attributes: true, attributeFilter: ["style"] });
    advance(33);
    runFrames(80);
    expect([layer.stats.motionFrames, restyled.takeRecords().filter((r) => r.target !== marker).length]).toEqual([3, 0]);
    restyled.disconnect();
    // Arrived, the trail goes; the next glide, heading south, brings it back turned anew.
    const trail = marker.querySelector(".klm-trail");
    // With the 900 and 33 ms before, this makes 1,833 ms, just past the end of the 1,800 ms glide.
    advance(900);
    runFrames(120);
    expect(marker.querySelector(".klm-trail")).toBeNull();
    layer.update(inputs(fleet(1, NOW + 4_000, 0).map((v) => v.copyWith({ headingDegrees: 180 }))));
    layer.flushLayout();
    // Compares by identity: the trail element that was taken out is put back, not built again, and
    // it starts from the same 20.40px offset.
    expect([marker.querySelector(".klm-trail") === trail, look()[1]]).toEqual([true, `rotate(${Math.PI}rad) translateY(20.40px)`]);
  });

  it("follows a pan by shifting the whole overlay, and places every marker anew on a zoom", () => {
    const { canvas, layer, move } = setUp();
    layer.update(inputs(fleet(3)));
    layer.flushLayout();
    const overlay = canvas.querySelector<HTMLElement>(".klm-overlay")!;
    const placed = markers(canvas).map((m) => m.style.transform);
    // 0.001° of longitude east at app zoom 16: 256 · 2^16 / 360 000 px.
    move({ lat: 28.6, lng: 77.201 });
    expect(markers(canvas).map((m) => m.style.transform)).toEqual(placed);
    // The formula gives 46.60 px, negative because the content moves left when the view goes east.
    expect(overlay.style.transform).toBe("translate(-46.60px,0.00px)");
    // Same centre, new zoom: pixel distances between vehicles change, so one shift of the overlay
    // cannot do, and it is cleared as the markers get new places.
    move({ lat: 28.6, lng: 77.201 }, 17);
    expect(overlay.style.transform).toBe("");
    expect(markers(canvas).map((m) => m.style.transform)).not.toEqual(placed);
  });

  it("lays out no pan too short to bring a vehicle in or take one out, lays out a longer one, and lets go of the map when disposed", () => {
    const { canvas, layer, runFrames, move, handlers } = setUp();
    layer.update(inputs(fleet(3)));
    runFrames(0);
    const placed = markers(canvas).map((m) => m.style.transform);
    // The westmost van is about 230 px inside the box the layout looks at.
    move({ lat: 28.6, lng: 77.201 });
    runFrames(16);
    expect([layer.stats.layouts, layer.stats.panLayoutsSkipped]).toEqual([1, 1]);
    expect(markers(canvas).map((m) => m.style.transform)).toEqual(placed);
    // Now 0.006° from the laid-out centre, about 280 px and so more than the 230 px to spare: a
    // layout is due, and it finds all three vans outside.
    move({ lat: 28.6, lng: 77.206 });
    runFrames(32);
    expect([layer.stats.layouts, markers(canvas).length]).toEqual([2, 0]);
    // A new list is laid out whatever the camera did.
    move({ lat: 28.6, lng: 77.2 });
    runFrames(48);
    layer.update(inputs(fleet(3)));
    runFrames(64);
    // One for the first list, one for the long pan, one for the pan back that brings the vans in
    // again, and one for the new list with the camera at rest.
    expect(layer.stats.layouts).toBe(4);
    layer.dispose();
    expect(handlers.size).toBe(0);
  });

  it("takes a tap on a vehicle, none while a replay is shown", () => {
    const { canvas, layer, taps } = setUp();
    layer.update(inputs(fleet(3)));
    layer.flushLayout();
    markers(canvas)[0]!.click();
    layer.update(inputs(fleet(3), { replayShown: true }));
    layer.flushLayout();
    // This van has id 2, so a tap let through would add it to the list; the marker is still there
    // during a replay but takes no tap.
    markers(canvas)[1]!.click();
    expect(taps).toEqual(["1"]);
  });
});
