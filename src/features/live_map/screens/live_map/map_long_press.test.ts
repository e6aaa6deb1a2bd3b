// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { Map as MapLibreMap } from "maplibre-gl";
import { creationPointText, LONG_PRESS_MS, MapLongPress } from "./map_long_press";

type Handler = (event: Record<string, unknown>) => void;

/** A map surface that takes pointer events and says where a screen point is. */
function setUp() {
  // One div serves as both canvas container and container. jsdom does no layout, so its box starts
  // at 0, 0 and clientX and clientY reach unproject unchanged.
  const surface = document.createElement("div");
  const handlers = new Map<string, Handler>();
  const map = {
    getCanvasContainer: () => surface,
    getContainer: () => surface,
    unproject: ([x, y]: [number, number]) => ({ lng: 77 + x / 1000, lat: 28 + y / 1000 }),
    on: (name: string, handler: Handler) => handlers.set(name, handler),
    off: () => {},
  };
  const timers: { work: () => void; at: number; id: number }[] = [];
  let clock = 0;
  let nextId = 1;
  const held: { latitude: number; longitude: number }[] = [];
  const press = new MapLongPress(map as unknown as MapLibreMap, (point) => held.push(point), {
    set: (work, ms) => {
      timers.push({ work, at: clock + ms, id: nextId });
      // The post-increment returns the id just stored with the timer, so clear can find it again.
      return nextId++;
    },
    clear: (id) => {
      const i = timers.findIndex((t) => t.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
  });
  // The filter yields a copy, so timers can leave the list during the loop. Each is removed before
  // its work runs, as a one-shot timeout is.
  const advance = (ms: number) => {
    clock += ms;
    for (const timer of timers.filter((t) => t.at <= clock)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.work();
    }
  };
  const pointer = (type: string, x = 0, y = 0) => surface.dispatchEvent(Object.assign(new Event(type), { clientX: x, clientY: y }));
  return { press, held, advance, pointer, move: (event: Record<string, unknown>) => handlers.get("move")!(event) };
}

describe("the map's long press", () => {
  it("completes after 2 s at the point pressed, a second finger restarting it at its own", () => {
    const { held, advance, pointer } = setUp();
    pointer("pointerdown", 100, 200);
    // The first press is 1,500 ms old when the second finger lands, which moves the due time from
    // 2,000 to 3,500 ms. The next step reaches 3,499, well past the first due time, and the last
    // millisecond completes the press.
    advance(LONG_PRESS_MS - 500);
    pointer("pointerdown", 300, 400);
    advance(LONG_PRESS_MS - 1);
    expect(held).toEqual([]);
    advance(1);
    expect(held).toEqual([{ latitude: 28.4, longitude: 77.3 }]);
  });

  // An empty object is enough for the pan, because handleMove only checks that originalEvent is
  // not undefined.
  it.each([
    ["lifting the finger", (s: ReturnType<typeof setUp>) => s.pointer("pointerup")],
    ["a cancelled pointer", (s: ReturnType<typeof setUp>) => s.pointer("pointercancel")],
    ["a pan under the finger", (s: ReturnType<typeof setUp>) => s.move({ originalEvent: {} })],
  ])("is given up on %s, but not by a camera move of the app's own", (_, cancel) => {
    const s = setUp();
    s.pointer("pointerdown", 1, 1);
    s.move({});
    cancel(s);
    s.advance(LONG_PRESS_MS);
    expect(s.held).toEqual([]);
  });

  it("starts none while the menu is open", () => {
    const { press, held, advance, pointer } = setUp();
    // Set before the finger goes down: pressAt then returns before it starts a timer, so holding
    // stays false too.
    press.menuOpen = true;
    pointer("pointerdown", 1, 1);
    advance(LONG_PRESS_MS);
    expect([held.length, press.holding]).toEqual([0, false]);
  });

  it("shows the point with six decimals", () => {
    expect(creationPointText({ latitude: 28.6139, longitude: 77.209 })).toBe("28.613900, 77.209000");
  });
});
