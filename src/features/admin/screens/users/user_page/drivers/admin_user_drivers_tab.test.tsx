/*
 * Opens the full details screen of user 101 on its drivers tab, with a server double that answers
 * the requests, and checks the counts, the search, linking and unlinking. Three linked drivers are
 * seeded for the user, and five unlinked ones stand by unless a test gives its own list. Scripted
 * answers make a request fail once or hang, which lets the tests look at the screen between a tap
 * and its result. The last cases check the initials helper on its own.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { sampleAdminUserDriver } from "../../../../../../../test/server/admin_user_details_routes";
import { fail, passOn } from "../../../../../../../test/server/tracking_server";
import { adminUserPageRegistry } from "../../../../../../../test/support/admin_user_page";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { AdminUserDetailsScreen } from "../admin_user_details_screen";
import { _initials } from "./admin_user_drivers_tab";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * A function rather than a shared array, so that links and unlinks in one test cannot change the
 * drivers another starts with. Two are active and one is not.
 */
const crew = () => [
  { ...sampleAdminUserDriver(701, 0), name: "Asha Rao", isActive: true },
  { ...sampleAdminUserDriver(702, 1), name: "Imran Khan", isActive: false },
  { ...sampleAdminUserDriver(703, 2), name: "Priya Nair", isActive: true },
];

async function openDrivers({ availableDrivers, script }: { readonly availableDrivers?: Record<string, unknown>[]; readonly script?: () => void } = {}) {
  // An empty array is truthy, so passing one really means no available drivers; only leaving it
  // out keeps the default ones.
  const { registry, store } = await adminUserPageRegistry(server, { records: { drivers: crew() }, ...(availableDrivers ? { availableDrivers } : {}) });
  // Runs before the screen renders, so the scripted answers are in place by the time the page
  // sends its requests.
  script?.();
  await renderScreen(<AdminUserDetailsScreen userId="101" />, { registry, initialEntries: ["/admin/users/101"] });
  await screen.findByTestId("user-summary");
  fireEvent.click(screen.getByRole("tab", { name: "Drivers" }));
  await waitFor(() => expect(cards()).toHaveLength(3));
  return store;
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so it can be called before
 * the cards exist.
 */
const cards = () => screen.queryAllByTestId("user-driver-card");
/**
 * A card's text starts with the avatar's initials and runs straight into the name, then the
 * subtitle's @. From "ARAsha Rao@" the pattern drops AR and captures "Asha Rao".
 */
const names = () => cards().map((card) => card.textContent!.match(/^[A-Z]{1,2}(.*?)@/)?.[1]);
/**
 * Looks only inside the toast, so the same words elsewhere on the page cannot satisfy the check.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });

describe("AdminUserDriversTab", () => {
  it("counts the drivers and finds them by the status word too, with the filter on top of the search", async () => {
    await openDrivers();
    // In order: linked, available, active and inactive, where the last two add up to the first.
    expect(screen.getAllByTestId("user-drivers-stats-value").map((value) => value.textContent)).toEqual(["3", "5", "2", "1"]);
    expect(screen.getByTestId("user-drivers-summary-counts").textContent).toBe("3 assigned - 5 available");
    // One row whatever the width.
    expect(within(screen.getByTestId("user-drivers-summary")).getByText("Drivers").closest("[data-layout]")).toHaveAttribute("data-layout", "row");
    const field = screen.getByRole("textbox", { name: "Search assigned drivers" });
    fireEvent.change(field, { target: { value: "ACTIVE" } });
    // Case is ignored, and "inactive" contains "active", so the inactive driver matches as well.
    expect(names()).toEqual(["Asha Rao", "Imran Khan", "Priya Nair"]);
    fireEvent.change(field, { target: { value: " inactive" } });
    // The leading blank is ignored, and only one driver has the longer word.
    expect(names()).toEqual(["Imran Khan"]);
    fireEvent.change(field, { target: { value: "r" } });
    fireEvent.click(screen.getByRole("button", { name: "Inactive" }));
    // The letter r occurs in more than one name, so it is the Inactive filter that leaves Imran
    // alone.
    expect(names()).toEqual(["Imran Khan"]);
    fireEvent.change(field, { target: { value: "asha" } });
    // Asha is active and the Inactive filter is still on, so the two conditions together match
    // nobody.
    expect(screen.getByTestId("user-drivers-empty").textContent).toBe("No drivers match your search");
  });

  it("keeps the chosen driver through a search that hides it; a refused link leaves the sheet open, the next one closes it", async () => {
    // The first link request gets a 409 and the second goes through to the normal handler.
    await openDrivers({ script: () => server.on("POST", "/admin/users/linkeddrivers/101", fail(409, "Driver is busy"), passOn) });
    fireEvent.click(screen.getByRole("button", { name: "Assign Driver" }));
    const sheet = within(await screen.findByTestId("assign-driver-sheet"));
    const tiles = () => sheet.queryAllByTestId("selectable-driver");
    expect(tiles()).toHaveLength(5);
    fireEvent.click(tiles()[0]!);
    fireEvent.click(tiles()[1]!);
    // The second tap moves the choice instead of adding to it.
    expect(tiles().map((tile) => tile.getAttribute("aria-checked"))).toEqual(["false", "true", "false", "false", "false"]);
    const chosen = tiles()[1]!.textContent!;
    fireEvent.change(sheet.getByRole("textbox", { name: "Search available drivers" }), { target: { value: "nobody at all" } });
    expect(sheet.getByTestId("assign-driver-empty").textContent).toBe("No drivers match your search");
    const assign = sheet.getByRole("button", { name: "Assign" });
    // The chosen driver's tile is hidden by the search, yet it can still be assigned.
    expect(assign).toBeEnabled();

    fireEvent.click(assign);
    expect(await toast("Driver is busy")).toBeTruthy();
    expect(screen.getByTestId("assign-driver-sheet")).toBeInTheDocument();
    fireEvent.click(sheet.getByRole("button", { name: "Clear search" }));
    expect(tiles().find((tile) => tile.getAttribute("aria-checked") === "true")!.textContent).toBe(chosen);

    fireEvent.click(sheet.getByRole("button", { name: "Assign" }));
    expect(await toast("Driver assigned.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("assign-driver-sheet")).toBeNull());
    await waitFor(() => expect(cards()).toHaveLength(4));
    // One driver moved from one list to the other: 3 + 1 assigned, 5 - 1 available.
    expect(screen.getByTestId("user-drivers-summary-counts").textContent).toBe("4 assigned - 4 available");
  });

  it("unassigns with every card's button disabled meanwhile", async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so release already holds the real resolver before the
    // request is made.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The comma expression waits for the promise and then yields passOn, which holds the unlink
    // open until release is called.
    await openDrivers({ script: () => server.on("POST", "/admin/users/unlinkeddrivers/101", async () => (await held, passOn)) });
    fireEvent.click(within(cards()[0]!).getByRole("button", { name: "Unassign" }));
    // One card was tapped, but the buttons of the other two must be disabled as well.
    await waitFor(() => expect(cards().every((card) => within(card).getByRole("button", { name: /Unassign/ }).hasAttribute("disabled"))).toBe(true));
    release();
    expect(await toast("Driver unassigned.")).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it("disables Assign Driver with no driver left to link", async () => {
    await openDrivers({ availableDrivers: [] });
    expect(screen.getByTestId("user-drivers-summary-counts").textContent).toBe("3 assigned - 0 available");
    expect(screen.getByRole("button", { name: "Assign Driver" })).toBeDisabled();
  });

  it.each([
    ["asha  rao\\tnair", "AN"],
    ["  imran ", "I"],
    ["   ", ""],
  ])("a name %j gives the initials %j", (name, initials) => {
    // The table writes the gap as a literal backslash and t; here it becomes a tab and a line
    // break, so words must be split at any white space. Asha, rao and nair then give AN, skipping
    // the middle word.
    expect(_initials(name.replace("\\t", "\t\n"))).toBe(initials);
  });
});
