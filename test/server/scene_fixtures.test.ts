/*
 * Feeds the seeded fleets to the app's own scene store and checks that it accepts them, then
 * checks the seeding, the vehicle records and the cluster boxes. Each fleet size goes through one
 * session in order: open, scene start, chunks and end, then states, summary and a delta. All steps
 * share one store, so the later ones depend on the revisions the earlier ones left.
 */
import { describe, expect, it } from "vitest";
import { LiveMapSceneStore } from "../../src/features/live_map/models/live_map_scene_store";
import { hasRenderableFleetLocation } from "../../src/features/live_map/rendering/fleet_marker_layout";
import {
  fleetScene,
  fleetStateMessages,
  fleetSummary,
  fleetVehicleSummaries,
  movedState,
  sceneClusterItems,
  sceneDelta,
  sceneFleet,
  sceneSession,
  sceneVehicleItem,
  seededRandom,
  SCENE_VEHICLE_LIMIT,
} from "./scene_fixtures";

describe("scene fixtures", () => {
  it.each([
    [1_000, "city", "scope-1"],
    [10_000, "country", 77],
    [50_000, "country", "0x4d"],
  ] as const)("a %i-vehicle %s fleet passes the scene store whole", (size, spread, scopeRevision) => {
    const session = sceneSession({ scopeRevision });
    const fleet = sceneFleet(size, { spread });
    const store = new LiveMapSceneStore();
    expect(store.open(session)).toBe(true);
    store.interestRevision = 1;
    const scene = fleetScene(session, fleet, { interestRevision: 1, sceneRevision: 1, clusters: 200 });
    expect(store.begin(scene.start)).toBe(true);
    for (const chunk of scene.chunks) expect(store.chunk(chunk)).toBe(true);
    expect(store.finish(scene.end)).toBe(true);
    // At 50,000 vehicles the scene holds 20,000 of them; the other 30,000 arrive as grid clusters
    // and add no state.
    const inScene = Math.min(size, SCENE_VEHICLE_LIMIT);
    expect(store.states.size).toBe(inScene);

    // Round 1 raises each source revision by one: vehicle 2 goes from 0x7d0 to 0x7d1.
    const messages = fleetStateMessages(session, fleet, { interestRevision: 1, firstSequence: 1, round: 1 });
    expect(messages.every((message) => store.receiveStates(message))).toBe(true);
    // Every revision form moved on, so each vehicle holds the round-1 state.
    const latest = new Set(messages.flatMap((message) => message["states"] as unknown[]));
    // The set compares by identity, so the store must hold the very objects the messages carried.
    expect([...store.states.values()].every((state) => latest.has(state))).toBe(true);

    expect(store.receiveSummary(fleetSummary(session, fleet, 1))).toBe(true);
    // Round 2 gives vehicle 1 the revision "1002", above the "1001" it holds by now.
    const moved = movedState(fleet.states[0]!, 2, seededRandom(1));
    expect(store.delta(sceneDelta(session, { interestRevision: 1, baseSceneRevision: 1, sceneRevision: 2, removeIds: ["v:2"], upserts: [sceneVehicleItem(moved)] }))).toBe(true);
    expect(store.failed).toBe(false);
  });

  it("is the same fleet for the same seed, and its records can all be placed", () => {
    expect(sceneFleet(50, { seed: 3 })).toEqual(sceneFleet(50, { seed: 3 }));
    expect(sceneFleet(50, { seed: 3 })).not.toEqual(sceneFleet(50, { seed: 4 }));
    const vehicles = fleetVehicleSummaries(sceneFleet(1_000, { spread: "country" }));
    expect(vehicles.every(hasRenderableFleetLocation)).toBe(true);
    expect(vehicles[0]).toMatchObject({ id: "1", imei: "860000000000001" });
  });

  it("has clusters across the antimeridian", () => {
    const across = sceneClusterItems(100).filter((item) => {
      const [west, , east] = item["bounds"] as number[];
      return west! > east!;
    });
    // Ids 10, 20 and so on to 100 straddle; ordinary boxes are clamped at 180 degrees, so their
    // west stays below their east.
    expect(across).toHaveLength(10);
  });
});
