/*
 * Renders a single vehicle card from a raw server row and checks what it shows and where its
 * tracking button leads. The card helper signs in a fake superadmin, parses the row into a record
 * and renders it beside a probe that prints the current route, so a click can be checked by the
 * address it leads to. The rowsOf helper reads the details panel back as labels and values. The
 * environment is loaded before each test; afterwards the page, the environment and the spies are
 * undone, so no case sees another's.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { MobileAccess } from "../../../../../core/access/mobile_access";
import { Environment } from "../../../../../core/config/environment";
import { FakeAuthController } from "../../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../../auth/models/current_user";
import type { UserRole } from "../../../../auth/models/user_role";
import { SuperadminVehicleRecord } from "../../../models/vehicles/superadmin_vehicle_record";
import { SuperadminVehicleCard } from "./superadmin_vehicle_card";

beforeEach(() => Environment.load(new Map()));
afterEach(() => {
  cleanup();
  Environment.reset();
  vi.restoreAllMocks();
});

/**
 * Must sit under the same router as the card to see its navigation, which is why the card helper
 * renders both in one fragment.
 */
function Location() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

/** A superadmin's full rights, less the paths named. */
class AccessWithout extends MobileAccess {
  constructor(private readonly denied: readonly string[]) {
    super(true, new Map(), new Map(), new Map(), new Set(), 0);
  }

  /**
   * Paths are matched whole: denying "/superadmin/map" does not by itself deny a longer path that
   * begins with it. What is not denied still has to pass the inherited check.
   */
  override canAccessPath(role: UserRole, path: string): boolean {
    return !this.denied.includes(path) && super.canAccessPath(role, path);
  }
}

async function card(row: Record<string, unknown>, { denied = [] as string[] } = {}) {
  const auth = new FakeAuthController();
  // The spread copies the parsed user's fields, and access comes after it so that it replaces the
  // parsed one.
  auth.signIn(new CurrentUser({ ...CurrentUser.fromJson({ id: "sa-1", name: "Operator", role: "superadmin" }), access: new AccessWithout(denied) }));
  await renderScreen(
    <>
      <SuperadminVehicleCard record={SuperadminVehicleRecord.fromJson(row)} />
      <Location />
    </>,
    { overrides: [auth.asOverride], initialEntries: ["/superadmin/vehicles"] },
  );
  return screen.getByTestId("superadmin-vehicle-card");
}

/**
 * A row's children are icon, label and value, so reordering them in the panel breaks this. The
 * label "IMEI :  " loses its ending and becomes the key "IMEI". Keys keep the order of the rows on
 * the page, which the column test relies on.
 */
const rowsOf = () => Object.fromEntries(screen.getAllByTestId("vehicle-info-row").map((row) => [row.children[1]!.textContent!.replace(/ :  $/, ""), row.children[2]!.textContent]));

describe("SuperadminVehicleCard", () => {
  it("shows the badge, name, plate and status, the details, and opens the vehicle on the map by id and IMEI", async () => {
    // The id arrives with blanks around it and reaches the address as "v-7". Neither date is in
    // the row, so both print as a dash.
    const shown = await card({ _id: " v-7 ", name: "Cargo 7", plateNumber: "HR 26 CK 9034", vehicleType: { name: "scooter" }, status: "idle", imei: "86123", sim: "9810", primaryUser: { name: "Asha" }, addedBy: { name: "Root" } });
    expect(within(shown).getByTestId("vehicle-name").textContent).toBe("Cargo 7");
    expect(within(shown).getByTestId("vehicle-plate").textContent).toBe("HR 26 CK 9034");
    expect(within(shown).getByTestId("vehicle-type-badge").dataset["icon"]).toBe("bike");
    expect(within(shown).getByText("Bike")).toBeInTheDocument();
    expect(within(shown).getByTestId("vehicle-status-chip").textContent).toBe("Idle");
    expect(rowsOf()).toEqual({ IMEI: "86123", SIM: "9810", "ADDED BY": "Root", "PRIMARY USER": "Asha", "PRIMARY EXPIRY": "—", Created: "—" });
    fireEvent.click(screen.getByRole("button", { name: "Track vehicle" }));
    expect(screen.getByTestId("location").textContent).toBe("/superadmin/map/vehicle/v-7?imei=86123");
  });

  // Tracking needs both an id and the right to open the map: the second row lacks the id, the
  // third the right.
  it.each([
    { name: "no plate, no status", row: { _id: "v-1", name: "Unnamed" }, plate: false, status: false, track: "/superadmin/map/vehicle/v-1" },
    { name: "a blank id", row: { name: "Ghost", plateNumber: "X 1", status: "active" }, plate: true, status: true, track: null },
    { name: "no map access", row: { _id: "v-2", name: "Bus 2", status: "offline" }, denied: ["/superadmin/map"], plate: false, status: true, track: null },
  ])("with $name: plate chip $plate, status chip $status, tracking $track", async ({ row, denied = [], plate, status, track }) => {
    const shown = await card(row, { denied });
    expect(within(shown).queryByTestId("vehicle-plate") !== null).toBe(plate);
    expect(within(shown).queryByTestId("vehicle-status-chip") !== null).toBe(status);
    const button = screen.queryByRole("button", { name: "Track vehicle" });
    expect(button !== null).toBe(track !== null);
    // The line above has already proved that both are present or both absent; this test narrows
    // the types for the click.
    if (button && track) {
      fireEvent.click(button);
      expect(screen.getByTestId("location").textContent).toBe(track);
    }
  });

  it("shows a licence block's reason as text, and an unknown type word in title case with the car", async () => {
    const shown = await card({ _id: "v-3", name: "<b>Tanker</b>", vehicleType: "hover craft", isLicenseBlocked: true, licenseBlockReason: "<img src=x onerror=alert(1)> Credits ran out" });
    // The row gives no status at all: the block alone sets this label.
    expect(within(shown).getByTestId("vehicle-status-chip").textContent).toBe("License blocked");
    expect(within(shown).getByTestId("vehicle-block-reason").textContent).toBe("<img src=x onerror=alert(1)> Credits ran out");
    expect(within(shown).getByTestId("vehicle-name").textContent).toBe("<b>Tanker</b>");
    // Had the name or the reason been parsed as markup, an img or b element would be found here.
    expect(shown.querySelector("img, b")).toBeNull();
    expect(within(shown).getByText("Hover Craft")).toBeInTheDocument();
    expect(within(shown).getByTestId("vehicle-type-badge").dataset["icon"]).toBe("car");
  });

  it("shows the created time in local time and the expiry's date as the server gave it", async () => {
    // Los Angeles: 02:30 UTC on 1 March is the evening of 28 February.
    await card({ _id: "v-4", createdAt: "2025-03-01T02:30:00Z", primaryExpiry: "2025-03-01T00:00:00.000Z" });
    // The created time moves back eight hours, from 02:30 to 18:30 the day before, while the
    // expiry keeps 1 March. The expected text holds only when the tests run in the Los Angeles
    // zone.
    expect(rowsOf()).toMatchObject({ Created: "28 Feb 2025  06:30 PM", "PRIMARY EXPIRY": "01 Mar 2025" });
    // Without this the first card would still be on the page, and the lookup by test id in the
    // card helper would fail on finding two.
    cleanup();
    // A date without a zone is the phone's own.
    await card({ _id: "v-5", primaryExpiry: "2025-03-01T00:00:00" });
    expect(rowsOf()).toMatchObject({ "PRIMARY EXPIRY": "01 Mar 2025" });
  });

  it.each([
    [399, "1", ["IMEI", "SIM", "ADDED BY", "PRIMARY USER", "PRIMARY EXPIRY", "Created"]],
    [400, "2", ["IMEI", "ADDED BY", "SIM", "PRIMARY USER", "PRIMARY EXPIRY", "Created"]],
  ])("lays the details out at a panel width of %i in %s columns", async (width, columns, order) => {
    // The test page has no layout, so real widths would read as 0. The getter is replaced on the
    // prototype and thus answers for each element, the panel included.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    const shown = await card({ _id: "v-6" });
    expect(within(shown).getByTestId("vehicle-details-panel").dataset["columns"]).toBe(columns);
    expect(Object.keys(rowsOf())).toEqual(order);
  });
});
