/*
 * Drives the create-user page through its visible controls against a server double, and checks
 * both what the user sees and what was sent. `openPage` signs in, registers the routes and waits
 * for the form; the small helpers then type, pick and submit. The tests cover a full create,
 * refused fields, a create the server turns down, leaving with and without typed text, and a
 * catalogue that fails. The double's log of requests is the evidence for what was sent or left
 * out.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { AdminCreateUserScreen } from "./admin_create_user_screen";
import { giveListBoxesASize } from "../../../../../../test/support/list_box_size";

/**
 * Shared by the tests in this file; each one signs in and registers its routes anew.
 */
const server = serverDoubleForFile();

// The option sheets are lists, and the test DOM does no layout, so boxes need a size before
// anything renders.
beforeEach(giveListBoxesASize);
// Unmounts first, so components are gone before the mocks they ran with are restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Prints the current path, which lets a test see a navigation without looking into the router.
 */
function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** The page over the users list, or alone with nothing to go back to. */
async function openPage({ overList = true, routes = () => {} }: { overList?: boolean; routes?: () => void } = {}) {
  // `routes` runs after the default routes are added, so a test can put its own answer over one of
  // them. With `overList` the create page is the second history entry and has the list to go back
  // to; without it, it is the only entry. Waiting for the banner ensures the catalogue has loaded,
  // since the loader and the error view do not show it.
  const registry = await server.signIn("admin");
  addAdminUsersRoutes(server);
  addAdminUserCatalogueRoutes(server);
  routes();
  await renderScreen(
    <>
      <Routes>
        <Route path="/admin/users" element={<p>users list</p>} />
        <Route path="/admin/create-user" element={<AdminCreateUserScreen />} />
      </Routes>
      <Where />
    </>,
    { registry, initialEntries: overList ? ["/admin/users", "/admin/create-user"] : ["/admin/create-user"] },
  );
  await screen.findByText("Add a new user");
}

/**
 * Sets the whole value in one change, so a second call replaces the text and does not add to it.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });
/**
 * A password input has no textbox role, so it is found by its label.
 */
const typePassword = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label, { selector: "input" }), { target: { value: text } });
const choice = (label: string) => screen.getByRole("button", { name: label });

/**
 * Matches the start of the option's name, because an option may carry more text after it. It
 * returns only once the sheet is gone, so the next step acts on the form.
 */
async function pick(label: string, sheetTitle: string, option: string) {
  fireEvent.click(choice(label));
  const sheet = within(await screen.findByRole("dialog", { name: sheetTitle }));
  fireEvent.click(await sheet.findByRole("option", { name: (name) => name.startsWith(option) }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: sheetTitle })).toBeNull());
}

async function fillRequired() {
  // The spaces around the name and the password are deliberate: the create test expects the first
  // trimmed and the second sent as typed.
  type("Full name", "  Asha Verma  ");
  type("Email", "asha@fleet.test");
  type("Mobile number", "9800012345");
  type("Username", "asha.v");
  typePassword("Password", " pass 1 ");
  typePassword("Confirm password", " pass 1 ");
  type("Company name", "Verma Freight");
  type("Address", "4 Lake Road");
}

const create = () => fireEvent.click(screen.getByRole("button", { name: "Create user" }));

describe("AdminCreateUserScreen", () => {
  it("creates a user through country, state and city: the country's dial code, empty optionals left out, the password as typed, then back to the list", async () => {
    await openPage();
    await fillRequired();
    await pick("Country", "Select country", "India");
    // No prefix was picked, so "+91" can only have come from choosing India.
    expect(choice("Mobile prefix")).toHaveTextContent("+91");
    await waitFor(() => expect(choice("State")).not.toBeDisabled());
    // The states are in, but the city stays closed until a state is chosen.
    expect(choice("City")).toBeDisabled();
    await pick("State", "Select state", "Karnataka");
    await waitFor(() => expect(choice("City")).not.toBeDisabled());
    await pick("City", "Select city", "Mysuru");
    create();
    // This matches part of the text, and "/admin/create-user" does not contain "/admin/users", so
    // it passes only after the page was left.
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/admin/users"));
    expect(await screen.findByText('User "Asha Verma" created.')).toBeInTheDocument();
    // Comparing the whole list shows that exactly one create was sent, and that the empty pincode
    // is not among its fields.
    expect(server.sent("POST", "/admin/users").map((r) => r.body)).toEqual([
      {
        name: "Asha Verma",
        email: "asha@fleet.test",
        mobilePrefix: "+91",
        mobileNumber: "9800012345",
        username: "asha.v",
        password: " pass 1 ",
        companyName: "Verma Freight",
        address: "4 Lake Road",
        countryCode: "IN",
        stateCode: "KA",
        city: "Mysuru",
      },
    ]);
    // The list is read again with a new key.
    expect(server.sent("GET", "/admin/users").at(-1)?.query).toEqual({ rk: "1", page: "1", limit: "100" });
  });

  it("refuses bad fields with their messages and sends nothing; a country without states is not asked for one", async () => {
    await openPage();
    create();
    expect(await screen.findByText("Please fix the highlighted fields before continuing.")).toBeInTheDocument();
    expect(screen.getByText("Country is required")).toBeInTheDocument();
    await fillRequired();
    // The "ä" lies outside ASCII, the other password differs, and the pincode has 11 characters
    // against a limit of 10, so each field fails for its own reason.
    typePassword("Password", "pässwort");
    typePassword("Confirm password", "other");
    type("Pincode", "12345678901");
    await pick("Country", "Select country", "Singapore");
    await waitFor(() => expect(choice("State")).toHaveTextContent("No states available"));
    expect(choice("State")).toBeDisabled();
    expect(choice("Mobile prefix")).toHaveTextContent("+65");
    create();
    expect(await screen.findByText("Password must contain ASCII characters only")).toBeInTheDocument();
    expect(screen.getByText("Passwords do not match")).toBeInTheDocument();
    expect(screen.getByText("Use 10 characters or fewer")).toBeInTheDocument();
    expect(screen.queryByText("State is required")).toBeNull();
    expect(server.sent("POST", "/admin/users")).toHaveLength(0);

    typePassword("Password", "secret1");
    typePassword("Confirm password", "secret1");
    type("Pincode", "");
    create();
    await waitFor(() => expect(server.sent("POST", "/admin/users")).toHaveLength(1));
    const body = server.sent("POST", "/admin/users")[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({ countryCode: "SG", mobilePrefix: "+65" });
    // The keys themselves must be missing; an empty string would not do.
    expect(Object.keys(body)).not.toContain("stateCode");
    expect(Object.keys(body)).not.toContain("pincode");
  });

  it("a refused create keeps every input and shows the server's words; with nothing beneath, a created user leaves the page where it is", async () => {
    // The two answers are given in turn: the first create is refused with 409, the second
    // succeeds.
    await openPage({ overList: false, routes: () => server.on("POST", "/admin/users", fail(409, "This username is already taken."), ok({ user: { uid: "9", name: "Asha Verma" } })) });
    await fillRequired();
    await pick("Country", "Select country", "Singapore");
    await waitFor(() => expect(choice("State")).toHaveTextContent("No states available"));
    create();
    expect(await screen.findByText("This username is already taken.")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Username" })).toHaveValue("asha.v");
    expect(screen.getByLabelText("Password", { selector: "input" })).toHaveValue(" pass 1 ");
    expect(choice("Country")).toHaveTextContent("Singapore");

    create();
    expect(await screen.findByText('User "Asha Verma" created.')).toBeInTheDocument();
    // There is no entry beneath, so going back does nothing and the form stays.
    expect(screen.getByTestId("location")).toHaveTextContent("/admin/create-user");
    expect(screen.getByText("Add a new user")).toBeInTheDocument();
  });

  it("leaves an untouched form at once, and asks before dropping a typed name", async () => {
    await openPage();
    // A confirmation alone and a chosen prefix do not count as typed input, so Cancel leaves
    // without a question.
    typePassword("Confirm password", "only this");
    await pick("Mobile prefix", "Select mobile prefix", "+971");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/admin/users"));

    // The first page is unmounted by hand, or its fields would be found beside the second one's.
    cleanup();
    await openPage();
    type("Full name", "Asha");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    const dialog = within(await screen.findByRole("dialog", { name: "Discard new user?" }));
    fireEvent.click(dialog.getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Discard new user?" })).toBeNull());
    expect(screen.getByRole("textbox", { name: "Full name" })).toHaveValue("Asha");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(within(await screen.findByRole("dialog", { name: "Discard new user?" })).getByRole("button", { name: "Discard" }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/admin/users"));
  });

  it("shows the catalogue's failure with a retry that asks once more", async () => {
    const registry = await server.signIn("admin");
    addAdminUsersRoutes(server);
    addAdminUserCatalogueRoutes(server);
    // Read at each request, so flipping it makes the same route answer differently on the retry.
    let up = false;
    server.on("GET", "/countries", () => (up ? ok([{ isoCode: "IN", name: "India" }]) : fail(503, "Catalogue is down")));
    await renderScreen(<AdminCreateUserScreen />, { registry });
    expect(await screen.findByText("Catalogue is down")).toBeInTheDocument();
    up = true;
    // Clears the first load from the log, so the count below covers the retry alone. It also shows
    // that the retry asks for the prefixes together with the countries.
    server.clearLog();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Add a new user")).toBeInTheDocument();
    expect(server.sent("GET", "/mobileprefix")).toHaveLength(1);
  });
});
