// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveVehicleStatus } from "../../../../../shared/utils/live_vehicle_presentation";
import { prepareTrailPictures, VehicleMarkerElement } from "./marker_elements";

/** The headings, in whole degrees, of the trail pictures drawn. */
const drawn: number[] = [];

// The picture cache in marker_elements is module state that outlives a test, so the tests use
// separate headings (0 to 9, then 100 to 109); a heading already cached would not be drawn again
// and would be missing from `drawn`.
beforeEach(() => {
  drawn.length = 0;
  // Only its presence is asked for: a trail is drawn on a page canvas, whose context is stubbed.
  vi.stubGlobal("OffscreenCanvas", function OffscreenCanvas() {});
  // drawTrail rotates before it reads the canvas out, so at toDataURL this holds the heading of
  // the picture being made.
  let turn = 0;
  const context = {
    setTransform() {},
    clearRect() {},
    translate() {},
    rotate: (radians: number) => void (turn = Math.round((radians * 180) / Math.PI)),
    createLinearGradient: () => ({ addColorStop() {} }),
    beginPath() {},
    roundRect() {},
    fill() {},
  };
  // Stubbed on the prototype because marker_elements keeps one canvas across calls, and so across
  // tests.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => context as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(() => {
    drawn.push(turn);
    return `data:image/png;trail-${turn}`;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const radians = (degrees: number) => (degrees * Math.PI) / 180;
/**
 * Ten headings exceed the share of eight by two, which leaves a remainder to observe.
 */
const headings = (from: number) => Array.from({ length: 10 }, (_, i) => from + i);

describe("trail pictures", () => {
  it("draws the prepared headings eight per idle moment, and its stop leaves the rest undrawn", () => {
    const waiting: (() => void)[] = [];
    const idle = (work: () => void) => {
      waiting.push(work);
      return () => void waiting.splice(waiting.indexOf(work), 1);
    };
    const stop = prepareTrailPictures(headings(0).map(radians), idle);
    expect(drawn).toEqual([]);
    // Draws 0 to 7, then queues the same step again for 8 and 9.
    waiting.shift()!();
    expect(drawn).toEqual(headings(0).slice(0, 8));
    stop();
    expect(waiting).toEqual([]);
    for (const work of waiting.splice(0)) work();
    expect(drawn).toHaveLength(8);
  });

  it("shows eight new pictures in a motion frame, the others keeping the turned pill until the next", () => {
    const markers = headings(100).map((degrees) => {
      const marker = new VehicleMarkerElement(() => {});
      // A trail needs both the running status and a motion.
      const view = { label: null, ripple: false, status: LiveVehicleStatus.running, iconUrl: "/icons/car.svg", bearingRadians: radians(degrees), motion: { startedAt: 1000, duration: 900 } };
      // All ten pass the same time, so they share one budget: 100 to 107 get pictures, 108 and 109
      // find none left.
      marker.show(view, 1000);
      return marker;
    });
    const trails = () => markers.map((marker) => marker.element.querySelector<HTMLElement>(".klm-trail")!);
    const pictured = () => trails().filter((trail) => trail.classList.contains("klm-drawn") && trail.style.backgroundImage.includes("trail-"));
    expect(pictured()).toHaveLength(8);
    expect(trails().filter((trail) => trail.style.transform.includes("rotate("))).toHaveLength(2);
    // A new time renews the budget, and the two undrawn trails ask again.
    for (const marker of markers) marker.frame(1033);
    expect(pictured()).toHaveLength(10);
    // Ten, not eighteen: trails already pictured are moved without another drawing.
    expect(drawn).toHaveLength(10);
  });
});
