/*
 * Checks the vehicle details page, its edit and service sheets, and the pure helpers that write
 * dates and numbers or pick a service date. Page tests go through `open`, which signs in, sets
 * grants, registers a store of vehicles and renders the page for the first sample row; what the
 * page does is then read from the screen, from the request log and from the store. The edit tests
 * add their own step that opens the sheet from the overview. The picker tests render nothing and
 * feed scripted answers to a small modal context instead.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminParityRoutes, sampleVehicleServices } from "../../../../../test/server/admin_parity_routes";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../test/server/admin_vehicle_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { AdminVehicleListItem } from "../../models/vehicles/admin_vehicle_list_item";
import { AdminVehicleDetailsScreen } from "./admin_vehicle_details_screen";
import type { ReactElement } from "react";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { _date, _num } from "./widgets/admin_vehicle_details_overview_tab";
import { pickServiceDateTime, servicePickerFirst } from "./widgets/admin_vehicle_service_sheet";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Inside this module the name hides the browser's global `Location`. It prints the path so that
 * tests can tell whether the page was left.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Built once and shared by all tests, so nothing may change these rows in place; `open` spreads
 * the first one into a new object before applying a test's fields.
 */
const rows = sampleAdminVehicles(3);
const vehicle = rows[0]!;
/**
 * Taken as text because it goes into paths. Comparisons with stored rows therefore turn the row's
 * id into text as well.
 */
const id = String(vehicle["id"]);
const recordPath = `/admin/vehicles/${id}`;
const owner = { id: "100", name: "Owner From List", username: "owner" };

interface OpenOptions {
  readonly role?: "admin" | "team";
  readonly grants?: Record<string, string>;
  readonly record?: Record<string, unknown>;
  readonly listRow?: AdminVehicleListItem | null;
}

/**
 * Renders the page for the first sample vehicle. `record` overrides fields of what the server
 * holds, while `listRow` is what the list page would have handed over, so a test can make the two
 * disagree. It returns the store so that a test can check what is left in it.
 */
async function open({ role = "admin", grants, record, listRow = null }: OpenOptions = {}) {
  const registry = await server.signIn(role);
  // Without `grants` the signed-in role keeps what it has. With them, access is refreshed before
  // rendering, so tabs and actions are right from the first paint.
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  const store = addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle, ...record }, ...rows.slice(1)] });
  // Once a test sets `primaryUser`, even to null, the record is answered exactly as stored, for
  // both path prefixes. The row is looked up at every request, so later changes to the store show
  // up in the next read.
  if (record && "primaryUser" in record) {
    for (const prefix of ["admin", "team"]) server.on("GET", `/${prefix}/vehicles/${id}`, () => ok({ ...store.vehicles.find((row) => String(row["id"]) === id) }));
  }
  // Drops the sign-in and access requests from the log, so the counts in the tests start with the
  // page itself.
  server.clearLog();
  await renderScreen(
    <>
      <AdminVehicleDetailsScreen vehicleId={id} listItem={listRow} />
      <Location />
    </>,
    { registry, initialEntries: [recordPath] },
  );
  return { registry, store };
}

const title = () => within(screen.getByTestId("closeable-page-header")).getByRole("heading").textContent;
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
const menuButton = () => screen.getByRole("button", { name: "Vehicle actions" });
/**
 * Opens the menu as a side effect and leaves it open, so it is best called as a test's last step.
 */
async function menuItems(): Promise<string[]> {
  fireEvent.click(menuButton());
  return (await screen.findAllByRole("menuitem")).map((item) => item.textContent ?? "");
}
/**
 * Builds the list row from the same sample vehicle, so it differs from the server's record only in
 * the fields given.
 */
const rowOf = (fields: Record<string, unknown>) => AdminVehicleListItem.fromJson({ ...vehicle, ...fields });

describe("AdminVehicleDetailsScreen", () => {
  it("opens with one record read, the list row's primary user while the record has none, every tab and every action for an admin", async () => {
    await open({ record: { primaryUser: null, users: [] }, listRow: rowOf({ primaryUser: owner }) });
    await screen.findByTestId("vehicle-summary");
    // Exactly one read: the summary, the title and the overview all draw on the same record.
    expect(server.sent("GET", recordPath)).toHaveLength(1);
    expect(title()).toBe(vehicle["name"]);
    // The record has no primary user, so the name can only have come from the list row. The next
    // check expects the same fallback in the ownership block.
    expect(screen.getByTestId("vehicle-summary-primary-user").textContent).toContain("Owner From List");
    expect(within(screen.getByTestId("vehicle-overview-ownership")).getByText("Owner From List")).toBeTruthy();
    expect(tabs()).toEqual(["Vehicle Details", "Users", "Logs", "Commands", "Sensors", "Documents", "Config", "Events"]);
    expect(screen.getByRole("button", { name: "Vehicle service" })).toBeTruthy();
    expect(await menuItems()).toEqual(["Refresh", "Edit", "Toggle Status", "Delete"]);
  });

  // A blank name counts as no name: "" falls back to the row, and two spaces with no row at all
  // end at the fixed title.
  it.each([
    ["the row's name when the record has none", { name: "" }, rowOf({ name: "Row Name" }), "Row Name"],
    ["the fixed title with no name anywhere", { name: "  " }, null, "Vehicle Details"],
  ])("is titled %s", async (_case, record, listRow, expected) => {
    await open({ record, listRow });
    await screen.findByTestId("vehicle-summary");
    expect(title()).toBe(expected);
  });

  it("shows a member without \"vehicles.view\" no details chip, the access message in its place, no vehicle service and only the refresh action", async () => {
    // Grants for history and events only, which leave the Logs and Events tabs. The details tab is
    // missing, and its place is taken by the access message rather than by an empty page.
    await open({ role: "team", grants: { "vehicles.history.view": "TENANT", "vehicles.events.view": "TENANT" } });
    await screen.findByTestId("vehicle-summary");
    expect(tabs()).toEqual(["Logs", "Events"]);
    expect(screen.getByText("Access restricted")).toBeTruthy();
    expect(screen.queryByTestId("vehicle-overview")).toBeNull();
    expect(screen.queryByRole("button", { name: "Vehicle service" })).toBeNull();
    expect(await menuItems()).toEqual(["Refresh"]);
  });

  it("deactivates with a toast, holds the menu while it runs, and calls a change the record does not show a failure", async () => {
    await open();
    await screen.findByTestId("vehicle-overview");
    // Only gives the variable a callable type. The promise's executor runs immediately, so the
    // real resolver has replaced it before the test uses it.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer until the gate opens, which keeps the request running long enough to see
    // the disabled menu. It then reports success without touching the store, so the record read
    // back stays active.
    server.on("PATCH", recordPath, async (): Promise<ScriptedAnswer> => (await gate, ok({ id })));
    fireEvent.click(within(screen.getByTestId("vehicle-overview-actions")).getByRole("button", { name: "Deactivate" }));
    await waitFor(() => expect((menuButton() as HTMLButtonElement).disabled).toBe(true));
    // Wrapped in `act` so that the state updates set off by the answer are applied before the next
    // check.
    await act(async () => release());
    // The double answered the change but the record read back is still active.
    expect(await screen.findByText("Unable to complete request.")).toBeTruthy();
    // The menu has to come back after a failure too, or the user could not try again.
    expect((menuButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it("deactivates and says so once the record read back is inactive", async () => {
    await open();
    await screen.findByTestId("vehicle-overview");
    // Here the standard route handles the change and updates the store, so the read that follows
    // confirms it, and the button turns into Activate.
    fireEvent.click(within(screen.getByTestId("vehicle-overview-actions")).getByRole("button", { name: "Deactivate" }));
    expect(await screen.findByText("Vehicle deactivated.")).toBeTruthy();
    expect(within(screen.getByTestId("vehicle-overview-actions")).getByRole("button", { name: "Activate" })).toBeTruthy();
  });

  it("deletes only after Delete in the dialog, refreshes the list and leaves for it", async () => {
    const { store } = await open();
    await screen.findByTestId("vehicle-overview");
    // Only opens the confirmation dialog. The overview's button is also called Delete, which is
    // why the confirming click below is searched for inside the dialog.
    const remove = () => fireEvent.click(within(screen.getByTestId("vehicle-overview-actions")).getByRole("button", { name: "Delete" }));
    remove();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancel must not have sent anything.
    expect(server.sent("DELETE", recordPath)).toEqual([]);
    server.on("DELETE", recordPath, fail(409, "Vehicle has open renewals"));
    remove();
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The message may appear in more than one place at once, so the test asks for at least one
    // match instead of exactly one.
    expect(await screen.findAllByText("Vehicle has open renewals")).not.toHaveLength(0);
    expect(screen.getByTestId("location").textContent).toBe(recordPath);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Registers the standard answers again over the 409, using the same array, so that the
    // deletion can be seen in `store.vehicles` afterwards.
    addAdminVehicleRoutes(server, { vehicles: store.vehicles });
    remove();
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.getByTestId("location").textContent).toBe("/admin/vehicles"));
    expect(store.vehicles.some((row) => String(row["id"]) === id)).toBe(false);
    // The log was cleared before rendering and the page itself reads one record, so a request for
    // the list shows that it was refreshed after the deletion.
    expect(server.sent("GET", "/admin/vehicles").length).toBeGreaterThan(0);
  });

  it("shows the overview's numbers with one decimal for whole ones, a dash for what is missing, and the metadata keys as written", async () => {
    // Covers blank text, a null object, a whole number, a fraction, a number that is absent
    // altogether, and metadata with and without a value.
    await open({ record: { vin: " ", plan: null, device: { id: "d1", odometer: 1500, engineHours: 12.25 }, vehicleMeta: { Fuel_Type: "Diesel", empty: null } } });
    const overview = await screen.findByTestId("vehicle-overview");
    // Finds a row by its first child, the label, and returns its last child, the value. A missing
    // row gives undefined, so the comparison below fails on that label instead of throwing.
    const rowText = (label: string) => within(overview).getAllByTestId("vehicle-overview-row").find((row) => row.firstChild?.textContent === label)?.lastChild?.textContent;
    // There are two different dashes: missing text is a hyphen, a missing number a long dash. 1500
    // gains a decimal while 12.25 stays as it is.
    expect(["VIN", "Plan", "Odometer", "Engine Hours", "Speed Variation", "Fuel_Type", "empty"].map(rowText)).toEqual(["-", "-", "1500.0", "12.25", "—", "Diesel", "-"]);
  });

  // Months count from 0 in `Date`, so 2 is March. Single digits are padded and the 450
  // milliseconds are dropped, not rounded.
  it.each([
    [null, "-"],
    [new Date(2025, 2, 5, 14, 7, 9, 450), "2025-03-05 14:07:09"],
  ])("writes the time %s as %s", (time, text) => {
    expect(_date(time)).toBe(text);
  });

  // NaN is treated like a missing value. 12 becomes "12.0" and 0.5 is left alone, while a very
  // large number switches to exponent form with two decimals and no plus sign.
  it.each([
    [null, "—"],
    [Number.NaN, "—"],
    [1e308, "1.00E308"],
    [12, "12.0"],
    [0.5, "0.5"],
  ])("writes the number %s as %s", (value, text) => {
    expect(_num(value)).toBe(text);
  });
});

describe("the edit sheet", () => {
  // Opens the page with the given record fields and then the sheet through the overview's Edit
  // button, so the sheet starts from what the server answered.
  async function openSheet(record?: Record<string, unknown>) {
    await open({ record });
    await screen.findByTestId("vehicle-overview");
    fireEvent.click(within(screen.getByTestId("vehicle-overview-actions")).getByRole("button", { name: "Edit" }));
    return screen.findByTestId("vehicle-edit-sheet");
  }
  const save = (sheet: HTMLElement) => fireEvent.click(within(sheet).getByRole("button", { name: "Save Changes" }));
  const chooseOffset = async (sheet: HTMLElement, offset: string) => {
    fireEvent.mouseDown(within(sheet).getByRole("combobox", { name: "GMT Offset" }));
    fireEvent.click(await screen.findByRole("option", { name: offset }));
  };

  // Each case breaks one rule and keeps the rest valid, so the toast can only come from that rule.
  // `Color` and `color` are different keys to JavaScript but count as one here.
  it.each([
    ["an offset with hours past 23", "+24:00", {}, "Invalid GMT offset format. Use +05:30"],
    ["keys equal ignoring case", "+05:30", { Color: "red", color: "blue" }, "Meta keys must be unique."],
    ["no vehicle type", "+05:30", {}, "Vehicle type is required."],
  ])("refuses %s with its toast and sends nothing", async (_case, offset, vehicleMeta, toast) => {
    // The expected toast doubles as the switch for the third case, where both the type object and
    // the separate type id have to be emptied.
    const sheet = await openSheet({ gmtOffset: offset, vehicleMeta, ...(toast === "Vehicle type is required." ? { vehicleType: null, vehicleTypeId: "" } : {}) });
    save(sheet);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(server.sent("PATCH", recordPath)).toEqual([]);
  });

  it("offers an unknown type id bare, sends it with the chosen offset and the metadata, and closes with a toast", async () => {
    const sheet = await openSheet({ vehicleType: { id: "77", name: "" }, vehicleTypeId: "77", vehicleMeta: {} });
    // The type has an id but no name and is not among the offered types, so the id itself is
    // shown.
    expect(within(sheet).getByText("77")).toBeTruthy();
    await chooseOffset(sheet, "-03:00");
    // Empty metadata still gives one blank row to type into, and as the only row it cannot be
    // removed.
    const rowsNow = within(sheet).getAllByTestId("vehicle-meta-row");
    expect(within(rowsNow[0]!).getByRole("button", { name: /Remove metadata row/ }).hasAttribute("disabled")).toBe(true);
    fireEvent.change(within(rowsNow[0]!).getByLabelText("Key"), { target: { value: " Colour " } });
    fireEvent.change(within(rowsNow[0]!).getByLabelText("Value"), { target: { value: " Red " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Add Meta Row" }));
    // A second row with a value but no key; it must be missing from the request below.
    fireEvent.change(within(within(sheet).getAllByTestId("vehicle-meta-row")[1]!).getByLabelText("Value"), { target: { value: "dropped without a key" } });
    save(sheet);
    expect(await screen.findByText("Vehicle updated.")).toBeTruthy();
    // The id "77" is sent as a number, and " Colour " and " Red " lose their outer spaces. Fields
    // the test did not touch are sent too, with the values they were loaded with.
    expect(server.sent("PATCH", recordPath)[0]!.body).toEqual({ name: vehicle["name"], vin: vehicle["vin"], plateNumber: vehicle["plateNumber"], vehicleTypeId: 77, gmtOffset: "-03:00", isActive: true, vehicleMeta: { Colour: "Red" } });
    await waitFor(() => expect(screen.queryByTestId("vehicle-edit-sheet")).toBeNull());
  });

  it("stays open with every entry and the server's words when the update fails", async () => {
    const sheet = await openSheet();
    server.on("PATCH", recordPath, fail(422, "Plate number already in use"));
    const name = within(sheet).getByLabelText("Name");
    fireEvent.change(name, { target: { value: "Renamed" } });
    save(sheet);
    // Accepts the words only within an element marked as an alert, or in that element itself.
    expect(await screen.findByText("Plate number already in use", { selector: "[role=alert] *, [role=alert]" })).toBeTruthy();
    expect(screen.getByTestId("vehicle-edit-sheet")).toBeTruthy();
    // The sheet is looked up again instead of reusing the earlier element, so the check reads what
    // is on screen after the failure.
    expect((within(screen.getByTestId("vehicle-edit-sheet")).getByLabelText("Name") as HTMLInputElement).value).toBe("Renamed");
  });
});

describe("the vehicle service sheet", () => {
  it("renews an expired annual coverage once asked, and reloads the credits left", async () => {
    // The page's vehicle is given the third place, and the test depends on the record made there
    // having an expired annual coverage.
    const records = sampleVehicleServices(["x", "y", id]);
    addAdminParityRoutes(server, { vehicleServices: records });
    await open();
    await screen.findByTestId("vehicle-summary");
    fireEvent.click(screen.getByRole("button", { name: "Vehicle service" }));
    const sheet = await screen.findByTestId("vehicle-service-sheet");
    // Checks the starting state first; without an expired coverage there would be nothing for the
    // renewal to show.
    expect(within(sheet).getByTestId("service-live").textContent).toBe("ANNUAL COVERAGE EXPIRED");
    fireEvent.click(within(sheet).getByRole("button", { name: "Renew annual coverage" }));
    const dialog = await screen.findByRole("dialog", { name: "Renew annual coverage?" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Renew" }));
    expect(await screen.findByText("1 annual coverage renewed")).toBeTruthy();
    // Waited for, because the credits are loaded again only after the renewal was answered.
    await waitFor(() => expect(within(screen.getByTestId("vehicle-service-sheet")).getByTestId("service-credits").textContent).toBe("Account credits: 2"));
    expect(server.sent("POST", `/admin/vehicle-service/vehicles/${id}/annual-renew`)).toHaveLength(1);
  });
});

describe("the service sheet's date and time pickers", () => {
  /** Modals that answer the day picker, then the time picker, noting what each opened on. */
  function answering(day: Date | undefined, time: { hour: number; minute: number } | undefined) {
    // `answers` is a queue: the first modal opened receives the day, the second the time.
    // Undefined in either place acts as a cancelled picker.
    const opened: unknown[] = [];
    const answers: unknown[] = [day, time];
    const modals: KelmaroModalContext = {
      open: <T,>(render: (route: KelmaroModalRoute<T>) => unknown) => {
        // Calls the render function only to read the props of the element it returns; nothing is
        // mounted. The route is an empty object, so this works only while building the element
        // calls nothing on it.
        const props = (render({} as KelmaroModalRoute<T>) as ReactElement<{ range?: { initial: Date }; initial?: unknown }>).props;
        // The day picker keeps its starting value in `range.initial`, the time picker in
        // `initial`, so one line can note both.
        opened.push(props.range?.initial ?? props.initial);
        return Promise.resolve(answers.shift() as T | undefined);
      },
    };
    return { modals, opened };
  }

  it("opens on a stored time before 1970 as 1 January 1970, and sets the picked day at the picked hour and minute", async () => {
    const { modals, opened } = answering(new Date(2031, 4, 6), { hour: 7, minute: 45 });
    // The stored time is 31 December 1969, 22:10, one day below the earliest day the picker
    // offers.
    const picked = await pickServiceDateTime(modals, new Date(1969, 11, 31, 22, 10), "Registration date", () => true);
    // Only the day is raised to the first allowed one; the time picker still opens on the stored
    // 22:10.
    expect(opened).toEqual([servicePickerFirst, { hour: 22, minute: 10 }]);
    // Month 4 is May, so the result is 6 May 2031 at 07:45, with seconds and milliseconds at zero.
    expect(picked).toEqual(new Date(2031, 4, 6, 7, 45, 0, 0));
  });

  it.each([
    ["the day", undefined, { hour: 1, minute: 2 }],
    ["the time", new Date(2030, 0, 1), undefined],
  ])("changes nothing when %s is cancelled", async (_case, day, time) => {
    const { modals } = answering(day, time);
    // Null means no new value. Cancelling the time also discards a day that was already picked, so
    // half a choice is never returned.
    expect(await pickServiceDateTime(modals, null, "Registration date", () => true)).toBeNull();
  });
});
