/*
 * Renders the drivers screen against a server double and checks what the user sees and which
 * requests go out. Both ways of listing are covered: an admin's list, paged by the server, and a
 * team member's, held whole and narrowed on the phone. Most tests begin with `open`, which signs
 * in, registers the answers and then renders. A later `server.on` for the same path takes over
 * from the earlier one, which is how a test turns a working list into a failing one midway.
 * Request counts taken before a step and compared after it show whether that step reached the
 * server.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriverRecord } from "../../../../../test/server/admin_drivers_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import type { Registry } from "../../../../core/providers";
import type { UserRole } from "../../../auth/models/user_role";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import { AdminDriversScreen } from "./admin_drivers_screen";

// The tests walk pages of cards with role queries by name, and each such
// query reads the style of every element under every card: the longest took
// 6 to 19 s in a whole unit run beside another. Give a busy machine room.
vi.setConfig({ testTimeout: 60_000 });

/**
 * One double serves the whole file: the helpers register answers on it, and the tests read back
 * from it what was sent.
 */
const server = serverDoubleForFile();

beforeEach(giveListBoxesASize);
// Unmounting comes first, so effects that clean up on unmount still run with any mocks in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Prints the row from the router state together with the path, so one text check covers both what
 * was handed over and where it led. Without a row it says "none". Its button steps back in the
 * history, which mounts the list again.
 */
function DriverPage() {
  const location = useLocation();
  const navigate = useNavigate();
  const row = location.state as AdminDriverListItem | null;
  return (
    <div>
      <p>{`opened ${row?.name ?? "none"} at ${location.pathname}`}</p>
      <button onClick={() => void navigate(-1)}>back</button>
    </div>
  );
}

/**
 * Signs in and, for a team member, loads the grants before anything is rendered, so the first
 * frame already has the right buttons and switches.
 */
async function signedIn(role: UserRole, grants: Record<string, string> = {}): Promise<Registry> {
  const registry = await server.signIn(role);
  if (role === "team") {
    // The answer must be registered before `refreshAccess` asks for it. The extra grants are
    // spread after the viewing right: passing "drivers.update" as "OWN" yields both, and passing
    // "drivers.view" would replace the default.
    server.on("GET", "/team/bootstrap", ok({ grants: { "drivers.view": "TENANT", ...grants }, navigation: ["drivers"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  return registry;
}

/**
 * Without arguments there are 24 drivers and no grant beyond viewing. Two routes are mounted so
 * that tapping a card really leaves the list and the back button really returns to it.
 */
async function open(role: UserRole, { drivers = sampleAdminDrivers(24, []), grants = {} }: { drivers?: AdminDriverRecord[]; grants?: Record<string, string> } = {}) {
  const registry = await signedIn(role, grants);
  addAdminDriversRoutes(server, { drivers });
  server.on("GET", "/countries", ok([{ code: "IN", name: "India" }]));
  const view = await renderScreen(
    <Routes>
      <Route path="/admin/drivers" element={<AdminDriversScreen />} />
      <Route path="/admin/drivers/:driverId" element={<DriverPage />} />
    </Routes>,
    { registry, initialEntries: ["/admin/drivers"] },
  );
  return view;
}

/**
 * A query of the "queryAll" kind gives an empty list when there are no cards, where "getAll" would
 * throw.
 */
const cards = () => screen.queryAllByTestId("admin-driver-card");
/**
 * The pattern is anchored at both ends, so it counts list requests of either role and leaves out
 * those for a single driver, such as /admin/drivers/42.
 */
const driversAsked = () => server.sent("GET", /^\/(admin|team)\/drivers$/).length;

/**
 * The dialog has to be awaited, because a team member's sheet opens after the country names have
 * been asked for. Queries are bound to the dialog, so equal words on the cards behind it cannot
 * match.
 */
async function openFilters() {
  fireEvent.click(screen.getByRole("button", { name: "Filter drivers" }));
  return within(await screen.findByRole("dialog"));
}

describe("AdminDriversScreen for an admin", () => {
  it("shows the server's page with its count, Add Driver, the server's page bar and a filter of the status only", async () => {
    await open("admin", { drivers: sampleAdminDrivers(45, []) });
    expect(await screen.findByText("45 Drivers")).toBeInTheDocument();
    // The title counts all 45 drivers while the page holds 20 cards, so the count cannot come from
    // the cards.
    expect(cards()).toHaveLength(20);
    expect(screen.getByRole("button", { name: "Add Driver" })).toBeInTheDocument();
    expect(screen.getByText("45 rows")).toBeInTheDocument();
    expect(screen.getByTestId("records-dropdown")).toHaveTextContent("20");
    // An admin sees every switch.
    expect(screen.getAllByRole("switch")).toHaveLength(20);
    const sheet = await openFilters();
    expect(sheet.getByText("Status")).toBeInTheDocument();
    expect(sheet.queryByText("Verification")).toBeNull();
    expect(sheet.queryByText("Country")).toBeNull();
    fireEvent.click(sheet.getByRole("button", { name: "Inactive" }));
    fireEvent.click(sheet.getByRole("button", { name: "Apply filters" }));
    // The last request is the one that carries the filter: it travels as JSON text and asks for
    // page 1.
    await waitFor(() => expect(server.sent("GET", "/admin/drivers").at(-1)?.query).toMatchObject({ page: "1", filters: '{"status":false}' }));
  });

  it("keeps a refused switch where it was, with the fixed words, and lets the other rows be", async () => {
    // The first row gets the known id 42 and starts switched on; two more sample rows follow,
    // three in all.
    await open("admin", { drivers: [{ ...sampleAdminDrivers(1, [])[0]!, id: "42", isActive: true }, ...sampleAdminDrivers(3, []).slice(1)] });
    await screen.findByText("3 Drivers");
    // The delay keeps the request open long enough for the busy mark to be seen before the failure
    // arrives.
    server.on("PATCH", "/admin/drivers/42", { ...fail(500, "Server error"), delayMs: 100 });
    const [first] = screen.getAllByRole("switch");
    fireEvent.click(first!);
    expect(await screen.findByTestId("driver-status-busy")).toBeInTheDocument();
    // A busy row shows its mark in place of the switch, so two of the three switches are left.
    expect(screen.getAllByRole("switch")).toHaveLength(2);
    expect(await screen.findByText("Unable to update driver status.")).toBeInTheDocument();
    expect(screen.queryByTestId("driver-status-busy")).toBeNull();
    expect(screen.getAllByRole("switch")[0]).toBeChecked();
  });

  it("shows the error view without rows, retries, and a failed reload as a banner above the rows", async () => {
    const registry = await signedIn("admin");
    addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(3, []) });
    // Registered after the sample routes, so the first load fails while no rows are held.
    server.on("GET", "/admin/drivers", fail(503, "Drivers are offline"));
    await renderScreen(<AdminDriversScreen />, { registry });
    expect(await screen.findByText("Unable to load")).toBeInTheDocument();
    addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(3, []) });
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    expect(await screen.findByText("3 Drivers")).toBeInTheDocument();
    // The same failure now meets three held rows, and so ends in the banner and not in the full
    // error view.
    server.on("GET", "/admin/drivers", fail(503, "Drivers are offline"));
    fireEvent.click(screen.getByRole("button", { name: "Refresh drivers" }));
    expect(await screen.findByTestId("drivers-error-banner")).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
  });

  it("opens a driver with its row, and on the way back shows the list as it was left, read again", async () => {
    await open("team", { drivers: sampleAdminDrivers(24, []) });
    await screen.findByText("24 Drivers");
    // Awaiting `act` lets the updates set off by typing settle, so the next line can look without
    // waiting.
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: "Search by name, email…" }), { target: { value: "asha" } });
    });
    expect(screen.getByText("2 Drivers")).toBeInTheDocument();
    const asked = server.sent("GET", "/team/drivers").length;
    fireEvent.click(within(cards()[0]!).getByTestId("driver-card-name"));
    expect(await screen.findByText("opened Asha Rao at /admin/drivers/500")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(await screen.findByText("2 Drivers")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Search by name, email…" })).toHaveValue("asha");
    // Slicing off the earlier requests leaves those made since the card was tapped. Exactly one is
    // expected, and the search text is not in it, as the phone does the searching.
    await waitFor(() => expect(server.sent("GET", "/team/drivers").slice(asked).map((r) => r.query)).toEqual([{ rk: "1" }]));
  });
});

describe("AdminDriversScreen for a team member", () => {
  // Codes repeat every five rows: 0 and 1 are India in two spellings, 2 and 3 carry no usable
  // code, 4 is the Emirates, then row 5 starts again.
  const world: AdminDriverRecord[] = sampleAdminDrivers(24, []).map((d, i) => ({ ...d, address: { ...d.address, countryCode: ["in", "IN ", "-", "", "ae"][i % 5]! } }));

  it("without the right to change drivers: no Add Driver and no switch; the phone's own page bar", async () => {
    await open("team", { drivers: world });
    expect(await screen.findByText("24 Drivers")).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    expect(screen.queryByRole("button", { name: "Add Driver" })).toBeNull();
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.getByText("Showing 10 of 24")).toBeInTheDocument();
    // At 10 cards a page, 24 drivers make 3 pages.
    expect(screen.getByText("Page 1 of 3")).toBeInTheDocument();
  });

  it("filters by verification and by the countries of the held rows on the phone, and Reset applies nothing", async () => {
    await open("team", { drivers: world, grants: { "drivers.update": "OWN" } });
    await screen.findByText("24 Drivers");
    expect(screen.getByRole("button", { name: "Add Driver" })).toBeInTheDocument();
    const asked = driversAsked();
    let sheet = await openFilters();
    // "in" and "IN " are one pill; "-" and blank none; the catalogue names India, the built-in table the Emirates.
    await sheet.findByRole("button", { name: "India" });
    // Other buttons are dropped before comparing. A second India pill would lengthen the list and
    // fail the check, as would a different order.
    expect(sheet.getAllByRole("button").map((b) => b.textContent).filter((text) => ["All Countries", "India", "United Arab Emirates"].includes(text ?? ""))).toEqual(["All Countries", "India", "United Arab Emirates"]);
    fireEvent.click(sheet.getByRole("button", { name: "India" }));
    fireEvent.click(sheet.getByRole("button", { name: "Verified" }));
    fireEvent.click(sheet.getByRole("button", { name: "Reset" }));
    expect(sheet.getByRole("button", { name: "All Countries" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(sheet.getByRole("button", { name: "India" }));
    fireEvent.click(sheet.getByRole("button", { name: "Verified" }));
    fireEvent.click(sheet.getByRole("button", { name: "Apply filters" }));
    // Rows 0, 1, 5, 6, 10 … are Indian; every third one is verified: 0, 6, 15, 21.
    await waitFor(() => expect(screen.getByText("4 Drivers")).toBeInTheDocument());
    // An unchanged count shows that applying the filters asked the server for nothing.
    expect(driversAsked()).toBe(asked);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    sheet = await openFilters();
    // Reset changes the sheet's own choice; closing without applying leaves the earlier four
    // drivers in view.
    fireEvent.click(sheet.getByRole("button", { name: "Reset" }));
    fireEvent.click(sheet.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("4 Drivers")).toBeInTheDocument();
  });

  it("opens the filters when the country list fails, naming the codes from the built-in table", async () => {
    await open("team", { drivers: world });
    // Replaces the answer given by `open` in time, since the screen asks for the countries when
    // the filters are opened.
    server.on("GET", "/countries", fail(500, "no countries"));
    await screen.findByText("24 Drivers");
    const sheet = await openFilters();
    expect(await sheet.findByRole("button", { name: "India" })).toBeInTheDocument();
  });

  it("says what to do when nothing matches, by whether a search or filter narrows the list", async () => {
    await open("team", { drivers: [] });
    expect(await screen.findByText("0 Drivers")).toBeInTheDocument();
    expect(screen.getByText("Create a driver to get started.")).toBeInTheDocument();
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: "Search by name, email…" }), { target: { value: "nobody" } });
    });
    // The count is zero both before and after typing; the search text alone changes the advice.
    expect(screen.getByText("Try a different search or filter.")).toBeInTheDocument();
  });
});
