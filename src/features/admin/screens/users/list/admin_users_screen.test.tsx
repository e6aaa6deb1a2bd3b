import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sampleAdminUsers } from "../../../../../../test/server/sample_admin_users";
import { stubLaidOutBoxes } from "../../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../../core/api/api_client";
import { ApiException } from "../../../../../core/api/api_exception";
import { MobileAccess } from "../../../../../core/access/mobile_access";
import { Environment } from "../../../../../core/config/environment";
import { overrideWith } from "../../../../../core/providers";
import { FakeAuthController } from "../../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../../auth/models/current_user";
import { adminUsersControllerProvider, adminUsersServiceProvider } from "../../../controllers/users/admin_users_providers";
import { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { CountryOption } from "../../../../../shared/places/place_options";
import { AdminUsersService } from "../../../services/users/admin_users_service";
import { AdminUsersScreen } from "./admin_users_screen";

/** The service over no network: the rows the test gives, and each write recorded. */
class FixtureUsersService extends AdminUsersService {
  /**
   * The default answer of a read. No write changes it, so after a deletion a new read would still
   * bring the deleted row; the shorter list the delete test expects cannot come from reading
   * again.
   */
  rows: AdminUserListItem[];
  /**
   * Being mocks, the read and the writes can each be given a one-off answer by a test; once the
   * queued answers are used up, calls fall back to the implementation given here.
   */
  reads = vi.fn(async (): Promise<AdminUserListItem[]> => this.rows);
  statusWrites = vi.fn(async (_id: string, _active: boolean): Promise<void> => undefined);
  passwordWrites = vi.fn(async (_id: string, _password: string): Promise<void> => undefined);
  deletes = vi.fn(async (_id: string): Promise<void> => undefined);

  constructor(rows: Record<string, unknown>[] = sampleAdminUsers(23)) {
    // The client is an empty object, so a base method that is not overridden below and calls the
    // client would fail. A test that reaches another service method needs an override for it
    // first.
    super({} as ApiClient);
    this.rows = AdminUserListItem.listFromJson(rows);
  }
  override getUsers = () => this.reads();
  /**
   * Only India is given, yet the filter test expects the Emirates, the United States and Nigeria
   * by name, so those names cannot depend on this list alone.
   */
  override getCountries = async () => [new CountryOption("IN", "India")];
  override updateUserStatus = (id: string, active: boolean) => this.statusWrites(id, active);
  override updateUserPassword = (id: string, password: string) => this.passwordWrites(id, password);
  override deleteUser = (id: string) => this.deletes(id);
}

/**
 * The role and the access are set apart: the user is parsed from JSON, then copied with its access
 * replaced, so a test decides the permissions directly whatever the parsing gave.
 */
const account = (role: "admin" | "team", access: MobileAccess = MobileAccess.fullAccess) => new CurrentUser({ ...CurrentUser.fromJson({ id: `${role}-1`, name: "Fleet Desk", role }), access });
/**
 * Grants map a permission to its scope, for example users.update to TENANT, and leave out whatever
 * a test wants refused.
 */
const team = (grants: Record<string, string>) => account("team", MobileAccess.team({ grants, navigation: [] }));

/**
 * Stands outside the routes, so the path can be read even where the matching route renders
 * nothing, as for /admin/create-user.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

/**
 * Takes the list's place in the routes, so opening it unmounts the list. Its button goes back in
 * history instead of pushing the list's path again.
 */
function Details() {
  const navigate = useNavigate();
  return <button onClick={() => void navigate(-1)}>Back to the list</button>;
}

/**
 * The defaults are evaluated on every call, so tests share neither a service nor its recorded
 * calls.
 */
async function open(service = new FixtureUsersService(), user = account("admin")) {
  const auth = new FakeAuthController();
  // Signing in comes before the render, so the screen has its user and permissions from its first
  // build.
  auth.signIn(user);
  const rendered = await renderScreen(
    <>
      <Routes>
        <Route path="/admin/users" element={<AdminUsersScreen />} />
        <Route path="/admin/users/:id" element={<Details />} />
        <Route path="*" element={null} />
      </Routes>
      <Where />
    </>,
    { overrides: [auth.asOverride, overrideWith(adminUsersServiceProvider, service)], initialEntries: ["/admin/users"] },
  );
  return { ...rendered, auth, service };
}

/**
 * The queryAll form gives an empty array where getAll would throw, so lengths can be compared even
 * when there are no cards. These helpers search afresh on each call and never hold old elements.
 */
const cards = () => screen.queryAllByTestId("admin-user-card");
const names = () => screen.queryAllByTestId("admin-user-name").map((name) => name.textContent);
const button = (name: string | RegExp) => screen.getByRole("button", { name });

/**
 * Does nothing until a stub is in place, so afterEach can call it even if the setup failed
 * earlier.
 */
let restoreBoxes = () => {};
beforeEach(() => {
  Environment.load(new Map([["USE_MOCK_DATA", "false"]]));
  // The test DOM does no layout, and the list builds only the cards near the view, so it needs
  // boxes with a size to work out which those are.
  restoreBoxes = stubLaidOutBoxes(700);
});
afterEach(() => {
  // Unmounting goes first, while the stubbed boxes and the loaded environment still stand, so no
  // component runs its teardown without them.
  cleanup();
  restoreBoxes();
  Environment.reset();
});

describe("AdminUsersScreen", () => {
  it("shows the loader, then the error view while nothing is shown, and a failed refresh over rows keeps them and says so", async () => {
    const service = new FixtureUsersService(sampleAdminUsers(3));
    // Assigned when the mock is called, since a promise runs its executor at once; it can be used
    // only after the screen has asked for the list.
    let answer!: (rows: AdminUserListItem[]) => void;
    // The queue fixes what each read gets: the first waits for the test, the second is refused,
    // and the third, made by the retry, falls back to the three rows.
    service.reads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    service.reads.mockRejectedValueOnce(new ApiException("The list is down."));
    await open(service);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Settled inside act, so the state updates that follow are rendered before the next line looks
    // at the page.
    await act(async () => answer([]));
    // An empty answer, then a refresh that fails with nothing shown: the error view.
    fireEvent.click(button("Refresh users"));
    expect(await screen.findByText("The list is down.")).toBeInTheDocument();
    fireEvent.click(button(/retry/i));
    await waitFor(() => expect(cards()).toHaveLength(3));

    let fail!: (error: unknown) => void;
    service.reads.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.click(button("Refresh users"));
    // The ring shows and the button stays enabled.
    expect(within(button("Refresh users")).getByRole("progressbar")).toBeInTheDocument();
    expect(button("Refresh users")).toBeEnabled();
    await act(async () => fail(new ApiException("Still down.")));
    // With rows on the page the same kind of failure leaves them alone and goes into a notice,
    // where the earlier one, over an empty list, took the whole view.
    expect(cards()).toHaveLength(3);
    const told = screen.getByTestId("list-refresh-error");
    expect(told).toHaveTextContent("Still down.");
    // Its retry reads the list again; the fresh list takes the notice away.
    fireEvent.click(within(told).getByRole("button", { name: /retry/i }));
    await waitFor(() => expect(screen.queryByTestId("list-refresh-error")).not.toBeInTheDocument());
    expect(cards()).toHaveLength(3);
  });

  it("draws hidden cards from stand-in rows under the loader, whose elements the first answer's rows then take", async () => {
    const service = new FixtureUsersService(sampleAdminUsers(3));
    let answer!: (rows: AdminUserListItem[]) => void;
    service.reads.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open(service);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Kept as the DOM node itself, for the identity check after the answer.
    const first = cards()[0]!;
    // Out of reach: under the loader, hidden from assistive technology.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByTestId("admin-users-list-frame")).toHaveAttribute("aria-hidden", "true");
    // Role queries skip what is under aria-hidden while test id queries do not, which is why the
    // cards are found above and no group is found here.
    expect(screen.queryAllByRole("group")).toHaveLength(0);
    await act(async () => answer(service.rows));
    await waitFor(() => expect(names()).toEqual(service.rows.map((row) => row.name)));
    expect(cards()[0]).toBe(first);
    expect(screen.getAllByRole("group").map((card) => card.getAttribute("aria-label"))).toEqual(service.rows.map((row) => row.name));
  });

  it("counts the matching users, pages them ten at a time with only the page's cards built, and shows the empty state", async () => {
    await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A page of ten, of which the cards in view (and a few beyond) are built.
    expect(cards().length).toBeLessThanOrEqual(10);
    // The heading counts all matching users and the line below it the current page: 23 rows make
    // pages of 10, 10 and 3, so two steps forward end on "Showing 3 of 23".
    expect(screen.getByRole("heading", { name: "23 Users" })).toBeInTheDocument();
    expect(screen.getByText("Showing 10 of 23")).toBeInTheDocument();
    expect(button("Previous page")).toBeDisabled();
    fireEvent.click(button("Next page"));
    fireEvent.click(button("Next page"));
    expect(screen.getByText("Page 3 of 3")).toBeInTheDocument();
    expect(screen.getByText("Showing 3 of 23")).toBeInTheDocument();
    expect(names()).toEqual(["Dev Rao", "Nisha Rao", "Arjun Rao"]);
    expect(button("Next page")).toBeDisabled();

    const search = screen.getByRole("textbox", { name: "Search by name, email…" });
    // Typed while page 3 is shown. One match leaves a single page, so the list has to move back to
    // it, or the match would not be seen.
    fireEvent.change(search, { target: { value: "aarav.mehta1@" } });
    expect(screen.getByRole("heading", { name: "1 User" })).toBeInTheDocument();
    expect(names()).toEqual(["Aarav Mehta"]);
    // The search counts as a filter: the filter button shows its dot.
    expect(screen.getByTestId("filter-dot")).toBeInTheDocument();
    fireEvent.change(search, { target: { value: "nobody at all" } });
    expect(screen.getByRole("heading", { name: "0 Users" })).toBeInTheDocument();
    expect(screen.getByText("No users found")).toBeInTheDocument();
  });

  // The button follows the users.update grant and its scope: TENANT shows it and ASSIGNED does
  // not, as a new user is not yet assigned to anyone.
  it.each([
    ["an admin", true, account("admin")],
    ["a team member whose grant covers the tenant", true, team({ "users.update": "TENANT" })],
    ["a team member whose grant covers assigned users only", false, team({ "users.update": "ASSIGNED" })],
  ])("%s sees Create User: %s", async (_case, shown, user) => {
    await open(new FixtureUsersService(sampleAdminUsers(2)), user);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole("button", { name: "Create User" }) !== null).toBe(shown);
    // Without the button there is nothing to click, so the navigation is checked only in the cases
    // that show it.
    if (!shown) return;
    fireEvent.click(button("Create User"));
    expect(screen.getByTestId("where")).toHaveTextContent("/admin/create-user");
  });

  it("filters on a copy taken when the sheet opens: Reset neither applies nor closes, Close drops it, Apply applies", async () => {
    await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(button("Filter users"));
    const sheet = await screen.findByRole("heading", { name: "Filter users" });
    // Climbs from the heading to the box that holds the whole sheet, to keep lookups off the page
    // behind. It depends on the sheet's markup: another wrapper around the heading would change
    // what this finds.
    const pane = sheet.closest("div")!.parentElement!;
    // Only the countries the users live in, by name.
    expect(within(pane).getAllByRole("button", { pressed: false }).map((chip) => chip.textContent)).toEqual(
      expect.arrayContaining(["India", "United Arab Emirates", "United States", "Nigeria"]),
    );
    expect(within(pane).queryByRole("button", { name: "Germany" })).not.toBeInTheDocument();
    fireEvent.click(within(pane).getByRole("button", { name: "Inactive" }));
    fireEvent.click(within(pane).getByRole("button", { name: "Reset" }));
    // Reset changes the sheet's copy only, and the sheet is still there to be read.
    expect(within(pane).getByRole("button", { name: "All statuses" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(within(pane).getByRole("button", { name: "Inactive" }));
    // Inactive is chosen again before closing, so there is a pending change to drop; the heading
    // still at 23 shows that it was not applied.
    fireEvent.click(within(pane).getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Filter users" })).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "23 Users" })).toBeInTheDocument();

    fireEvent.click(button("Filter users"));
    const again = (await screen.findByRole("heading", { name: "Filter users" })).closest("div")!.parentElement!;
    // The reopened sheet starts from the applied filters and not from the choice dropped a moment
    // ago.
    expect(within(again).getByRole("button", { name: "All statuses" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(within(again).getByRole("button", { name: "Inactive" }));
    fireEvent.click(within(again).getByRole("button", { name: "United Arab Emirates" }));
    fireEvent.click(within(again).getByRole("button", { name: "Apply filters" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Filter users" })).not.toBeInTheDocument());
    // Of the sample users, the 4th, 11th and 18th are inactive, and of these the 4th lives in the Emirates.
    expect(names()).toEqual(["Ananya Mehta"]);
  });

  it("sorts in one tap that also closes the sheet, whose one drag handle is the sheet's own", async () => {
    await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(button("Sort users"));
    const order = await screen.findByRole("radio", { name: "Most Vehicles" });
    expect(screen.getByTestId("kelmaro-sheet-header")).toBeInTheDocument();
    // The options bring a handle of their own in other places; inside this sheet there must not be
    // a second one.
    expect(screen.queryByTestId("options-sheet-handle")).not.toBeInTheDocument();
    fireEvent.click(order);
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Sort users" })).not.toBeInTheDocument());
    // The expected figure is worked out from the sample data, so the check holds if the samples
    // change. It looks for the largest fleet in the first card's Vehicles figure.
    const fleets = sampleAdminUsers(23).map((row) => row["totalVehicles"] as number);
    expect(screen.getAllByText("Vehicles")[0]!.parentElement!.parentElement).toHaveTextContent(String(Math.max(...fleets)));
    // Sorting does not count as a filter, unlike the search, which lights the dot.
    expect(screen.queryByTestId("filter-dot")).not.toBeInTheDocument();
  });

  it("shows names, e-mails, companies and places as text, never as markup", async () => {
    // Holds an element with an event handler and a plain tag, so both kinds would show up as real
    // nodes if a field were rendered as HTML.
    const markup = '<img src="x" onerror="alert(1)"><b>Ops</b>';
    await open(new FixtureUsersService([{ uid: "7", name: markup, email: `${markup}@fleet.test`, companies: [{ name: markup }], address: { city: markup } }]));
    const card = await screen.findByTestId("admin-user-card");
    expect(within(card).getByTestId("admin-user-name").textContent).toBe(markup);
    expect(within(card).getByTestId("admin-user-company").textContent).toBe(markup);
    expect(within(card).getByTestId("admin-user-location").textContent).toBe(markup);
    // The text checks compare strings; this one makes sure that no element was created from them
    // anywhere in the card.
    expect(card.querySelector("img, b")).toBeNull();
  });

  // The third case grants only users.delete, yet its menu has View details as well: being allowed
  // to delete brings the right to view.
  it.each([
    ["an admin", true, ["View details", "Edit user", "Change password", "Login as user", "Delete"], account("admin")],
    ["a team member who may only view", false, ["View details"], team({ "users.view": "TENANT" })],
    ["a team member who may view and delete", false, ["View details", "Delete"], team({ "users.delete": "ASSIGNED" })],
  ])("%s gets the switch: %s, and the menu %j", async (_case, switchShown, items, user) => {
    await open(new FixtureUsersService(sampleAdminUsers(1)), user);
    const card = await screen.findByTestId("admin-user-card");
    expect(within(card).queryByRole("switch") !== null).toBe(switchShown);
    fireEvent.click(within(card).getByRole("button", { name: "More options" }));
    expect((await screen.findAllByRole("menuitem")).map((item) => item.textContent)).toEqual(items);
  });

  it("switches a user off at once with a toast, and a refusal puts it back with the server's words", async () => {
    const service = new FixtureUsersService(sampleAdminUsers(2));
    await open(service);
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The switch is named after what a tap will do, so an active user has "Deactivate user" and
    // the name turns round once the state changes.
    fireEvent.click(within(cards()[0]!).getByRole("switch", { name: "Deactivate user" }));
    expect(await screen.findByText("User deactivated.")).toBeInTheDocument();
    expect(service.statusWrites).toHaveBeenCalledWith("100", false);
    expect(within(cards()[0]!).getByRole("switch", { name: "Activate user" })).not.toBeChecked();

    let refuse!: (error: unknown) => void;
    // Held open so that the busy card can be looked at before the refusal arrives.
    service.statusWrites.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.click(within(cards()[1]!).getByRole("switch", { name: "Deactivate user" }));
    // Busy: the ring stands in the switch's place and the menu waits.
    expect(within(cards()[1]!).queryByRole("switch")).not.toBeInTheDocument();
    expect(within(cards()[1]!).getByRole("button", { name: "More options" })).toBeDisabled();
    await act(async () => refuse(new ApiException("You do not have access to this user.")));
    expect(await screen.findByText("You do not have access to this user.")).toBeInTheDocument();
    // The old name and the checked state together show that the change was undone, not merely that
    // the ring went away.
    expect(within(cards()[1]!).getByRole("switch", { name: "Deactivate user" })).toBeChecked();
  });

  it("deletes in the sheet with both buttons waiting, and a failure keeps the sheet open with the server's words", async () => {
    const service = new FixtureUsersService(sampleAdminUsers(2));
    await open(service);
    await waitFor(() => expect(cards()).toHaveLength(2));
    let refuse!: (error: unknown) => void;
    // Only the first attempt is held and refused; the second Delete below gets the default answer
    // and succeeds.
    service.deletes.mockImplementationOnce(() => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.click(within(cards()[0]!).getByRole("button", { name: "More options" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    expect(await screen.findByText("This action cannot be undone.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Aarav Mehta" })).toBeInTheDocument();
    fireEvent.click(button("Delete"));
    expect(button("Cancel")).toBeDisabled();
    // The sheet covers the page, which it hides from the accessibility tree.
    expect(within(cards()[0]!).getByRole("switch", { hidden: true })).toBeDisabled();
    expect(within(cards()[0]!).getByRole("progressbar", { hidden: true })).toBeInTheDocument();
    await act(async () => refuse(new ApiException("User has active vehicles")));
    expect(await screen.findByText("User has active vehicles")).toBeInTheDocument();
    expect(button("Cancel")).toBeEnabled();

    // The sheet is still open after the refusal, so the deletion is tried again from the same
    // button without going through the menu.
    fireEvent.click(button("Delete"));
    expect(await screen.findByText("User deleted.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("This action cannot be undone.")).not.toBeInTheDocument());
    expect(names()).toEqual(["Meera Mehta"]);
  });

  it("changes a password as typed once both fields agree; a failure keeps what was typed", async () => {
    const service = new FixtureUsersService(sampleAdminUsers(1));
    await open(service);
    const card = await screen.findByTestId("admin-user-card");
    fireEvent.click(within(card).getByRole("button", { name: "More options" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Change password" }));
    const password = await screen.findByLabelText("New password");
    const confirm = screen.getByLabelText("Confirm password");
    fireEvent.click(button("Update Password"));
    // Both fields are empty, so each shows its own message and nothing is sent.
    expect(screen.getAllByText("Required")).toHaveLength(2);
    // Eight spaces count as a password here. Trimming the input anywhere would either bring back
    // the required message or send an empty string.
    fireEvent.change(password, { target: { value: "        " } });
    fireEvent.change(confirm, { target: { value: "        " } });
    service.passwordWrites.mockRejectedValueOnce(new ApiException("Password is too weak"));
    fireEvent.click(button("Update Password"));
    expect(await screen.findByText("Password is too weak")).toBeInTheDocument();
    // Read from the same elements found before the failure, so the fields kept their values
    // without being built anew.
    expect([(password as HTMLInputElement).value, (confirm as HTMLInputElement).value]).toEqual(["        ", "        "]);
    fireEvent.click(button("Update Password"));
    expect(await screen.findByText("Password updated.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText("New password")).not.toBeInTheDocument());
    // Checks the call itself, since the message would look the same had the spaces been trimmed on
    // the way.
    expect(service.passwordWrites).toHaveBeenLastCalledWith("100", "        ");
  });

  it("keeps its controller while the details page opened from it is shown: back, the search and page are as they were", async () => {
    const { registry } = await open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // A search broad enough to leave more than ten matches, so that a second page exists and both
    // search and page differ from their starting values.
    fireEvent.change(screen.getByRole("textbox", { name: "Search by name, email…" }), { target: { value: "a" } });
    fireEvent.click(button("Next page"));
    const controller = registry.read(adminUsersControllerProvider.notifier);
    fireEvent.click(cards()[0]!);
    expect(screen.getByTestId("where").textContent).toMatch(/^\/admin\/users\/\d+$/);
    // With the list unmounted, its controller could be released. Flushing makes any release that
    // was put off happen now, so the check below does not pass merely because it came too early.
    await act(async () => registry.flushReleases());
    expect(controller.isDisposed).toBe(false);
    fireEvent.click(button("Back to the list"));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The same instance, not a new one with equal state: this is what carries the search and the
    // page across the visit to the details.
    expect(registry.read(adminUsersControllerProvider.notifier)).toBe(controller);
    expect(screen.getByRole("textbox", { name: "Search by name, email…" })).toHaveValue("a");
    expect(screen.getByText(/^Page 2 of/)).toBeInTheDocument();
  });
});
