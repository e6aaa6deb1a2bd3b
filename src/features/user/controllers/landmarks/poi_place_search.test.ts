/*
 * Runs the shared place search with the POI options against a server double, checking both the
 * request it sends and the list it makes of the answer. Each test sets the answer first, then
 * types through searchFor and reads the search's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlaceGeocoderClient } from "../../../../core/api/place_geocoder_client";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { GeofencePlaceSearch } from "./geofence_place_search";
import { POI_SEARCH_OPTIONS, POI_SEARCH_USER_AGENT } from "./poi_place_search";

const server = serverDoubleForFile();
let search: GeofencePlaceSearch;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  search = new GeofencePlaceSearch(() => new PlaceGeocoderClient(POI_SEARCH_USER_AGENT, server.origin), POI_SEARCH_OPTIONS);
});

afterEach(() => {
  search.dispose();
  vi.useRealTimers();
});

async function searchFor(text: string): Promise<void> {
  search.textChanged(text);
  // The wait after the last key runs on the faked clock, so no request goes out until that clock
  // is moved.
  await vi.advanceTimersByTimeAsync(400);
  // The answer comes from the double in its own time.
  await vi.waitUntil(() => !search.state.searching);
}

describe("the POI picker's place search", () => {
  it("asks for 5 places without address details under its own User-Agent and lists each by its display name", async () => {
    // The second hit is dropped for latitude "x"; the third has numeric coordinates and no name,
    // so it stays with an empty text.
    server.on("GET", "/search", { status: 200, body: [{ lat: "18.52", lon: "73.85", display_name: "Pune, Maharashtra, India" }, { lat: "x", lon: "1" }, { lat: 1, lon: 2 }] });
    await searchFor("pune");
    expect(server.requests.map((r) => r.query)).toEqual([{ q: "pune", format: "json", limit: "5", addressdetails: "0" }]);
    expect(server.requests[0]!.headers["user-agent"]).toBe(POI_SEARCH_USER_AGENT);
    expect(search.state.results).toEqual([
      { primary: "Pune, Maharashtra, India", secondary: "", latitude: 18.52, longitude: 73.85 },
      { primary: "", secondary: "", latitude: 1, longitude: 2 },
    ]);
  });

  it("lists nothing when a display name is not text", async () => {
    // The 7 makes the reader throw, which costs the well-formed first hit too.
    server.on("GET", "/search", { status: 200, body: [{ lat: "1", lon: "2", display_name: "Fine" }, { lat: "3", lon: "4", display_name: 7 }] });
    await searchFor("odd place");
    expect(search.state.results).toEqual([]);
  });
});
