/*
 * Opens the vehicle details screen on one tab at a time and works the events, logs, sensors and
 * documents tabs as a user would. `openTab` prepares account, units, grants and routes before it
 * renders, and returns the routes' store, which the sensor and document tests change and then
 * bring on screen with the page's Refresh. Comparing what is shown with what `server.sent`
 * recorded separates the work done on the phone, such as the log search, from the work asked of
 * the server.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../../test/server/admin_vehicle_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { setUrlLauncher } from "../../../../../core/platform/url_launcher";
import { MemoryUrlLauncher } from "../../../../../core/platform/url_launcher/memory";
import { appLocalizationPreferencesProvider } from "../../../../../core/config/app_localization_preferences_controller";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { AdminVehicleDetailsScreen } from "../admin_vehicle_details_screen";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

const server = serverDoubleForFile();
let launcher: MemoryUrlLauncher;
// A new launcher each time, so `opened` counts only the current test's files. It is set outside
// the rendered tree, so `cleanup` alone would leave it in place.
beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  setUrlLauncher(launcher);
  giveListBoxesASize();
});
afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
});

const vehicle = sampleAdminVehicles(2)[0]!;
const id = String(vehicle["id"]);
const imei = String(vehicle["imei"]);

/**
 * Units and grants are settled before the render, so the first draw already uses them. `grants` is
 * the whole set: nothing is added, so a caller names `vehicles.view` itself, and as it is read
 * from the team's bootstrap it goes with the role `team`. The function returns right after the
 * click on the tab, so callers wait for the tab's content themselves.
 */
async function openTab(tab: string, { role = "admin", grants, record, units }: { role?: "admin" | "team"; grants?: Record<string, string>; record?: Record<string, unknown>; units?: string } = {}) {
  const registry = await server.signIn(role);
  if (units) await registry.read(appLocalizationPreferencesProvider.notifier).apply("en", "LTR", { units });
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  const store = addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle, ...record }] });
  await renderScreen(<AdminVehicleDetailsScreen vehicleId={id} />, { registry, initialEntries: [`/admin/vehicles/${id}`] });
  fireEvent.click(await screen.findByRole("tab", { name: tab }));
  return store;
}

/**
 * Month 2 is March and `n` is the minute, so a higher number is a later event. `fields` comes last
 * and can replace a default, even with null.
 */
const event = (n: number, fields: Record<string, unknown> = {}) => ({ id: n, title: `Event ${n}`, message: `<b>message ${n}</b>`, category: "GEOFENCE", severity: "warning", imei, createdAt: new Date(Date.UTC(2025, 2, 5, 10, n)).toISOString(), metadata: { zone: n }, ...fields });
/**
 * The latitude has more decimals than the card shows, which makes the rounding visible: 12.3456789
 * reads 12.34568. `acc` and `raw` exist only where a test adds them.
 */
const log = (n: number, fields: Record<string, unknown> = {}) => ({ id: `log-${n}`, imei, packetType: "position", speedKph: 45.5, latitude: 12.3456789, longitude: 77.5, ignition: true, serverTime: new Date(Date.UTC(2025, 2, 5, 9, n)).toISOString(), attributes: { n }, ...fields });

describe("a vehicle's events tab", () => {
  it("keeps its choices until Apply, applies whole days, pages with the cursor, and clears at once", async () => {
    // One answer per read, in this order: the first load, Apply, Load older and Clear. Only the
    // first two carry a cursor.
    const pages: ScriptedAnswer[] = [ok({ items: [event(1)], nextCursor: "c1" }), ok({ items: [event(2, { category: null, severity: "MINOR" })], nextCursor: "c2" }), ok({ items: [event(3)] }), ok({ items: [] })];
    let answered = 0;
    // Scripted before the tab opens, because opening it starts the first read. The index stops at
    // the last answer, so a further read would get the empty page again.
    server.on("GET", `/admin/vehicles/by-imei/${imei}/events`, () => pages[Math.min(answered++, pages.length - 1)]!);
    await openTab("Events");
    const tab = await screen.findByTestId("vehicle-events-tab");
    await within(tab).findByText("Event 1");
    // The message is text, and the chip upper-cases the severity.
    expect(within(tab).getByText("<b>message 1</b>")).toBeInTheDocument();
    expect(within(tab).getByTestId("event-severity").textContent).toBe("WARNING");

    fireEvent.click(within(tab).getByTestId("event-range"));
    const dialog = await screen.findByTestId("event-range-dialog");
    const days = () => within(dialog).getAllByTestId("event-range-day");
    // The later day is picked first: index 9 is the 10th and index 3 the 4th, and the range still
    // comes out in calendar order.
    fireEvent.click(days()[9]!);
    fireEvent.click(days()[3]!);
    // This Apply belongs to the dialog and only fills the range field. The request waits for the
    // tab's own Apply further down.
    fireEvent.click(within(dialog).getByRole("button", { name: "Apply" }));
    await waitFor(() => expect(screen.queryByTestId("event-range-dialog")).toBeNull());
    const month = new Date();
    // The dialog opens on the current month, so the expected days are built from today's date, in
    // local time.
    const first = new Date(month.getFullYear(), month.getMonth(), 4);
    expect(within(tab).getByTestId("event-range").textContent).toMatch(/^04 \w{3} \d{4} \u2013 10 \w{3} \d{4}$/);
    fireEvent.mouseDown(within(tab).getByRole("combobox", { name: "Severity" }));
    fireEvent.click(await screen.findByRole("option", { name: "INFO" }));
    expect(server.sent("GET", `/admin/vehicles/by-imei/${imei}/events`)).toHaveLength(1);

    fireEvent.click(within(tab).getByRole("button", { name: "Apply" }));
    await within(tab).findByText("Event 2");
    const applied = server.sent("GET", `/admin/vehicles/by-imei/${imei}/events`).at(-1)!.query;
    expect(new Date(applied["from"]!).getTime()).toBe(first.getTime());
    // The last day counts in full: the range runs from 00:00 on the 4th to 23:59:59.999 on the
    // 10th, so an event late on the 10th still falls inside it.
    expect(new Date(applied["to"]!).getTime()).toBe(new Date(month.getFullYear(), month.getMonth(), 10, 23, 59, 59, 999).getTime());
    expect(applied["severity"]).toBe("INFO");
    expect(applied["source"]).toBeUndefined();
    // No category: the time alone, and an unknown severity as it came, upper-cased.
    expect(within(within(tab).getByTestId("vehicle-event-card")).queryByText("Source")).toBeNull();
    expect(within(tab).getByTestId("event-severity").textContent).toBe("MINOR");

    fireEvent.click(within(tab).getByRole("button", { name: "Load older" }));
    await within(tab).findByText("Event 3");
    // The cursor is that of the list now shown: `c2` came with the filtered page, while `c1`
    // belonged to the list it replaced. This answer has no `nextCursor`, so the button goes.
    expect(server.sent("GET", `/admin/vehicles/by-imei/${imei}/events`).at(-1)!.query["beforeId"]).toBe("c2");
    expect(within(tab).queryByRole("button", { name: "Load older" })).toBeNull();

    // Clear needs no Apply: the three fields are back at once, and the empty fourth answer shows
    // that a new read went out.
    fireEvent.click(within(tab).getByRole("button", { name: "Clear" }));
    expect(within(tab).getByTestId("event-range").textContent).toBe("All dates");
    expect(within(tab).getByRole("combobox", { name: "Severity" }).textContent).toBe("All");
    expect(within(tab).getByRole("combobox", { name: "Source" }).textContent).toBe("All sources");
    await within(tab).findByText("No events found");
  });

  it.each([
    ["Events", "IMEI is required to load vehicle events."],
    ["Logs", "IMEI is required to load telemetry logs."],
  ])("the %s tab asks for an IMEI when the vehicle has none", async (tab, message) => {
    // The IMEI is blanked both on the vehicle and on its device, so neither can stand in for the
    // other.
    await openTab(tab, { record: { imei: "", device: { ...(vehicle["device"] as object), imei: "" } } });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText("IMEI missing")).toBeInTheDocument();
  });
});

describe("a vehicle's logs tab", () => {
  it("searches the loaded rows without a request and shows a row's details as text", async () => {
    server.on("GET", `/admin/vehicles/by-imei/${imei}/logs`, ok({ items: [log(1), log(2, { ignition: false, acc: true, latitude: null, longitude: null, raw: "<script>x</script>" })], nextCursor: "older" }));
    await openTab("Logs");
    const tab = await screen.findByTestId("vehicle-logs-tab");
    await waitFor(() => expect(within(tab).getAllByTestId("vehicle-log-card")).toHaveLength(2));
    expect(within(tab).getAllByText("45.50 km/h")).toHaveLength(2);
    expect(within(tab).getAllByText("12.34568")).toHaveLength(1);
    // The second row has a chip for its ignition although it is off, so off is shown as well as
    // on. The first row has no `acc`, so the one ACC chip is the second's.
    expect(within(tab).getAllByTestId("log-status-chip").map((chip) => chip.textContent)).toEqual(["Ignition", "Ignition", "ACC"]);
    const sent = server.sent("GET", `/admin/vehicles/by-imei/${imei}/logs`).length;

    const search = within(tab).getByRole("searchbox", { name: "Search loaded logs" });
    // The search also matches a state put into words: only the first row has its ignition on.
    fireEvent.change(search, { target: { value: "ignition on" } });
    await waitFor(() => expect(within(tab).getAllByTestId("vehicle-log-card")).toHaveLength(1));
    fireEvent.change(search, { target: { value: "nothing like it" } });
    await within(tab).findByText("No matching logs");
    // Older rows may still hold a match, so the button stays while the cursor `older` is unused,
    // even with no card shown.
    expect(within(tab).getByRole("button", { name: "Load older" })).toBeInTheDocument();
    fireEvent.change(search, { target: { value: "" } });
    await waitFor(() => expect(within(tab).getAllByTestId("vehicle-log-card")).toHaveLength(2));
    expect(server.sent("GET", `/admin/vehicles/by-imei/${imei}/logs`)).toHaveLength(sent);

    fireEvent.click(within(tab).getAllByTestId("vehicle-log-card")[1]!);
    const details = await screen.findByTestId("vehicle-log-details");
    expect(within(details).getByText("<script>x</script>")).toBeInTheDocument();
    // `textContent` joins the lines without a gap, which is why the dash of one runs into the
    // label of the next.
    expect(details.textContent).toContain("Latitude: —Longitude: —");
    expect(within(details).getByTestId("log-code-block").textContent).toBe('{\n  "n": 2\n}');
  });

  it("shows speeds in miles when miles are chosen, on the card and in the details", async () => {
    // The server sends km/h whatever unit is chosen: 80 times 0.621371 is 49.7097, shown as 49.71.
    // A speed of null keeps the unit and shows a dash for the number.
    server.on("GET", `/admin/vehicles/by-imei/${imei}/logs`, ok({ items: [log(1, { speedKph: 80 }), log(2, { speedKph: null })] }));
    await openTab("Logs", { units: "MILES" });
    const tab = await screen.findByTestId("vehicle-logs-tab");
    await within(tab).findByText("49.71 mph");
    expect(within(tab).getByText("— mph")).toBeInTheDocument();
    fireEvent.click(within(tab).getAllByTestId("vehicle-log-card")[0]!);
    expect((await screen.findByTestId("vehicle-log-details")).textContent).toContain("Speed: 49.71 mph");
  });
});

describe("a vehicle's sensors tab", () => {
  it("adds a sensor with one code, refuses a payload that is no object, runs with {}, and deletes after the question", async () => {
    const store = await openTab("Sensors");
    const tab = await screen.findByTestId("vehicle-sensors-tab");
    await within(tab).findByText("No sensors");
    fireEvent.click(within(tab).getByRole("button", { name: "Add Sensor" }));
    const sheet = await screen.findByTestId("sensor-sheet");
    // Pressed with nothing filled in: all three fields report at once, and the sheet stays open
    // for the entries that follow.
    fireEvent.click(within(sheet).getByRole("button", { name: "Create Sensor" }));
    expect(await within(sheet).findByText("Name required")).toBeInTheDocument();
    expect(within(sheet).getByText("Unit required")).toBeInTheDocument();
    expect(within(sheet).getByText("Code required")).toBeInTheDocument();
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Name" }), { target: { value: " Fuel " } });
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Unit" }), { target: { value: "L" } });
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Code" }), { target: { value: " io_239 " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Create Sensor" }));
    await waitFor(() => expect(screen.queryByTestId("sensor-sheet")).toBeNull());
    // Name and code are sent without their outer spaces, and the one code typed fills `code`,
    // `slug` and `formula`.
    expect(server.sent("POST", `/admin/vehicles/${id}/sensors`)[0]!.body).toEqual({ name: "Fuel", icon: "", code: "io_239", slug: "io_239", unit: "L", formula: "io_239", isActive: true, meta: {} });
    expect((await within(tab).findByTestId("vehicle-sensor-card")).textContent).toContain("Code: io_239");

    // Without a first source field, the card and the run take the second.
    store.sensors.set(id, [{ id: "s1", name: "Fuel", expression: "fuel_level", unit: "L" }]);
    // The store was changed without the screen knowing, so the page's Refresh is needed to make
    // the tab read it again.
    fireEvent.click(screen.getByRole("button", { name: "Vehicle actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    await waitFor(() => expect(within(tab).getByTestId("vehicle-sensor-card").textContent).toContain("Code: fuel_level"));
    fireEvent.click(within(tab).getByRole("button", { name: "Run" }));
    const run = await screen.findByTestId("run-sensor-sheet");
    expect(within(run).getByRole("textbox", { name: "Code" })).toHaveValue("fuel_level");
    const payload = within(run).getByRole("textbox", { name: "Payload JSON" });
    // An array is valid JSON but no object, so it is refused on the phone and no request goes out.
    fireEvent.change(payload, { target: { value: "[1, 2]" } });
    fireEvent.click(within(run).getByRole("button", { name: "Run Sensor" }));
    expect(await screen.findByText("Payload must be valid JSON object.")).toBeInTheDocument();
    expect(server.sent("POST", `/admin/vehicles/${id}/sensors/run`)).toHaveLength(0);

    // A refused run keeps the sheet and its payload.
    server.on("POST", `/admin/vehicles/${id}/sensors/run`, fail(500, "Sensor engine is down."));
    fireEvent.change(payload, { target: { value: ' {"fuel_level": 3} ' } });
    fireEvent.click(within(run).getByRole("button", { name: "Run Sensor" }));
    expect(await screen.findByText(/Sensor engine is down\./)).toBeInTheDocument();
    expect(screen.getByTestId("run-sensor-sheet")).toBeInTheDocument();
    expect(payload).toHaveValue(' {"fuel_level": 3} ');
    server.on("POST", `/admin/vehicles/${id}/sensors/run`, ok({ status: "EVALUATED" }));
    // An empty object is accepted and sent as an object, not as text. The run that failed was
    // posted as well, so the last request is the one to look at.
    fireEvent.change(payload, { target: { value: "{}" } });
    fireEvent.click(within(run).getByRole("button", { name: "Run Sensor" }));
    await waitFor(() => expect(screen.queryByTestId("run-sensor-sheet")).toBeNull());
    expect(server.sent("POST", `/admin/vehicles/${id}/sensors/run`).at(-1)!.body).toEqual({ code: "fuel_level", payload: {} });

    fireEvent.click(within(tab).getByRole("button", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Delete Fuel?")).toBeInTheDocument();
    // The card and the dialog both have a Delete button, so this one is looked for inside the
    // dialog. The id `s1` is that of the record put into the store, not of the sensor created
    // first.
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(server.sent("DELETE", `/admin/vehicles/${id}/sensors/s1`)).toHaveLength(1));
  });

  it("submits the search only, and without the right to update shows the cards bare", async () => {
    await openTab("Sensors", { role: "team", grants: { "vehicles.view": "TENANT" } });
    server.on("GET", `/team/vehicles/${id}/sensors`, ok({ items: [{ id: "s1", name: "Door", rawAttribute: "door" }] }));
    const tab = await screen.findByTestId("vehicle-sensors-tab");
    const search = within(tab).getByRole("searchbox", { name: "Search sensors..." });
    // Counted once the tab is there, since opening it may already have read the list.
    const before = server.sent("GET", `/team/vehicles/${id}/sensors`).length;
    fireEvent.change(search, { target: { value: "  door " } });
    expect(server.sent("GET", `/team/vehicles/${id}/sensors`)).toHaveLength(before);
    // Typing alone sends nothing; Enter sends the text without its outer spaces.
    fireEvent.keyDown(search, { key: "Enter" });
    await waitFor(() => expect(server.sent("GET", `/team/vehicles/${id}/sensors`).at(-1)!.query["search"]).toBe("door"));
    // The card is awaited first, as missing buttons would prove nothing on a tab still without
    // cards. `vehicles.view` gives the list, but none of the actions on it.
    await within(tab).findByTestId("vehicle-sensor-card");
    for (const name of ["Add Sensor", "Edit", "Run", "Delete"]) expect(within(tab).queryByRole("button", { name })).toBeNull();
  });
});

describe("a vehicle's documents tab", () => {
  const stored = { id: "doc-1", title: "Insurance 2025", associateId: id, docTypeId: "1", docTypeName: "Insurance", fileName: "policy.pdf", filePath: "uploads/policy.pdf", url: "", isVisible: true, tags: "insurance" };

  it("writes each card's values out line by line, opens a file from the API's origin and asks before a delete in the document's name", async () => {
    const store = await openTab("Documents");
    expect(await screen.findByText("No documents")).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole("button", { name: "Upload Document" })[0]!);
    expect(await screen.findByText("Select document type")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("Select document type")).toBeNull());
    store.documents.push({ ...stored, tags: " insurance , fleet " });
    fireEvent.click(screen.getByRole("button", { name: "Vehicle actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    const card = await screen.findByTestId("document-card");
    // One array fixes both the wording and the order of the lines. Tags are split at the comma and
    // trimmed; a missing expiry leaves nothing after its label, a missing creation time a hyphen.
    expect([within(card).getByTestId("document-type"), within(card).getByTestId("document-file-line"), ...within(card).getAllByTestId("document-detail-line")].map((line) => line.textContent)).toEqual([
      "Document type: Insurance",
      "File: policy.pdf",
      "Expiry: ",
      "Visibility: Visible",
      "Tags: insurance, fleet",
      "Created: -",
    ]);
    expect(within(card).queryByTestId("document-pills")).toBeNull();
    fireEvent.click(within(card).getByRole("button", { name: "Document actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "View" }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The stored `url` is empty, so the address is built from the relative `filePath`, which gains
    // its leading slash. Only the path is compared, which keeps the test free of the API's origin.
    expect(new URL(launcher.opened[0]!).pathname).toBe("/uploads/policy.pdf");

    fireEvent.click(within(card).getByRole("button", { name: "Document actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Delete Insurance 2025?")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

  });

  it("without the right to update lists and opens documents only", async () => {
    const store = await openTab("Documents", { role: "team", grants: { "vehicles.view": "TENANT" } });
    // With neither an address nor a path there is nothing to open, so View ends in a message and
    // the launcher is not called.
    store.documents.push({ ...stored, url: "", filePath: "" });
    fireEvent.click(screen.getByRole("button", { name: "Vehicle actions" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Refresh" }));
    const card = await screen.findByTestId("document-card");
    expect(screen.queryByRole("button", { name: "Upload Document" })).toBeNull();
    fireEvent.click(within(card).getByRole("button", { name: "Document actions" }));
    // The whole menu is compared, so any entry besides View would fail the test, not just Delete.
    expect((await screen.findAllByRole("menuitem")).map((item) => item.textContent)).toEqual(["View"]);
    fireEvent.click(screen.getByRole("menuitem", { name: "View" }));
    expect(await screen.findByText("Document URL is unavailable.")).toBeInTheDocument();
    expect(launcher.opened).toHaveLength(0);
  });
});
