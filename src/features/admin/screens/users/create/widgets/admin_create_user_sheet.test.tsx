/*
 * Drives the create-user sheet against a server double, through a small component that opens it
 * and records what its promise gives back. A shared opening step signs in as admin, adds the
 * routes, renders the opener and waits for the form. The fields are then filled by label, and the
 * outcome is read from the page, the requests sent and the results array. An entry lands in that
 * array only when a sheet resolves, so its length tells a closed sheet from one still open.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes } from "../../../../../../../test/server/admin_users_routes";
import { fail } from "../../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import type { AdminUserListDetails } from "../../../../models/users/admin_user_list_details";
import { showAdminCreateUserSheet } from "./admin_create_user_sheet";
import { giveListBoxesASize } from "../../../../../../../test/support/list_box_size";

const server = serverDoubleForFile();

beforeEach(giveListBoxesASize);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The test owns the array and this component only appends to it, so the outcomes of several
 * openings line up in order: null for a sheet left, the user for one that created.
 */
function Opener({ results }: { results: (AdminUserListDetails | null)[] }) {
  const modals = useKelmaroModals();
  return <button onClick={() => void showAdminCreateUserSheet(modals, "Create User").then((user) => results.push(user))}>new user</button>;
}

async function openSheet(routes: () => void = () => {}) {
  const registry = await server.signIn("admin");
  addAdminUsersRoutes(server);
  addAdminUserCatalogueRoutes(server);
  // The refusal test passes its own POST answer here. It is registered after the standard routes
  // and before the first render, so it is in place before the form can send anything.
  routes();
  const results: (AdminUserListDetails | null)[] = [];
  await renderScreen(<Opener results={results} />, { registry });
  fireEvent.click(screen.getByRole("button", { name: "new user" }));
  const sheet = within(await screen.findByRole("dialog", { name: "Create User" }));
  // The dialog alone is not enough to go on with; its submit button shows that the form inside has
  // rendered. String names match case, so "Create user" is the button and "Create User" the
  // dialog.
  await sheet.findByRole("button", { name: "Create user" });
  return { sheet, results };
}

/**
 * The selector keeps the lookup to text fields, because other elements can carry the same label.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label, { selector: "input,textarea" }), { target: { value: text } });

async function fillAndPickSingapore() {
  for (const [label, text] of [
    ["Full name", "Ravi Nair"],
    ["Email", "ravi@fleet.test"],
    ["Mobile number", "9800054321"],
    ["Username", "ravi.n"],
    ["Password", "secret1"],
    ["Confirm password", "secret1"],
    ["Company name", "Nair Movers"],
    ["Address", "9 Hill Street"],
  ]) type(label!, text!);
  fireEvent.click(screen.getByRole("button", { name: "Country" }));
  fireEvent.click(await within(await screen.findByRole("dialog", { name: "Select country" })).findByRole("option", { name: /^Singapore/ }));
  // Choosing the country changes the State field as well, so the form is left to settle before a
  // test submits it.
  await waitFor(() => expect(screen.getByRole("button", { name: "State" })).toHaveTextContent("No states available"));
}

describe("AdminCreateUserSheet", () => {
  it("closes an untouched form at once with no user, and a created one with the user and no message of its own", async () => {
    const first = await openSheet();
    fireEvent.click(first.sheet.getByRole("button", { name: "Cancel" }));
    // Leaving closes the route without a value, which showAdminCreateUserSheet turns into null.
    await waitFor(() => expect(first.results).toEqual([null]));
    expect(screen.queryByRole("dialog", { name: "Discard new user?" })).toBeNull();
    // The old dialog must be gone before the next opening, or the lookup by the same name could
    // find it instead.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Create User" })).toBeNull());

    fireEvent.click(screen.getByRole("button", { name: "new user" }));
    const sheet = within(await screen.findByRole("dialog", { name: "Create User" }));
    await sheet.findByRole("button", { name: "Create user" });
    await fillAndPickSingapore();
    fireEvent.click(sheet.getByRole("button", { name: "Create user" }));
    // The same opener is used twice, so the null of the first opening stays at index 0 and the
    // user arrives at index 1.
    await waitFor(() => expect(first.results).toHaveLength(2));
    expect(first.results[1]).toMatchObject({ name: "Ravi Nair", username: "ravi.n", countryCode: "SG" });
    expect(screen.queryByText(/created/)).toBeNull();
    // The users list is read again by its controller.
    await waitFor(() => expect(server.sent("GET", "/admin/users").at(-1)?.query).toEqual({ rk: "1", page: "1", limit: "100" }));
  });

  it("stays open with every input and the server's words when the create is refused", async () => {
    const { sheet, results } = await openSheet(() => server.on("POST", "/admin/users", fail(409, "A user with this email already exists.")));
    await fillAndPickSingapore();
    fireEvent.click(sheet.getByRole("button", { name: "Create user" }));
    expect(await screen.findByText("A user with this email already exists.")).toBeInTheDocument();
    expect(screen.getByLabelText("Email", { selector: "input" })).toHaveValue("ravi@fleet.test");
    expect(screen.getByRole("dialog", { name: "Create User" })).toBeInTheDocument();
    // Still empty means the promise is pending: a refusal neither closes the sheet nor resolves it
    // with null.
    expect(results).toEqual([]);
  });
});
