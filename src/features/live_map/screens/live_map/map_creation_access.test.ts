/*
 * Runs mapCreationFor on four role configurations with the same two callbacks: the user's own map
 * keeps both entries, the other three get null for each.
 */
import { describe, expect, it } from "vitest";
import { LiveMapRoleConfig } from "../../models/live_map_role_config";
import { mapCreationFor } from "./map_creation_access";

/**
 * Distinct functions, since toEqual compares functions by identity and so would notice swapped
 * entries.
 */
const poi = () => undefined;
const geofence = () => undefined;
const none = { onCreatePoi: null, onCreateGeofence: null };

describe("the long-press creation entries", () => {
  it.each([
    ["a user's own map", LiveMapRoleConfig.user(), { onCreatePoi: poi, onCreateGeofence: geofence }],
    ["the admin map", LiveMapRoleConfig.admin(), none],
    ["the superadmin map", LiveMapRoleConfig.superadmin(), none],
    ["the demo workspace", LiveMapRoleConfig.demo(), none],
  ])("on %s", (_, config, entries) => {
    expect(mapCreationFor(config, poi, geofence)).toEqual(entries);
  });
});
