/*
 * Drives the create-vehicle page through its rendered form against a scripted server, checking
 * both what the user sees and which requests were sent. Each test calls `openPage`, which signs
 * in, registers the answers and renders the page on top of a list page, and then waits for the
 * form before touching it. Small helpers fill fields, pick options and close sheets, each waiting
 * for its popup to go so that the next step finds only one. The server double is shared by the
 * whole file, so request counts are read from its log.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminInventoryRoutes } from "../../../../../test/server/admin_inventory_routes";
import { addAdminPlansRoutes } from "../../../../../test/server/admin_plans_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../../../../../test/server/admin_users_routes";
import { addAdminVehicleRoutes, type AdminVehicleRoutesOptions } from "../../../../../test/server/admin_vehicle_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { AdminCreateVehicleScreen } from "./admin_create_vehicle_screen";

const server = serverDoubleForFile();

beforeEach(giveListBoxesASize);
// The page is unmounted first, while anything spied on is still in place, and only then are the
// spies put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Prints the current path. It is rendered beside the routes rather than inside one, so it stays
 * readable on both the form and the list page.
 */
function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Sets up a page in a fixed order: sign in, grants, standard answers, the test's own answers,
 * render. The order matters because the page starts reading its lists as soon as it mounts.
 */
async function openPage(options: AdminVehicleRoutesOptions = {}, routes: () => void = () => {}, role: "admin" | "team" = "admin") {
  const registry = await server.signIn(role);
  if (role === "team") {
    // These grants let the member see and update vehicles but name nothing about plans, which is
    // what the test on the missing plan entry relies on. They are refreshed before rendering, so
    // the page mounts with them.
    server.on("GET", "/team/bootstrap", ok({ grants: { "vehicles.view": "TENANT", "vehicles.update": "TENANT" }, navigation: ["vehicles"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  const stock = addAdminInventoryRoutes(server);
  // An empty array is truthy, so `users: []` really gives an empty list; the six samples are used
  // only when the option is left out.
  const { users } = addAdminUsersRoutes(server, { users: options.users ? [...options.users] : sampleAdminUsers(6) });
  addAdminUserCatalogueRoutes(server);
  // The array handed back here is passed on to the vehicle routes after `...options`, so both sets
  // of routes work from one list of plans.
  const { plans } = addAdminPlansRoutes(server, { plans: options.plans ? [...options.plans] : undefined });
  // Given devices stand for the stock; the plans are the plan routes' own.
  addAdminVehicleRoutes(server, { users, ...options, plans, ...(options.devices ? {} : { stock }) });
  // Runs after the standard routes and before the render, so an answer given by a test is in place
  // for the page's very first read.
  routes();
  // The history holds the list page beneath the form. Leaving goes one step back, so without that
  // first entry there would be nowhere to land.
  await renderScreen(
    <>
      <Routes>
        <Route path="/admin/vehicles" element={<p>vehicle list</p>} />
        <Route path="/admin/create-vehicle" element={<AdminCreateVehicleScreen />} />
      </Routes>
      <Where />
    </>,
    { registry, initialEntries: ["/admin/vehicles", "/admin/create-vehicle"] },
  );
  return registry;
}

const formShown = () => screen.findByText("Add a new vehicle");
/**
 * Sets the whole text in one change event, replacing what was there, so calling it twice does not
 * append.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });
/** Opens the device sheet from its picker entry and saves a new tracker in it. */
async function addDeviceInSheet() {
    await pick("Device", "Select device", "+ Add new device");
    const sheet = within(await screen.findByRole("dialog", { name: "Add Device" }));
    fireEvent.change(await sheet.findByRole("textbox", { name: "IMEI" }), { target: { value: "861234567890123" } });
    fireEvent.click(await sheet.findByRole("button", { name: "Device Type" }));
    fireEvent.click(await screen.findByRole("option", { name: "Tracker T1" }));
    // `getByRole` does not retry and skips elements hidden from the accessibility tree, so Save is
    // looked up only after the option list has gone.
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
}

const field = (label: string) => screen.getByRole("button", { name: label });
const location = () => screen.getByTestId("location").textContent;
/**
 * Matches only inside the toast, so the same words shown as a field error or in a sheet do not
 * satisfy it.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });

/** Opens a dropdown's picker and taps the option whose label starts so. */
async function pick(label: string, sheetTitle: string, option: string) {
  fireEvent.click(field(label));
  const sheet = within(await screen.findByRole("dialog", { name: sheetTitle }));
  // The option's name runs on into its second line, as in "Standard1299.0 INR", so only its
  // beginning is compared.
  fireEvent.click(await sheet.findByRole("option", { name: (name) => name.startsWith(option) }));
  // Waiting for the picker to go keeps a following `pick` from acting while two dialogs are open.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: sheetTitle })).toBeNull());
}

/** Closes the sheet titled so without a result. */
async function dismiss(title: string) {
  const sheet = within(await screen.findByRole("dialog", { name: title }));
  fireEvent.click(await sheet.findByRole("button", { name: "Cancel" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: title })).toBeNull());
}

/**
 * Fills every required field unless told to skip the user or the device. The name carries two
 * spaces on each side, so one set of entries serves both the trimming test and the test that
 * entries stay exactly as typed.
 */
async function fillAll({ user = true, device = true } = {}) {
  type("Vehicle name", "  Hauler 9  ");
  await pick("Vehicle type", "Select vehicle type", "Truck");
  if (user) await pick("Primary user", "Select primary user", "Aarav Mehta");
  if (device) await pick("Device", "Select device", "351000000000000");
  await pick("Pricing plan", "Select pricing plan", "Standard");
}

const create = () => fireEvent.click(screen.getByRole("button", { name: "Create vehicle" }));

describe("AdminCreateVehicleScreen", () => {
  it("reads the four lists together, and with none to offer shows what each field can do", async () => {
    await openPage({ users: [], devices: [], plans: [], vehicleTypes: [] });
    await formShown();
    // A single device read shows that opening the page does not fetch the list twice.
    expect(server.sent("GET", "/admin/quickdevice")).toHaveLength(1);
    // Vehicle type has no create entry, so an empty list disables it. Device stays usable when
    // empty, because its picker still offers to add one.
    expect(field("Vehicle type")).toBeDisabled();
    expect([field("Vehicle type"), field("Primary user"), field("Device"), field("Pricing plan")].map((f) => f.textContent)).toEqual([
      "No vehicle types available",
      "Create or select primary user",
      "No devices available",
      "No plans available",
    ]);
    fireEvent.click(field("Device"));
    const picker = within(await screen.findByRole("dialog", { name: "Select device" }));
    // `textContent` joins the entry's title and its second line without a space, hence
    // "deviceCreate".
    expect(picker.getAllByRole("option").map((o) => o.textContent)).toEqual(["+ Add new deviceCreate device without leaving this form"]);
  });

  it("shows a failed read with a retry that reads the lists again", async () => {
    // The two answers are used in turn: the first read fails with 503, and the read after Retry
    // gets the single type.
    await openPage({}, () => server.on("GET", "/vehicletypes", fail(503, "Catalogue offline"), ok([{ id: "2", name: "Truck", slug: "truck" }])));
    expect(await screen.findByText("Catalogue offline")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await formShown();
    // The plan read had not been the failing one, yet it is sent a second time: Retry reads the
    // catalogue as a whole, not just the list that failed.
    expect(server.sent("GET", "/admin/pricingplans")).toHaveLength(2);
  });

  it("creates the vehicle with its trimmed texts and the ids chosen, says so with the trimmed name and goes back", async () => {
    await openPage();
    await formShown();
    await fillAll();
    type("Plate number (optional)", " KA01 ");
    create();
    expect(await toast('Vehicle "Hauler 9" created.')).toBeInTheDocument();
    // The toast is raised before the page steps back, so the path has to be waited for separately.
    await waitFor(() => expect(location()).toBe("/admin/vehicles"));
    // The dropdowns work with strings while the request carries numbers, so the ids are checked as
    // numbers. A VIN left empty is sent as an empty string, not left out.
    expect(server.sent("POST", "/admin/vehicles").map((r) => r.body)).toEqual([
      { name: "Hauler 9", vin: "", plateNumber: "KA01", deviceId: expect.any(Number), vehicleTypeId: 2, primaryUserId: expect.any(Number), planId: 2 },
    ]);
  });

  // Each VIN fails for a different reason. The first has the right length, 9 letters and 8 digits,
  // but contains an I; the second is one character long; the third contains a hyphen.
  it.each([
    ["ABCDEFGHI12345678", "VIN must be 17 alphanumeric characters (excluding I, O, Q)"],
    ["A", "VIN must be at least 2 characters"],
    ["AB-12", "VIN must contain only letters and numbers"],
  ])("refuses the VIN %s and sends nothing", async (vin, message) => {
    await openPage();
    await formShown();
    await fillAll();
    type("VIN (optional)", vin);
    create();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A refused form speaks twice: beside the field with the exact reason, and in a toast with a
    // general one.
    expect(await toast("Please fix the highlighted fields before continuing.")).toBeInTheDocument();
    expect(server.sent("POST", "/admin/vehicles")).toEqual([]);
  });

  it("names the four choices when a dismissed device sheet left its entry, and refuses the user when its sheet was dismissed", async () => {
    await openPage();
    await formShown();
    await fillAll({ device: false });
    // Picking the create entry opens the sheet without making a choice, and closing the sheet
    // leaves that entry in the field.
    await pick("Device", "Select device", "+ Add new device");
    await dismiss("Add Device");
    create();
    // This is not the "highlighted fields" toast: the device rule looks only for a blank value and
    // lets the leftover entry through, so the refusal comes from the later check on the real
    // choices.
    expect(await toast("Primary user, device, vehicle type, and pricing plan are required.")).toBeInTheDocument();
    await pick("Primary user", "Select primary user", "+ Create new user");
    await dismiss("Create User");
    create();
    // The user rule does know its own create entry and refuses it, so here the message appears at
    // the field.
    expect(await screen.findByText("Primary user is required")).toBeInTheDocument();
    expect(server.sent("POST", "/admin/vehicles")).toEqual([]);
  });

  it("adds a device in its sheet: listed first and chosen", async () => {
    await openPage();
    await formShown();
    await addDeviceInSheet();
    expect(await toast("Device created and selected")).toBeInTheDocument();
    await waitFor(() => expect(field("Device")).toHaveTextContent("861234567890123"));
    fireEvent.click(field("Device"));
    const picker = within(await screen.findByRole("dialog", { name: "Select device" }));
    // Index 0 is the "+ Add new device" entry, so index 1 is the first real device.
    expect(picker.getAllByRole("option")[1]).toHaveTextContent("861234567890123");
    // Still one read: the new device was put into the list from the add answer, without fetching
    // the list again.
    expect(server.sent("GET", "/admin/quickdevice")).toHaveLength(1);
  });

  it("chooses no device when the add answer names none, and reads the devices again", async () => {
    // The answer reports success but carries no device, so there is nothing that could be selected
    // from it.
    await openPage({}, () => server.on("POST", "/admin/devices", ok({ action: true })));
    await formShown();
    await addDeviceInSheet();
    await waitFor(() => expect(server.sent("GET", "/admin/quickdevice")).toHaveLength(2));
    // The field is back to its hint, which shows that the create entry did not remain as its value
    // either.
    await waitFor(() => expect(field("Device")).toHaveTextContent("Select GPS device"));
    expect(screen.queryByText("Device created and selected")).toBeNull();
  });

  it("creates a plan in its sheet with the first currency, then reads the plans again and chooses it", async () => {
    await openPage();
    await formShown();
    await pick("Pricing plan", "Select pricing plan", "+ Create new plan");
    const sheet = within(await screen.findByRole("dialog", { name: "Create Pricing Plan" }));
    // The test never picks a currency, so it waits for the preselected one; the request below must
    // carry its code, INR.
    await waitFor(() => expect(sheet.getByRole("button", { name: "Currency" })).toHaveTextContent("INR - Indian Rupee"));
    fireEvent.change(sheet.getByRole("textbox", { name: "Name" }), { target: { value: "Gold" } });
    fireEvent.change(sheet.getByRole("textbox", { name: "Price" }), { target: { value: "1500" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save Plan" }));
    // The first save is made without a duration to show that the sheet checks it; the sheet stays
    // open with the name and price kept.
    expect(await sheet.findByText("Duration is required")).toBeInTheDocument();
    // Material UI's select opens on mouse down, so a click event alone would not show the options.
    fireEvent.mouseDown(sheet.getByRole("combobox"));
    fireEvent.click(await screen.findByRole("option", { name: "30 days (1 Month)" }));
    fireEvent.click(sheet.getByRole("button", { name: "Save Plan" }));
    expect(await toast("Plan created and selected")).toBeInTheDocument();
    await waitFor(() => expect(field("Pricing plan")).toHaveTextContent("Gold"));
    // The typed price "1500" is sent as a number and the choice "30 days (1 Month)" as 30. One
    // entry in the log means the refused first save sent nothing.
    expect(server.sent("POST", "/admin/pricingplans").map((r) => r.body)).toEqual([{ name: "Gold", durationDays: 30, price: 1500, currency: "INR" }]);
  });

  it("offers a team member, who may not change plans, no new plan", async () => {
    await openPage({}, () => {}, "team");
    await formShown();
    fireEvent.click(field("Pricing plan"));
    const picker = within(await screen.findByRole("dialog", { name: "Select pricing plan" }));
    // Three options with no create entry among them, so all three are plans.
    expect([picker.getAllByRole("option").length, picker.queryByRole("option", { name: /Create new plan/ })]).toEqual([3, null]);
  });

  it("keeps every entry and says what the server said when the create fails", async () => {
    await openPage({}, () => server.on("POST", "/admin/vehicles", fail(409, "Plate already registered.")));
    await formShown();
    await fillAll();
    create();
    expect(await toast("Plate already registered.")).toBeInTheDocument();
    // The name keeps its outer spaces: trimming applies to what is sent, never to what stands in
    // the field.
    expect([(screen.getByRole("textbox", { name: "Vehicle name" }) as HTMLInputElement).value, field("Pricing plan").textContent, location()]).toEqual(["  Hauler 9  ", "Standard1299.0 INR", "/admin/create-vehicle"]);
  });

  it("leaves an untouched form at once, and asks about a typed one: Keep editing keeps it, Discard leaves", async () => {
    await openPage();
    await formShown();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(location()).toBe("/admin/vehicles"));
    // Unmounts the first page before the second is rendered; otherwise the queries would find two
    // forms in one document.
    cleanup();
    await openPage();
    await formShown();
    type("Plate number (optional)", "KA");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    const dialog = within(await screen.findByRole("dialog", { name: "Discard new vehicle?" }));
    fireEvent.click(dialog.getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Discard new vehicle?" })).toBeNull());
    // Keep editing must leave both the text and the path as they were.
    expect([(screen.getByRole("textbox", { name: "Plate number (optional)" }) as HTMLInputElement).value, location()]).toEqual(["KA", "/admin/create-vehicle"]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(within(await screen.findByRole("dialog", { name: "Discard new vehicle?" })).getByRole("button", { name: "Discard" }));
    await waitFor(() => expect(location()).toBe("/admin/vehicles"));
  });
});
