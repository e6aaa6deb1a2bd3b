/*
 * Checks which of the three captions a trip map gets, starting from raw JSON so that the model's
 * parsing is covered along with the choice.
 */
import { describe, expect, it } from "vitest";
import { UserOperationMapData } from "../../../models/operations/user_operation_map_data";
import { routeMapCaption } from "./user_operation_route_map";

const line = { type: "LineString", coordinates: [[77.2, 28.6], [77.3, 28.7]] };

describe("routeMapCaption", () => {
  // In the last row the line is marked exact but comes from STOP_SEQUENCE, so the exact flag alone
  // must not earn the "Planned route" caption.
  it.each([
    ["stops without a usable line", { stops: [{ latitude: 28.6, longitude: 77.2 }], route: { geometry: { type: "LineString", coordinates: [] } } }, "Numbered stops • route geometry unavailable"],
    ["the planned road route", { route: { geometry: line, exact: true, source: "OPTIMIZED_ROUTE" } }, "Planned route • numbered stops"],
    ["an exact line of another source", { route: { geometry: line, exact: true, source: "STOP_SEQUENCE" } }, "Approximate stop sequence • numbered stops"],
  ])("captions %s", (_, json, caption) => {
    expect(routeMapCaption(UserOperationMapData.fromJson(json))).toBe(caption);
  });
});
