/*
 * Drives the profile tab and its two edit sheets through the rendered screen, against a server
 * double that answers the HTTP calls. Each test opens the tab with a user record, acts by
 * accessible names and test ids, then checks both what is shown and which request bodies were
 * sent. Answers specific to a test are laid over the common routes, before the render when they
 * concern the first load. Delayed or held answers keep a passing state on screen long enough to be
 * asserted.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminUserDetailsRoutes } from "../../../../../../../test/server/admin_user_details_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../../../test/server/admin_users_routes";
import { fail, ok, passOn } from "../../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { authControllerProvider } from "../../../../../auth/controllers/auth_controller";
import { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { AdminUserProfileTab } from "./admin_user_profile_tab";
import { deferred } from "../../../../../../../test/support/deferred";
import { phoneDate } from "../../../../../../../test/support/phone_date";

const server = serverDoubleForFile();
afterEach(cleanup);

type Json = Record<string, unknown>;

/**
 * The spread is shallow: passing `address` replaces the whole address, not single fields of it.
 * The double space in the name and the space after the address matter, because tests expect the
 * name to keep its spaces and the address to lose its trailing one.
 */
const meera = (changes: Json = {}): Json => ({
  uid: "101",
  name: "Meera  Mehta",
  username: "meera",
  email: "meera@fleet.test",
  mobilePrefix: "+91",
  mobileNumber: "9800000001",
  isActive: true,
  address: { fullAddress: "12 Ring Road ", countryCode: "IN", stateCode: "KA", cityName: "Bengaluru", pincode: "560001" },
  createdAt: "2026-03-02T10:00:00Z",
  updatedAt: "2026-03-11T10:00:00Z",
  lastLogin: "2026-03-09T10:00:00Z",
  ...changes,
});

interface OpenOptions {
  readonly user?: Json;
  readonly listRow?: AdminUserListItem | null;
  readonly grants?: Record<string, string>;
  readonly routes?: () => void;
}

/**
 * The order matters: sign in, register the common routes, then the test's own `routes`, and render
 * last, because the tab's first load must already meet the test's answers. Both user route sets
 * are given the same `users` array.
 */
async function open({ user = meera(), listRow = null, grants, routes }: OpenOptions = {}) {
  const registry = await server.signIn(grants ? "team" : "admin");
  // The bootstrap answer has to be in place before `refreshAccess` asks for it, and the refresh is
  // awaited so that the grants are settled before anything renders.
  if (grants) {
    server.on("GET", "/team/bootstrap", ok({ grants, navigation: ["users"] }));
    await registry.read(authControllerProvider.notifier).refreshAccess();
  }
  const users = [user];
  addAdminUsersRoutes(server, { users });
  addAdminUserCatalogueRoutes(server);
  addAdminUserDetailsRoutes(server, { users });
  routes?.();
  await renderScreen(<AdminUserProfileTab userId="101" listRow={listRow} />, { registry });
  return { users };
}

/**
 * Label and value sit in one row without a separator, so their text runs together: "City" and
 * "Bengaluru" read as "CityBengaluru". The order is the order on screen, which lets tests pick
 * rows by index.
 */
const rows = (card: string) =>
  within(screen.getByTestId(card))
    .getAllByTestId("profile-info-row")
    .map((row) => row.textContent);
const button = (name: string) => screen.getByRole("button", { name });
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * The place pickers are inputs with the role of a button, which is why tests look them up as
 * buttons and yet read a `value` from them.
 */
const choice = (label: string) => screen.getByRole("button", { name: label });

/**
 * Waits for the option sheet to be gone before returning, so a following `pick` or assertion
 * doesn't run while the old dialog is still on screen.
 */
async function pick(label: string, option: string) {
  fireEvent.click(choice(label));
  const sheet = within(await screen.findByRole("dialog", { name: `Select ${label}` }));
  fireEvent.click(sheet.getByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: `Select ${label}` })).toBeNull());
}

describe("AdminUserProfileTab", () => {
  it("shows the account with the place names resolved, and the company with only the six networks, in order, as text", async () => {
    // Each link tests one rule: github stands first but must show after Facebook and lose its
    // leading space, mastodon is not among the six networks, and the blank twitter link must give
    // no row. The website holds markup that must come out as literal text.
    const company = { id: "c1", name: "Metro Movers", websiteUrl: "<a href='x'>fleet.example</a>", customDomain: "portal.example.com", primaryColor: "purple", socialLinks: { github: " https://github.com/metro ", mastodon: "https://m.example", facebook: "fb.com/metro", twitter: "  " } };
    await open({ user: meera({ companies: [company] }) });
    await screen.findByTestId("profile-account-card");
    expect(screen.getByTestId("profile-avatar").textContent).toBe("MM");
    expect([screen.getByTestId("profile-name").textContent, screen.getByTestId("profile-username").textContent]).toEqual(["Meera  Mehta", "@meera"]);
    expect(rows("profile-account-card")).toEqual(["Address12 Ring Road", "CountryIndia", "StateKarnataka", "CityBengaluru", "Pincode560001"]);
    expect(screen.getByTestId("profile-created").textContent).toBe(`Created: ${phoneDate("2026-03-02T10:00:00Z")}`);
    expect(screen.getByTestId("profile-last-login").textContent).toBe(`Last login: ${phoneDate("2026-03-09T10:00:00Z")}`);
    expect(rows("profile-company-card")).toEqual([
      "CompanyMetro Movers",
      "Website<a href='x'>fleet.example</a>",
      "Domainportal.example.com",
      "Brand colorpurple",
      "Facebookfb.com/metro",
      "GitHubhttps://github.com/metro",
    ]);
    expect(screen.getByTestId("profile-color-swatch").dataset["color"]).toBe("#555555");
    // Checks the other half of the text rule: neither the stored markup nor the web addresses may
    // become an anchor in the card.
    expect(screen.getByTestId("profile-company-card").querySelector("a")).toBeNull();
  });

  it("without a company shows no company card; without a last sign-in, Never, however recently it was edited", async () => {
    // With no address object the country comes from the record's own `countryCode`, and ZZ has no
    // name to resolve to, so the code itself is shown. `updatedAt` keeps its value from `meera`,
    // which proves that an edit isn't taken for a sign-in.
    await open({ user: meera({ lastLogin: null, address: null, countryCode: "ZZ" }) });
    await screen.findByTestId("profile-account-card");
    expect(screen.queryByTestId("profile-company-card")).toBeNull();
    expect(rows("profile-account-card")).toEqual(["Address—", "CountryZZ", "State—", "City—", "Pincode—"]);
    expect(screen.getByTestId("profile-last-login").textContent).toBe("Last login: Never");
  });

  it("shows the grey stand-in, then Unable to load profile with Retry, and the record after Retry", async () => {
    // The first read fails after 60 ms, which leaves time to see the skeleton. `passOn` then hands
    // the second read, the one Retry starts, to the common route.
    await open({ routes: () => server.on("GET", "/admin/users/101", { ...fail(503, "The user store is restarting"), delayMs: 60 }, passOn) });
    expect(screen.getByTestId("profile-skeleton")).toBeTruthy();
    const error = await screen.findByTestId("profile-error");
    expect(error.textContent).toContain("Unable to load profile");
    expect(error.textContent).toContain("The user store is restarting");
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getByTestId("profile-name").textContent).toBe("Meera  Mehta"));
  });

  it("shows a list row until the record is in, as active whatever the row says", async () => {
    // The row says inactive, yet the switch must read as active until the record arrives. The 80
    // ms delay on the record gives the checks on the row their window, and the last assertion sees
    // the switch flip to the record's own inactive state.
    const listRow = AdminUserListItem.fromJson({ uid: "101", name: "Meera From The List", isActive: false, companyName: "-", address: { countryCode: "AE", stateCode: "DU" } });
    await open({ listRow, routes: () => server.on("GET", "/admin/users/101", { ...ok({ user: meera({ isActive: false }) }), delayMs: 80 }) });
    expect(screen.getByTestId("profile-name").textContent).toBe("Meera From The List");
    expect(screen.getByRole("switch", { name: "Deactivate user" })).toBeChecked();
    expect(rows("profile-account-card").slice(1, 3)).toEqual(["CountryUnited Arab Emirates", "StateDubai"]);
    // "-" makes no company, but the card still stands with its dashes.
    expect(rows("profile-company-card")[0]).toBe("Company—");
    await waitFor(() => expect(screen.getByRole("switch", { name: "Activate user" })).not.toBeChecked());
  });

  it("the switch turns into a ring while the status is sent, says so after, and a refusal shows the fixed toast and the server's words above", async () => {
    // The delay keeps the status request open while the test looks for the progress ring and for
    // an Edit Profile button that still works.
    await open({ routes: () => server.on("PATCH", "/admin/users/101", { ...ok({ user: meera({ isActive: false }) }), delayMs: 80 }) });
    fireEvent.click(await screen.findByRole("switch", { name: "Deactivate user" }));
    expect(await screen.findByTestId("profile-status-progress")).toBeTruthy();
    // Only the switch waits for the status.
    expect(button("Edit Profile")).not.toBeDisabled();
    expect(await screen.findByText("User deactivated.")).toBeTruthy();
    expect(server.sent("PATCH", "/admin/users/101").map((r) => r.body)).toEqual([{ isActive: false }]);

    // The refusal is registered only after the first change went through, so the switch is now
    // called "Activate user". One failure shows in two places: the toast has a fixed sentence, and
    // the server's own message goes to the error line above the card.
    server.on("PATCH", "/admin/users/101", fail(423, "User is locked"));
    fireEvent.click(screen.getByRole("switch", { name: "Activate user" }));
    expect(await screen.findByText("Unable to update status.")).toBeTruthy();
    expect(screen.getByTestId("profile-section-error").textContent).toBe("User is locked");
  });

  it("a member without users.update sees no switch, edit button or actions", async () => {
    await open({ grants: { "users.view": "TENANT" }, user: meera({ companies: [{ name: "Metro Movers" }] }) });
    // Waiting for the company card first gives the absence checks their meaning: while the
    // skeleton is up there would be no buttons for anyone.
    await screen.findByTestId("profile-company-card");
    expect(screen.queryByRole("switch")).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit company" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit Profile" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Change Password" })).toBeNull();
  });
});

describe("the edit-profile sheet", () => {
  // Returns only once the sheet's progress mark is gone, so tests don't read or type into fields
  // that are still being filled. `sheet` is scoped to the dialog, which keeps lookups off the tab
  // behind it.
  async function openSheet(options: OpenOptions = {}) {
    const opened = await open(options);
    await screen.findByTestId("profile-account-card");
    fireEvent.click(button("Edit Profile"));
    const sheet = within(await screen.findByRole("dialog", { name: "Edit Profile" }));
    await waitFor(() => expect(screen.queryByTestId("edit-profile-progress")).toBeNull());
    return { ...opened, sheet };
  }

  it("fills the fields as stored, saves a new name and city, and the card shows them at once", async () => {
    const { sheet } = await openSheet({ user: meera({ organization: "Metro Movers" }) });
    expect([field("Name"), field("Username"), field("Address"), field("Pincode")].map((input) => (input as HTMLInputElement).value)).toEqual(["Meera  Mehta", "meera", "12 Ring Road", "560001"]);
    // The city is awaited apart from the text fields, since it can be filled in later than they
    // are.
    await waitFor(() => expect(choice("City")).toHaveValue("Bengaluru"));
    expect([choice("Country"), choice("State")].map((box) => (box as HTMLInputElement).value)).toEqual(["India", "Karnataka"]);
    // Stays disabled while busy: the footer's buttons too.
    const saved = deferred<typeof passOn>();
    // The save hangs until the test resolves it, so the disabled Cancel button is seen without
    // relying on timing. Resolving with `passOn` lets the common route carry out the change.
    server.on("PATCH", "/admin/users/101", () => saved.promise);
    fireEvent.change(field("Name"), { target: { value: "Meera Rao" } });
    await pick("City", "Mysuru");
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(sheet.getByRole("button", { name: "Cancel" })).toBeDisabled());
    saved.resolve(passOn);
    expect(await screen.findByText("Profile updated.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Profile" })).toBeNull());
    // The sheet sends its full set of fields, not just the two that changed, and the one-element
    // array also proves that a single request went out. `companyName` comes from the record's
    // `organization` here.
    expect(server.sent("PATCH", "/admin/users/101").map((r) => r.body)).toEqual([
      { name: "Meera Rao", email: "meera@fleet.test", mobilePrefix: "+91", mobileNumber: "9800000001", username: "meera", companyName: "Metro Movers", address: "12 Ring Road", countryCode: "IN", stateCode: "KA", city: "Mysuru", pincode: "560001" },
    ]);
    expect(screen.getByTestId("profile-name").textContent).toBe("Meera Rao");
    expect(rows("profile-account-card")[3]).toBe("CityMysuru");
  });

  it("a save whose read-back fails shows as saved, with the change's answer on the card and the read's failure above it", async () => {
    // The first read, which fills the page, passes through; the second, made after the save, gets
    // the 503. The new name on the card can then only come from the answer to the change itself.
    const { sheet } = await openSheet({ user: meera({ organization: "Metro Movers" }), routes: () => server.on("GET", "/admin/users/101", passOn, fail(503, "Read-back is down")) });
    fireEvent.change(field("Name"), { target: { value: "Meera Rao" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile updated.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Profile" })).toBeNull());
    expect(screen.getByTestId("profile-name").textContent).toBe("Meera Rao");
    expect(screen.getByTestId("profile-section-error").textContent).toBe("Read-back is down");
  });

  it("keeps a stored city the list lacks as current, checks the pincode's length, and a refused save keeps what was typed", async () => {
    const { sheet } = await openSheet({ user: meera({ companies: [{ name: "Metro Movers" }], address: { fullAddress: "1 Old Road", countryCode: "IN", stateCode: "KA", cityName: "Atlantis", cityId: "c-77", pincode: "" } }) });
    // The suffix is for display only: the request checked further down carries plain "Atlantis".
    await waitFor(() => expect(choice("City")).toHaveValue("Atlantis (current)"));
    // The length is measured after trimming: this value leaves 11 characters and is stopped before
    // any request. The later " 1234567890 " is 12 as typed but 10 once trimmed, so it passes and
    // is sent without its spaces.
    fireEvent.change(field("Pincode"), { target: { value: " 1234567890A " } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Use 10 characters or fewer")).toBeTruthy();
    expect(server.sent("PATCH", "/admin/users/101")).toHaveLength(0);

    server.on("PATCH", "/admin/users/101", fail(409, "A user with this email already exists."));
    fireEvent.change(field("Pincode"), { target: { value: " 1234567890 " } });
    fireEvent.change(field("Email"), { target: { value: "taken@fleet.test" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getAllByText("A user with this email already exists.").length).toBeGreaterThan(0));
    expect(screen.getByRole("dialog", { name: "Edit Profile" })).toBeTruthy();
    // The field still holds the spaces although the request went out trimmed, so trimming happens
    // on the way out and doesn't rewrite what was typed.
    expect([field("Email"), field("Pincode")].map((input) => (input as HTMLInputElement).value)).toEqual(["taken@fleet.test", " 1234567890 "]);
    expect(server.sent("PATCH", "/admin/users/101")[0]!.body).toMatchObject({ city: "Atlantis", pincode: "1234567890", companyName: "Metro Movers" });
    expect(sheet.getByRole("button", { name: "Save" })).not.toBeDisabled();
  });

  it("a new country empties state and city; a state list that answers after the country changed again is dropped; the same country again reloads nothing; one without states saves without any", async () => {
    // The Emirates' list is held until the country has changed twice and a state is picked: late by the steps, not the clock.
    const emirates = deferred<void>();
    // The comma expression waits for the test's signal and then gives the list, so the test
    // decides when the Emirates' answer lands.
    await openSheet({ user: meera({ organization: "Metro Movers" }), routes: () => server.on("GET", "/states/AE", async () => (await emirates.promise, ok([{ isoCode: "DU", name: "Dubai" }]))) });
    await waitFor(() => expect(choice("City")).toHaveValue("Bengaluru"));
    await pick("Country", "United Arab Emirates");
    expect([choice("State"), choice("City")].map((box) => (box as HTMLInputElement).value)).toEqual(["", ""]);
    await pick("Country", "United States");
    await waitFor(() => expect(server.sent("GET", "/states/US")).toHaveLength(1));
    await pick("State", "Texas");
    emirates.resolve();
    // The Emirates' read was called off, and its list never shows.
    await waitFor(() => expect(server.abandoned.map((r) => r.apiPath)).toContain("/states/AE"));
    expect(choice("State")).toHaveValue("Texas");
    // The count is taken just before the same country is picked again and compared afterwards, so
    // the check is that no further read was made, whatever the earlier total.
    const reads = server.sent("GET", "/states/US").length;
    await pick("Country", "United States");
    expect(choice("State")).toHaveValue("Texas");
    expect(server.sent("GET", "/states/US")).toHaveLength(reads);

    // A country without states needs none, and the old place's state and city are cleared on the server.
    await pick("Country", "Singapore");
    // Saving waits for this placeholder because it shows that Singapore's state list has answered
    // and is empty; before that the sheet can't know that no state is needed.
    await waitFor(() => expect(choice("State")).toHaveAttribute("placeholder", "No states available"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Profile updated.")).toBeTruthy();
    // State and city are sent as empty strings, not left out, since a missing field would not tell
    // the server to clear the old values.
    expect(server.sent("PATCH", "/admin/users/101")[0]!.body).toMatchObject({ countryCode: "SG", stateCode: "", city: "" });
    expect(rows("profile-account-card").slice(1, 4)).toEqual(["CountrySingapore", "State—", "City—"]);
  });
});

describe("the company sheet", () => {
  // Options are required here, unlike in the profile sheet's helper: the default user has no
  // company, so there would be no card to open the sheet from. It also doesn't wait for loading to
  // end, because the first test below checks the progress mark.
  async function openSheet(options: OpenOptions) {
    const opened = await open(options);
    await screen.findByTestId("profile-company-card");
    fireEvent.click(button("Edit company"));
    const sheet = within(await screen.findByRole("dialog", { name: "Edit Company" }));
    return { ...opened, sheet };
  }
  // Matched by the start of its name, so text following the label in the accessible name doesn't
  // break the lookup.
  const colour = () => screen.getByRole("combobox", { name: /^Primary Color/ });

  it("takes the server's company over an incomplete one, and sends the website with a scheme, the domain as its host and the links trimmed", async () => {
    // This company has no colour, and that is what makes the sheet ask the server for the full
    // one; the next test gives a colour and expects no read. In the full answer the "-" for
    // facebook must open as an empty field.
    const held = { id: "c1", name: "Metro Movers", websiteUrl: "old.example" };
    const full = { ...held, customDomain: "track.metro.example", primaryColor: "purple", socialLinks: { facebook: "-", linkedin: " linkedin.com/company/metro " } };
    const { sheet } = await openSheet({ user: meera({ companies: [held] }), routes: () => server.on("GET", "/admin/companydetails/101", { ...ok({ company: full }), delayMs: 60 }) });
    expect(screen.getByTestId("edit-company-progress")).toBeTruthy();
    await waitFor(() => expect(field("Custom Domain")).toHaveValue("track.metro.example"));
    expect(colour()).toHaveTextContent("Purple");
    expect([field("Facebook"), field("Linkedin")].map((input) => (input as HTMLInputElement).value)).toEqual(["", "linkedin.com/company/metro"]);
    // `field` throws when a label is missing, so a lost network shows up as a lookup error naming
    // it, not as a bare false.
    expect(["Twitter", "Instagram", "Youtube", "Github"].every((label) => field(label))).toBe(true);

    fireEvent.change(field("Website"), { target: { value: " fleet.example " } });
    fireEvent.change(field("Custom Domain"), { target: { value: "HTTPS://Portal.Example.com:8443/x" } });
    fireEvent.change(field("Github"), { target: { value: " HTTP://GitHub.com/Metro " } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Company updated.")).toBeTruthy();
    // The linkedin link gets a scheme although nobody touched it, and networks left empty are
    // absent from `socialLinks`. The colour goes out as the option's name, "Purple", where the
    // server had "purple".
    expect(server.sent("PATCH", "/admin/companydetails/101").map((r) => r.body)).toEqual([
      { name: "Metro Movers", websiteUrl: "https://fleet.example", customDomain: "portal.example.com", primaryColor: "Purple", socialLinks: { linkedin: "https://linkedin.com/company/metro", github: "HTTP://GitHub.com/Metro" } },
    ]);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit Company" })).toBeNull());
    expect(rows("profile-company-card").slice(1, 4)).toEqual(["Websitehttps://fleet.example", "Domainportal.example.com", "Brand colorPurple"]);
  });

  it("does not fetch a company that has a colour; a colour outside the six opens as Black; a refused save stays open with the server's words", async () => {
    const { sheet } = await openSheet({ user: meera({ companies: [{ id: "c1", name: "Metro Movers", primaryColor: "Teal" }] }), routes: () => server.on("PATCH", "/admin/companydetails/101", fail(422, "Domain is already in use")) });
    expect(colour()).toHaveTextContent("Black");
    // Spaces alone count as no name. That this attempt sent nothing shows at the end, where the
    // first recorded request already carries "Metro Movers Ltd".
    fireEvent.change(field("Name"), { target: { value: "   " } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Company name is required")).toBeTruthy();
    fireEvent.change(field("Name"), { target: { value: "Metro Movers Ltd" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.getAllByText("Domain is already in use").length).toBeGreaterThan(0));
    expect(field("Name")).toHaveValue("Metro Movers Ltd");
    expect(screen.getByRole("dialog", { name: "Edit Company" })).toBeTruthy();
    expect(server.sent("GET", "/admin/companydetails/101")).toHaveLength(0);
    // Only the name and the colour are sent: website, domain and links are empty in this company
    // and are left out of the body.
    expect(server.sent("PATCH", "/admin/companydetails/101")[0]!.body).toEqual({ name: "Metro Movers Ltd", primaryColor: "Black" });
  });
});
