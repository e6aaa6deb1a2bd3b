/*
 * Checks the admin's page of one user, the summary card on it and the question asked before
 * unsaved edits are dropped. The page tests run against a server double: `open` builds the
 * session, lets a test script answers, clears the request log and draws the page, after which the
 * test clicks as an admin would and reads both the screen and the requests sent. The summary tests
 * bypass the server and resolve a snapshot from plain fields. The last group draws a small asking
 * component and compares the answer with a table of edit states.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fail, ok, passOn } from "../../../../../../test/server/tracking_server";
import { adminUserPageRegistry } from "../../../../../../test/support/admin_user_page";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { adminUserDetailsControllerProvider } from "../../../controllers/users/admin_users_providers";
import { AdminUserDetails } from "../../../models/users/admin_user_details";
import { AdminUserListItem } from "../../../models/users/admin_user_list_item";
import { _UserSnapshot } from "../../../utils/users/admin_user_snapshot";
import { AdminUserDetailsScreen } from "./admin_user_details_screen";
import { AdminUserSummaryCard } from "../widgets/admin_user_summary_card";
import { confirmDiscardEdits, type AdminUserTabEdits } from "./widgets/admin_user_tab_edits";

/**
 * One double serves the whole file. Tests set answers with `server.on` and read what was sent with
 * `server.sent`.
 */
const server = serverDoubleForFile();
// Unmounts what a test has drawn; otherwise the next test's queries would also find the old page's
// elements.
afterEach(cleanup);

/**
 * Prints the current path, so that a test can see where the page has navigated.
 */
function Location() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * Every field may be left out; `open` then shows user 101 to an admin, with no row from the list.
 */
interface OpenOptions {
  readonly role?: "admin" | "team";
  readonly grants?: Record<string, string>;
  readonly userId?: string;
  readonly initialUser?: AdminUserListItem | null;
  /**
   * Runs once the session exists and before the page is drawn, the moment to set answers for the
   * page's first requests.
   */
  readonly script?: () => void;
}

/**
 * The order matters. The session is built first, the script then sets its answers, and the log is
 * cleared last, so that counts such as "one GET of the user" hold the page's own requests and none
 * from the setup.
 */
async function open({ role = "admin", grants, userId = "101", initialUser = null, script }: OpenOptions = {}) {
  // The `grants` key is left out altogether when a test gives none, rather than passed as
  // undefined.
  const { registry, store } = await adminUserPageRegistry(server, { role, ...(grants ? { grants } : {}) });
  script?.();
  server.clearLog();
  await renderScreen(
    <>
      <AdminUserDetailsScreen userId={userId} initialUser={initialUser} />
      <Location />
    </>,
    { registry, initialEntries: [`/admin/users/${userId}`] },
  );
  // `users` is the double's own list of rows, which a test can inspect after a deletion.
  return { registry, users: store.users, store };
}

const title = () => within(screen.getByTestId("closeable-page-header")).getByRole("heading").textContent;
/**
 * Labels in document order, so the comparisons also check the order of the tabs.
 */
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.textContent);
/**
 * A function, not a stored element: each call finds the button as it stands at that moment.
 */
const menuButton = () => screen.getByRole("button", { name: "User actions" });
/**
 * Opens the menu and returns its labels in order. The menu stays open, which is why tests call
 * this before they click an item, even when they ignore the result.
 */
async function menuItems(): Promise<string[]> {
  fireEvent.click(menuButton());
  return (await screen.findAllByRole("menuitem")).map((item) => item.textContent ?? "");
}

describe("AdminUserDetailsScreen", () => {
  it("shows an admin the summary, nine tabs with the profile first, and every menu item", async () => {
    await open();
    // Before the record arrives there is a skeleton and a menu that cannot be opened.
    expect(screen.getByTestId("user-summary-skeleton")).toBeTruthy();
    expect((menuButton() as HTMLButtonElement).disabled).toBe(true);
    await screen.findByTestId("user-summary");
    const summary = within(screen.getByTestId("user-summary"));
    // The initials come from the first and the last word of the name.
    expect(screen.getByTestId("user-summary-initials").textContent).toBe("MM");
    expect(summary.getByText("Meera Mehta")).toBeTruthy();
    expect(summary.getByText("@meera.mehta2")).toBeTruthy();
    expect(summary.getByLabelText("Email unverified")).toBeTruthy();
    // `textContent` joins the tile's label and its figure without a space: "Vehicles" and "13".
    // The wait is needed because the count may arrive after the summary.
    await waitFor(() => expect(screen.getByTestId("user-summary-vehicles").textContent).toBe("Vehicles13"));
    expect(screen.getByTestId("user-summary-company").textContent).toBe("CompanyMetro Movers");
    expect(title()).toBe("Meera Mehta");
    expect(tabs()).toEqual(["Profile", "Vehicles", "Drivers", "Documents", "Tickets", "Payments", "Logs", "Permissions", "Data Backup"]);
    expect(screen.getByTestId("profile-name").textContent).toBe("Meera Mehta");
    expect(await menuItems()).toEqual(["Refresh", "Edit Profile", "Edit Company", "Deactivate", "Change Password", "Login as User", "Delete User"]);
  });

  it("shows a team member seven tabs and only the items its grants allow", async () => {
    // View and delete without update: editing, the status change and the password must be absent,
    // while "Delete User" stays. An admin's last two tabs, "Permissions" and "Data Backup", are
    // missing too.
    await open({ role: "team", grants: { "users.view": "TENANT", "users.delete": "TENANT" } });
    await screen.findByTestId("user-summary");
    expect(tabs()).toEqual(["Profile", "Vehicles", "Drivers", "Documents", "Tickets", "Payments", "Logs"]);
    // The button starts out disabled, and a click on it then would open nothing.
    await waitFor(() => expect((menuButton() as HTMLButtonElement).disabled).toBe(false));
    expect(await menuItems()).toEqual(["Refresh", "Delete User"]);
  });

  it("a tab loads on its first selection; the selected tab is refreshed from the menu", async () => {
    await open();
    await screen.findByTestId("user-summary");
    fireEvent.click(screen.getByRole("tab", { name: "Drivers" }));
    await waitFor(() => expect(server.sent("GET", "/admin/users/linkeddrivers/101")).toHaveLength(1));
    // Selecting the selected tab again must send nothing: the refresh that follows brings the
    // count to 2, where another load would make it 3.
    fireEvent.click(screen.getByRole("tab", { name: "Drivers" }));
    await menuItems();
    fireEvent.click(screen.getByRole("menuitem", { name: "Refresh" }));
    await waitFor(() => expect(server.sent("GET", "/admin/users/linkeddrivers/101")).toHaveLength(2));
    // Refresh reloads the selected tab alone; the user's record was still fetched just once.
    expect(server.sent("GET", "/admin/users/101")).toHaveLength(1);
  });

  it("a first profile load that fails shows Unable to load alone, nothing of a user standing in for it; Retry brings the user", async () => {
    // Answers are used in order: the first request fails with 500, the next is passed on to the
    // double's normal answer, which is what Retry meets.
    await open({ script: () => server.on("GET", "/admin/users/101", fail(500, "Profile store is down"), passOn) });
    const error = await screen.findByTestId("user-details-error");
    expect(error.textContent).toContain("Unable to load");
    expect(error.textContent).toContain("Profile store is down");
    // Neither the summary nor a status chip may appear beside the error, and the title falls back
    // to the general one.
    expect(screen.queryByTestId("user-summary")).toBeNull();
    expect(screen.queryByTestId("user-status-chip")).toBeNull();
    expect(title()).toBe("User details");
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(title()).toBe("Meera Mehta"));
    expect(screen.queryByTestId("user-details-error")).toBeNull();
  });

  it("deactivates from the menu with a toast, and shows a refusal as the server words it", async () => {
    await open();
    await screen.findByTestId("user-summary");
    await menuItems();
    fireEvent.click(screen.getByRole("menuitem", { name: "Deactivate" }));
    expect(await screen.findByText("User deactivated.")).toBeTruthy();
    // The status stands in two places on the page, and both must follow the change.
    expect(screen.getAllByTestId("user-status-chip").map((chip) => chip.textContent)).toEqual(["Inactive", "Inactive"]);
    // Only the changed field is sent, not the whole record.
    expect(server.sent("PATCH", "/admin/users/101")[0]!.body).toEqual({ isActive: false });

    // Set after the first update went through, so only the second one, the activation, is refused.
    server.on("PATCH", "/admin/users/101", fail(423, "User is locked"));
    // The menu offers the opposite of the present state, which shows that the page took over the
    // new status.
    expect(await menuItems()).toContain("Activate");
    fireEvent.click(screen.getByRole("menuitem", { name: "Activate" }));
    expect(await screen.findByText("User is locked")).toBeTruthy();
    // After the refusal the chip still tells the state the server holds.
    expect(screen.getAllByTestId("user-status-chip")[0]!.textContent).toBe("Inactive");
  });

  it("the password form refuses 7 characters and a different confirmation, sends 8 as typed, and keeps the fields when the server refuses", async () => {
    // The failing payments request plants an error that has nothing to do with the password, to
    // show whose message the form displays at first.
    const { registry } = await open({ script: () => server.on("GET", "/admin/payments", fail(503, "Payments are resting")) });
    await screen.findByTestId("user-summary");
    // A section error left by a tab stands under the fields until a password request clears it.
    fireEvent.click(screen.getByRole("tab", { name: "Payments" }));
    // Waits on the controller's state, because the form reads its message from there and must open
    // after the error has landed.
    await waitFor(() => expect(registry.read(adminUserDetailsControllerProvider("101").notifier).state.sectionErrorMessage).toBe("Payments are resting"));
    await menuItems();
    fireEvent.click(screen.getByRole("menuitem", { name: "Change Password" }));
    const password = await screen.findByLabelText("New password");
    const confirm = screen.getByLabelText("Confirm password");
    expect(screen.getByTestId("password-sheet-message").textContent).toBe("Payments are resting");
    const submit = () => fireEvent.click(screen.getByRole("button", { name: "Update Password" }));
    // Seven characters in both fields, so the length is the only thing wrong.
    fireEvent.change(password, { target: { value: "1234567" } });
    fireEvent.change(confirm, { target: { value: "1234567" } });
    submit();
    expect(await screen.findByText("Use at least 8 characters")).toBeTruthy();
    // Two spaces, four letters and two spaces make exactly 8 characters. Trimming would leave 4
    // and fail the length rule, so passing it proves that spaces count.
    fireEvent.change(password, { target: { value: "  pass  " } });
    // One trailing space fewer than the password; the comparison must not trim either.
    fireEvent.change(confirm, { target: { value: "  pass " } });
    submit();
    expect(await screen.findByText("Passwords do not match")).toBeTruthy();
    // Both refusals came from the form itself, with no request sent.
    expect(server.sent("POST", "/admin/updateuserpassword/101")).toHaveLength(0);

    // The first request is refused with 422 and the second passed on, so the same form can be
    // submitted twice.
    server.on("POST", "/admin/updateuserpassword/101", fail(422, "Password was used before"), passOn);
    fireEvent.change(confirm, { target: { value: "  pass  " } });
    submit();
    // The toast and the line under the fields.
    await waitFor(() => expect(screen.getAllByText("Password was used before")).toHaveLength(2));
    expect(screen.getByTestId("password-sheet-message").textContent).toBe("Password was used before");
    // The fields survive the refusal, which lets the next submit go out without typing again.
    expect([(password as HTMLInputElement).value, (confirm as HTMLInputElement).value]).toEqual(["  pass  ", "  pass  "]);
    submit();
    expect(await screen.findByText("Password updated.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText("New password")).toBeNull());
    // Two identical bodies: the refused attempt and the repeated one, both with the outer spaces
    // intact.
    expect(server.sent("POST", "/admin/updateuserpassword/101").map((r) => r.body)).toEqual([{ newPassword: "  pass  " }, { newPassword: "  pass  " }]);
  });

  it("deletes only after Delete in the dialog, then shows the users list", async () => {
    const { users } = await open();
    await screen.findByTestId("user-summary");
    await menuItems();
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete User" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Delete user")).toBeTruthy();
    expect(within(dialog).getByText("Remove Meera Mehta from this administrator account?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancel closed the dialog without a request.
    expect(server.sent("DELETE", "/admin/users/101")).toHaveLength(0);

    await menuItems();
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete User" }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    // The page leaves for the list by itself once the deletion is done.
    await waitFor(() => expect(screen.getByTestId("location").textContent).toBe("/admin/users"));
    expect(await screen.findByText("User deleted.")).toBeTruthy();
    // Confirms the effect in the double's rows, not only on the screen.
    expect(users.some((row) => row["uid"] === "101")).toBe(false);
  });

  // Both a row with the page's own id and one with a foreign id are tried, so a matching id is no
  // excuse to show the list's data early.
  it.each([
    ["of the user", "101"],
    ["of another id", "102"],
  ])("never shows a list row %s in place of the record: the tab waits for the record", async (_case, rowId) => {
    const row = AdminUserListItem.fromJson({ uid: rowId, name: "Meera From The List" });
    // The 80 ms delay leaves time to see the skeleton before the record replaces it. The two names
    // differ, so the screen tells which source was used.
    await open({ initialUser: row, script: () => server.on("GET", "/admin/users/101", { ...ok({ user: { uid: "101", name: "Meera Mehta" } }), delayMs: 80 }) });
    expect(screen.getByTestId("profile-skeleton")).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId("profile-name").textContent).toBe("Meera Mehta"));
    expect(screen.queryByText("Meera From The List")).toBeNull();
  });

  it("a change of workspace gives a fresh page that loads the user again", async () => {
    const row = AdminUserListItem.fromJson({ uid: "101", name: "Meera" });
    const { registry } = await open({ role: "team", grants: { "users.view": "TENANT" }, initialUser: row });
    await waitFor(() => expect(screen.getByTestId("profile-name").textContent).toBe("Meera Mehta"));
    // The next bootstrap answer adds `users.update`, so refreshing the access changes what the
    // team member may do.
    server.on("GET", "/team/bootstrap", ok({ grants: { "users.view": "TENANT", "users.update": "TENANT" }, navigation: ["users"] }));
    // Wrapped in `act` so that React has processed the updates of the refresh before the checks go
    // on.
    await act(() => registry.read(authControllerProvider.notifier).refreshAccess());
    // The second request shows that the record was loaded anew and not carried over. A team
    // session uses the `/team` path here.
    await waitFor(() => expect(server.sent("GET", "/team/users/101")).toHaveLength(2));
    await screen.findByTestId("user-summary");
    expect(screen.getByTestId("profile-name").textContent).toBe("Meera Mehta");
    // "Change Password" depends on the added grant, so its presence shows that the menu follows
    // the new access.
    expect(await menuItems()).toContain("Change Password");
  });
});

describe("the user summary", () => {
  // Builds a record with id "9" from a few fields; the fields are spread last, so a test may
  // replace the id too.
  const details = (fields: Record<string, unknown>) => AdminUserDetails.fromJson({ uid: "9", ...fields }, "9");

  // The name comes first, then the user name, then the e-mail, then "User". Several words give the
  // first letters of the first and last: "ada   de  la lovelace" gives AL, with only the outer
  // spaces trimmed from the name. A single word gives up to two letters, so "jo" becomes JO and
  // "x" just X. The astronaut row checks that an emoji joined from several code points counts as
  // one letter.
  it.each([
    ["  ada   de  la lovelace ", "", "", "AL", "ada   de  la lovelace"],
    ["x", "", "", "X", "x"],
    ["", "jo", "", "JO", "jo"],
    ["", "", "ops@fleet.test", "OP", "ops@fleet.test"],
    ["élodie ñuñez", "", "", "ÉÑ", "élodie ñuñez"],
    ["👩🏽‍🚀 Astro", "", "", "👩🏽‍🚀A", "👩🏽‍🚀 Astro"],
    ["", "", "", "US", "User"],
  ])("%j, user name %j and e-mail %j give the initials %s and the name %s", (name, username, email, initials, displayName) => {
    const snapshot = _UserSnapshot.resolve(details({ name, username, email }), true, "9");
    // In this table "User" appears only as the fallback, so comparing with it tells whether
    // anything about the user was known.
    expect([snapshot.initials, snapshot.displayName, snapshot.hasKnownData]).toEqual([initials, displayName, displayName !== "User"]);
  });

  it("takes the first company, else the organisation; the route's id stands in for a record without one", () => {
    // The first company decides even when its name is empty: neither "B" nor "Org" takes its
    // place.
    expect(_UserSnapshot.resolve(details({ companies: [{ name: "" , id: "c0" }, { name: "B" }], organization: "Org" }), true, "9").company).toBe("");
    // Without an active flag in the record, the second argument decides, here false.
    expect(_UserSnapshot.resolve(details({ organization: "Org" }), false, "9")).toMatchObject({ company: "Org", isActive: false });
    // An empty id in the record gives way to the third argument.
    expect(_UserSnapshot.resolve(AdminUserDetails.fromJson({ name: "A" }, ""), true, "42").userId).toBe("42");
    // With no record at all, the snapshot still carries the route's id and the given active state,
    // and the e-mail counts as unverified.
    expect(_UserSnapshot.resolve(null, true, "42")).toMatchObject({ userId: "42", name: "", isActive: true, isEmailVerified: false });
  });

  // Draws the summary card alone. It cleans up first because one test calls it twice and would
  // otherwise find both cards. The cast widens the default null, so that callers may pass a
  // number.
  async function card(fields: Record<string, unknown>, { loading = false, vehicleCount = null as number | null } = {}) {
    cleanup();
    await renderScreen(<AdminUserSummaryCard snapshot={_UserSnapshot.resolve(details(fields), true, "9")} loading={loading} vehicleCount={vehicleCount} />);
  }

  // An unknown count shows a dash while a count of 0 shows "0", so the two must not be confused. A
  // company of " - " is trimmed to "-", and a blank organisation shows the same "-".
  it.each([
    [{ name: "A", companies: [{ name: " - " }] }, null, "Vehicles—", "Company-"],
    [{ name: "A", organization: "   " }, 0, "Vehicles0", "Company-"],
    [{ name: "A", companies: [{ name: "<b>Bold</b> Freight" }] }, 12, "Vehicles12", "Company<b>Bold</b> Freight"],
  ])("the tiles of %j with the count %j", async (fields, vehicleCount, vehicles, company) => {
    await card(fields, { vehicleCount });
    expect(screen.getByTestId("user-summary-vehicles").textContent).toBe(vehicles);
    expect(screen.getByTestId("user-summary-company").textContent).toBe(company);
    // The tags appear as characters: no `b` element was made from the company's name.
    expect(screen.getByTestId("user-summary-company").querySelector("b")).toBeNull();
  });

  it("draws no contact lines without e-mail and phone, and a spinner in the company half while the profile reloads", async () => {
    // The record has a company, yet the spinner takes the place of its tile while loading; the
    // vehicle tile keeps its figure.
    await card({ name: "A", companies: [{ name: "Co" }] }, { loading: true, vehicleCount: 3 });
    expect(screen.queryByTestId("user-summary-email")).toBeNull();
    expect(screen.queryByTestId("user-summary-phone")).toBeNull();
    expect(screen.queryByTestId("user-summary-company")).toBeNull();
    expect(screen.getByTestId("user-summary-company-loading")).toBeTruthy();
    expect(screen.getByTestId("user-summary-vehicles").textContent).toBe("Vehicles3");

    // The counterpart with both contacts filled, where the lines and the verified mark must
    // appear.
    await card({ name: "A", email: "a@x.test", mobileNumber: "98000", isEmailVerified: true });
    expect(screen.getByTestId("user-summary-email").textContent).toBe("a@x.test");
    expect(screen.getByLabelText("Email verified")).toBeTruthy();
    expect(screen.getByText("Verified")).toBeTruthy();
    expect(screen.getByTestId("user-summary-phone").textContent).toBe("98000");
  });
});

describe("confirmDiscardEdits", () => {
  // A component is needed because the modals come from a hook. The translation function passed
  // here returns its text unchanged, so the dialog can be found by its English words.
  function Asker({ edits, onAnswer }: { readonly edits: AdminUserTabEdits | null; readonly onAnswer: (yes: boolean) => void }) {
    const modals = useKelmaroModals();
    return <button onClick={() => void confirmDiscardEdits(modals, edits, (text) => text).then(onAnswer)}>ask</button>;
  }

  // Without `button` the answer must come with no dialog; with it, the named button of the dialog
  // is clicked.
  async function ask(edits: AdminUserTabEdits | null, button?: string): Promise<boolean> {
    cleanup();
    const answer = vi.fn();
    await renderScreen(<Asker edits={edits} onAnswer={answer} />);
    fireEvent.click(screen.getByRole("button", { name: "ask" }));
    if (button) {
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText("Changes will be lost. Continue?")).toBeTruthy();
      fireEvent.click(within(dialog).getByRole("button", { name: button }));
    }
    // The answer arrives through a promise, so it is awaited, and it must come exactly once.
    await waitFor(() => expect(answer).toHaveBeenCalledTimes(1));
    // Checked after the answer, when a dialog would have had its chance to open.
    if (!button) expect(screen.queryByRole("dialog")).toBeNull();
    return answer.mock.calls[0]![0] as boolean;
  }

  // A running save wins over unsaved edits: with both flags true the answer is false and nothing
  // is asked. The dialog opens only for edits that are dirty and not being saved; no edits or
  // clean ones give true at once.
  it.each([
    ["no tab edits", null, undefined, true],
    ["clean edits", { isSaving: false, dirty: false }, undefined, true],
    ["a save running", { isSaving: true, dirty: true }, undefined, false],
    ["unsaved edits, Cancel", { isSaving: false, dirty: true }, "Cancel", false],
    ["unsaved edits, Continue", { isSaving: false, dirty: true }, "Continue", true],
  ] as const)("%s", async (_name, edits, button, expected) => {
    expect(await ask(edits, button)).toBe(expected);
  });
});
