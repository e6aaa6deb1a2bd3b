/*
 * Drives both edit sheets from the whole inventory screen against a server double, and judges them
 * by the PATCH bodies sent, the messages shown and the cards afterwards. The openers register the
 * routes, sign a user in, render the screen and wait for the heading that counts the records.
 * `editSheet` then finds a card by its title, presses Edit and waits for the options to load.
 * Replies set with `server.on` inside a test stand in for the usual ones, to refuse a request or
 * hold it back. Administrators work on the device sheet and a team user on the SIM sheet, so the
 * two use different paths.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminInventoryRoutes, sampleInventorySimCards, type InventoryDeviceRecord, type InventorySimRecord } from "../../../../../../test/server/admin_inventory_routes";
import { fail, ok, passOn } from "../../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { AdminInventoryScreen } from "../admin_inventory_screen";

const server = serverDoubleForFile();
beforeEach(giveListBoxesASize);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each id gives its own IMEI and time: id 2 becomes "350000000002", created two minutes after the
 * base time. Fields passed by a test replace these defaults.
 */
const device = (id: number, fields: Partial<InventoryDeviceRecord> = {}): InventoryDeviceRecord => ({
  id,
  imei: `35000000000${id}`,
  deviceTypeId: 2,
  simId: null,
  status: "IN_STOCK",
  isActive: true,
  createdAt: new Date(Date.UTC(2025, 0, 1) + id * 60_000).toISOString(),
  ...fields,
});
/**
 * Takes one sample record and sets its number from the id, so SIM 70 is "8991000070", the text the
 * tests look for.
 */
const sim = (id: number, fields: Partial<InventorySimRecord> = {}): InventorySimRecord => ({ ...sampleInventorySimCards(1, { firstId: id })[0]!, simNumber: `89910000${id}`, ...fields });

/**
 * The routes must be there before the screen renders and reads them. The heading, "1 Device" or "2
 * Devices", shows that the list has arrived, so the cards can be searched straight away.
 */
async function openAdmin(devices: InventoryDeviceRecord[], simCards: InventorySimRecord[]) {
  const store = addAdminInventoryRoutes(server, { devices, simCards });
  await renderScreen(<AdminInventoryScreen />, { registry: await server.signIn("admin"), initialEntries: ["/admin/inventory"] });
  await screen.findByRole("heading", { name: `${devices.length} Device${devices.length === 1 ? "" : "s"}` });
  return store;
}

/** The Edit sheet of the card whose title is `title`. */
async function editSheet(title: string, sheetTitle: string) {
  // An open or closing dialog hides the page behind it from role queries, so the previous sheet
  // must be gone before a card's Edit button can be found.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // The pattern covers the cards of both kinds; the title is the IMEI or the SIM number.
  const card = screen.getAllByTestId(/^admin-inventory-(device|sim)-card$/).find((c) => within(c).getByTestId("inventory-card-title").textContent === title)!;
  fireEvent.click(within(card).getByRole("button", { name: "Edit" }));
  const sheet = within(await screen.findByRole("dialog", { name: sheetTitle }));
  // The sheet fills some choices from the options it reads, so a test that looked earlier could
  // see values that are about to change.
  await waitFor(() => expect(sheet.queryByTestId("inventory-options-loading")).toBeNull());
  return sheet;
}

/**
 * The dropdown is an input with the button role, and its value is the label of the choice, not the
 * id.
 */
const picked = (sheet: ReturnType<typeof within>, field: string) => (sheet.getByRole("button", { name: field }) as HTMLInputElement).value;
/**
 * Bodies come in the order sent, so the last entry is the latest save.
 */
const patches = (path: RegExp) => server.sent("PATCH", path).map((r) => r.body);

async function chooseStatus(sheet: ReturnType<typeof within>, code: string) {
  // The Material UI select opens on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(sheet.getByRole("combobox", { name: "Status" }));
  // The option list is drawn outside the dialog, so it is searched for in the whole screen and not
  // in `sheet`.
  fireEvent.click(await screen.findByRole("option", { name: code }));
}

describe("the device edit sheet", () => {
  it("offers Unassigned first and the device's own SIM card second, takes the first type for a device without one, and sends every field", async () => {
    // Device 1 has neither type nor SIM card; device 2 holds SIM 70, which leaves only 71 free.
    await openAdmin([device(1, { deviceTypeId: null }), device(2, { simId: 70, status: "IN_USE" })], [sim(70), sim(71)]);
    let sheet = await editSheet("350000000001", "Edit Device");
    expect([picked(sheet, "Device Type"), picked(sheet, "SIM Number")]).toEqual(["Tracker T1", "Unassigned"]);
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Device updated.")).toBeTruthy();
    // The type the sheet chose by itself is sent as 1 although the record had none, and Unassigned
    // is sent as `simId` 0, not left out.
    expect(patches(/\/admin\/devices\/1$/)).toEqual([{ deviceTypeId: 1, simId: 0, status: "IN_STOCK", isActive: true }]);

    // The free list holds only SIM 71: the device's own 70 stays chosen by its number.
    sheet = await editSheet("350000000002", "Edit Device");
    expect(picked(sheet, "SIM Number")).toBe("8991000070");
    fireEvent.click(sheet.getByRole("button", { name: "SIM Number" }));
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["Unassigned", "8991000070", "8991000071"]);
  });

  it("leaves an unnamed status out until one is chosen, and changes the card only once the server has answered", async () => {
    // "LOST" is not among the codes the status field offers, so the field starts with nothing
    // selected.
    await openAdmin([device(1, { status: "LOST" })], []);
    let sheet = await editSheet("350000000001", "Edit Device");
    expect(sheet.getByRole("combobox", { name: "Status" }).textContent).not.toMatch(/IN_/);
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    await screen.findByText("Device updated.");
    // There is no `status` key at all, so a save does not overwrite a status the sheet could not
    // show.
    expect(patches(/\/admin\/devices\/1$/)).toEqual([{ deviceTypeId: 2, simId: 0, isActive: true }]);

    // The double takes the change only when the test lets it.
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when the
    // handler below starts to wait. The empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until `release` is called, then `passOn` leaves the answer to the store's
    // own route, so the change is really made.
    server.on("PATCH", /\/admin\/devices\/1$/, async () => {
      await held;
      return passOn;
    });
    sheet = await editSheet("350000000001", "Edit Device");
    await chooseStatus(sheet, "IN_SCRAP");
    fireEvent.click(sheet.getByRole("switch", { name: "Active" }));
    // From here the request hangs. The card lies behind the open dialog and is hidden from role
    // queries, which is why its button is looked up with `hidden: true`.
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    // Under the open sheet the card's Edit spins, and the card still shows what the server last sent.
    await waitFor(() => expect(within(screen.getByTestId("admin-inventory-device-card")).getByRole("button", { name: "Edit", hidden: true })).toBeDisabled());
    expect(sheet.getByRole("button", { name: "Cancel" })).toBeDisabled();
    // The record still says "LOST", which the card words as "Unknown"; "In Scrap" here would mean
    // the card had changed ahead of the server.
    expect(screen.getByTestId("inventory-stock-status").textContent).toBe("Unknown");
    release();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Device" })).toBeNull());
    // Waited for separately from the closing of the sheet, since the card may be drawn anew a
    // moment later.
    await waitFor(() => expect(screen.getByTestId("inventory-stock-status").textContent).toBe("In Scrap"));
    expect(patches(/\/admin\/devices\/1$/).at(-1)).toEqual({ deviceTypeId: 2, simId: 0, status: "IN_SCRAP", isActive: false });
  });

  it("keeps its choices after a refused save with the server's words, and saves its starting choices when the options could not load", async () => {
    // The device types fail both while the screen opens and, set again below, when the sheet asks
    // for them.
    server.on("GET", "/devicestypes", fail(503, "Catalogue is busy"));
    await openAdmin([device(1, { simId: 70 })], [sim(70)]);
    server.on("GET", "/devicestypes", fail(503, "Catalogue is busy"));
    server.on("PATCH", /\/admin\/devices\/1$/, fail(409, "Device is locked by an open job", { action: false }));
    const sheet = await editSheet("350000000001", "Edit Device");
    // Failing to load the options raises no alert in the sheet, which stays usable with what the
    // record holds.
    expect(sheet.queryByRole("alert")).toBeNull();
    await chooseStatus(sheet, "IN_USE");
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Device is locked by an open job")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Edit Device" })).toBeTruthy();
    expect(sheet.getByRole("combobox", { name: "Status" }).textContent).toContain("IN_USE");
    // Type 2 and SIM 70 come from the device itself, as the type list never loaded. Only the
    // status was chosen by hand.
    expect(patches(/\/admin\/devices\/1$/)).toEqual([{ deviceTypeId: 2, simId: 70, status: "IN_USE", isActive: true }]);
  });
});

describe("the SIM card edit sheet", () => {
  // The new grants must be in place before the render: the bootstrap reply is set first, then
  // `refreshAccess` reads it. `inventory.update` is what lets this team user see Edit. The SIM
  // cards are on the second tab, so it is opened before their heading is awaited.
  async function openTeam(simCards: InventorySimRecord[]) {
    addAdminInventoryRoutes(server, { devices: [], simCards });
    const registry = await server.signIn("team");
    server.on("GET", "/team/bootstrap", ok({ grants: { "inventory.view": "TENANT", "inventory.update": "TENANT" }, navigation: ["inventory"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
    await renderScreen(<AdminInventoryScreen />, { registry, initialEntries: ["/admin/inventory"] });
    fireEvent.click(await screen.findByRole("tab", { name: "SIM Cards" }));
    await screen.findByRole("heading", { name: `${simCards.length} SIM Card${simCards.length === 1 ? "" : "s"}` });
  }

  it("opens a stored dash as an empty field, checks the SIM number, and leaves blank fields and No Provider out", async () => {
    await openTeam([sim(80, { imsi: null, iccid: "89910000000000000001", providerId: 2 })]);
    const sheet = await editSheet("8991000080", "Edit SIM");
    const field = (name: string) => sheet.getByRole("textbox", { name }) as HTMLInputElement;
    // The record's missing IMSI opens as an empty box, so the card's "-" can't be saved back as if
    // it were a number.
    expect([field("SIM Number").value, field("IMSI").value, field("ICCID").value]).toEqual(["8991000080", "", "89910000000000000001"]);
    expect(picked(sheet, "SIM Provider")).toBe("Bluewave Telecom");
    // "12a" must be stopped by the form. The single body expected further down also proves that
    // this first Save sent nothing.
    fireEvent.change(field("SIM Number"), { target: { value: "12a" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await sheet.findByText("SIM number must be at least 5 digits")).toBeTruthy();

    fireEvent.change(field("SIM Number"), { target: { value: " 8991000099 " } });
    // Two spaces count as blank, so ICCID is left out of the body even though the record had one.
    fireEvent.change(field("ICCID"), { target: { value: "  " } });
    fireEvent.click(sheet.getByRole("button", { name: "SIM Provider" }));
    fireEvent.click(await screen.findByRole("option", { name: "No Provider" }));
    await waitFor(() => expect(picked(sheet, "SIM Provider")).toBe("No Provider"));
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("SIM card updated.")).toBeTruthy();
    // The number goes out trimmed, with status and active flag. IMSI, ICCID and provider have no
    // key, and the path is the team's, not the administrator's.
    expect(patches(/\/team\/inventory\/simcards\/80$/)).toEqual([{ simNumber: "8991000099", status: "IN_STOCK", isActive: true }]);
    await screen.findByRole("heading", { name: "1 SIM Card" });
    // The title is the card's number, so the new one shows that the list took up the saved record.
    expect(within(screen.getByTestId("admin-inventory-sim-card")).getByTestId("inventory-card-title").textContent).toBe("8991000099");
  });

  it("offers only No Provider when the providers could not load", async () => {
    server.on("GET", "/simproviders", fail(503, "Catalogue is busy"));
    await openTeam([sim(80, { providerId: null })]);
    server.on("GET", "/simproviders", fail(503, "Catalogue is busy"));
    const sheet = await editSheet("8991000080", "Edit SIM");
    fireEvent.click(sheet.getByRole("button", { name: "SIM Provider" }));
    // With no providers read, the list still opens and holds the one choice that needs no server
    // data.
    expect((await screen.findAllByRole("option")).map((option) => option.textContent)).toEqual(["No Provider"]);
  });
});
