/*
 * Drives the new-driver sheet through its real controls against a server double and checks both
 * what the admin sees and what is posted. `openSheet` signs in, sets the standing answers, lets a
 * test replace some of them, and opens the sheet from a small page that keeps the list's
 * controller alive. The helpers then type, pick and read back the bodies sent. The flows cover
 * loading, checking, a late answer and a refused create; the last group calls the sheet's pure
 * functions directly.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminDriversRoutes, sampleAdminDrivers, type AdminDriverUser } from "../../../../../../test/server/admin_drivers_routes";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { AdminDriverListItem } from "../../../models/drivers/admin_driver_list_item";
import type { Registry } from "../../../../../core/providers";
import { useControllerOnly } from "../../../../../core/providers";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { adminDriversControllerProvider } from "../../../controllers/drivers/admin_drivers_providers";
import { driversCountTitle } from "../admin_drivers_screen";
import { prefixBoxWidth } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";
import { driverPrefixRowLayout, primaryUserName, primaryUserSubtitle, showDriverCreateSheet } from "./admin_driver_create_sheet";

const server = serverDoubleForFile();

beforeEach(giveListBoxesASize);
// Unmounts the page before restoring the spies, so components are not left running on the real
// functions in between.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;
/**
 * The order matters: the sheet picks the first user by itself, so the create test expects
 * `primaryUserid` "15" without choosing anyone.
 */
const users: AdminDriverUser[] = [
  { uid: "15", name: "Fleet Owner", username: "owner", email: "owner@fleet.test" },
  { uid: "16", name: "Metro Movers", username: "metro", email: "metro@fleet.test" },
];

/** The list's controller watched, as its page watches it, and the sheet opened over it as the page opens it. */
function Opener() {
  const modals = useKelmaroModals();
  useControllerOnly(adminDriversControllerProvider);
  return <button onClick={() => void showDriverCreateSheet(modals, adminDriversControllerProvider, "Add Driver")}>new driver</button>;
}

/**
 * Set afresh by each `openSheet`, so a test can read the list's controller after the sheet has
 * closed.
 */
let registry: Registry;

/** An admin's sheet open; `routes` adds answers of the test's own. */
async function openSheet(routes: () => void = () => {}) {
  registry = await server.signIn("admin");
  // The users' routes get copies, so the shared constants above are not the objects those routes
  // hold.
  addAdminUsersRoutes(server, { users: users.map((u) => ({ ...u })) });
  addAdminUserCatalogueRoutes(server);
  addAdminDriversRoutes(server, { drivers: sampleAdminDrivers(2, users), users });
  // Runs after the standing answers, so a test can give a path another answer, such as a 409 for
  // the create, and before the render, because the sheet starts asking as soon as it opens.
  routes();
  await renderScreen(<Opener />, { registry });
  fireEvent.click(screen.getByRole("button", { name: "new driver" }));
  // Queries on the returned value stay inside this dialog. The pickers are dialogs of their own
  // and the toasts are looked for on the whole page, so the tests use `screen` for those.
  return within(await screen.findByRole("dialog", { name: "Add Driver" }));
}

/**
 * The selector keeps to elements that take typing, so another element with the same label is not
 * matched.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: "input,textarea" });
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

/**
 * Opens a dropdown, takes an option in its "Select ..." dialog and waits until that dialog is
 * gone, so the next step does not meet it. It does not fit the primary user, whose dialog is
 * titled "Primary User".
 */
async function pick(label: string, option: string) {
  fireEvent.click(screen.getByRole("button", { name: label }));
  fireEvent.click(await within(await screen.findByRole("dialog", { name: `Select ${label}` })).findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: `Select ${label}` })).toBeNull());
}

/** The field takes a choice: its list is in. */
const waitForChoice = (label: string) => waitFor(() => expect(screen.getByRole("button", { name: label })).toHaveAttribute("aria-disabled", "false"));

/**
 * The name has blanks around it to show the trimming, and the default password has 9 characters,
 * one above the minimum. The places must be picked in this order, as each list is loaded for the
 * choice before it.
 */
async function fillDriver(password = "secret 12") {
  for (const [label, text] of [
    ["Name", " Ravi Nair "],
    ["Mobile", "9800054321"],
    ["Username", "ravi.n"],
    ["Password", password],
  ] as const)
    type(label, text);
  await waitForChoice("Country");
  await pick("Country", "India");
  await waitForChoice("State");
  await pick("State", "Karnataka");
  await waitForChoice("City");
  await pick("City", "Mysuru");
}

/**
 * Gives the body of every create sent so far, so comparing it with a list of one also proves that
 * the refused presses sent nothing.
 */
const created = () => server.sent("POST", "/admin/drivers").map((r) => r.body as Json);

describe("the create-driver sheet", () => {
  it("asks for the users and the catalogues side by side, picks the first user as they come, and starts at +91", async () => {
    const sheet = await openSheet(() => {
      server.on("GET", "/admin/users", { ...ok({ userslist: users }), delayMs: 300 });
      // This answer is late and empty, so the +91 checked below cannot have come from the list of
      // prefixes.
      server.on("GET", "/mobileprefix", { ...ok([]), delayMs: 300 });
    });
    // Both are asked before either answers.
    await waitFor(() => expect([server.sent("GET", "/admin/users").length > 0, server.sent("GET", "/mobileprefix").length > 0]).toEqual([true, true]));
    // Holds only while the users are still on their way, which is why their answer is delayed as
    // well.
    expect(sheet.getByTestId("driver-candidates-progress")).toBeInTheDocument();
    // Shown isolated left to right, as in a right-to-left form.
    expect(screen.getByRole("button", { name: "Mobile Prefix" })).toHaveValue("\u2066+91\u2069");
    await waitFor(() => expect(screen.getByRole("button", { name: /Primary User/ })).toHaveTextContent("Fleet Owner"));
    expect(sheet.queryByTestId("driver-candidates-progress")).toBeNull();
    expect(screen.getByRole("button", { name: "State" })).toHaveAttribute("placeholder", "Select country first");
    expect(screen.getByRole("button", { name: "City" })).toHaveAttribute("placeholder", "Select state first");
  });

  it("checks every field on the first press, the password as typed, and sends eight blanks as they are", async () => {
    const sheet = await openSheet();
    await waitFor(() => expect(screen.getByRole("button", { name: /Primary User/ })).toHaveTextContent("Fleet Owner"));
    // A field whose list is still on its way is off and shows no check.
    await waitForChoice("Country");
    fireEvent.click(sheet.getByRole("button", { name: "Create driver" }));
    for (const message of ["Name is required", "Mobile number is required", "Username is required", "Password is required"]) expect(await sheet.findByText(message)).toBeInTheDocument();
    // The match is on the whole text, so "Name is required" and its like are not counted among the
    // three.
    expect(sheet.getAllByText("Required")).toHaveLength(3);
    // "seven 7" has 7 characters with its blank, one short of the minimum of 8.
    await fillDriver("seven 7");
    type("Email", "not-an-email");
    fireEvent.click(sheet.getByRole("button", { name: "Create driver" }));
    expect(await sheet.findByText("Minimum 8 characters")).toBeInTheDocument();
    expect(sheet.getByText("Enter a valid email address")).toBeInTheDocument();
    // A blank e-mail passes as none given, and eight blanks pass as a password because it is not
    // trimmed before it is measured.
    type("Email", "  ");
    type("Password", "        ");
    fireEvent.click(sheet.getByRole("button", { name: "Create driver" }));
    expect(await screen.findByText("Driver created.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Add Driver" })).toBeNull());
    // The name is trimmed but the password is not. Country and state go as codes and the city as
    // its name. The blank e-mail, address and pincode are left out of the body altogether.
    expect(created()).toEqual([
      { name: "Ravi Nair", mobilePrefix: "+91", mobile: "9800054321", primaryUserid: "15", username: "ravi.n", password: "        ", countryCode: "IN", stateCode: "KA", city: "Mysuru" },
    ]);
    // The list is read again with the new driver in it.
    await waitFor(() => expect(registry.read(adminDriversControllerProvider).filteredCount).toBe(3));
  });

  it("drops a country's states that come after another country was chosen", async () => {
    // Holds the resolver of India's pending answer. It does nothing until the request arrives, so
    // the test waits for that request before it goes on.
    let answerIndia: () => void = () => {};
    await openSheet(() => server.on("GET", "/states/IN", () => new Promise((resolve) => (answerIndia = () => resolve(ok([{ isoCode: "KA", name: "Karnataka" }]))))));
    await waitForChoice("Country");
    await pick("Country", "India");
    await waitFor(() => expect(server.sent("GET", "/states/IN")).toHaveLength(1));
    await pick("Country", "United Arab Emirates");
    await waitForChoice("State");
    // India's states arrive when those of the second country are already shown. If they were
    // taken, the list would offer Karnataka in place of Dubai.
    answerIndia();
    // The cities of the second country's state come after India's late answer.
    await pick("State", "Dubai");
    await waitForChoice("City");
    // Opened again only after the city list has come, which gives the late answer time to do its
    // harm if it could.
    fireEvent.click(screen.getByRole("button", { name: "State" }));
    const states = within(await screen.findByRole("dialog", { name: "Select State" }));
    expect(states.getAllByRole("option").map((o) => o.textContent)).toEqual(["Dubai"]);
  });

  it("stays open with everything typed and the server's words when the create is refused", async () => {
    const sheet = await openSheet(() => server.on("POST", "/admin/drivers", fail(409, "Username already exists")));
    await waitFor(() => expect(screen.getByRole("button", { name: /Primary User/ })).toHaveTextContent("Fleet Owner"));
    await fillDriver();
    fireEvent.click(sheet.getByRole("button", { name: "Create driver" }));
    expect(await screen.findByText("Username already exists")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Add Driver" })).toBeInTheDocument();
    // The name still has its outer blanks: trimming happens to what is sent, not to the field, so
    // a refused create changes nothing the admin typed.
    expect([field("Name"), field("Username"), field("Password")].map((input) => (input as HTMLInputElement).value)).toEqual([" Ravi Nair ", "ravi.n", "secret 12"]);
    expect(screen.getByRole("button", { name: "City" })).toHaveValue("Mysuru");
  });
});

describe("the sheet's small rules", () => {
  // Blank texts and "-" both count as missing. In the second row the name "-" gives way to "owner"
  // and the e-mail "-" to the phone; in the last nothing is left, so the title is "User" and there
  // is no subtitle.
  it.each([
    [{ name: " Fleet Owner ", email: "o@x.test" }, "Fleet Owner", "o@x.test"],
    [{ name: "-", username: "owner", email: "-", phone: "+91 98" }, "owner", "+91 98"],
    [{ name: "", username: " ", email: "", mobile: "98" }, "User", "98"],
    [{ name: "", username: "-", email: "" }, "User", null],
  ])("a candidate %j shows as %j over %j", (fields, title, subtitle) => {
    // Phone and mobile start out as missing and the row's own fields are spread last, so a
    // subtitle can come only from what the row names.
    const candidate = new AdminDriverListItem({ ...AdminDriverListItem.fromJson({ id: "1" }).fields(), phone: "-", mobile: "", ...fields });
    expect([primaryUserName(candidate), primaryUserSubtitle(candidate)]).toEqual([title, subtitle]);
  });

  it("stacks the dial code above the number below 600 wide and stands it beside, 140 wide, from 600; the title counts drivers", () => {
    // Tests both sides of the limit. At 600 the share would be 0.3 * 600 = 180, which the maximum
    // cuts to 140; wider rows are cut the same way.
    expect([300, 599, 600, 1000].map((width) => prefixBoxWidth(width, driverPrefixRowLayout))).toEqual([null, null, 140, 140]);
    expect([0, 1, 2].map((count) => driversCountTitle(count))).toEqual(["0 Drivers", "1 Driver", "2 Drivers"]);
  });
});
