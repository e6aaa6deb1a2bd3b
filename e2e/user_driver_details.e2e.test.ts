// A driver's page in the browser against the double, as a new owner tries
// it: opened from the list, a vehicle assigned, changed and unassigned, the
// profile edited, the driver deleted, and the page opened by its address.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { addUserDriverRoutes, sampleUserDrivers } from "../test/server/user_driver_routes";
import { addUserVehicleRoutes, sampleUserVehicles } from "../test/server/user_vehicle_routes";
import { accountsPages } from "./support/accounts_pages";
import { startHarnessRig } from "./support/harness_rig";

const rig = startHarnessRig();
const { scriptAccount, open, poll, location } = accountsPages(rig);

/** Three drivers without vehicles, and a fleet of twelve. */
function scriptFleet() {
  scriptAccount("user");
  // The vehicle routes come first because their result is handed to the driver routes, which
  // assign from that same fleet.
  const vehicles = addUserVehicleRoutes(rig.server, { fleet: sampleUserVehicles(12) });
  // Clearing the vehicle puts each driver in the unassigned state, where the card offers "Assign
  // Vehicle" rather than "Change Vehicle".
  const drivers = sampleUserDrivers(3).map((row) => ({ ...row, driverVehicle: null }));
  addUserDriverRoutes(rig.server, { drivers, vehicles });
  // The rows are returned so that a test can alter one before it opens the page.
  return drivers;
}

/**
 * Needs the fleet scripted first. The list's first row is drv-0001, which the request paths in the
 * tests rely on.
 */
async function openFirstDriver(): Promise<{ page: Page; errors: string[] }> {
  const opened = await open("/user/accounts/drivers");
  await opened.page.getByTestId("driver-title").first().click();
  await opened.page.getByTestId("driver-profile-tab").waitFor();
  return opened;
}

const assignmentCard = (page: Page) => page.getByTestId("driver-assignment-card");

/**
 * Works on a vehicle sheet that is already open, for a first assignment and for a change alike. It
 * returns after the click, so the caller waits for the result.
 */
async function pick(page: Page, query: string, title: string): Promise<void> {
  const sheet = page.getByRole("dialog");
  await sheet.getByPlaceholder("Search by name, plate, IMEI, or VIN").fill(query);
  await sheet.getByTestId("vehicle-option").filter({ hasText: title }).click();
  // Names match as substrings, whatever their case, unless exact is set, so a plain "Assign" would
  // also match a longer name that contains it.
  await sheet.getByRole("button", { name: "Assign", exact: true }).click();
}

describe("a driver's page in the browser", () => {
  it("assigns a vehicle found by its plate, changes it, then unassigns it after the dialog", async () => {
    scriptFleet();
    const { page, errors } = await openFirstDriver();
    expect(await location(page)).toBe("/user/accounts/drivers/drv-0001");
    expect(await assignmentCard(page).textContent()).toContain("No vehicle assigned.");

    await page.getByRole("button", { name: "Assign Vehicle" }).click();
    const sheet = page.getByRole("dialog");
    await poll(() => sheet.getByTestId("vehicle-option-count").textContent()).toBe("12 of 12 vehicles");
    // Nothing picked yet: a reminder, no request.
    await sheet.getByRole("button", { name: "Assign", exact: true }).click();
    await page.getByText("Select a vehicle first.").waitFor();
    // Checked after the reminder is on screen, when the click has been dealt with. Checked
    // earlier, an empty record would prove nothing.
    expect(rig.server.sent("POST", /assign-vehicle$/)).toHaveLength(0);
    await sheet.getByPlaceholder("Search by name, plate, IMEI, or VIN").fill("kl-00");
    // Of plates numbered 001 to 012, "kl-00" fits 001 to 009, hence 9 of 12. The lower-case query
    // also shows that case does not matter.
    await poll(() => sheet.getByTestId("vehicle-option-count").textContent()).toBe("9 of 12 vehicles");
    await pick(page, "KL-004", "Vehicle 004");
    // The match must be exact: the card's "No vehicle assigned." contains the same words and would
    // end the wait before anything was assigned.
    await page.getByText("Vehicle assigned.", { exact: true }).waitFor();
    expect(rig.server.sent("POST", "/user/drivers/drv-0001/assign-vehicle")[0]!.body).toEqual({ vehicleId: "veh-004" });
    await poll(() => assignmentCard(page).textContent()).toContain("KL-004");
    expect(await page.getByTestId("driver-summary-vehicle").textContent()).toContain("Vehicle 004 - KL-004");

    await page.getByRole("button", { name: "Change Vehicle" }).click();
    const change = page.getByRole("dialog");
    // The vehicle already assigned is left out of both numbers: 12 in the fleet less Vehicle 004
    // gives 11 of 11.
    await poll(() => change.getByTestId("vehicle-option-count").textContent()).toBe("11 of 11 vehicles");
    expect(await change.getByText("Vehicle 004").count()).toBe(0);
    await pick(page, "vehicle 007", "Vehicle 007");
    await poll(() => assignmentCard(page).textContent()).toContain("KL-007");

    await page.getByRole("button", { name: "Unassign" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    // The cancelled dialog has to be gone before the next one opens, or the later lookup by role
    // could find the old one.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(rig.server.sent("POST", /unassign-vehicle$/)).toHaveLength(0);
    await page.getByRole("button", { name: "Unassign" }).click();
    // Looked up inside the dialog, because the card behind it has an "Unassign" button of its own.
    await page.getByRole("dialog").getByRole("button", { name: "Unassign" }).click();
    await page.getByText("Vehicle unassigned.").waitFor();
    await poll(() => assignmentCard(page).textContent()).toContain("No vehicle assigned.");
    // With nothing left to unassign, the button stays on the page but is disabled.
    expect(await page.getByRole("button", { name: "Unassign" }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("edits a driver stored with country \"in\" and a state the list lacks", async () => {
    const drivers = scriptFleet();
    // Changed in place before the page is opened. The test depends on the routes serving these
    // same row objects.
    Object.assign(drivers[0]!, { countryCode: "in", stateCode: "zz", city: "Nowhere" });
    const { page, errors } = await openFirstDriver();
    await page.getByRole("button", { name: "Edit", exact: true }).click();
    const sheet = page.getByRole("dialog");
    // The stored "in" is matched to India regardless of case, and the save further down sends it
    // as "IN".
    await poll(() => sheet.getByRole("button", { name: "Country" }).getAttribute("aria-valuetext")).toBe("India");
    // A stored value that the list lacks is kept as an extra choice marked "(current)", so that
    // saving another field does not wipe it.
    await poll(() => sheet.getByRole("button", { name: "State" }).getAttribute("aria-valuetext")).toBe("ZZ (current)");
    expect(await sheet.getByRole("button", { name: "City" }).getAttribute("aria-valuetext")).toBe("Nowhere (current)");
    await sheet.getByLabel("Name", { exact: true }).fill("Driver One");
    // Five characters, one short of the least allowed.
    await sheet.getByLabel("Password (optional)", { exact: true }).fill("12345");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.getByText("Password must be at least 6 characters").waitFor();
    // Spaces alone are no password, however many.
    await sheet.getByLabel("Password (optional)", { exact: true }).fill("        ");
    await sheet.getByRole("button", { name: "Save" }).click();
    await sheet.getByText("Password must be at least 6 characters").waitFor();
    // Both refusals happen in the form, so no PATCH has left by now.
    expect(rig.server.sent("PATCH", /^\/user\/drivers\//)).toHaveLength(0);
    // An empty password means no change: the form accepts it, and the body checked below has no
    // password key at all.
    await sheet.getByLabel("Password (optional)", { exact: true }).fill("");
    await sheet.getByRole("button", { name: "Save" }).click();
    await page.getByText("Driver updated.").waitFor();
    const body = rig.server.sent("PATCH", "/user/drivers/drv-0001")[0]!.body as Record<string, unknown>;
    // The state goes out under StateCode with a capital S, unlike countryCode beside it. The
    // untouched city and mobile number are sent along with the new name.
    expect(body).toMatchObject({ name: "Driver One", countryCode: "IN", StateCode: "ZZ", city: "Nowhere", mobilePrefix: "+91", mobile: "9810000001" });
    expect(body).not.toHaveProperty("password");
    await poll(() => page.getByTestId("driver-summary-title").textContent()).toBe("Driver One");
    expect(errors).toEqual([]);
  });

  it("deletes a driver and lands on the list without it", async () => {
    scriptFleet();
    const { page, errors } = await openFirstDriver();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    const sheet = page.getByRole("dialog");
    await sheet.getByText("This action cannot be undone. The driver and related assignments will be removed.").waitFor();
    await sheet.getByRole("button", { name: "Delete", exact: true }).click();
    await page.getByText("Driver deleted.").waitFor();
    await poll(() => location(page)).toBe("/user/accounts/drivers");
    // The count and the titles are read on the list after the page has moved there by itself:
    // three drivers less drv-0001 leaves two.
    await poll(() => page.getByTestId("driver-count").textContent()).toBe("2 of 2 drivers");
    expect(await page.getByTestId("driver-title").allTextContents()).toEqual(["Driver 0002", "Driver 0003"]);
    expect(errors).toEqual([]);
  });

  it("lays out a long name and e-mail only to their lines, and the address whole to its limit", async () => {
    scriptAccount("user");
    // Repeats a word 400 times with spaces between. "mail" gives 400 × 5 − 1 = 1999 characters,
    // far beyond what a row may show.
    const long = (word: string) => `${word} `.repeat(400).trim();
    const [first] = sampleUserDrivers(1).map((row) => ({ ...row, name: long("Rāmaswāmy"), email: long("mail"), address: long("Depot"), driverVehicle: null }));
    // An empty fleet is enough here, since nothing is assigned, but the driver routes still take a
    // vehicle store.
    addUserDriverRoutes(rig.server, { drivers: [first!], vehicles: addUserVehicleRoutes(rig.server, { fleet: [] }) });
    const { page, errors } = await open("/user/accounts/drivers/drv-0001");
    await page.getByTestId("driver-profile-tab").waitFor();
    const rows = page.getByTestId("driver-profile-tab").getByTestId("info-row");
    // A row's text is its label followed directly by its value, so taking off the label's length
    // leaves the length of the value. The first match is used because a label can also occur in
    // another row's text.
    const shown = async (label: string) => ((await rows.filter({ hasText: label }).first().textContent()) ?? "").length - label.length;
    // Two lines' worth and the ellipsis; the address keeps a message's length.
    expect([await shown("Name"), await shown("Email")].every((length) => length > 100 && length <= 161)).toBe(true);
    expect(await shown("Address")).toBeGreaterThan(400);
    // The title gets half of that: 80 characters and the ellipsis.
    expect((await page.getByTestId("driver-summary-title").textContent())!.length).toBeLessThanOrEqual(81);
    expect(errors).toEqual([]);
  });

  it("opened by its address: the loader, then the driver; Back goes to the list", async () => {
    scriptFleet();
    // Going straight to the address means that no list has been loaded, so the page has to fetch
    // the driver by its id.
    const { page, errors } = await open("/user/accounts/drivers/drv-0002");
    await page.getByTestId("driver-profile-tab").waitFor();
    expect(await page.getByTestId("driver-summary-title").textContent()).toBe("Driver 0002");
    // There is no earlier page of the app to return to here, so Back has to lead to the list by
    // its own address.
    await page.getByRole("button", { name: "Back" }).click();
    await poll(() => location(page)).toBe("/user/accounts/drivers");
    await poll(() => page.getByTestId("driver-count").textContent()).toBe("3 of 3 drivers");
    expect(errors).toEqual([]);
  });
});
