/*
 * Opens the user edit sheet from a small button component and drives it as an admin would, against
 * a scripted server double. Each test builds a stored user, lets openSheet sign in, add the routes
 * and render, then works on the dialog by its roles and labels. Results are checked in three
 * places: the fields on screen, the requests the double recorded, and the values the opener's
 * promise gave. Waiting for the progress bar to go comes before most steps, because the sheet
 * shows the row's values before its reads have ended.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminUserCatalogueRoutes, addAdminUsersRoutes, sampleAdminUsers } from "../../../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../../../test/server/tracking_server";
import { deferred } from "../../../../../../../test/support/deferred";
import { renderScreen } from "../../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../../test/support/server_double";
import type { AdminUserListDetails } from "../../../../models/users/admin_user_list_details";
import { AdminUserListItem } from "../../../../models/users/admin_user_list_item";
import { useAdminEditUserSheet } from "./admin_edit_user_sheet";

const server = serverDoubleForFile();
// Unmounts what a test rendered, so the next test's screen queries cannot find an old dialog.
afterEach(cleanup);

type Json = Record<string, unknown>;

/** A stored user with every field filled, the codes as an old record keeps them: lower-case and padded. */
const stored = (changes: Json = {}): Json => ({
  ...sampleAdminUsers(1)[0],
  uid: "100",
  name: "Meera Rao",
  companies: [{ name: "Swift Fleet" }],
  address: { fullAddress: "12 Ring Road", countryCode: " in ", stateCode: "ka", city: "Bengaluru", pincode: "560001" },
  ...changes,
});

/**
 * The hook needs a component to run in. A value is pushed only once the sheet's promise resolves,
 * so an empty results list means that the sheet has not closed yet.
 */
function Opener({ row, results }: { row: AdminUserListItem; results: (AdminUserListDetails | null)[] }) {
  const open = useAdminEditUserSheet();
  return <button onClick={() => void open(row).then((saved) => results.push(saved))}>open</button>;
}

/** The sheet for `row` (the user's own row unless given), `routes` scripted over the double's. */
async function openSheet(user: Json, { row = AdminUserListItem.fromJson(user), routes = () => {} }: { row?: AdminUserListItem; routes?: () => void } = {}) {
  const registry = await server.signIn("admin");
  addAdminUsersRoutes(server, { users: [user] });
  addAdminUserCatalogueRoutes(server);
  // Runs after the standard routes and before the render, so the sheet's first reads already meet
  // the answers a test scripts.
  routes();
  const results: (AdminUserListDetails | null)[] = [];
  await renderScreen(<Opener row={row} results={results} />, { registry });
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  const sheet = await screen.findByRole("dialog", { name: "Edit User" });
  return { sheet: within(sheet), results };
}

const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Matches only the start of the accessible name, so whatever follows the label, such as the chosen
 * option, does not matter.
 */
const choice = (label: string) => screen.getByRole("combobox", { name: new RegExp(`^${label}`) });
/**
 * Covers the first read and the option lists behind the progress bar. The states and cities have
 * loading marks of their own, so tests that need them wait for those fields as well.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId("edit-user-progress")).toBeNull());

async function pick(label: string, option: string) {
  // The select opens on mouse down, not on click. Waiting for the listbox to leave keeps a
  // following pick from finding the options of the closing one.
  fireEvent.mouseDown(choice(label));
  fireEvent.click(await screen.findByRole("option", { name: option }));
  await waitFor(() => expect(screen.queryByRole("listbox")).toBeNull());
}

describe("AdminEditUserSheet", () => {
  it("fills from the row at once, once more from the details, keeps the stored choices through the first loads and sends all eleven keys back", async () => {
    const user = stored();
    // The row differs from the details on purpose: "Meera R" against "Meera Rao", and no company
    // against "Swift Fleet". What a field shows therefore tells which source filled it.
    const row = AdminUserListItem.fromJson({ ...user, name: "Meera R", companies: [], address: { ...(user["address"] as Json), fullAddress: "-" } });
    const { sheet, results } = await openSheet(user, { row, routes: () => server.on("GET", "/admin/users/100", { ...ok({ user }), delayMs: 150 }) });
    // Checked while the details answer is still delayed by 150 ms, so these values can only come
    // from the row.
    expect(field("Full Name")).toHaveValue("Meera R");
    expect(field("Company Name")).toHaveValue("");
    await loaded();
    await waitFor(() => expect(field("Full Name")).toHaveValue("Meera Rao"));
    expect(field("Company Name")).toHaveValue("Swift Fleet");
    // Anchored at both ends, so "Bengaluru (current)" would not pass: the city has to match an
    // option of the loaded list.
    await waitFor(() => expect(choice("City")).toHaveTextContent(/^Bengaluru$/));
    expect(choice("Country")).toHaveTextContent("India");
    expect(choice("State")).toHaveTextContent("Karnataka");
    expect(screen.queryByText(/\(current\)/)).toBeNull();

    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // Compares the whole list of bodies, which proves a single request and no extra keys. The
    // stored " in " and "ka" go out as "IN" and "KA".
    expect(server.sent("PATCH", "/admin/users/100").map((r) => r.body)).toEqual([
      {
        name: "Meera Rao",
        email: user["email"],
        mobilePrefix: "+91",
        mobileNumber: user["mobileNumber"],
        username: user["username"],
        companyName: "Swift Fleet",
        address: "12 Ring Road",
        countryCode: "IN",
        stateCode: "KA",
        city: "Bengaluru",
        pincode: "560001",
      },
    ]);
    expect(results[0]?.name).toBe("Meera Rao");
    expect(await screen.findByText("User updated.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Edit User" })).toBeNull());
  });

  it("keeps the row's values when the details read fails, and everything typed with the server's words when the save fails", async () => {
    const user = stored({ companies: [] });
    const { sheet, results } = await openSheet(user, {
      routes: () => {
        server.on("GET", "/admin/users/100", fail(500, "Details are offline"));
        server.on("PATCH", "/admin/users/100", { ...fail(409, "A user with this email already exists."), delayMs: 100 });
      },
    });
    // A failed details read ends the progress as well; the row's values stay and the server's
    // message is not shown.
    await loaded();
    expect(field("Full Name")).toHaveValue("Meera Rao");
    expect(screen.queryByText("Details are offline")).toBeNull();
    // A "-" company opens empty, and the rule asks for one.
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Company name is required")).toBeInTheDocument();
    // Validation failed, so the submit ended before any request was sent.
    expect(server.sent("PATCH", "/admin/users/100")).toHaveLength(0);

    fireEvent.change(field("Company Name"), { target: { value: "Rao Haulage" } });
    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    // The list marks the row busy: neither footer button reacts meanwhile.
    await waitFor(() => expect(sheet.getByRole("button", { name: "Cancel" })).toBeDisabled());
    expect(sheet.getByRole("button", { name: "Save" })).toBeDisabled();
    expect(await screen.findByText("A user with this email already exists.")).toBeInTheDocument();
    expect(sheet.getByRole("button", { name: "Cancel" })).not.toBeDisabled();
    expect(field("Company Name")).toHaveValue("Rao Haulage");
    // The failed save left the sheet open, so the opener's promise is still pending.
    expect(results).toEqual([]);
  });

  it("a new country empties state and city, drops a late state list, and one without states saves with an empty state", async () => {
    const user = stored();
    // The Emirates' list is held until the country has changed again: late by the steps, not the clock.
    const emirates = deferred<void>();
    // The handler waits for the deferred promise before it answers, so the first country's state
    // list stays open until emirates.resolve() is called.
    const { sheet, results } = await openSheet(user, { routes: () => server.on("GET", "/states/AE", async () => (await emirates.promise, ok([{ isoCode: "DU", name: "Dubai" }]))) });
    await loaded();
    await waitFor(() => expect(choice("City")).toHaveTextContent(/^Bengaluru$/));
    await pick("Country", "United Arab Emirates");
    expect(choice("State")).toHaveTextContent("Select state");
    expect(choice("City")).toHaveTextContent("Select a state first");
    await pick("Country", "Singapore");
    // Singapore's list arrives empty, which gives this hint and switches the field off. It also
    // lifts the required rule, so the save below passes with no state or city.
    await waitFor(() => expect(choice("State")).toHaveTextContent("No states available"));
    emirates.resolve();
    expect(choice("State")).toHaveAttribute("aria-disabled", "true");
    // The Emirates' read was called off, not only ignored.
    await waitFor(() => expect(server.abandoned.map((r) => r.apiPath)).toContain("/states/AE"));
    expect(choice("State")).toHaveTextContent("No states available");

    fireEvent.click(sheet.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(server.sent("PATCH", "/admin/users/100")[0]?.body).toMatchObject({ countryCode: "SG", stateCode: "", city: "" });
  });

  it("a stored choice the lists no longer offer shows as current and cannot be picked", async () => {
    // Neither "XX" nor "Atlantis" is in the lists the double serves, so both fields have to keep a
    // value without a matching option.
    const user = stored({ address: { fullAddress: "1 Old Road", countryCode: "IN", stateCode: "XX", city: "Atlantis", pincode: "" } });
    await openSheet(user);
    await loaded();
    await waitFor(() => expect(choice("State")).not.toHaveAttribute("aria-disabled"));
    expect(choice("State")).toHaveTextContent("XX (current)");
    expect(choice("City")).toHaveTextContent("Atlantis (current)");
    fireEvent.mouseDown(choice("State"));
    const current = await screen.findByRole("option", { name: "XX (current)" });
    expect(current).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(current);
    // The same open list still offers Karnataka, so the click on the disabled option neither chose
    // it nor closed the menu.
    fireEvent.click(await screen.findByRole("option", { name: "Karnataka" }));
    await waitFor(() => expect(choice("State")).toHaveTextContent("Karnataka"));
    // The new state dropped "Atlantis". This hint needs a chosen state and a city list that is not
    // known to be empty.
    await waitFor(() => expect(screen.getByRole("combobox", { name: /^City/ })).toHaveTextContent("Select city"));
  });
});
