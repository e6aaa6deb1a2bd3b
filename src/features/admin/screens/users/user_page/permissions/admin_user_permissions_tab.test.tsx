/*
 * Drives the permissions tab inside the whole admin user page, against a server double, and checks
 * both what the screen shows and which requests were sent. Each test goes through openPermissions,
 * which opens the page, puts the test's own answers in place, empties the request log and then
 * clicks the tab. After that the small helpers find switches and buttons by their accessible
 * names, and fireEvent clicks them. The double is shared by the whole file, so the counts of
 * requests rest on the log being emptied at that point.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { reportKeys, userFeatureKeys } from "../../../../../../core/access/mobile_access";
import { fail, ok, passOn } from "../../../../../../../test/server/tracking_server";
import { openAdminUserPage } from "../../../../../../../test/support/admin_user_page";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";

const server = serverDoubleForFile();
// Queries on screen search the whole document, so a page left mounted by one test would give the
// next one duplicate tabs and switches.
afterEach(cleanup);

/**
 * Load and save share this path, so the tests tell them apart by method, GET or PUT.
 */
const path = "/admin/users/101/permissions";
/**
 * Turns a key list into an answer with everything on: ["maps", "support"] becomes { maps: true,
 * support: true }.
 */
const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));

/**
 * The page is opened before the script runs, so a test's answers do not affect the requests that
 * opening the page makes.
 */
async function openPermissions(script?: () => void) {
  const page = await openAdminUserPage(server);
  script?.();
  // Emptied before the click, so the tab's first load counts as request one and a later count of
  // two means exactly one more load.
  server.clearLog();
  fireEvent.click(screen.getByRole("tab", { name: "Permissions" }));
  // Two outcomes end the wait: the switches, or the Retry button of a blocked load. The query
  // forms give null for a missing element, which lets ?? go on to the second one where a get form
  // would throw.
  await waitFor(() => expect(screen.queryByTestId("user-permissions-tab") ?? screen.queryByRole("button", { name: "Retry" })).not.toBeNull());
  return page;
}

const toggle = (name: string) => fireEvent.click(screen.getByRole("switch", { name }));
const switchOf = (name: string) => screen.getByRole("switch", { name }) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Reads the labels in document order, so comparing with toEqual checks the order of the rows as
 * well as their names.
 */
const rowLabels = (testId: string) => within(screen.getByTestId(testId)).getAllByRole("switch").map((input) => input.getAttribute("aria-label"));

describe("AdminUserPermissionsTab", () => {
  it("shows the pages without workflow and the reports in order, saves what is off sorted, workflow as loaded", async () => {
    // Workflow is the one value that starts off. It has no switch on the tab, so finding it in the
    // saved body shows that hidden values are sent back as they were loaded.
    await openPermissions(() => server.on("GET", path, ok({ catalogVersion: 1, features: { ...allOn(userFeatureKeys), workflow: false }, reports: allOn(reportKeys) })));
    expect(rowLabels("user-permission-pages")).toEqual(["Dashboard", "Maps", "Landmarks", "Share tracking link", "Operations", "Support", "Transactions", "Notifications", "Vehicles", "Accounts", "Reports"]);
    expect(rowLabels("user-permission-reports")).toEqual(["Distance", "Driven", "Overspeed", "Geofence", "Sensor", "Alerts", "Logs", "Timeline", "Details"]);
    expect(button("Save permissions")).toBeDisabled();
    // Support is clicked before Maps on purpose: the body below must list maps first, which click
    // order would not give.
    toggle("Support");
    toggle("Maps");
    toggle("Sensor");
    fireEvent.click(button("Save permissions"));
    expect(await screen.findByText("User permissions updated")).toBeTruthy();
    expect(server.sent("PUT", path).map((request) => request.body)).toEqual([{ disabledFeatures: ["maps", "support", "workflow"], disabledReports: ["sensor"] }]);
    // Once saved, the new values count as the loaded ones, so there is nothing left to save.
    await waitFor(() => expect(button("Save permissions")).toBeDisabled());
  });

  it("locks the report switches, values kept, while the reports page is off; off and on again is clean", async () => {
    await openPermissions();
    toggle("Sensor");
    toggle("Reports");
    for (const name of ["Distance", "Sensor", "Details"]) expect(switchOf(name)).toBeDisabled();
    // Sensor was switched off before the lock and still reads false under it, so locking changes
    // neither value.
    expect([switchOf("Distance").checked, switchOf("Sensor").checked]).toEqual([true, false]);
    toggle("Reports");
    expect(switchOf("Sensor")).toBeEnabled();
    // This brings the last changed value back to what was loaded. Four clicks have been made by
    // now, yet both buttons must be disabled, so an edit is judged by comparing values and not by
    // counting clicks.
    toggle("Sensor");
    expect([button("Save permissions"), button("Reset")].map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
  });

  it("keeps the edits after a failed save, and Reset restores the loaded values and clears the line", async () => {
    // Only the save is made to fail; the load keeps the double's usual answer, so the switches
    // appear as normal.
    await openPermissions(() => server.on("PUT", path, fail(422, "Permissions are locked for this user")));
    toggle("Maps");
    fireEvent.click(button("Save permissions"));
    expect(await screen.findByText("Permissions are locked for this user")).toBeTruthy();
    // The refused edit is still on screen and Save stays enabled, so the admin can try again
    // without repeating it.
    expect(switchOf("Maps").checked).toBe(false);
    expect(button("Save permissions")).toBeEnabled();
    fireEvent.click(button("Reset"));
    expect(switchOf("Maps").checked).toBe(true);
    expect(screen.queryByText("Permissions are locked for this user")).toBeNull();
  });

  it.each([
    ["another catalogue", ok({ catalogVersion: 2, features: allOn(userFeatureKeys), reports: allOn(reportKeys) }), "The server returned an unsupported permission catalog. Editing is disabled."],
    ["the server's refusal", fail(403, "Access denied"), "Access denied"],
  ])("blocks editing on %s, and Retry loads again", async (_name, answer, message) => {
    let answered = false;
    // The first GET gets the blocking answer and sets the flag; later ones get passOn, which
    // leaves them to the double's usual answer. Without the flag, Retry would meet the same
    // failure again.
    await openPermissions(() => server.on("GET", path, () => (answered ? passOn : ((answered = true), answer))));
    expect(await screen.findByText(message)).toBeTruthy();
    // The queryAll form returns an empty list when nothing matches, where getAllByRole would
    // throw.
    expect(screen.queryAllByRole("switch")).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByTestId("user-permissions-tab");
  });

  it("asks before another tab drops an edit: Cancel keeps it, Continue drops it and a return loads afresh", async () => {
    await openPermissions();
    toggle("Vehicles");
    fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Changes will be lost. Continue?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancel must leave both the tab and the edit alone: Vehicles was on when loaded and is still
    // off here.
    expect(switchOf("Vehicles").checked).toBe(false);

    fireEvent.click(screen.getByRole("tab", { name: "Logs" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(screen.queryByTestId("user-permissions-tab")).toBeNull());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("tab", { name: "Permissions" }));
    await screen.findByTestId("user-permissions-tab");
    expect(switchOf("Vehicles").checked).toBe(true);
    // One load for the first visit and one for the return. With Vehicles on again, this shows that
    // the dropped edit was not kept for the second visit.
    expect(server.sent("GET", path)).toHaveLength(2);
  });

  it("lets nothing leave the tab while a save runs", async () => {
    // A placeholder until the PUT arrives; the handler then swaps in the function that ends the
    // wait.
    let release = () => {};
    // The promise stays pending, which holds the tab in its saving state for as long as the test
    // needs. Resolving it with passOn lets the double answer the save in its usual way.
    await openPermissions(() => server.on("PUT", path, () => new Promise((resolve) => (release = () => resolve(passOn)))));
    toggle("Maps");
    fireEvent.click(button("Save permissions"));
    // A disabled page switch is the visible sign that the save has begun. Clicking the other tab
    // before this would test the unsaved-edit question instead.
    await waitFor(() => expect(switchOf("Dashboard")).toBeDisabled());
    // The async act lets the updates set off by the click finish, so the missing dialog below is
    // not merely one that has yet to appear.
    await act(async () => fireEvent.click(screen.getByRole("tab", { name: "Logs" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByTestId("user-permissions-tab")).toBeTruthy();
    release();
    expect(await screen.findByText("User permissions updated")).toBeTruthy();
  });

  it("loads the switches again when the page is refreshed on this tab, and asks first over an edit", async () => {
    await openPermissions();
    // Waits for the menu button to be enabled before clicking, since the helper is called a second
    // time soon after a refresh.
    const refresh = async () => {
      await waitFor(() => expect(screen.getByRole("button", { name: "User actions" })).toBeEnabled());
      fireEvent.click(screen.getByRole("button", { name: "User actions" }));
      fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    };
    await refresh();
    await waitFor(() => expect(server.sent("GET", path)).toHaveLength(2));
    // The loader takes the place of the switches during a load, so the test waits for them to
    // return before it toggles one.
    await screen.findByTestId("user-permissions-tab");
    toggle("Maps");
    await refresh();
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Still two: the cancelled refresh sent no request, and the edit checked below was not
    // overwritten.
    expect(server.sent("GET", path)).toHaveLength(2);
    expect(switchOf("Maps").checked).toBe(false);
  });
});
