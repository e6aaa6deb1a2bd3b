/*
 * Drives the create page through its visible controls against a server double and checks what
 * reaches the server. openPage signs in, sets the routes, renders the page above a stand-alone
 * list route and waits for the form; the small helpers then type, pick from sheets and read back
 * the posted bodies. The tests cover a dial code that arrives late, a country without states,
 * refused input and leaving the page. The routes must be in place before rendering, since the page
 * reads its catalogues as it opens.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { adminUserCatalogue } from "../../../../../test/server/admin_users_routes";
import { ok } from "../../../../../test/server/tracking_server";
import { addPlaceCatalogueRoutes } from "../../../../../test/server/place_catalogue_routes";
import { addSuperadminAdministratorsRoutes, sampleSuperadminAdministrators } from "../../../../../test/server/superadmin_administrators_routes";
import { giveListBoxesASize } from "../../../../../test/support/list_box_size";
import { renderScreen } from "../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { SuperadminCreateAdminScreen } from "./superadmin_create_admin_screen";

const server = serverDoubleForFile();
beforeEach(giveListBoxesASize);
afterEach(cleanup);

/**
 * Rendered beside the routes, not inside one, so the path stays readable after the page under test
 * has gone.
 */
function Where() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** `prepare` replaces routes before the page's first read. */
async function openPage(prepare?: () => void) {
  const registry = await server.signIn("superadmin");
  addSuperadminAdministratorsRoutes(server, { admins: sampleSuperadminAdministrators(2) });
  // Nepal has no dial code in this catalogue.
  addPlaceCatalogueRoutes(server, { ...adminUserCatalogue, countries: [...adminUserCatalogue.countries, { isoCode: "NP", name: "Nepal" }] });
  prepare?.();
  // Two history entries, with the create page on top: the page's way back does nothing unless
  // there is a page to return to.
  await renderScreen(
    <>
      <Routes>
        <Route path="/superadmin/administrators" element={<p>administrators list</p>} />
        <Route path="/superadmin/create-admin" element={<SuperadminCreateAdminScreen />} />
      </Routes>
      <Where />
    </>,
    { registry, initialEntries: ["/superadmin/administrators", "/superadmin/create-admin"] },
  );
  // This banner belongs to the form and is not drawn with the loader or the error view, so finding
  // it means the fields are there.
  await screen.findByText("Add a new administrator");
  return registry;
}

const type = (label: string, text: string) => fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });
/**
 * A password input has no textbox role, so it is found by its label; the selector keeps the match
 * to the input itself.
 */
const typePassword = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label, { selector: "input" }), { target: { value: text } });
const created = () => server.sent("POST", "/superadmin/createadmin");

/**
 * An option is matched by how its name begins, as more text may follow the label. The wait at the
 * end keeps the next step from acting while the sheet is still open.
 */
async function pick(label: string, sheetTitle: string, option: string) {
  fireEvent.click(screen.getByRole("button", { name: label }));
  const sheet = within(await screen.findByRole("dialog", { name: sheetTitle }));
  fireEvent.click(await sheet.findByRole("option", { name: (name) => name.startsWith(option) }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: sheetTitle })).toBeNull());
}

/**
 * Fills the text fields the form insists on and leaves the country to each test. The spaces around
 * the name are deliberate: the posted body is expected without them.
 */
function fillRequired(password = "secret1") {
  type("Full name", "  Asha Verma  ");
  type("Username", "asha.v");
  typePassword("Password", password);
  typePassword("Confirm password", password);
  type("Company name", "Verma Freight");
  type("Address", "12 Ring Road");
}

describe("SuperadminCreateAdminScreen", () => {
  it("gives a country chosen before the dial codes came its code once they do", async () => {
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // on the next line. Until it is called, the dial code route gives no answer.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held from the page's first read: the dial codes may be asked for as the page opens.
    await openPage(() =>
      server.on("GET", "/mobileprefix", async () => {
        await held;
        return ok(adminUserCatalogue.mobilePrefixes);
      }),
    );
    await pick("Country", "Select country", "Singapore");
    // The country is chosen but its code is not known yet. After `release` the same choice must
    // show +65 with no further tap.
    expect(screen.getByRole("button", { name: "Mobile prefix (optional)" })).not.toHaveTextContent("+65");
    release();
    await waitFor(() => expect(screen.getByRole("button", { name: "Mobile prefix (optional)" })).toHaveTextContent("+65"));
  });

  it("creates with a country without states: its dial code, empty state and city, then back to the list", async () => {
    await openPage();
    fillRequired();
    await pick("Country", "Select country", "Singapore");
    await waitFor(() => expect(screen.getByRole("button", { name: "State (optional)" })).toHaveTextContent("Not applicable"));
    expect(screen.getByRole("button", { name: "City (optional)" })).toHaveTextContent("Not applicable");
    expect(screen.getByRole("button", { name: "Mobile prefix (optional)" })).toHaveTextContent("+65");
    fireEvent.click(screen.getByRole("button", { name: "Create administrator" }));
    // The second tap comes before the first create has answered. The expected list below holds
    // exactly one body, so a second post would fail the test.
    fireEvent.click(screen.getByRole("button", { name: "Create administrator" }));
    await screen.findByText("Administrator created.");
    expect(created().map((r) => r.body)).toEqual([
      { name: "Asha Verma", username: "asha.v", password: "secret1", companyName: "Verma Freight", address: "12 Ring Road", country: "SG", state: "", city: "", mobilePrefix: "+65", credits: "0" },
    ]);
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/superadmin/administrators"));
  });

  // Each row breaks one rule. Nepal has no dial code here, so a number typed with it lacks a
  // prefix; in the other row the number is blank, which needs no prefix, and "abcde" is one
  // character short of six.
  it.each([
    ["a mobile number without a dial code", "9800012345", "secret1", "Mobile prefix is required"],
    ["a 5-character password", "", "abcde", "Minimum 6 characters"],
  ])("refuses %s and sends nothing", async (_case, number, password, shown) => {
    await openPage();
    fillRequired(password);
    type("Mobile number (optional)", number);
    await pick("Country", "Select country", "Nepal");
    fireEvent.click(screen.getByRole("button", { name: "Create administrator" }));
    await screen.findByText("Please fix the highlighted fields before continuing.");
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(created()).toHaveLength(0);
  });

  it("asks before Cancel drops typed fields, and leaves at once when nothing was typed", async () => {
    await openPage();
    type("Email (optional)", "a@b.test");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    const dialog = within(await screen.findByRole("dialog", { name: "Discard new administrator?" }));
    fireEvent.click(dialog.getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Discard new administrator?" })).toBeNull());
    // Spaces alone count as nothing typed, so this Cancel must leave without the dialog.
    type("Email (optional)", "  ");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/superadmin/administrators"));
  });
});
