// A vehicle's details page in Chromium against the double: an admin opens a
// vehicle from the list, edits its GMT offset and metadata, deactivates it,
// saves its service with a reason (the double checks the revision it names)
// and renews its annual coverage, then deletes it and lands on the list
// without it; a team member without "vehicles.view" finds the details tab
// restricted.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addAdminDashboardRoutes } from "../test/server/admin_dashboard_routes";
import { addAdminParityRoutes, sampleVehicleServices, type AdminParityStore } from "../test/server/admin_parity_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../test/server/admin_users_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../test/server/admin_vehicle_routes";
import { ok } from "../test/server/tracking_server";
import { adminWorkspaceSuite } from "./support/admin_suite";
import { startHarnessRig } from "./support/harness_rig";
import { nextAnswer } from "./support/next_answer";

/**
 * Used by both suites in this module. Each copies the rows before passing them to its double, so
 * that a vehicle deactivated or deleted in one test is still whole for the next copy.
 */
const fleet = sampleAdminVehicles(6);

describe("a vehicle's details page", () => {
  let desk: AdminParityStore;
  const { suite, signedIn } = adminWorkspaceSuite((server) => {
    const { users } = addAdminUsersRoutes(server, { users: sampleAdminUsers(4) });
    const vehicles = fleet.map((row) => ({ ...row }));
    addAdminVehicleRoutes(server, { vehicles, users });
    addAdminDashboardRoutes(server);
    // One service record for each vehicle, under the id as a string. The service test looks its
    // record up by the id from the page's address, so both must come from the same rows.
    desk = addAdminParityRoutes(server, { vehicleServices: sampleVehicleServices(vehicles.map((row) => String(row["id"]))) });
  });

  /** The vehicle list, then the page of its first card; the vehicle's name. */
  async function openFirstVehicle(page: Page): Promise<string> {
    const listed = nextAnswer(page, /^\/admin\/vehicles$/);
    await page.getByTestId("home-tile-/admin/vehicles").click();
    await listed;
    const card = page.getByTestId("admin-vehicle-card").first();
    // Read before the click, while the card is on screen. textContent can be null by its type,
    // which becomes an empty string.
    const name = (await card.getByTestId("admin-vehicle-title").textContent()) ?? "";
    await card.click();
    await page.waitForURL((url) => url.pathname.startsWith("/admin/vehicles/"));
    await page.getByTestId("vehicle-summary").waitFor();
    return name;
  }

  // Just meaningful on a vehicle's page, where the id is the last part of the path. On the list it
  // would return "vehicles".
  const vehicleIdOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname.split("/").at(-1)!);

  it("edits the GMT offset and metadata, deactivates, and saves and renews the vehicle service", async () => {
    const page = await signedIn("admin");
    const name = await openFirstVehicle(page);
    const id = vehicleIdOf(page);
    expect(await page.getByTestId("closeable-page-header").getByRole("heading").textContent()).toBe(name);

    const actions = page.getByTestId("vehicle-overview-actions");
    await actions.getByRole("button", { name: "Edit" }).click();
    const sheet = page.getByTestId("vehicle-edit-sheet");
    await sheet.getByRole("combobox", { name: "GMT Offset" }).click();
    await page.getByRole("option", { name: "-03:00" }).click();
    await sheet.getByRole("button", { name: "Add Meta Row" }).click();
    // The vehicle already has metadata rows, so the new one is found as the last. The locator
    // looks for the last row at each use, so adding another row before filling would move it.
    const added = sheet.getByTestId("vehicle-meta-row").last();
    await added.getByRole("textbox", { name: "Key" }).fill("Depot");
    await added.getByRole("textbox", { name: "Value" }).fill("<b>North</b>");
    await sheet.getByRole("button", { name: "Save Changes" }).click();
    await page.getByText("Vehicle updated.").waitFor();
    await sheet.waitFor({ state: "detached" });
    const [edit] = suite.server.sent("PATCH", `/admin/vehicles/${id}`);
    // The PATCH carries the existing fuel_type next to the new Depot entry: the metadata is sent
    // whole, not as a difference. The value goes out with its angle brackets unchanged.
    expect(edit!.body).toMatchObject({ gmtOffset: "-03:00", vehicleMeta: { fuel_type: expect.any(String), Depot: "<b>North</b>" } });
    // The metadata shows as its text.
    await page.getByTestId("vehicle-overview-metadata").getByText("<b>North</b>").waitFor();

    await actions.getByRole("button", { name: "Deactivate" }).click();
    await page.getByText("Vehicle deactivated.").waitFor();
    // `exact` is needed because "Deactivate" contains "activate", so a loose match would be met by
    // the button as it was before the change.
    await actions.getByRole("button", { name: "Activate", exact: true }).waitFor();
    // The second PATCH to the same path, hence at(-1). It holds isActive alone, so the
    // deactivation does not send the edited fields again.
    expect(suite.server.sent("PATCH", `/admin/vehicles/${id}`).at(-1)!.body).toEqual({ isActive: false });

    // The vehicle's annual coverage has run out.
    const record = desk.vehicleServices.get(id)!["vehicle"] as { service: Record<string, unknown> };
    // Changes the double's record in place, before the sheet is opened, so the sheet's first read
    // already finds the coverage expired. The reason code is expected on screen with spaces for
    // its underscores.
    Object.assign(record.service, { annualStatus: "EXPIRED", liveAllowed: false, reason: "ANNUAL_COVERAGE_EXPIRED" });
    await page.getByRole("button", { name: "Vehicle service" }).click();
    const service = page.getByTestId("vehicle-service-sheet");
    await service.getByText("ANNUAL COVERAGE EXPIRED").waitFor();
    await service.getByRole("textbox", { name: "Reason for adjustment" }).fill("Customer asked for the yearly plan");
    await service.getByRole("button", { name: "Save service changes" }).click();
    await page.getByText("Vehicle service updated").waitFor();
    const [save] = suite.server.sent("PATCH", `/admin/vehicle-service/vehicles/${id}`);
    // The test picks no plan and types no revision, so both come from the record the sheet loaded.
    // The revision lets the server notice a save made from an outdated copy.
    expect(save!.body).toMatchObject({ expectedRevision: 1, reason: "Customer asked for the yearly plan", planId: 2 });
    // Polled, since the field may be emptied a moment after the message appears. The sheet stays
    // open after saving, and the renewal below goes on from it.
    await expect.poll(() => service.getByRole("textbox", { name: "Reason for adjustment" }).inputValue()).toBe("");

    await service.getByRole("button", { name: "Renew annual coverage" }).click();
    // The button is looked up inside the dialog because "Renew annual coverage" in the sheet also
    // contains "Renew".
    await page.getByRole("dialog", { name: "Renew annual coverage?" }).getByRole("button", { name: "Renew" }).click();
    await page.getByText("1 annual coverage renewed").waitFor();
    await service.getByText("Live tracking active").waitFor();
    expect(suite.server.sent("POST", `/admin/vehicle-service/vehicles/${id}/annual-renew`)).toHaveLength(1);
    expect(suite.app.consoleErrors).toEqual([]);
  });

  it("a vehicle deactivated on its page shows as inactive in the list on return", async () => {
    const page = await signedIn("admin");
    const name = await openFirstVehicle(page);
    await page.getByTestId("vehicle-overview-actions").getByRole("button", { name: "Deactivate" }).click();
    await page.getByText("Vehicle deactivated.").waitFor();
    // Leaves by the page's own Close button and not the browser's back, and the list is expected
    // at its own address.
    await page.getByRole("button", { name: "Close" }).click();
    await page.waitForURL((url) => url.pathname === "/admin/vehicles");
    const card = page.getByTestId("admin-vehicle-card").filter({ has: page.getByTestId("admin-vehicle-title").getByText(name, { exact: true }) });
    // Polled, because the card may be drawn with its old status first and corrected when the list
    // catches up.
    await expect.poll(() => card.getByTestId("admin-vehicle-status").textContent()).toBe("Inactive");
  });

  it("deletes the vehicle and lands on the list without it", async () => {
    const page = await signedIn("admin");
    const name = await openFirstVehicle(page);
    await page.getByTestId("vehicle-overview-actions").getByRole("button", { name: "Delete" }).click();
    // Set up after the confirmation opens and before it is accepted, so it waits for a list read
    // caused by the deletion. The pattern ends at "vehicles", so the answer to the delete request,
    // which has the id behind it, does not satisfy it.
    const refreshed = nextAnswer(page, /^\/admin\/vehicles$/);
    await page.getByRole("dialog", { name: "Delete vehicle" }).getByRole("button", { name: "Delete" }).click();
    await refreshed;
    await page.waitForURL((url) => url.pathname === "/admin/vehicles");
    await page.getByText("Vehicle deleted.").waitFor();
    // The list drawn again, with cards, and none of them the deleted vehicle.
    const titles = () => page.getByTestId("admin-vehicle-title").allTextContents();
    // An empty list would pass the next check without proving anything, so cards must be there
    // first. Of the six vehicles, five should remain.
    await expect.poll(async () => (await titles()).length).toBeGreaterThan(0);
    expect(await titles()).not.toContain(name);
  });
});

// The vehicles area is not offered to a team member without "vehicles.view",
// so the page is opened on its own harness page, as a grant lost while it is
// open would leave it.
describe("a vehicle's details page for a member without \"vehicles.view\"", () => {
  const rig = startHarnessRig();

  it("shows the details tab as restricted, with no chip of its own and no vehicle service", async () => {
    rig.server.on("GET", "/team/profile", ok({ id: "team-1", name: "Team Member", email: "team-1@fleet.test", role: "team", username: "team-1" }));
    addAdminVehicleRoutes(rig.server, { vehicles: fleet.map((row) => ({ ...row })) });
    // The one grant covers history, not viewing, which is what leaves Logs as the single tab
    // offered further down.
    rig.server.on("GET", "/team/bootstrap", ok({ grants: { "vehicles.history.view": "TENANT" }, navigation: ["vehicles"] }));
    const context = await rig.browser.newContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
    rig.contexts.push(context);
    const page = await context.newPage();
    // The harness page has no home or sign-in step here, so the API's address, the role and the
    // vehicle's id are handed over in the query. URLSearchParams encodes the address, whose colon
    // and slashes would otherwise stand raw in it.
    await page.goto(`${rig.harness.url("vehicle_details.html")}?${new URLSearchParams({ api: rig.server.apiBase, role: "team", vehicleId: String(fleet[0]!["id"]) })}`);
    // Runs inside the browser and holds the test until the harness page has marked its body as
    // ready.
    await page.waitForFunction(() => document.body.dataset["ready"] === "true");
    await page.getByTestId("vehicle-summary").waitFor();
    await page.getByText("Access restricted").waitFor();
    // The whole list of tabs is compared, so an extra Details tab would fail it. It is polled
    // because allTextContents reads once, and the tabs may settle after the grants arrive.
    await expect.poll(() => page.getByRole("tab").allTextContents()).toEqual(["Logs"]);
    // These counts do not wait. They mean something because the restricted notice and the final
    // tabs were seen first.
    expect(await page.getByTestId("vehicle-overview").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Vehicle service" }).count()).toBe(0);
  });
});
