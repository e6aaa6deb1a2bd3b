/*
 * Drives the driver details page against a server double and checks both what the screen shows and
 * which requests went out. Most tests go through open(), which signs in, sets up grants, routes
 * and scripted answers, clears the request log and only then renders. The double is shared by the
 * whole file, while the rendered tree is torn down after each test. Answers given together for one
 * request are served in turn, which is how a failure followed by a success is played. The tests
 * cover the header and menu, the route, the profile tab and the edit sheet.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminDriversRoutes, sampleAdminDrivers, spelledDriver, type AdminDriverRecord } from "../../../../../test/server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { RoutePaths } from "../../../../core/router/route_paths";
import { AdminDriverDetailsRoute, AdminDriverDetailsScreen } from "./admin_driver_details_screen";

const server = serverDoubleForFile();
// Unmounts the page after each test; otherwise the screen queries of the next test would also find
// the old tree.
afterEach(cleanup);

/**
 * Prints the current path so a test can read where the page navigated to. It is rendered beside
 * the screen and outside any Routes, so it stays in place whatever path the page moves to.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * The changes are spread last and win over the fixed values, but the merge is shallow: a test that
 * passes an address replaces the whole address and must name every part it needs. The id has to
 * stay "7" for tests that use open(), which renders that driver.
 */
const driver7 = (changes: Partial<AdminDriverRecord> = {}): AdminDriverRecord => ({
  ...sampleAdminDrivers(1, [])[0]!,
  id: "7",
  name: "Kiran Rao",
  username: "kiran.rao",
  isActive: true,
  address: { addressLine: "3 Depot Road", countryCode: "IN", stateCode: "KA", city: "Bengaluru", pincode: "560001" },
  attributes: {},
  ...changes,
});

interface OpenOptions {
  readonly role?: "admin" | "team";
  /**
   * Left out, no bootstrap answer is scripted and the access from signing in stands.
   */
  readonly grants?: Record<string, string>;
  /**
   * The row the list would have handed over; null plays a page opened by its address.
   */
  readonly row?: AdminDriverListItem | null;
  readonly driver?: AdminDriverRecord;
  /**
   * Runs after the stock routes are added and before the page is rendered, so the answers it sets
   * are the ones the first read meets.
   */
  readonly script?: () => void;
}

/**
 * The order matters: sign in, load the grants, add the routes, run the script, clear the log,
 * render. The driver record, the driverId prop and the initial path all have to agree on "7".
 */
async function open({ role = "admin", grants, row = null, driver = driver7(), script }: OpenOptions = {}) {
  const registry = await server.signIn(role);
  // The bootstrap answer is set first and then fetched by refreshAccess, so the grants are already
  // in force at the first render and the menu is not built from the access of the sign-in.
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["drivers"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  addAdminUsersRoutes(server, { users: [] });
  addAdminUserCatalogueRoutes(server);
  // The returned store is the server's side of the driver. Tests compare it with the screen to
  // tell a saved change from one that is only displayed.
  const store = addAdminDriversRoutes(server, { drivers: [driver] });
  script?.();
  // Drops the sign-in and bootstrap requests, so later counts of sent requests cover the page
  // alone.
  server.clearLog();
  await renderScreen(
    <>
      <AdminDriverDetailsScreen driverId="7" initialDriver={row} />
      <Location />
    </>,
    { registry, initialEntries: ["/admin/drivers/7"] },
  );
  return { registry, store };
}

/**
 * Looks inside the header because the summary card shows the same name, and a search of the whole
 * screen would meet both.
 */
const title = () => within(screen.getByTestId("closeable-page-header")).getByRole("heading").textContent;
const menuButton = () => screen.getByRole("button", { name: "Driver actions" });
/**
 * Leaves the menu open after reading it. The delete test depends on this: it calls menuItems() and
 * then clicks an item directly.
 */
async function menuItems(): Promise<string[]> {
  fireEvent.click(menuButton());
  return (await screen.findAllByRole("menuitem")).map((item) => item.textContent ?? "");
}

describe("AdminDriverDetailsScreen", () => {
  // The 80 ms delay holds the driver's answer back, so the first group of checks sees the list row
  // alone. The row and the driver differ in name, username and active flag, which makes the switch
  // from one to the other visible.
  it("shows the list row at once, with no loader, until the driver's own values arrive", async () => {
    // The id must equal the page's driverId, or the page ignores the row and shows its loader.
    const row = AdminDriverListItem.fromJson({ id: "7", name: "Kiran From The List", username: "kiran.list", phone: "98000", isActive: false });
    await open({ row, script: () => server.on("GET", "/admin/drivers/7", { ...ok(spelledDriver(driver7())), delayMs: 80 }) });
    expect(screen.queryByTestId("driver-details-loading")).toBeNull();
    expect(title()).toBe("Kiran From The List");
    // Bound to the card's element and used again after the driver arrives, so the test also needs
    // the card to stay mounted through that change.
    const summary = within(screen.getByTestId("driver-details-summary"));
    expect(summary.getByText("@kiran.list")).toBeTruthy();
    expect(screen.getByTestId("driver-details-phone").textContent).toContain("98000");
    expect(screen.getByTestId("driver-status-chip").textContent).toBe("Inactive");
    await waitFor(() => expect(title()).toBe("Kiran Rao"));
    expect(summary.getByText("@kiran.rao")).toBeTruthy();
    expect(screen.getByTestId("driver-status-chip").textContent).toBe("Active");
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Profile", "Documents", "Users"]);
  });

  it("opened by its address waits in the loader, shows a failed read as the error view, and loads again on Retry", async () => {
    // The first read gets the 503 and the second, made by Retry, gets the driver.
    await open({ script: () => server.on("GET", "/admin/drivers/7", fail(503, "Driver service is down"), ok(spelledDriver(driver7()))) });
    expect(screen.getByTestId("driver-details-loading")).toBeTruthy();
    expect(await screen.findByText("Driver service is down")).toBeTruthy();
    // With neither a driver nor a row, the title falls back to the plain word "Driver".
    expect(title()).toBe("Driver");
    expect(screen.getByTestId("driver-profile-unavailable").textContent).toBe("Driver details are unavailable.");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(title()).toBe("Kiran Rao"));
    expect(screen.getByTestId("driver-profile-tab")).toBeTruthy();
    // Nothing beneath it to pop: Close goes to the drivers list.
    fireEvent.click(within(screen.getByTestId("closeable-page-header")).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.getByTestId("location").textContent).toBe("/admin/drivers"));
  });

  // Each case holds a description, the role, the grants and the expected labels in order. Refresh
  // needs no grant, the status item needs drivers.update and Delete Account needs drivers.delete.
  // The divider between them is not a menu item, so it does not appear in the lists.
  it.each([
    ["an admin", "admin", undefined, ["Refresh", "Set Inactive", "Delete Account"]],
    ["a member who may delete only", "team", { "drivers.view": "TENANT", "drivers.delete": "TENANT" }, ["Refresh", "Delete Account"]],
    ["a member with neither grant", "team", { "drivers.view": "TENANT" }, ["Refresh"]],
  ] as const)("offers %s the menu items of the grants", async (_who, role, grants, items) => {
    // The spread leaves grants out altogether for the admin case, so open() skips the bootstrap
    // step.
    await open({ role, ...(grants ? { grants } : {}) });
    await waitFor(() => expect(title()).toBe("Kiran Rao"));
    expect(await menuItems()).toEqual(items);
  });

  // Covers three ways through the dialog in one page: cancelled, refused by the server and
  // accepted.
  it("deletes only after Delete in the dialog, then goes to the drivers list; a refused delete stays with the server's words", async () => {
    await open();
    await waitFor(() => expect(title()).toBe("Kiran Rao"));
    await menuItems();
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete Account" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Delete driver account")).toBeTruthy();
    expect(within(dialog).getByText("Delete Kiran Rao? This removes the driver account and assignments.")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waits for the cancelled dialog to go, so the next search for a dialog cannot pick it up.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // Served in turn: the first confirmed delete is refused with 409, the second succeeds.
    server.on("DELETE", "/admin/drivers/7", fail(409, "Driver has open trips"), ok(null));
    // Each pass opens the menu, confirms and waits for its own message. The second pass is
    // possible only because the refused delete left the page where it was. The dialog closes in
    // both cases, and that is awaited so the next pass starts clean.
    for (const expected of ["Driver has open trips", "Driver deleted."]) {
      await menuItems();
      fireEvent.click(screen.getByRole("menuitem", { name: "Delete Account" }));
      fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
      expect(await screen.findByText(expected)).toBeTruthy();
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    }
    // Two requests for three openings of the dialog: Cancel sent nothing.
    expect(server.sent("DELETE", "/admin/drivers/7")).toHaveLength(2);
    await waitFor(() => expect(screen.getByTestId("location").textContent).toBe("/admin/drivers"));
  });
});

describe("the route", () => {
  // An id with a slash shows whether encoding is right at each step. "7/x" becomes 7%2Fx in the
  // path and so stays one segment, is decoded to "7/x" for the page, and is encoded again for the
  // request.
  it("hands the page the id decoded from its one segment, and the list's row from the route state", async () => {
    // Signs in by hand because open() is fixed to id "7" and renders the screen without a route.
    const registry = await server.signIn("admin");
    addAdminUsersRoutes(server, { users: [] });
    addAdminDriversRoutes(server, { drivers: [driver7({ id: "7/x" })] });
    const row = AdminDriverListItem.fromJson({ id: "7/x", name: "Kiran From The List" });
    const path = RoutePaths.adminDriverDetailsPath("7/x");
    expect(path).toBe("/admin/drivers/7%2Fx");
    await renderScreen(
      <Routes>
        <Route path="/admin/drivers/:driverId" element={<AdminDriverDetailsRoute />} />
      </Routes>,
      { registry, initialEntries: [{ pathname: path, state: row }] },
    );
    // The name can come only from the route state here, since it is in no server record.
    expect(title()).toBe("Kiran From The List");
    await waitFor(() => expect(title()).toBe("Kiran Rao"));
    // Exactly one read, with the slash encoded once. An undecoded id would have been encoded
    // twice, as 7%252Fx, and an unencoded one would have split into two segments.
    expect(server.sent("GET", /^\/admin\/drivers\//).map((r) => r.path)).toEqual(["/api/admin/drivers/7%2Fx"]);
  });
});

describe("the profile tab", () => {
  // Both catalogue reads answer 500, yet the rows must still read India and Karnataka and not IN
  // and KA. The second half checks that coming back to the tab does not ask again, even though the
  // earlier read failed.
  it("names the country and state from the built-in tables when the catalogues fail, and asks for a country's states once", async () => {
    await open({
      driver: driver7({ address: { addressLine: "3 Depot Road", countryCode: "IN", stateCode: "KA", city: "Bengaluru", pincode: "560001" } }),
      script: () => {
        server.on("GET", "/countries", fail(500, "down"));
        server.on("GET", /^\/states\//, fail(500, "down"));
      },
    });
    await screen.findByTestId("driver-identity-card");
    const rows = () => screen.getAllByTestId("driver-info-row").map((row) => row.textContent);
    // Waits until the states read has gone out, so the rows are checked on a page that did try the
    // catalogue.
    await waitFor(() => expect(server.sent("GET", /^\/states\//)).toHaveLength(1));
    // The double's full address joins the codes: the names differ from it, so it shows.
    expect(rows()).toEqual(["Address3 Depot Road", "CountryIndia", "StateKarnataka", "CityBengaluru", "Pincode560001", "Full address3 Depot Road, Bengaluru, KA, IN, 560001"]);
    // The Profile tab is left for Documents and built again when it comes back.
    fireEvent.click(screen.getByRole("tab", { name: "Documents" }));
    await screen.findByTestId("admin-driver-documents-tab");
    fireEvent.click(screen.getByRole("tab", { name: "Profile" }));
    await screen.findByTestId("driver-identity-card");
    // Still one request in total after the tab was unmounted and built again.
    expect(server.sent("GET", /^\/states\//)).toHaveLength(1);
  });

  // The body is written by hand with the country code inside the address alone. The states request
  // must then be for AE, taken from the address, or DU could not be named Dubai.
  it("names the state from the options of the address's country when the driver's own country is missing", async () => {
    await open({ script: () => server.on("GET", "/admin/drivers/7", ok({ id: "7", name: "Kiran Rao", address: { countryCode: "AE", stateCode: "DU" } })) });
    await screen.findByTestId("driver-identity-card");
    await waitFor(() => expect(server.sent("GET", /^\/states\//).map((r) => r.apiPath)).toEqual(["/states/AE"]));
    // The slice skips the Address row and takes the two after it, country and state.
    expect(screen.getAllByTestId("driver-info-row").map((row) => row.textContent).slice(1, 3)).toEqual(["CountryUnited Arab Emirates", "StateDubai"]);
  });

  // Covers how keys become labels: license_no turns into "License No", bloodGroup becomes
  // "BloodGroup" with no space added, and a key of nothing but underscores is shown as it is. A
  // null value and a blank one both end as a dash.
  it("shows each attribute labelled, none as a dash, and without the grant hides both buttons and holds the switch", async () => {
    await open({ role: "team", grants: { "drivers.view": "TENANT" }, driver: driver7({ attributes: { license_no: "DL-7", bloodGroup: null, ___: " " } }) });
    const card = await screen.findByTestId("driver-attributes-card");
    expect(within(card).getAllByTestId("driver-info-row").map((row) => row.textContent)).toEqual(["License NoDL-7", "BloodGroup—", "___—"]);
    expect(screen.queryByRole("button", { name: "Edit Profile" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Change Password" })).toBeNull();
    // Without the update grant the switch is still there to show the state, but it is disabled;
    // the two buttons are gone entirely.
    expect((screen.getByRole("switch", { name: "Active" }) as HTMLInputElement).disabled).toBe(true);
  });

  // Checks all sides of the change: the message, the header chip, the request body and the
  // server's record. The flag travels as the text "false" under the key isactive, not as a
  // boolean.
  it("turns the driver inactive from the switch and shows the flag the server then holds", async () => {
    const { store } = await open();
    fireEvent.click(await screen.findByRole("switch", { name: "Active" }));
    expect(await screen.findByText("Driver deactivated.")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("driver-status-chip").textContent).toBe("Inactive"));
    expect([server.sent("PATCH", "/admin/drivers/7").map((r) => r.body), store.drivers[0]!.isActive]).toEqual([[{ isactive: "false" }], false]);
  });
});

describe("the edit sheet", () => {
  // The choice fields have the button role but carry a value, so the shown choice is read from
  // that property; the cast is there for the type checker.
  const choice = (sheet: ReturnType<typeof within>, label: string) => (sheet.getByRole("button", { name: label }) as HTMLInputElement).value;

  // The record is full of awkward values. A "-" for the e-mail or the address must open as an
  // empty field, "+91 9800011122" with prefix +91 must open as 9800011122, and the unlisted
  // country ZZ must stay selectable as "ZZ (current)" so that it is not lost.
  it("opens with the driver's values: the number without its dial code, no dash for an e-mail, an unknown country as the current one", async () => {
    await open({ driver: driver7({ email: "-", mobilePrefix: "+91", mobile: "+91 9800011122", address: { addressLine: "-", countryCode: "ZZ", stateCode: "", city: "", pincode: "" } }) });
    fireEvent.click(await screen.findByRole("button", { name: "Edit Profile" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Edit Profile" }));
    const field = (name: string) => (sheet.getByRole("textbox", { name }) as HTMLInputElement).value;
    expect([field("Name"), field("Email"), field("Mobile"), field("Username"), field("Address")]).toEqual(["Kiran Rao", "", "9800011122", "kiran.rao", ""]);
    // The stored dial code stays chosen once the dial codes are in.
    await waitFor(() => expect(choice(sheet, "Mobile Prefix")).toBe("+91 IN"));
    expect(choice(sheet, "Country")).toBe("ZZ (current)");
    // The last attribute row stays.
    expect(sheet.getAllByTestId("driver-attribute-row")).toHaveLength(1);
    // A driver without attributes still gets one blank row, and that last row cannot be removed.
    expect((sheet.getByRole("button", { name: "Remove attribute" }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Runs one form through a refused save and then an accepted one, so it also shows that the
  // refusal leaves the sheet open with its entries intact.
  it("refuses keys equal but for case with nothing sent, then sends every field as the form holds it and shows the saved driver", async () => {
    const { store } = await open({ driver: driver7({ email: "-", address: { addressLine: "3 Depot Road", countryCode: "IN", stateCode: "KA", city: "Bengaluru", pincode: "" } }) });
    fireEvent.click(await screen.findByRole("button", { name: "Edit Profile" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Edit Profile" }));
    // The stored choices stay once their lists are in.
    await waitFor(() => expect([choice(sheet, "State"), choice(sheet, "City")]).toEqual(["Karnataka", "Bengaluru"]));
    fireEvent.change(sheet.getByRole("textbox", { name: "Name" }), { target: { value: "Kiran R" } });
    fireEvent.click(sheet.getByRole("button", { name: "Add attribute" }));
    // Read after Add attribute, when there are two rows: the blank one the sheet opens with and
    // the added one.
    const keys = sheet.getAllByRole("textbox", { name: "Key" });
    const values = sheet.getAllByRole("textbox", { name: "Value" });
    // "Colour" and "colour" differ only in case and must clash. The spaces around " Blue " are
    // there to check that the value is trimmed on saving.
    for (const [i, key, value] of [[0, "Colour", " Blue "], [1, "colour", "Red"]] as const) {
      fireEvent.change(keys[i]!, { target: { value: key } });
      fireEvent.change(values[i]!, { target: { value } });
    }
    const save = () => fireEvent.click(sheet.getByRole("button", { name: "Save Profile" }));
    save();
    expect(await screen.findByText("Attribute keys must be unique.")).toBeTruthy();
    // The clash is caught in the form, before any request.
    expect(server.sent("PATCH", "/admin/drivers/7")).toHaveLength(0);

    fireEvent.change(keys[1]!, { target: { value: "Shift" } });
    save();
    expect(await screen.findByText("Profile updated.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Profile" })).toBeNull());
    // The whole form is sent, not only the changed name. The "-" e-mail goes out as an empty
    // string, and the key StateCode has a capital S while countryCode does not; the comparison is
    // exact, so that spelling matters.
    expect(server.sent("PATCH", "/admin/drivers/7").map((r) => r.body)).toEqual([
      { name: "Kiran R", mobilePrefix: "+91", mobile: store.drivers[0]!.mobile, email: "", username: "kiran.rao", countryCode: "IN", StateCode: "KA", city: "Bengaluru", address: "3 Depot Road", pincode: "", attributes: { Colour: "Blue", Shift: "Red" } },
    ]);
    // The title and the attribute rows must follow the saved driver without the page being opened
    // again.
    await waitFor(() => expect(title()).toBe("Kiran R"));
    expect(within(screen.getByTestId("driver-attributes-card")).getAllByTestId("driver-info-row").map((row) => row.textContent)).toEqual(["ColourBlue", "ShiftRed"]);
  });
});
