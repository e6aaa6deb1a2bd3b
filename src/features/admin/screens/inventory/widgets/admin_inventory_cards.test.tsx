/*
 * Renders the device card and the SIM card with records read from small JSON objects, under a
 * signed-in fake user, and compares the text and controls a user would see. `shown` signs the user
 * in and then renders, so the access that gates Edit is already there when the cards mount. The
 * record builders put a test's own keys over a few defaults, and `fieldTexts` reads back the
 * "LABEL : value" lines. The last table calls the status label formatter directly, with no card
 * around it.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { MobileAccess } from "../../../../../core/access/mobile_access";
import { appLocalizationPreferencesProvider } from "../../../../../core/config/app_localization_preferences_controller";
import { FakeAuthController } from "../../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../../auth/models/current_user";
import { AdminInventoryDevice } from "../../../models/inventory/admin_inventory_device";
import { AdminInventorySimCard } from "../../../models/inventory/admin_inventory_sim_card";
import { formatInventoryStatusLabel } from "../../../utils/inventory/admin_inventory_status_label";
import { AdminInventoryDeviceCard } from "./admin_inventory_device_card";
import { AdminInventorySimCardWidget } from "./admin_inventory_sim_card_widget";

// The width test replaces `clientWidth` on the prototype all HTML elements share; without the
// restore its fixed width would carry into the tests after it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `access` stands after the spread, so it replaces whatever access `fromJson` gave the user.
 */
const admin = new CurrentUser({ ...CurrentUser.fromJson({ id: "7", name: "Fleet Admin", role: "admin" }), access: MobileAccess.fullAccess });
/**
 * Holds `inventory.view` but not `inventory.update`, the permission the card header's gate asks
 * for, so this user must see the card without Edit.
 */
const viewer = new CurrentUser({ ...CurrentUser.fromJson({ id: "8", name: "Stock Viewer", role: "team" }), access: MobileAccess.team({ grants: { "inventory.view": "TENANT" }, navigation: [] }) });

async function shown(cards: ReactNode, user: CurrentUser = admin) {
  const auth = new FakeAuthController();
  auth.signIn(user);
  return renderScreen(<>{cards}</>, { overrides: [auth.asOverride] });
}

/**
 * The test's keys come last and win: `device({ id: "b", isActive: 0 })` keeps the default IMEI and
 * status.
 */
const device = (json: Record<string, unknown>) => AdminInventoryDevice.fromJson({ id: "d1", imei: "350000000000001", status: "IN_STOCK", ...json });
const simCard = (json: Record<string, unknown>) => AdminInventorySimCard.fromJson({ id: "s1", simNumber: "899100000001", ...json });
const fieldTexts = (card: HTMLElement) => within(card).getAllByTestId("inventory-info-field").map((field) => field.textContent);

describe("the inventory cards", () => {
  it("show a device's title, SIM and stock status from what was read, and a SIM card's device from its first listed IMEI", async () => {
    // Built with the constructor so that the spaces, the empty SIM number and the null time reach
    // the card as they are, without passing through `fromJson`.
    const blank = new AdminInventoryDevice({ ...device({}), imei: "   ", simNumber: "", createdAt: null });
    await shown(
      <>
        <AdminInventoryDeviceCard device={device({ imei: "null", status: "weird", sim: { simNumber: " 8991 " } })} onEdit={() => undefined} busy={false} />
        <AdminInventoryDeviceCard device={blank} onEdit={() => undefined} busy={false} />
        <AdminInventorySimCardWidget simCard={simCard({ provider: { name: "<b>Skyline</b>" }, devices: [{ imei: "351" }, { imei: "352" }], device: { imei: "359" } })} onEdit={() => undefined} busy={false} />
        <AdminInventorySimCardWidget simCard={simCard({ imsi: "-", status: "IN_USE", isActive: false })} onEdit={() => undefined} busy={false} />
      </>,
    );
    const [read, empty] = screen.getAllByTestId("admin-inventory-device-card");
    // A missing IMEI reads the record's "-"; one that is blank shows the dash of an empty value.
    expect([within(read!).getByTestId("inventory-card-title").textContent, within(empty!).getByTestId("inventory-card-title").textContent]).toEqual(["-", "—"]);
    // The card trims " 8991 " to "8991". An empty SIM number becomes "Unassigned" before the field
    // sees it, so the field's own "—" is not used here.
    expect([fieldTexts(read!), fieldTexts(empty!)]).toEqual([["SIM : 8991"], ["SIM : Unassigned"]]);
    expect(within(read!).getByTestId("inventory-stock-status").textContent).toBe("Unknown");
    // A null time reads "-" from the footer, not the "—" used for an empty title.
    expect(within(empty!).getByTestId("inventory-created").textContent).toBe("Created : -");

    // The first SIM card has both a `devices` list and a single `device`: 351, the first of the
    // list, must win over 359.
    const [listed, bare] = screen.getAllByTestId("admin-inventory-sim-card");
    // The provider's name is text, never markup.
    expect(fieldTexts(listed!)).toEqual(["PROVIDER : <b>Skyline</b>", "IMSI : -", "ICCID : -", "DEVICE : 351"]);
    expect(fieldTexts(bare!)).toEqual(["PROVIDER : -", "IMSI : -", "ICCID : -", "DEVICE : Unassigned"]);
    expect(within(bare!).getByTestId("inventory-active").textContent).toBe("Status : Inactive");
    expect(within(bare!).getByTestId("inventory-stock-status").textContent).toBe("In Use");
    // A SIM card tells its active state in the footer pill, so the header badge must be absent.
    expect(within(bare!).queryByTestId("inventory-active-badge")).toBeNull();
  });

  it("keep Edit behind the inventory grant, the device's Active badge for all, and a busy card inert with a spinner", async () => {
    const onEdit = vi.fn();
    const { view } = await shown(
      <>
        <AdminInventoryDeviceCard device={device({ id: "a" })} onEdit={onEdit} busy />
        <AdminInventoryDeviceCard device={device({ id: "b", isActive: 0 })} onEdit={onEdit} busy={false} />
      </>,
    );
    const [busy, idle] = screen.getAllByTestId("admin-inventory-device-card");
    const edit = (card: HTMLElement) => within(card).getByRole("button", { name: "Edit" });
    // While busy the header passes null instead of `onEdit`, and that null is what disables the
    // button.
    expect(edit(busy!)).toBeDisabled();
    expect(within(busy!).getByRole("progressbar")).toBeTruthy();
    fireEvent.click(edit(idle!));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(within(idle!).getByTestId("inventory-active-badge").textContent).toBe("Inactive");
    // `screen` searches the whole document, so the administrator's two Edit buttons must be gone
    // before the viewer's card is checked for having none.
    view.unmount();

    await shown(<AdminInventoryDeviceCard device={device({})} onEdit={onEdit} busy={false} />, viewer);
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.getByTestId("inventory-active-badge").textContent).toBe("Active");
  });

  it.each([
    [419, 1, ["PROVIDER", "IMSI", "ICCID", "DEVICE"]],
    [420, 2, ["PROVIDER", "ICCID", "IMSI", "DEVICE"]],
  ])("lay a SIM card %i wide out in %i column(s), reading %j", async (width, columns, order) => {
    // jsdom does no layout, so the width is supplied here, before the render that measures it. 419
    // and 420 stand on either side of the two-column limit.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    await shown(<AdminInventorySimCardWidget simCard={simCard({ imsi: "4041", iccid: "8991" })} onEdit={() => undefined} busy={false} />);
    const grid = screen.getByTestId("inventory-info-grid");
    expect(grid.dataset["columns"]).toBe(String(columns));
    // The grid fills row by row, so Provider, ICCID, IMSI, Device in the document puts Provider
    // and IMSI in the left column. Splitting "IMSI : 4041" at " : " leaves the label "IMSI".
    expect([...grid.children].map((field) => field.textContent!.split(" : ")[0])).toEqual(order);
  });

  it("follow the 24-hour preference in the created time without a new read", async () => {
    // The patterns below check the form of the time and not the hour, which depends on the time
    // zone used for display.
    const { registry } = await shown(<AdminInventoryDeviceCard device={device({ createdAt: "2025-03-01T15:30:00Z" })} onEdit={() => undefined} busy={false} />);
    const created = () => screen.getByTestId("inventory-created").textContent!;
    expect(created()).toMatch(/^Created : .+ (AM|PM)$/);
    // Changes the preference in the registry the mounted card already uses. The footer watches the
    // date formatter, so the same card shows the new clock without being rendered again by the
    // test.
    await act(() => registry.read(appLocalizationPreferencesProvider.notifier).apply("en", "LTR", { timeFormat: "24h" }));
    expect(created()).toMatch(/^Created : .+, \d{2}:\d{2}$/);
  });

  it.each([
    ["IN STOCK", "In Stock"],
    ["  in   scrap ", "In Scrap"],
    ["UNKNOWN", "Unknown"],
    ["   ", "Unknown"],
  ])("formatInventoryStatusLabel(%j) is %j", (status, label) => {
    // Outer spaces go, inner runs shrink to one and each word is capitalised: "  in   scrap "
    // gives "In Scrap". A status of spaces alone reads "Unknown".
    expect(formatInventoryStatusLabel(status)).toBe(label);
  });
});
