/*
 * Drives the team list and the member details through the rendered screen, with two fixture
 * services in place of the network ones. `open` signs a fake session in, renders the list with the
 * fixtures as overrides and waits for the first cards; the tests then work through buttons, menus
 * and sheets. What the user would see is checked on screen, and what would have been sent is
 * checked on the fixtures' recorded calls. Each call of `open` builds new fixtures unless it is
 * given some, so records do not leak from one test to the next.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sampleAdminTeam, sampleTeamPermissionCatalog, spelledTeamMember } from "../../../../../test/server/admin_team_routes";
import { stubLaidOutBoxes } from "../../../../../test/support/laid_out_boxes";
import { renderScreen } from "../../../../../test/support/render_screen";
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { overrideWith } from "../../../../core/providers";
import { FakeAuthController } from "../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../auth/models/current_user";
import { adminTeamDetailsServiceProvider, adminTeamServiceProvider } from "../../controllers/team/admin_team_providers";
import { AdminTeamActivityPage } from "../../models/team/admin_team_activity_page";
import type { AdminTeamGrantEntry } from "../../models/team/admin_team_grants";
import { AdminTeamListItem } from "../../models/team/admin_team_list_item";
import { AdminTeamMobilePrefixOption } from "../../models/team/admin_team_mobile_prefix_option";
import { AdminTeamPermissionSnapshot } from "../../models/team/admin_team_permission_snapshot";
import { AdminTeamDetailsService } from "../../services/team/admin_team_details_service";
import { AdminTeamService } from "../../services/team/admin_team_service";
import { teamDisplayName, teamDisplayUsername, teamInitials } from "../../utils/team/admin_team_card_text";
import { AdminTeamScreen, teamCountTitle } from "./admin_team_screen";

/** The list over no network: the rows the test gives, each write recorded. */
class FixtureTeamService extends AdminTeamService {
  /**
   * Filled by the constructor and read when `getTeams` is called, so a test can compare what was
   * sent with the same rows the screen got.
   */
  rows: AdminTeamListItem[];
  /**
   * "+91" stands second on purpose for the add sheet's test: taking the first option would give
   * "+1" and fail there.
   */
  prefixes = [new AdminTeamMobilePrefixOption("+1", "US", "US • +1"), new AdminTeamMobilePrefixOption("+91", "IN", "IN • +91")];
  /**
   * Answers true, which the screen's status switch needs for its success toast.
   */
  statusWrites = vi.fn(async (_id: string, _active: boolean): Promise<true> => true);
  passwordWrites = vi.fn(async (_id: string, _password: string): Promise<void> => undefined);
  /**
   * The reply is parsed from the very body that was sent, so the created member mirrors the form.
   */
  creates = vi.fn(async (body: unknown) => AdminTeamListItem.fromJson(body));

  /**
   * The default of 25 gives pages of 10, 10 and 5. The client is an empty object, which holds as
   * long as the methods in use are overridden below; one that reached the client would find
   * nothing to call.
   */
  constructor(count = 25) {
    super({} as ApiClient);
    this.rows = AdminTeamListItem.listFromJson(sampleAdminTeam(count).map(spelledTeamMember));
  }
  /**
   * These overrides are fields set once `super` has returned, so they shadow the class's methods
   * on this instance. They read `this` when called, which is why `rows` may be assigned after
   * them.
   */
  override getTeams = async () => this.rows;
  override getMobilePrefixes = async () => this.prefixes;
  override updateTeamStatus = (id: string, active: boolean) => this.statusWrites(id, active);
  override changeTeamMemberPassword = (id: string, password: string) => this.passwordWrites(id, password);
  /**
   * Records the request's JSON form and not the request object, so the assertions are on the
   * body's own keys.
   */
  override createTeam = (request: { toJson(): unknown }) => this.creates(request.toJson());
}

/**
 * The shape the permission snapshot is parsed from: the member's id beside the grants held.
 */
const memberPayload = (id: string, grants: AdminTeamGrantEntry[]) => ({ member: { id }, grants });

/**
 * Serves one member's profile, activity and grants from memory. A save replaces the grants held
 * here, so a later read of the permissions returns what was last saved.
 */
class FixtureDetailsService extends AdminTeamDetailsService {
  /**
   * Two vehicle grants at the narrow scope, plus a notify grant that gets no card in the editor.
   * The third is there to show that a save carries along what the editor does not display.
   */
  grants: AdminTeamGrantEntry[] = [{ permissionSlug: "vehicles.view", scope: "OWN" }, { permissionSlug: "vehicles.edit", scope: "OWN" }, { permissionSlug: "notify.send", scope: "TENANT" }];
  /**
   * One entry per save, in order, so an empty list proves that nothing was sent.
   */
  saves: AdminTeamGrantEntry[][] = [];
  /**
   * Two pages told apart by the cursor. Without one, the first page says there is more and gives 1
   * as the next cursor; asked with 1, the second page ends the list. A cursor of 0 would count as
   * none, as the test is for a truthy value.
   */
  activityReads = vi.fn(async (_id: string, cursor?: number | null) =>
    AdminTeamActivityPage.fromJson(cursor ? { items: [{ id: 2, action: "auth.logout", entity: "auth", browser: "Chrome" }], hasMore: false } : { items: [{ id: 1, action: "users.update", entity: "users", ip: "10.0.0.1", browser: "Chrome", platform: "Android" }], hasMore: true, nextCursorId: 1 }),
  );
  constructor() {
    super({} as ApiClient);
  }
  /**
   * The id asked for comes back as the member's, so the profile matches whichever card was opened.
   */
  override profile = async (id: string) => AdminTeamListItem.fromJson({ uid: id, name: "Ritu Menon", username: "ritu" });
  override activity = (id: string, cursor?: number | null) => this.activityReads(id, cursor);
  override permissions = async (id: string) => AdminTeamPermissionSnapshot.fromJson(sampleTeamPermissionCatalog, memberPayload(id, this.grants), id);
  override savePermissions = async (_id: string, grants: readonly AdminTeamGrantEntry[]) => {
    // Both copies are taken so that a later change to the caller's array cannot alter the record
    // or the grants held.
    this.saves.push([...grants]);
    this.grants = [...grants];
  };
}

const account = (role: "admin" | "team") => CurrentUser.fromJson({ id: `${role}-1`, name: "Fleet Desk", role });

/**
 * The sign-in comes before the render, so the screen's first draw already has its session. The
 * defaults are evaluated on each call, which gives each test its own mocks; a test passes its own
 * `details` when a method must behave otherwise.
 */
async function open({ role = "admin" as "admin" | "team", isDemo = false, service = new FixtureTeamService(), details = new FixtureDetailsService() } = {}) {
  const auth = new FakeAuthController();
  auth.signIn(account(role), { isDemo });
  const rendered = await renderScreen(<AdminTeamScreen />, {
    overrides: [auth.asOverride, overrideWith(adminTeamServiceProvider, service), overrideWith(adminTeamDetailsServiceProvider, details)],
    initialEntries: ["/admin/team"],
  });
  // Rejects when no card appears, so this helper suits only a list with at least one member on its
  // first page.
  await screen.findAllByTestId("admin-team-card");
  return { ...rendered, service, details };
}

/**
 * Queries afresh on each call, since paging and filtering change the cards. With none drawn it
 * gives an empty array and does not throw.
 */
const cards = () => screen.queryAllByTestId("admin-team-card");
/**
 * The index counts cards on the page shown, not in the whole list. The wait returns the opened
 * menu, and it fails if more than one menu is on screen.
 */
const menuOf = async (index: number) => {
  fireEvent.click(within(cards()[index]!).getByRole("button", { name: "More options" }));
  return screen.findByRole("menu");
};

afterEach(cleanup);

describe("the team card's texts", () => {
  // A lone dash, even with spaces around it, counts as blank, and so does an empty string. In the
  // first row name and username are both blank, so the email stands in for each; in the fourth the
  // email is blank too, which leaves the long dash and "unknown". Initials come from the first and
  // the last word, "ana maria lópez" giving "AL", and an emoji built of several code points stays
  // whole as one initial.
  it.each([
    [{ name: "-", username: " - ", email: "zoya@x.test" }, "zoya@x.test", "zoya@x.test", "Z"],
    [{ name: "ana maria lópez", username: "ana", email: "-" }, "ana maria lópez", "ana", "AL"],
    [{ name: "  Ølaf ", username: "-", email: "-" }, "Ølaf", "unknown", "Ø"],
    [{ name: "-", username: "", email: "" }, "—", "unknown", "—"],
    [{ name: "👩🏽‍💻 Dev", username: "dev", email: "" }, "👩🏽‍💻 Dev", "dev", "👩🏽‍💻D"],
  ])("%j shows as %s, @%s, %s", (member, name, username, initials) => {
    // The initials are taken from the display name, not the raw one, which is how a member with
    // only an email gets "Z".
    expect([teamDisplayName(member), teamDisplayUsername(member), teamInitials(teamDisplayName(member))]).toEqual([name, username, initials]);
  });

  it("counts as written", () => {
    // Called without a lookup, so the English default is used. Zero takes the plural.
    expect([0, 1, 2].map((count) => teamCountTitle(count))).toEqual(["0 Team Members", "1 Team Member", "2 Team Members"]);
  });
});

describe("AdminTeamScreen", () => {
  it("pages 25 members by 10 and keeps a pending filter until it is applied", async () => {
    await open();
    expect(screen.getByText("25 Team Members")).toBeTruthy();
    // Two steps lead from page 1 to page 3, where 25 − 20 = 5 cards remain.
    fireEvent.click(screen.getByRole("button", { name: /next/i }));
    fireEvent.click(screen.getByRole("button", { name: /next/i }));
    expect(cards()).toHaveLength(5);
    // Inactive chosen, then the sheet closed another way: nothing changes.
    fireEvent.click(screen.getByRole("button", { name: "Filter team" }));
    fireEvent.click(await screen.findByRole("button", { name: "Inactive" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The sheet has to be gone before it is opened again, or the lookups below could meet the old
    // sheet's buttons.
    await waitFor(() => expect(screen.queryByText("Apply filters")).toBeNull());
    expect(screen.getByText("25 Team Members")).toBeTruthy();
    // Reset keeps the sheet open; Apply sets the pending status.
    fireEvent.click(screen.getByRole("button", { name: "Filter team" }));
    fireEvent.click(await screen.findByRole("button", { name: "Inactive" }));
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    // Looked up at once, without waiting: the lookup throws if Reset had closed the sheet. The
    // second choice is needed because Reset dropped the first.
    fireEvent.click(screen.getByRole("button", { name: "Inactive" }));
    fireEvent.click(screen.getByRole("button", { name: "Apply filters" }));
    // The cards spell out their status, so the filter is checked on the rows and not on the state.
    await waitFor(() => expect(cards().every((card) => within(card).queryByText("Inactive") !== null)).toBe(true));
    // The optional "s" lets the title match for a single member too. The check is that the total
    // is no longer 25, whatever number of members is inactive.
    expect(screen.getByText(/^\d+ Team Members?$/).textContent).not.toBe("25 Team Members");
  });

  it("deactivates a member from its menu with a toast and no confirmation; the menu then offers Set Active", async () => {
    const { service } = await open();
    // The card element is taken before the switch and looked at again afterwards, so the new
    // status has to appear in the same element.
    const first = cards()[0]!;
    const menu = await menuOf(0);
    // The full list in order: an active member is offered "Set Inactive" only, never both
    // directions at once.
    expect(within(menu).getAllByRole("menuitem").map((item) => item.textContent)).toEqual(["Edit", "Permissions", "Change Password", "Set Inactive", "Activity Logs"]);
    fireEvent.click(within(menu).getByText("Set Inactive"));
    expect(await screen.findByText("Team deactivated.")).toBeTruthy();
    // The write names the first row of the fixture and false for inactive.
    expect(service.statusWrites).toHaveBeenCalledWith(service.rows[0]!.id, false);
    expect(within(first).getByText("Inactive")).toBeTruthy();
    expect(within(await menuOf(0)).getByText("Set Active")).toBeTruthy();
  });

  // Two ways of not being a real admin session: the wrong role, and the right role in the demo
  // workspace.
  it.each([
    ["a team member", { role: "team" as const }],
    ["the demo workspace", { isDemo: true }],
  ])("signed in as %s, a card tap and every menu item do nothing", async (_who, session) => {
    const { service, details } = await open(session);
    fireEvent.click(cards()[0]!);
    // The menu is opened anew for each item, as picking one ends that menu.
    for (const item of ["Edit", "Permissions", "Change Password", "Set Inactive", "Activity Logs"]) fireEvent.click(within(await menuOf(0)).getByText(item));
    // Lets pending promises and state updates settle first. The checks below are for absence, and
    // would pass too early if something were still on its way.
    await act(async () => undefined);
    // The details page is recognised by its tabs, and the list has none.
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.queryByText("Edit Team Member")).toBeNull();
    expect([service.statusWrites.mock.calls.length, details.activityReads.mock.calls.length]).toEqual([0, 0]);
  });

  it("the add sheet picks +91 wherever it stands, checks in order and counts the password untrimmed", async () => {
    const { service } = await open();
    fireEvent.click(screen.getByRole("button", { name: "Add Team" }));
    const form = await screen.findByTestId("admin-team-form");
    // The prefixes arrive asynchronously, so the form is filled in only once the preselected one
    // shows.
    await waitFor(() => expect(within(form).getByText("+91")).toBeTruthy());
    const field = (label: string) => within(form).getByLabelText(label) as HTMLInputElement;
    fireEvent.change(field("Full Name"), { target: { value: "New One" } });
    fireEvent.change(field("Email"), { target: { value: "new@x.test" } });
    fireEvent.change(field("Mobile Number"), { target: { value: "9812345678" } });
    fireEvent.change(field("Username"), { target: { value: "new.one" } });
    // Eight spaces: long enough by count, yet refused as a missing password, so blankness is
    // judged apart from length.
    fireEvent.change(field("Password"), { target: { value: "        " } });
    fireEvent.click(within(form).getByRole("button", { name: "Save" }));
    expect(await within(form).findByText("Password is required")).toBeTruthy();
    // Eight characters with the leading space and seven without. It is accepted, so the length is
    // taken before any trimming.
    fireEvent.change(field("Password"), { target: { value: " 1234567" } });
    fireEvent.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(service.creates).toHaveBeenCalledTimes(1));
    // Matches two keys and leaves the rest of the body open. The leading space must arrive with
    // the password.
    expect(service.creates.mock.calls[0]![0]).toMatchObject({ mobilePrefix: "+91", password: " 1234567" });
    expect(await screen.findByText("Team member created.")).toBeTruthy();
  });

  it("the password sheet checks both fields and sends the password as typed", async () => {
    const { service } = await open();
    fireEvent.click(within(await menuOf(0)).getByText("Change Password"));
    const form = await screen.findByTestId("admin-team-password-form");
    const field = (label: string) => within(form).getByLabelText(label) as HTMLInputElement;
    fireEvent.change(field("New Password"), { target: { value: " secret1 " } });
    // Differs from the first field by the trailing space alone, so the mismatch message proves
    // that the two are compared exactly.
    fireEvent.change(field("Confirm Password"), { target: { value: " secret1" } });
    fireEvent.click(within(form).getByRole("button", { name: "Change Password" }));
    expect(await within(form).findByText("Passwords do not match")).toBeTruthy();
    fireEvent.change(field("Confirm Password"), { target: { value: " secret1 " } });
    fireEvent.click(within(form).getByRole("button", { name: "Change Password" }));
    expect(await screen.findByText("Password changed.")).toBeTruthy();
    // Both outer spaces reach the service, for the member whose menu was opened.
    expect(service.passwordWrites).toHaveBeenCalledWith(service.rows[0]!.id, " secret1 ");
  });
});

describe("AdminTeamDetailsScreen", () => {
  // The pickers' option lists draw only rows that fit a laid-out box.
  let restoreBoxes = () => undefined as void;
  // Has to run before the screen is rendered, so that the lists find a size when they measure.
  beforeEach(() => {
    restoreBoxes = stubLaidOutBoxes(700);
  });
  // Wrapped in a function so that the restorer set by `beforeEach` is the one called. Passing
  // `restoreBoxes` itself would register the empty function it starts with.
  afterEach(() => restoreBoxes());

  it("opens on the activity tab only, loads more, and builds the profile on its first visit", async () => {
    const { details } = await open();
    fireEvent.click(within(await menuOf(0)).getByText("Activity Logs"));
    // The entry's heading joins the entity and the action's last part: "users" and "users.update"
    // show as "users · update".
    expect(await screen.findByText("users · update")).toBeTruthy();
    expect(screen.getByText(/10\.0\.0\.1/).textContent).toContain("Chrome · Android");
    // The profile must not be mounted yet; the last step shows that a visit to its tab brings it
    // in.
    expect(screen.queryByTestId("admin-team-profile")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Load more" }));
    expect(await screen.findByText("auth · logout")).toBeTruthy();
    // The first read goes out with null and the second with 1, the cursor the first page gave.
    // Exactly two calls also means that nothing was read twice.
    expect(details.activityReads.mock.calls.map((call) => call[1])).toEqual([null, 1]);
    fireEvent.click(screen.getByRole("tab", { name: /Profile/ }));
    expect(await screen.findByTestId("admin-team-profile")).toBeTruthy();
  });

  it("keeps unsaved grant edits across tabs, asks before raising access, and sends only legal grants with notify's kept", async () => {
    const { details } = await open();
    fireEvent.click(within(await menuOf(0)).getByText("Permissions"));
    const vehicles = await screen.findByTestId("team-permission-vehicles");
    // The notify grant is held but has no card; the saved list at the end shows that it was not
    // lost.
    expect(screen.queryByTestId("team-permission-notify")).toBeNull();
    // Looked up on each use, because the button may be drawn anew between the steps.
    const save = () => screen.getByRole("button", { name: "Save permissions" }) as HTMLButtonElement;
    expect(save().disabled).toBe(true);
    // Pickers are counted within the vehicles card: 0 is view and 1 is edit. The name is matched
    // by its beginning, so further text in the option does not matter. The list must be gone
    // before the next step.
    const pick = async (picker: number, option: string) => {
      fireEvent.click(within(vehicles).getAllByTestId("dropdown-box")[picker]!);
      (await screen.findByRole("option", { name: new RegExp(`^${option}`) })).click();
      await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    };
    await pick(1, "Global");
    // The view moved up with the edit; the edits live through a tab switch.
    fireEvent.click(screen.getByRole("tab", { name: /Activity Logs/ }));
    fireEvent.click(screen.getByRole("tab", { name: /Permissions/ }));
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    // Cancelling the question sends nothing and leaves the edits, so the save button comes back
    // enabled and the same save can be tried again.
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(save().disabled).toBe(false));
    expect(details.saves).toEqual([]);
    fireEvent.click(save());
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("Team permissions updated")).toBeTruthy();
    // One save, compared in order: the whole list of grants goes out, not just the change.
    // Choosing "Global" for edit becomes the scope TENANT, view is raised from OWN to match, and
    // the notify grant goes along unchanged.
    expect(details.saves).toEqual([
      [
        { permissionSlug: "notify.send", scope: "TENANT" },
        { permissionSlug: "vehicles.edit", scope: "TENANT" },
        { permissionSlug: "vehicles.view", scope: "TENANT" },
      ],
    ]);
  });

  it("a refused save shows the refusal under the cards and keeps the edits", async () => {
    const details = new FixtureDetailsService();
    // Replaced on the instance before `open` renders, so the first save already meets the refusal.
    details.savePermissions = async () => {
      throw new ApiException("Unable to update permissions", 403);
    };
    await open({ details });
    fireEvent.click(within(await menuOf(0)).getByText("Permissions"));
    const vehicles = await screen.findByTestId("team-permission-vehicles");
    fireEvent.click(within(vehicles).getAllByTestId("dropdown-box")[0]!);
    // "None" takes view access away. Nothing is raised, so the save goes straight to the service
    // with no question to confirm in between.
    (await screen.findByRole("option", { name: /^None/ })).click();
    await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "Save permissions" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Unable to update permissions");
    // An enabled button means that the edits still differ from what is saved, so the user can try
    // again.
    expect((screen.getByRole("button", { name: "Save permissions" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
