/*
 * Checks the user's vehicle list in a real browser against a scripted server: paging, search and
 * status filters, failed loads, copying an IMEI, and the ways to the map and to a vehicle's page.
 * A test first scripts the list's answers, then opens the page, which signs in an account with
 * chosen grants. After that it acts on the page and compares what is shown with the queries in the
 * server's log. The scripts and the log live on one shared rig, so the vehicle answers must be set
 * before the page is opened.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fail, ok } from "../test/server/tracking_server";
import { addUserVehicleRoutes, sampleUserVehicles, vehiclePage } from "../test/server/user_vehicle_routes";
import { reportKeys, userFeatureKeys } from "../src/core/access/mobile_access";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();

function scriptAccount(role: "user" | "subuser", features: Record<string, boolean>) {
  rig.server.on("GET", "/user/profile", ok({ id: `${role}-1`, name: `${role} one`, email: `${role}@fleet.test`, role, username: role }));
  // The grants document lists every switch.
  const switches = (keys: readonly string[], on: Record<string, boolean>) => Object.fromEntries(keys.map((key) => [key, on[key] === true]));
  rig.server.on("GET", "/user/permissions", ok({ features: switches(userFeatureKeys, features), reports: switches(reportKeys, {}) }));
}

/**
 * The last parameter is false for a test whose first load fails: no card would appear, and the
 * wait would time out. The errors array keeps filling after the return, so tests compare it at the
 * end.
 */
async function open(role: "user" | "subuser", features: Record<string, boolean> = { vehicles: true, maps: true }, waitForCards = true): Promise<{ page: Page; errors: string[] }> {
  scriptAccount(role, features);
  const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
  rig.contexts.push(context);
  // Reading the clipboard back needs this permission, which the copy test relies on.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error" && !m.text().includes("Failed to load resource")) errors.push(m.text());
  });
  const query = new URLSearchParams({ api: rig.server.apiBase, role, path: "/user/vehicles" });
  await page.goto(`${rig.harness.url("user_pages.html")}?${query}`);
  if (waitForCards) await page.getByTestId("user-vehicle-card").first().waitFor();
  return { page, errors };
}

const listed = () => rig.server.sent("GET", "/user/vehicles");
const count = (page: Page) => page.getByTestId("vehicle-count").textContent();

describe("user vehicle list in the browser", () => {
  it("pages through 57 vehicles: 20 of 57 on page 2, 17 of 57 on page 3", async () => {
    addUserVehicleRoutes(rig.server);
    const { page, errors } = await open("user");
    expect(await count(page)).toBe("20 of 57 vehicles");
    await page.getByRole("button", { name: "Next page" }).click();
    // The count reads "20 of 57 vehicles" on both of the first two pages, so it cannot show that
    // the page has turned. A vehicle found on page 2 does.
    await page.getByText("Vehicle 021", { exact: true }).waitFor();
    expect(await count(page)).toBe("20 of 57 vehicles");
    await page.getByRole("button", { name: "Next page" }).click();
    await page.getByText("Vehicle 057", { exact: true }).waitFor();
    // Two full pages of 20 leave 57 - 40 = 17 for the last one.
    expect(await count(page)).toBe("17 of 57 vehicles");
    expect(await page.getByTestId("user-vehicle-card").count()).toBe(17);
    expect(listed().map((r) => r.query["page"])).toEqual(["1", "2", "3"]);
    expect(errors).toEqual([]);
  });

  it("sends one search after the last key, and a status change at once with the search", async () => {
    addUserVehicleRoutes(rig.server);
    const { page } = await open("user");
    rig.server.clearLog();
    // Three keys within one task, so a busy machine cannot space them past the pause.
    await page.getByLabel("Search vehicle, plate, VIN, IMEI, SIM...").evaluate((input: HTMLInputElement) => {
      // React keeps its own record of an input's value and ignores an input event when nothing
      // seems to have changed. Calling the prototype's setter goes past that record, so each of
      // the three events counts as typing.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      for (const text of ["a", "ab", "abc"]) {
        setValue.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    });
    await page.getByText("No vehicles found").waitFor();
    // Three changes lead to a single request, and it carries the last text, "abc". The filters
    // travel as JSON text, so "no filter" is the string "{}".
    expect(listed()).toHaveLength(1);
    expect(listed()[0]!.query).toMatchObject({ search: "abc", page: "1", filters: "{}" });
    await page.getByRole("tab", { name: "Inactive" }).click();
    await expect.poll(() => listed().length).toBe(2);
    // Inactive is sent as status false inside the JSON text, and the search stays with it.
    expect(listed()[1]!.query).toMatchObject({ search: "abc", filters: '{"status":false}' });
    // "Clear" drops search and status together, and the search box shows it.
    await page.getByRole("button", { name: "Clear" }).click();
    await expect.poll(() => listed().length).toBe(3);
    expect(listed()[2]!.query).toMatchObject({ search: "", filters: "{}", page: "1" });
    expect(await page.getByLabel("Search vehicle, plate, VIN, IMEI, SIM...").inputValue()).toBe("");
    await page.getByText("Vehicle 001", { exact: true }).waitFor();
    // Server paging: three chips and no count badges.
    expect(await page.getByRole("tab").count()).toBe(3);
    expect(await page.getByTestId("status-count").count()).toBe(0);
  });

  it("keeps the cards under the inline error when a reload fails", async () => {
    const fleet = sampleUserVehicles(57);
    let failing = false;
    // The flag is read on each request, so the first load succeeds and flipping it makes the next
    // one fail without scripting the address again.
    rig.server.on("GET", "/user/vehicles", (request) => (failing ? fail(503, "down") : vehiclePage(fleet, request)));
    const { page } = await open("user");
    failing = true;
    await page.getByRole("button", { name: "Refresh" }).click();
    await page.getByRole("alert").getByText("This information is temporarily unavailable. Please try again later.").waitFor();
    expect(await page.getByTestId("user-vehicle-card").count()).toBe(20);
  });

  it("shows the error view after a failed first load, and its retry loads the page", async () => {
    const fleet = sampleUserVehicles(3);
    rig.server.on("GET", "/user/vehicles", fail(503, "down"), (request) => vehiclePage(fleet, request));
    // Passing undefined selects the default grants, and false skips the wait for cards that a
    // failed load cannot show.
    const { page } = await open("user", undefined, false);
    await page.getByText("This information is temporarily unavailable. Please try again later.").waitFor();
    expect(await page.getByTestId("user-vehicle-card").count()).toBe(0);
    await page.getByRole("button", { name: /retry/i }).click();
    await page.getByTestId("user-vehicle-card").first().waitFor();
    expect(await count(page)).toBe("3 of 3 vehicles");
  });

  it("copies the trimmed IMEI, and a blank SIM reads as a dash that does not copy", async () => {
    // The IMEI has spaces around it and the SIM is nothing but spaces, so one value tests both the
    // trimming and the other the blank case.
    addUserVehicleRoutes(rig.server, { fleet: [{ id: "v1", name: "Van", imei: "  861234567890123 ", simNumber: "  " }] });
    const { page } = await open("user");
    await page.getByRole("button", { name: "IMEI 861234567890123", exact: true }).click();
    await page.getByText("Copied").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("861234567890123");
    // The copy stays on the list: the card's own tap is not taken.
    expect(await page.evaluate(() => (window as { __location?: () => string }).__location?.())).toBe("/user/vehicles");
    expect(await page.getByText("SIM -").count()).toBe(1);
    expect(await page.getByRole("button", { name: "SIM -", exact: true }).count()).toBe(0);
    // Without page meta there would be counts; here the page came from the rig.server.
    expect(await page.getByRole("tab").count()).toBe(3);
  });

  it("shows the tracking button only with the live-map grant, and opens the map on the vehicle", async () => {
    // The space in the id and those around the IMEI test the link: the id must be encoded as
    // v%201, while the IMEI is trimmed to 86.
    addUserVehicleRoutes(rig.server, { fleet: [{ id: "v 1", name: "Van", imei: " 86 " }] });
    // Maps is missing from these grants and so becomes false, which must hide the button. The user
    // opened next has the default grants, with maps on.
    const subuser = await open("subuser", { vehicles: true });
    expect(await subuser.page.getByRole("button", { name: "Track vehicle", exact: true }).count()).toBe(0);

    const user = await open("user");
    await user.page.getByRole("button", { name: "Track vehicle", exact: true }).click();
    const location = () => user.page.evaluate(() => (window as { __location?: () => string }).__location?.());
    await expect.poll(location).toBe("/user/map/vehicle/v%201?imei=86");

    // The earlier page has moved on to the map, so the tap on the title starts from a newly opened
    // list.
    const again = await open("user");
    await again.page.getByTestId("vehicle-title").click();
    await expect.poll(() => again.page.evaluate(() => (window as { __location?: () => string }).__location?.())).toBe("/user/vehicles/v%201");
  });
});
