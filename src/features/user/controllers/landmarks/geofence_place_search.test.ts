/*
 * Runs the place search against a server double with only the timeouts faked, so the 400 ms wait
 * and the 3 s pin are stepped to the millisecond while answers arrive in real time. `type` enters
 * texts and stops 1 ms short of the search, and the test's next 1 ms sends it. `settle` then waits
 * out a delayed answer to show that it is dropped. The second group calls the reader directly,
 * without a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaceGeocoderClient } from "../../../../core/api/place_geocoder_client";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { GeofencePlaceSearch, SEARCH_USER_AGENT, readNominatimResults } from "./geofence_place_search";

const server = serverDoubleForFile();

/**
 * The second place has no readable latitude and must be missing from every result list.
 */
const berlin = [
  { lat: "52.5170365", lon: "13.3888599", display_name: "Berlin, Deutschland", address: { city: "Berlin", country: "Deutschland" } },
  { lat: "oops", lon: "13.4", display_name: "Nowhere" },
];

let search: GeofencePlaceSearch;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  search = new GeofencePlaceSearch(() => new PlaceGeocoderClient(SEARCH_USER_AGENT, server.origin));
});

afterEach(() => {
  // Comes before the real clock returns, so pending timers are cleared by the same faked functions
  // that made them.
  search.dispose();
  vi.useRealTimers();
});

/** Real time for the double to answer while the debounce clock stands still (setImmediate is not faked). */
const settle = (ms: number) =>
  new Promise<void>((resolve) => {
    // `Date` is not faked, so this end time is really reached.
    const end = Date.now() + ms;
    const tick = () => (Date.now() >= end ? resolve() : setImmediate(tick));
    tick();
  });

async function type(...texts: string[]): Promise<void> {
  for (const text of texts) {
    search.textChanged(text);
    // One short of 400: each further text restarts the wait, so of "ber", "berl" and "berlin" only
    // the last is still pending afterwards.
    await vi.advanceTimersByTimeAsync(399);
  }
}

describe("GeofencePlaceSearch", () => {
  it("asks once, 400 ms after the last key, for the last text of at least 3 characters, without any token", async () => {
    server.on("GET", "/search", { status: 200, body: berlin });
    await type("b", "be");
    await vi.advanceTimersByTimeAsync(1_000);
    // The wait for "be" did run out here; two characters are too few, so nothing was sent.
    expect(server.requests).toHaveLength(0);
    await type("ber", "berl", "berlin");
    expect(server.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitUntil(() => !search.state.searching);
    expect(server.requests).toHaveLength(1);
    const sent = server.requests[0]!;
    expect(sent.query).toEqual({ q: "berlin", format: "json", limit: "6", addressdetails: "1" });
    expect(sent.headers["authorization"]).toBeUndefined();
    expect(sent.headers["user-agent"]).toBe(SEARCH_USER_AGENT);
    // The address has no name, amenity, building or road, so the label is `display_name` up to its
    // comma; city and country make the second line.
    expect(search.state.results).toEqual([{ primary: "Berlin", secondary: "Berlin, Deutschland", latitude: 52.5170365, longitude: 13.3888599 }]);
  });

  it("drops the late answer of a search whose text went below 3 characters", async () => {
    server.on("GET", "/search", { status: 200, body: berlin, delayMs: 300 });
    await type("berlin");
    await vi.advanceTimersByTimeAsync(1);
    expect(search.state.searching).toBe(true);
    await type("be");
    // Completes the wait for "be", which cancels the running request and empties the list.
    await vi.advanceTimersByTimeAsync(1);
    expect(search.state).toMatchObject({ results: [], searching: false });
    // Longer than the 300 ms delay, so the dropped answer would have shown up by now.
    await settle(500);
    expect(search.state.results).toEqual([]);
  });

  it("fails silently to an empty list, and the clear button cancels the request under way", async () => {
    // Used in turn: the first search fails, the second is slow enough to be cleared while under
    // way.
    server.on("GET", "/search", { status: 500, body: { error: "down" } }, { status: 200, body: berlin, delayMs: 300 });
    await type("berlin");
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitUntil(() => !search.state.searching);
    expect(search.state.results).toEqual([]);
    await type("berlin!");
    await vi.advanceTimersByTimeAsync(1);
    search.clear();
    // Checked without moving the clock: clearing does not go through the typing wait.
    expect(search.state).toMatchObject({ results: [], searching: false });
    await settle(500);
    expect(search.state.results).toEqual([]);
  });

  it("a chosen place empties the list and shows its pin for 3 s", async () => {
    server.on("GET", "/search", { status: 200, body: berlin });
    await type("berlin");
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitUntil(() => search.state.results.length > 0);
    search.select(search.state.results[0]!);
    expect(search.state).toMatchObject({ results: [], pin: { latitude: 52.5170365, longitude: 13.3888599 } });
    // The pin's time starts with the selection: still there at 2,999 ms, gone at 3,000.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(search.state.pin).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.state.pin).toBeNull();
  });
});

describe("readNominatimResults", () => {
  // The first address key that is present decides, even when empty: with name "" the road is not
  // tried and "Tor" is used. Area parts stop at three, so the country drops out, and the repeated
  // "Berlin" stays.
  it.each([
    ["the amenity without a name", { lat: "1", lon: "2", display_name: "X, Y", address: { amenity: "Café Blau", road: "Hauptstraße" } }, "Café Blau", ""],
    ["display_name up to its first comma", { lat: "1", lon: "2", display_name: " Alexanderplatz , Mitte, Berlin", address: { city: "Berlin" } }, "Alexanderplatz", "Berlin"],
    ["an empty name falls to display_name", { lat: "1", lon: "2", display_name: "Tor", address: { name: "", road: "Straße" } }, "Tor", ""],
    ["a comma at the start keeps the whole text", { lat: "1", lon: "2", display_name: ",Odd" }, ",Odd", ""],
    [
      "at most three area parts",
      { lat: "1", lon: "2", display_name: "A", address: { name: "A", suburb: "Mitte", city: "Berlin", state: "Berlin", country: "Deutschland" } },
      "A",
      "Mitte, Berlin, Berlin",
    ],
  ])("lists %s", (_name, place, primary, secondary) => {
    expect(readNominatimResults([place])).toEqual([{ primary, secondary, latitude: 1, longitude: 2 }]);
  });

  it("skips places without usable coordinates and reads a non-list as nothing", () => {
    // A blank latitude is refused rather than read as 0, while plain numbers are accepted like
    // text.
    expect(readNominatimResults([{ lat: "1" }, { lat: "", lon: "2" }, "text", null, { lat: 3, lon: 4, display_name: "N" }])).toEqual([
      { primary: "N", secondary: "", latitude: 3, longitude: 4 },
    ]);
    expect(readNominatimResults({ error: "x" })).toEqual([]);
  });
});
