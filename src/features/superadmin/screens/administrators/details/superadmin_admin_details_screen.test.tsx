/*
 * Drives the administrator details screen through its rendered page, with a scripted server
 * answering its requests. Each test calls openPage, which signs in, lays down the sample routes
 * and renders the screen over a list route; it then acts by role or test id and checks both the
 * page and the requests sent. Answers that must stay pending go through a gate, so the state in
 * between can be looked at before the answer is let go. Because the page loads and saves
 * asynchronously, tests wait for a visible sign, such as the company card or a toast, before the
 * next step.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adminUserCatalogue } from "../../../../../../test/server/admin_users_routes";
import { addPlaceCatalogueRoutes } from "../../../../../../test/server/place_catalogue_routes";
import { addSuperadminAdminDetailsRoutes, sampleSuperadminAdminDetails, type SuperadminAdminDetailsStore } from "../../../../../../test/server/superadmin_admin_details_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../../../../../../test/server/superadmin_administrators_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { SuperadminAdministrator } from "../../../models/administrators/superadmin_administrator";
import { SuperadminAdminDetailsScreen } from "./superadmin_admin_details_screen";

const server = serverDoubleForFile();
// The administrator forms read cities only as rows.
const catalogue = { ...adminUserCatalogue, cities: { "IN/KA": [{ name: "Bengaluru" }, { name: "Mysuru" }] } };
beforeEach(giveListBoxesASize);
afterEach(cleanup);

type Json = Record<string, unknown>;

/**
 * Sits beside the Routes rather than inside one, so it still reports the path after the screen has
 * navigated away.
 */
function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/**
 * A promise executor runs at once, so open is already the real resolver when gate returns. Each
 * request gets the same promise: those made before open wait together, and those made after it get
 * the same answer straight away. A second open changes nothing, since a promise settles once.
 */
const gate = () => {
  let open: (answer: ScriptedAnswer) => void = () => {};
  const held = new Promise<ScriptedAnswer>((resolve) => (open = resolve));
  return { held: () => held, open: (answer: ScriptedAnswer) => open(answer) };
};

interface Opened {
  readonly store: SuperadminAdminDetailsStore;
  readonly row: SuperadminAdministrator;
}

/** The page of `id` over the list, opened from its row unless `byAddress`; `script` adds answers of its own before it opens. */
async function openPage({ id = "202", byAddress = false, edit, script }: { id?: string; byAddress?: boolean; edit?: (admins: Json[]) => void; script?: () => void } = {}): Promise<Opened> {
  const registry = await server.signIn("superadmin");
  const admins = sampleSuperadminAdministrators(4);
  // Edits change the sample list in place, so they must come before the routes, the detail records
  // and the row are built from it. Id "202" is admins[1], the entry the tests edit.
  edit?.(admins);
  addSuperadminAdministratorsRoutes(server, { admins });
  const store = addSuperadminAdminDetailsRoutes(server, sampleSuperadminAdminDetails(admins));
  addPlaceCatalogueRoutes(server, catalogue);
  // Runs after the standard routes are added, so a test can replace one of their answers, and
  // before rendering, so the very first read already meets it.
  script?.();
  // The uid is compared as text because the id comes from an address and is a string.
  const row = SuperadminAdministrator.fromJson(admins.find((a) => String(a["uid"]) === id));
  // The history holds the list first and the page on top of it, so going back from the page has
  // somewhere to land. With byAddress the screen gets no initial administrator and must wait for
  // its own read.
  await renderScreen(
    <>
      <Routes>
        <Route path="/superadmin/administrators" element={<p>administrators list</p>} />
        <Route path="/superadmin/administrators/:adminId" element={<SuperadminAdminDetailsScreen adminId={id} initialAdmin={byAddress ? null : row} />} />
      </Routes>
      <Where />
    </>,
    { registry, initialEntries: ["/superadmin/administrators", `/superadmin/administrators/${id}`] },
  );
  return { store, row };
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * A tile's label and value come out joined without a space, as in "Credits101".
 */
const tile = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Counts the record reads so far; tests take a baseline and compare against it, because opening
 * the page already reads the record.
 */
const recordRead = (id = "202") => server.sent("GET", `/superadmin/admin/${id}`).length;

/**
 * The entries are looked up asynchronously, since they exist only once the menu is open. A wrong
 * label for the current state, such as "Activate" on an active administrator, fails here.
 */
async function menu(entry: string) {
  fireEvent.click(screen.getByRole("button", { name: "More actions" }));
  fireEvent.click(await screen.findByRole("menuitem", { name: entry }));
}

async function loaded() {
  await screen.findByTestId("profile-company-card");
}

describe("SuperadminAdminDetailsScreen", () => {
  it("opened from the list shows the row at once, never the skeleton; by address the skeleton and 'Administrator' until the record", async () => {
    // While the record is held back, whatever the page shows can come only from the list row.
    const slow = gate();
    await openPage({ script: () => server.on("GET", "/superadmin/admin/202", () => slow.held()) });
    expect(screen.queryByTestId("admin-summary-skeleton")).toBeNull();
    expect(title()).toBe("Administrator 02");
    expect(screen.getByTestId("admin-header-avatar").textContent).toBe("A");
    expect(screen.getByTestId("admin-header-status").textContent).toBe("Active");
    expect(tile("admin-summary-credits")).toBe("Credits101");
    expect(tile("admin-summary-vehicles")).toBe("Vehicles7");
    // The record overrides the row: the title goes from "Administrator 02" to "Asha Verma" and the
    // credits from 101 to 40.
    act(() => slow.open(ok({ admin: { _id: "202", name: "Asha Verma", isActive: true, credits: 40 } })));
    await waitFor(() => expect(title()).toBe("Asha Verma"));
    expect(tile("admin-summary-credits")).toBe("Credits40");
    // A second page is rendered in this same test; with the first still mounted, the single-match
    // queries would find two titles and throw.
    cleanup();

    const late = gate();
    await openPage({ id: "203", byAddress: true, script: () => server.on("GET", "/superadmin/admin/203", () => late.held()) });
    expect(screen.getByTestId("admin-summary-skeleton")).toBeInTheDocument();
    expect(title()).toBe("Administrator");
    // A name of spaces counts as no name, so the title keeps its fallback.
    act(() => late.open(ok({ admin: { _id: "203", name: "  ", isActive: false, totalVehicles: -1 } })));
    // The title reads "Administrator" before and after the answer, so it can't tell when the
    // record arrived; the summary replacing the skeleton can.
    await screen.findByTestId("admin-summary");
    expect(title()).toBe("Administrator");
    expect(screen.getByTestId("admin-header-status").textContent).toBe("Inactive");
  });

  it("draws no contact line and no handle for a blank phone or username, from the row and from the record", async () => {
    const slow = gate();
    const blank = (admins: Json[]) => {
      // Here the keys are missing altogether; the record further down sends " " and "" instead,
      // and both forms must leave the lines out.
      for (const key of ["username", "mobilePrefix", "mobileNumber", "email"]) delete admins[1]![key];
    };
    await openPage({ edit: blank, script: () => server.on("GET", "/superadmin/admin/202", () => slow.held()) });
    const summary = screen.getByTestId("admin-summary");
    const blankLines = () => {
      // The "@" check covers the handle and the e-mail address alike. The dash check matters
      // because the profile cards do print one for blanks, while the summary must not.
      expect(summary.textContent).not.toContain("@");
      expect(summary.textContent).not.toContain("\u2014");
      expect(within(summary).queryByTestId("admin-summary-phone")).toBeNull();
      expect(within(summary).queryByTestId("admin-summary-email")).toBeNull();
    };
    blankLines();
    act(() => slow.open(ok({ admin: { _id: "202", name: "Asha Verma", username: " ", mobileNumber: "" } })));
    await waitFor(() => expect(title()).toBe("Asha Verma"));
    blankLines();
  });

  it("shows the error view with retry when the first read fails and nothing is known", async () => {
    // The two answers are used in turn: the first read gets the 500, and the read started by Retry
    // gets the record.
    await openPage({ id: "203", byAddress: true, script: () => server.on("GET", "/superadmin/admin/203", fail(500, "Server down"), ok({ admin: { _id: "203", name: "Back Again" } })) });
    await screen.findByText("Server down");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(title()).toBe("Back Again"));
  });

  it("refreshes the record, then only the open tab; choosing the open tab again asks nothing", async () => {
    await openPage();
    await loaded();
    const reads = recordRead();
    // Profile is already open, so this click must not read. If it did, the count after Refresh
    // would be two above the baseline instead of one.
    fireEvent.click(screen.getByRole("tab", { name: "Profile" }));
    await menu("Refresh");
    await waitFor(() => expect(recordRead()).toBe(reads + 1));
    expect(server.sent("GET", /^\/superadmin\/documents\//)).toHaveLength(0);

    fireEvent.click(screen.getByRole("tab", { name: "Documents" }));
    // Opening the tab for the first time makes one documents read; the click on the open tab adds
    // none, so the refresh that follows brings the total to 2.
    await waitFor(() => expect(server.sent("GET", /^\/superadmin\/documents\//)).toHaveLength(1));
    expect(screen.getByTestId("admin-details-tab").getAttribute("data-storage-key")).toBe("admin_details_documents");
    fireEvent.click(screen.getByRole("tab", { name: "Documents" }));
    await menu("Refresh");
    await waitFor(() => expect(server.sent("GET", /^\/superadmin\/documents\//)).toHaveLength(2));
    // Two refreshes have run since the baseline, each reading the record once; switching tabs has
    // not read it.
    expect(recordRead()).toBe(reads + 2);
    // The record came back before the documents were asked again.
    const [record, documents] = [server.sent("GET", "/superadmin/admin/202").at(-1)!, server.sent("GET", /^\/superadmin\/documents\//).at(-1)!];
    // Equal values pass too, as two requests may carry the same reading.
    expect(documents.at).toBeGreaterThanOrEqual(record.at);
  });

  it("deactivates from the menu with its toast, and shows the server's refusal; the entry waits while the change runs", async () => {
    await openPage();
    await loaded();
    const slow = gate();
    // Held open so the menu can be inspected while the status change is still running.
    server.on("POST", "/superadmin/activateadmin/202", () => slow.held());
    await menu("Deactivate");
    // Choosing an entry closed the menu, so it is opened again to see that just the status entry
    // is blocked and Refresh stays available.
    fireEvent.click(screen.getByRole("button", { name: "More actions" }));
    expect(await screen.findByRole("menuitem", { name: "Deactivate" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("menuitem", { name: "Refresh" })).not.toHaveAttribute("aria-disabled");
    expect(screen.getByTestId("profile-status-progress")).toBeInTheDocument();
    // Closes the menu by hand, because the blocked entry was only looked at and never chosen.
    fireEvent.keyDown(screen.getByRole("menu"), { key: "Escape" });
    act(() => slow.open(ok(null, { message: "Status updated" })));
    await screen.findByText("Administrator deactivated.");
    expect(screen.getByTestId("admin-header-status").textContent).toBe("Inactive");
    expect(screen.getByTestId("admin-summary-status").textContent).toBe("Inactive");
    // The switch is named after what pressing it would do, so an inactive administrator has an
    // unchecked switch called "Activate". The menu entry changes its label in the same way.
    expect(screen.getByRole("switch", { name: "Activate" })).not.toBeChecked();

    server.on("POST", "/superadmin/activateadmin/202", fail(409, "Administrator has open invoices"));
    await menu("Activate");
    await screen.findByText("Administrator has open invoices");
    // The refusal must leave the earlier status in place: the header may not move to Active on a
    // change the server turned down.
    expect(screen.getByTestId("admin-header-status").textContent).toBe("Inactive");
  });

  it("deletes only after the dialog says yes, then names the administrator and goes back", async () => {
    await openPage();
    await loaded();
    await menu("Delete admin");
    const dialog = await screen.findByRole("dialog", { name: "Delete administrator" });
    expect(dialog.textContent).toContain("Remove Administrator 02 from the platform? This action cannot be undone.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waits for the dialog to be gone before it is opened again; otherwise the next lookup could
    // pick up the one that is closing.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancel must send nothing, so the single delete counted at the end belongs to the confirmed
    // dialog.
    expect(server.sent("DELETE", /deleteadmin/)).toHaveLength(0);

    await menu("Delete admin");
    fireEvent.click(within(await screen.findByRole("dialog", { name: "Delete administrator" })).getByRole("button", { name: "Delete" }));
    await screen.findByText("Administrator 02 deleted.");
    await waitFor(() => expect(screen.getByTestId("location").textContent).toBe("/superadmin/administrators"));
    expect(server.sent("DELETE", "/superadmin/deleteadmin/202")).toHaveLength(1);
  });
});

describe("the profile tab", () => {
  it("shows the account and company, with '—' for blanks and a lone '-', and place names through the resolver", async () => {
    await openPage({
      // The structured address wins over fullAddress. Its line of spaces and its "-" pincode both
      // count as blank and print "—", while IN and MH become India and Maharashtra. The blank
      // company name gives way to "Blue Harbor Logistics", the YouTube value is trimmed, and the
      // mastodon link gets no row.
      edit: (admins) =>
        Object.assign(admins[1]!, {
          pincode: "-",
          address: { addressLine: " ", countryCode: "IN", stateCode: "MH", cityName: "Pune", pincode: "-" },
          fullAddress: "Ignored when a structured address exists",
          companies: [{ name: "  ", websiteUrl: "https://fleet.test", primaryColor: "#2563EB", socialLinks: { youtube: " yt.test/fleet ", mastodon: "m.test" } }],
        }),
    });
    await loaded();
    // Each row's text is its label and value run together, and the whole list is compared, so an
    // extra, missing or reordered row fails.
    const rows = (card: string) => within(screen.getByTestId(card)).getAllByTestId("profile-info-row").map((row) => row.textContent);
    expect(rows("admin-profile-account")).toEqual(["Address—", "CountryIndia", "State (optional)Maharashtra", "City (optional)Pune", "Pincode—"]);
    expect(rows("profile-company-card")).toEqual(["CompanyBlue Harbor Logistics", "Websitehttps://fleet.test", "Domain—", "Brand color#2563EB", "YouTubeyt.test/fleet"]);
    // A colour code is shown as text and drawn in the neutral grey.
    expect(screen.getByTestId("profile-color-swatch").getAttribute("data-color")).toBe("#767676");
    // The stored value has no scheme, so it is shown as plain text and not as a link.
    expect(screen.getByText("yt.test/fleet").closest("a")).toBeNull();
    // Only the shape is checked: a two-digit day, a three-letter month and a four-digit year.
    expect(screen.getByTestId("profile-last-login").textContent).toMatch(/^Last login: \d{2} [A-Z][a-z]{2} \d{4}$/);
  });

  it("disables the switch, the company edit and both buttons while a save runs", async () => {
    await openPage();
    await loaded();
    const slow = gate();
    // Holding the password save keeps the page busy, so controls that have nothing to do with
    // passwords can be seen disabled as well.
    server.on("POST", "/superadmin/adminpasswordupdate", () => slow.held());
    fireEvent.click(screen.getByRole("button", { name: "Change Password" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Change password" }));
    fireEvent.change(sheet.getByLabelText("New password", { selector: "input" }), { target: { value: "secret1" } });
    fireEvent.change(sheet.getByLabelText("Confirm password", { selector: "input" }), { target: { value: "secret1" } });
    fireEvent.click(sheet.getByRole("button", { name: "Update password" }));
    // The page lies under the sheet, hidden from the accessibility tree.
    const behind = (role: string, name: string) => screen.getByRole(role, { name, hidden: true });
    await waitFor(() => expect(behind("button", "Edit company")).toBeDisabled());
    expect(behind("switch", "Deactivate")).toBeDisabled();
    expect(behind("button", "Edit Profile")).toBeDisabled();
    expect(behind("button", "Change Password")).toBeDisabled();
    act(() => slow.open(ok(null, { message: "Password updated" })));
    await screen.findByText("Password updated.");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Change password" })).toBeNull());
    // This query leaves out hidden elements, so it can find the button only after the sheet has
    // closed and the page behind it is reachable again.
    expect(screen.getByRole("button", { name: "Edit Profile" })).toBeEnabled();
  });
});

describe("the profile tab's sheets", () => {
  // The result searches inside that one dialog, which keeps its fields apart from controls of the
  // same name on the page or in a picker.
  const sheetOf = async (opener: string, name: string) => {
    fireEvent.click(screen.getByRole("button", { name: opener }));
    return within(await screen.findByRole("dialog", { name }));
  };
  const closed = (name: string) => waitFor(() => expect(screen.queryByRole("dialog", { name })).toBeNull());
  // Reads the text on the field's button, which carries the current choice.
  const picked = (sheet: ReturnType<typeof within>, label: string) => sheet.getByRole("button", { name: label }).textContent;
  // A picker is a dialog of its own, and its title can differ from the field's label: "State
  // (optional)" opens "State", and "Prefix" opens "Mobile Prefix". The option is matched by how
  // its name starts, so text after the given part does no harm. Waiting for the picker to close
  // keeps the next step from meeting it.
  async function pick(sheet: ReturnType<typeof within>, label: string, pickerTitle: string, option: string) {
    // A list still loading opens no picker.
    await waitFor(() => expect(sheet.queryAllByTestId("dropdown-loading")).toHaveLength(0));
    fireEvent.click(sheet.getByRole("button", { name: label }));
    const picker = within(await screen.findByRole("dialog", { name: pickerTitle }));
    fireEvent.click(await picker.findByRole("option", { name: (name) => name.startsWith(option) }));
    await closed(pickerTitle);
  }
  // Takes the latest matching request and throws if none was sent, so call it after a sign that
  // the save finished.
  const lastBody = (method: string, path: string | RegExp) => server.sent(method, path).at(-1)!.body as Json;

  it("edits the profile through the cascade: a stored code the catalogue lacks stays shown, a new country clears state and city", async () => {
    await openPage({ edit: (admins) => Object.assign(admins[1]!, { country: "NP", state: "BA", city: "Kathmandu", fullAddress: "12 Ring Road" }) });
    await loaded();
    const sheet = await sheetOf("Edit Profile", "Edit profile");
    // The country and city answers must be in before the next checks. Until then a shown "NP"
    // would prove nothing; afterwards it shows that a stored code survives a catalogue without it.
    await waitFor(() => expect(server.sent("GET", "/countries")).toHaveLength(1));
    await waitFor(() => expect(server.sent("GET", "/cities/NP/BA")).toHaveLength(1));
    await waitFor(() => expect(sheet.queryAllByTestId("dropdown-loading")).toHaveLength(0));
    expect(picked(sheet, "Country")).toContain("NP");
    expect(picked(sheet, "State (optional)")).toContain("BA");
    expect(picked(sheet, "City (optional)")).toContain("Kathmandu");

    await pick(sheet, "Country", "Country", "India");
    // BA and Kathmandu belong to the old country, so keeping them would save a mismatched address.
    // State and city are then picked again in that order, as the cities depend on the state.
    expect(picked(sheet, "State (optional)")).not.toContain("BA");
    expect(picked(sheet, "City (optional)")).not.toContain("Kathmandu");
    await pick(sheet, "State (optional)", "State", "Karnataka");
    await pick(sheet, "City (optional)", "City", "Mysuru");
    fireEvent.change(sheet.getByRole("textbox", { name: "Email" }), { target: { value: "" } });
    fireEvent.change(sheet.getByRole("textbox", { name: "Mobile number" }), { target: { value: "" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save changes" }));
    await screen.findByText("Profile updated.");
    await closed("Edit profile");
    // Emptied fields are sent as "" and not left out, so the server can tell that they were
    // cleared. The address line was never touched: it comes from the stored fullAddress.
    expect(lastBody("POST", "/superadmin/updateadmin/202")).toEqual({ name: "Administrator 02", email: "", mobilePrefix: "+91", mobileNumber: "", addressLine: "12 Ring Road", countryCode: "IN", stateCode: "KA", cityName: "Mysuru" });
  });

  it("refuses a profile without prefix or country, and keeps the sheet filled when the server refuses", async () => {
    await openPage({ edit: (admins) => Object.assign(admins[1]!, { mobilePrefix: "", country: "", state: "", fullAddress: "12 Ring Road" }) });
    await loaded();
    const sheet = await sheetOf("Edit Profile", "Edit profile");
    // Both errors must appear from one press, and nothing may reach the server while either
    // stands.
    fireEvent.click(sheet.getByRole("button", { name: "Save changes" }));
    await sheet.findByText("Country is required");
    expect(sheet.getByText("Mobile prefix is required")).toBeInTheDocument();
    expect(server.sent("POST", /updateadmin/)).toHaveLength(0);

    server.on("POST", "/superadmin/updateadmin/202", fail(422, "Email already in use"));
    await pick(sheet, "Prefix", "Mobile Prefix", "+971");
    await pick(sheet, "Country", "Country", "India");
    fireEvent.change(sheet.getByRole("textbox", { name: "Name" }), { target: { value: "Asha Verma" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save changes" }));
    await screen.findByText("Email already in use");
    // The same sheet is still open after the refusal with the typed name and picked prefix, so the
    // user can correct the e-mail and save again.
    expect(sheet.getByRole("textbox", { name: "Name" })).toHaveValue("Asha Verma");
    expect(picked(sheet, "Prefix")).toContain("+971");
  });

  it("changes the password only with at least 6 characters, confirmed, and opens empty again", async () => {
    await openPage();
    await loaded();
    let sheet = await sheetOf("Change Password", "Change password");
    // Looks up sheet at each call, which is why it follows the variable when the sheet is opened
    // again.
    const password = (label: string, text: string) => fireEvent.change(sheet.getByLabelText(label, { selector: "input" }), { target: { value: text } });
    // Five characters is one short of the minimum, and the confirmation differs in its last digit,
    // so both messages show together. The next pair has exactly six and is accepted.
    password("New password", "12345");
    password("Confirm password", "12346");
    fireEvent.click(sheet.getByRole("button", { name: "Update password" }));
    await sheet.findByText("Minimum 6 characters");
    expect(sheet.getByText("Passwords do not match")).toBeInTheDocument();
    password("New password", "123456");
    password("Confirm password", "123456");
    fireEvent.click(sheet.getByRole("button", { name: "Update password" }));
    await screen.findByText("Password updated.");
    await closed("Change password");
    // The administrator's id travels in the body here, while the profile and company saves put it
    // in the path.
    expect(lastBody("POST", "/superadmin/adminpasswordupdate")).toEqual({ adminid: "202", newpassword: "123456", confirmpassword: "123456" });
    sheet = await sheetOf("Change Password", "Change password");
    // Reopening must start from empty fields, not from the password just saved.
    expect(sheet.getByLabelText("New password", { selector: "input" })).toHaveValue("");
  });

  it("saves a company whose colour is a code unchanged, links with https:// and the domain cut before '/'", async () => {
    await openPage({ edit: (admins) => Object.assign(admins[1]!, { companies: [{ name: "Blue Harbor", primaryColor: "#2563EB", socialLinks: { facebook: "https://fb.test/x" } }] }) });
    await loaded();
    const sheet = await sheetOf("Edit company", "Edit company");
    const color = sheet.getByTestId("admin-company-color");
    // The stored code is no colour name, so the field shows it as it is, and a save that never
    // touches it must send it back unchanged.
    expect(color).toHaveValue("#2563EB");
    const domain = sheet.getByRole("textbox", { name: "Custom domain" });
    // A protocol is refused with a message, whereas a path is quietly cut: "fleet.test/login" is
    // accepted and saved as "fleet.test".
    fireEvent.change(domain, { target: { value: "http://fleet.test" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save company" }));
    await sheet.findByText("Remove protocol from domain");
    fireEvent.change(domain, { target: { value: "fleet.test/login" } });
    fireEvent.change(sheet.getByRole("textbox", { name: "Website URL" }), { target: { value: "harbor.test" } });
    fireEvent.change(sheet.getByRole("textbox", { name: "Facebook" }), { target: { value: " " } });
    fireEvent.change(sheet.getByRole("textbox", { name: "GitHub" }), { target: { value: "github.com/harbor" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save company" }));
    await screen.findByText("Company updated.");
    await closed("Edit company");
    expect(lastBody("PATCH", "/superadmin/companyconfig/202")).toEqual({
      name: "Blue Harbor",
      websiteUrl: "https://harbor.test",
      customDomain: "fleet.test",
      socialLinks: { github: "https://github.com/harbor" },
      primaryColor: "#2563EB",
    });
  });

  it("opens a missing company empty with Black, and a stored 'blue' as Blue", async () => {
    await openPage();
    await loaded();
    const sheet = await sheetOf("Edit company", "Edit company");
    // Black is the starting choice when no company is stored, so the colour field is filled even
    // though the name is empty.
    expect(sheet.getByTestId("admin-company-color")).toHaveValue("Black");
    expect(sheet.getByRole("textbox", { name: "Company name" })).toHaveValue("");
    fireEvent.click(sheet.getByRole("button", { name: "Close" }));
    await closed("Edit company");
    cleanup();
    await openPage({ edit: (admins) => Object.assign(admins[1]!, { companies: [{ name: "Blue Harbor", primaryColor: "blue" }] }) });
    await loaded();
    // A stored colour name is matched without regard to case and shown as the list writes it,
    // unlike a code, which stays as stored.
    expect((await sheetOf("Edit company", "Edit company")).getByTestId("admin-company-color")).toHaveValue("Blue");
  });
});
