/*
 * Checks the two pure steps behind the dev server's asset: picking overrides from an environment
 * and merging them into the asset text. The merged text is read back with parseEnvironment, so the
 * tests compare the settings the app would see and not the exact layout of the lines.
 */
import { describe, expect, it } from "vitest";
import { parseEnvironment } from "../environment";
import { environmentOverridesOf, withEnvironmentOverrides } from "./environment_asset_plugin";

describe("the dev server's environment asset", () => {
  // The spaces around the second key and its "=" check that a line is matched by its trimmed key.
  const asset = "# Packaged environment asset.\nAPI_BASE_URL=http://127.0.0.1:3000/api\n USE_MOCK_DATA = true\n";

  it("replaces the keys set in the server's environment and adds the missing ones", () => {
    // PATH is not one of the asset's keys and must not reach the result; the padded address must
    // arrive trimmed.
    const overrides = environmentOverridesOf({ API_BASE_URL: " http://127.0.0.1:3911/api ", USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: "http://127.0.0.1:3911/tiles", PATH: "/usr/bin" });
    const served = withEnvironmentOverrides(asset, overrides);
    expect(served.startsWith("# Packaged environment asset.\n")).toBe(true);
    expect(Object.fromEntries(parseEnvironment(served))).toEqual({ API_BASE_URL: "http://127.0.0.1:3911/api", USE_MOCK_DATA: "false", MAP_TILE_BASE_URL: "http://127.0.0.1:3911/tiles" });
  });

  it("keeps the asset as it is when nothing is set, and takes no value that would add a line", () => {
    // Both values are dropped, the first as empty and the second for its line break, which would
    // otherwise be read as another setting.
    expect(environmentOverridesOf({ API_BASE_URL: "", USE_MOCK_DATA: "false\nAPI_BASE_URL=https://elsewhere.test/api" }).size).toBe(0);
    expect(Object.fromEntries(parseEnvironment(withEnvironmentOverrides(asset, new Map())))).toEqual({ API_BASE_URL: "http://127.0.0.1:3000/api", USE_MOCK_DATA: "true" });
  });
});
