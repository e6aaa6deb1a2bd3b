/*
 * Pins which geo addresses count as map links, and that the browser launcher refuses even a valid
 * one. The refused rows lack the query, carry a place name or an extra parameter, or start with
 * another scheme.
 */
import { describe, expect, it } from "vitest";
import { isGeoUri } from "./url_launcher";
import { webUrlLauncher } from "./web";

describe("geo addresses", () => {
  it.each([
    ["geo:48.1,11.58?q=48.1,11.58", true],
    ["geo:-33.0,-70.5?q=-33.0,-70.5", true],
    ["geo:48.1,11.58", false],
    ["geo:48.1,11.58?q=Main+St", false],
    ["geo:48.1,11.58?q=48.1,11.58&intent=x", false],
    ["javascript:alert(1)//geo:1,2?q=1,2", false],
    ["https://maps.test/?q=1,2", false],
  ])("%s is a map link the app wrote: %s", (uri, ok) => {
    expect(isGeoUri(uri)).toBe(ok);
  });

  it("opens nothing in the browser, which has no map application", async () => {
    expect(await webUrlLauncher().openGeoUri("geo:48.1,11.58?q=48.1,11.58")).toBe(false);
  });
});
