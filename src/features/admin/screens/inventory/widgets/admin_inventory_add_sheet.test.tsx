/*
 * Mounts a small opener button, opens the add sheet from it and drives the sheet through its
 * visible labels, with a scripted service in place of the network. What a test checks comes out at
 * two ends: the request objects recorded by the service's mocks, and the results array filled when
 * the sheet's promise resolves. A test builds its service first and scripts it before openSheet,
 * because the reference lists start loading as the sheet opens. Screen sizes and the environment
 * are global, so they are set before each test and undone after it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../../core/api/api_client";
import { Environment } from "../../../../../core/config/environment";
import { overrideWith } from "../../../../../core/providers/index";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { adminRoleProvider } from "../../../controllers/common/admin_list_pager";
import { adminInventoryControllerProvider, adminInventoryServiceProvider } from "../../../controllers/inventory/admin_inventory_providers";
import type { AdminInventoryAddResult } from "../../../controllers/inventory/admin_inventory_add_form_controller";
import type { AdminCreateDeviceAndSimRequest, AdminCreateDeviceRequest, AdminCreateSimCardRequest } from "../../../models/inventory/admin_inventory_create_requests";
import { AdminInventoryDevice } from "../../../models/inventory/admin_inventory_device";
import { AdminDeviceTypeOption, AdminSimProviderOption } from "../../../models/inventory/admin_inventory_options";
import { AdminInventorySimCard } from "../../../models/inventory/admin_inventory_sim_card";
import { AdminInventoryService } from "../../../services/inventory/admin_inventory_service";
import { AdminInventoryAddSheet } from "./admin_inventory_add_sheet";

/** The service over no network: the lists and creates the test scripts. */
class FixtureInventoryService extends AdminInventoryService {
  /**
   * Kept as a replaceable field: getDeviceTypes looks it up on each call, so a test can make the
   * first load fail and let the next one succeed on the same service.
   */
  deviceTypes: () => Promise<AdminDeviceTypeOption[]> = async () => [new AdminDeviceTypeOption("1", "Tracker T1"), new AdminDeviceTypeOption("2", "Asset Tag A3")];
  /**
   * Echoes the request's IMEI and type into the returned device. The fixed id "d-9" is what lets a
   * test recognise this very device when the sheet hands it back.
   */
  created = vi.fn(async (request: AdminCreateDeviceRequest) => AdminInventoryDevice.fromJson({ id: "d-9", imei: request.imei, deviceTypeId: request.deviceTypeId }));
  simCreated = vi.fn(async (_request: AdminCreateSimCardRequest) => AdminInventorySimCard.fromJson({ id: "s-9" }));
  /**
   * Resolves with nothing, so the true that the sheet closes with in the combined mode cannot come
   * from the service.
   */
  bothCreated = vi.fn(async (_request: AdminCreateDeviceAndSimRequest) => undefined);

  constructor() {
    // The client is an empty object. A service method that is not overridden below and calls the
    // client would throw instead of reaching a network.
    super({} as ApiClient);
  }
  override getDevices = async () => [];
  override getSimCards = async () => [];
  override getDeviceTypes = () => this.deviceTypes();
  override getSimProviders = async () => [new AdminSimProviderOption("3", "Skyline IoT")];
  override createDevice = (request: AdminCreateDeviceRequest) => this.created(request);
  override createSimCard = (request: AdminCreateSimCardRequest) => this.simCreated(request);
  override createDeviceAndSim = (request: AdminCreateDeviceAndSimRequest) => this.bothCreated(request);
}

/**
 * A hook can only be called while a component renders, so this component fetches the modal context
 * and passes it to the static show call. onResult gets undefined when the sheet is closed without
 * saving.
 */
function Opener({ deviceOnly, onResult }: { deviceOnly: boolean; onResult: (result: AdminInventoryAddResult | undefined) => void }) {
  const modals = useKelmaroModals();
  return (
    <button type="button" onClick={() => void AdminInventoryAddSheet.show(modals, { title: "Add Inventory", deviceOnly }).then(onResult)}>
      open
    </button>
  );
}

/**
 * Returns once the reference load has settled, whether it succeeded or failed, so tests never race
 * the first load.
 */
async function openSheet(service: FixtureInventoryService, { deviceOnly = false } = {}) {
  // Stays empty while the sheet is open and gains one entry when it closes, so its length tells
  // open from closed.
  const results: (AdminInventoryAddResult | undefined)[] = [];
  // A team member's controller: whole lists, no pagers over the network.
  const { registry } = await renderScreen(<Opener deviceOnly={deviceOnly} onResult={(result) => results.push(result)} />, {
    overrides: [overrideWith(adminRoleProvider, "team"), overrideWith(adminInventoryServiceProvider, service)],
  });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  // Later queries through this handle see only the dialog. Picker options and outcome messages are
  // looked up on the whole screen instead.
  const sheet = within(await screen.findByRole("dialog", { name: "Add Inventory" }));
  await waitFor(() => expect(sheet.queryByText("Loading device types and providers...")).not.toBeInTheDocument());
  return { sheet, results, registry };
}

/**
 * A change event replaces the whole value rather than adding to it, so passing an empty text
 * clears the field.
 */
const type = (sheet: ReturnType<typeof within>, label: string, text: string) => fireEvent.change(sheet.getByRole("textbox", { name: label }), { target: { value: text } });

/**
 * Opens the picker, takes the option by its visible label and waits for the list to go, so that
 * the next step does not act while it is still open.
 */
async function choose(sheet: ReturnType<typeof within>, field: string, option: string) {
  fireEvent.click(sheet.getByRole("button", { name: field }));
  fireEvent.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).not.toBeInTheDocument());
}

/**
 * Only clicks. Validation messages and requests arrive later, so callers wait for what they
 * expect.
 */
const save = (sheet: ReturnType<typeof within>) => fireEvent.click(sheet.getByRole("button", { name: "Save" }));

beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  // jsdom lays nothing out; the pickers' lists need a size to show their rows.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
});
// Unmounts first, while the faked sizes and the environment are still in place, and only then
// takes those away.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Environment.reset();
});

describe("AdminInventoryAddSheet", () => {
  it("in its device-only form refuses a bad IMEI under its field without a request, then closes with the created device", async () => {
    const service = new FixtureInventoryService();
    const { sheet, results } = await openSheet(service, { deviceOnly: true });
    expect(sheet.queryByRole("tab")).not.toBeInTheDocument();
    expect(sheet.queryByRole("textbox", { name: "SIM Number" })).not.toBeInTheDocument();
    // All three run in the same open sheet. "1234" is one digit short of five; "12a45" has five
    // characters, so only the digits rule can refuse it; the empty text comes last.
    for (const [imei, message] of [
      ["1234", "IMEI length must be 5-20 digits"],
      ["12a45", "IMEI must be digits only"],
      ["", "IMEI is required"],
    ] as const) {
      type(sheet, "IMEI", imei);
      save(sheet);
      expect(await sheet.findByText(message)).toBeInTheDocument();
    }
    // One save checks every shown field, so the untouched type picker reports its own error beside
    // the IMEI's.
    expect(sheet.getByText("Device type is required")).toBeInTheDocument();
    expect(service.created).not.toHaveBeenCalled();
    // The spaces around the number must pass validation and be gone from the request.
    type(sheet, "IMEI", " 350123456789012 ");
    await choose(sheet, "Device Type", "Asset Tag A3");
    save(sheet);
    await waitFor(() => expect(results).toHaveLength(1));
    // The option's id is the text "2", while the request carries the number 2.
    expect(service.created.mock.calls[0]![0].toJson()).toEqual({ imei: "350123456789012", deviceTypeId: 2 });
    expect(results[0]).toBeInstanceOf(AdminInventoryDevice);
    expect((results[0] as AdminInventoryDevice).id).toBe("d-9");
    expect(await screen.findByText("Inventory item created.")).toBeInTheDocument();
  });

  it("shows the failed reference load inline, and Retry fills the device types", async () => {
    const service = new FixtureInventoryService();
    const real = service.deviceTypes;
    // Replaced before the sheet opens, so it is the first load that rejects.
    service.deviceTypes = () => Promise.reject(new Error("offline"));
    const { sheet } = await openSheet(service);
    expect(sheet.getByText("Unable to load device types and providers.")).toBeInTheDocument();
    expect(sheet.getByRole("button", { name: "Device Type" })).toBeDisabled();
    service.deviceTypes = real;
    fireEvent.click(sheet.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(sheet.getByRole("button", { name: "Device Type" })).toBeEnabled());
    expect(sheet.queryByText("Unable to load device types and providers.")).not.toBeInTheDocument();
    await choose(sheet, "Device Type", "Tracker T1");
    // The picker is a button whose value is the chosen label, not the id "1".
    expect(sheet.getByRole("button", { name: "Device Type" })).toHaveValue("Tracker T1");
  });

  it("keeps what was typed across modes; a SIM card left at No Provider goes without one and closes with true", async () => {
    const service = new FixtureInventoryService();
    const { sheet, results } = await openSheet(service);
    // Too short on purpose: saving in SIM Only mode must not be held up by a field that mode does
    // not show.
    type(sheet, "IMEI", "1234");
    fireEvent.click(sheet.getByRole("tab", { name: "SIM Only" }));
    expect(sheet.queryByRole("textbox", { name: "IMEI" })).not.toBeInTheDocument();
    // Both too short and not all digits; the length message is the one expected.
    type(sheet, "SIM Number", "89a");
    save(sheet);
    expect(await sheet.findByText("SIM number must be at least 5 digits")).toBeInTheDocument();
    type(sheet, "SIM Number", "8991001");
    // Nine digits, one below the minimum of ten. Clearing the field afterwards is enough to pass,
    // as it is optional.
    type(sheet, "ICCID (optional)", "123456789");
    save(sheet);
    expect(await sheet.findByText("ICCID length must be 10-25 digits")).toBeInTheDocument();
    type(sheet, "ICCID (optional)", "");
    fireEvent.click(sheet.getByRole("tab", { name: "Device Only" }));
    expect(sheet.getByRole("textbox", { name: "IMEI" })).toHaveValue("1234");
    fireEvent.click(sheet.getByRole("tab", { name: "SIM Only" }));
    expect(sheet.getByRole("textbox", { name: "SIM Number" })).toHaveValue("8991001");
    save(sheet);
    // The service returns a SIM card with id "s-9", yet the sheet resolves with true: only a lone
    // device is handed back.
    await waitFor(() => expect(results).toEqual([true]));
    // toEqual passes over undefined keys, so this proves that no provider, IMSI or ICCID goes out
    // with a value.
    expect(service.simCreated.mock.calls[0]![0].toJson()).toEqual({ simNumber: "8991001" });
  });

  it("sends a device with its SIM card and provider in one request", async () => {
    const service = new FixtureInventoryService();
    const { sheet, results } = await openSheet(service);
    fireEvent.click(sheet.getByRole("tab", { name: "Device + SIM" }));
    type(sheet, "IMEI", "35012");
    await choose(sheet, "Device Type", "Tracker T1");
    type(sheet, "SIM Number", "8991001");
    type(sheet, "IMSI (optional)", "40410");
    await choose(sheet, "SIM Provider (optional)", "Skyline IoT");
    save(sheet);
    await waitFor(() => expect(results).toEqual([true]));
    // The type id "1" is sent as a number, while the provider id stays the text "3". The ICCID was
    // left empty and has no value here.
    expect(service.bothCreated.mock.calls[0]![0].toJson()).toEqual({ imei: "35012", deviceTypeId: 1, simNumber: "8991001", imsi: "40410", providerId: "3" });
  });

  // Two ways to end up without a usable type: nothing to pick, or a pick whose id "tt-1" cannot
  // become the number a request needs. Both must end in the same message.
  it.each([
    ["no device types", [] as AdminDeviceTypeOption[]],
    ["a type id that is no whole number", [new AdminDeviceTypeOption("tt-1", "Tracker T1")]],
  ])("with %s a device is refused for its type and nothing is sent", async (_name, types) => {
    const service = new FixtureInventoryService();
    service.deviceTypes = async () => types;
    const { sheet } = await openSheet(service);
    if (types.length === 0) expect(sheet.getByRole("button", { name: "Device Type" })).toBeDisabled();
    else await choose(sheet, "Device Type", "Tracker T1");
    type(sheet, "IMEI", "35012");
    save(sheet);
    expect(await sheet.findByText("Device type is required")).toBeInTheDocument();
    expect(service.created).not.toHaveBeenCalled();
  });

  it("turns its buttons and pickers off while a create runs, and stays open with the failure's text after it", async () => {
    const service = new FixtureInventoryService();
    // A placeholder until the mock runs: the promise's executor puts the real reject here, which
    // happens only once Save has called the service.
    let refuse: (error: unknown) => void = () => undefined;
    service.created.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { sheet, results, registry } = await openSheet(service, { deviceOnly: true });
    type(sheet, "IMEI", "35012");
    await choose(sheet, "Device Type", "Tracker T1");
    save(sheet);
    // Read straight from the registry, so the checks below start only when the create is known to
    // be running.
    await waitFor(() => expect(registry.read(adminInventoryControllerProvider).isCreating).toBe(true));
    expect(sheet.getByRole("button", { name: "Cancel" })).toBeDisabled();
    expect(sheet.getByRole("button", { name: "Device Type" })).toBeDisabled();
    // A second press during the create must not send a second request.
    save(sheet);
    expect(service.created).toHaveBeenCalledTimes(1);
    // act lets the rejection and the state updates it causes finish. The leading "Exception: " is
    // expected to be gone from the text shown.
    await act(async () => refuse(new Error("Exception: A device with this IMEI already exists.")));
    expect(await screen.findByText("A device with this IMEI already exists.")).toBeInTheDocument();
    // Still empty, so the promise has not resolved and the sheet is still open with its text kept
    // for another try.
    expect(results).toEqual([]);
    expect(sheet.getByRole("textbox", { name: "IMEI" })).toHaveValue("35012");
    expect(sheet.getByRole("button", { name: "Save" })).toBeEnabled();
  });
});
