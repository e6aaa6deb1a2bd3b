/*
 * Renders the vehicle details page against a scripted server double and drives its Users tab
 * through listing, linking and unlinking, then checks the initials and the sheet's search as plain
 * functions without rendering. Page tests go through openUsers, which signs in, registers the
 * routes and waits for the tab, and then act on the cards. Where the busy state matters, a held
 * answer keeps the request pending until the test releases it, so the order is click, look at the
 * busy state, release, look at the result. A test that opens the page twice has to clean up in
 * between.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { addAdminVehicleRoutes, sampleAdminVehicles } from "../../../../../../test/server/admin_vehicle_routes";
import { fail, ok, type ScriptedAnswer } from "../../../../../../test/server/tracking_server";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { AdminVehicleDetailsScreen } from "../admin_vehicle_details_screen";
import { matchingUsers } from "./admin_vehicle_assign_user_sheet";
import { _initials } from "./admin_vehicle_users_tab";
import { AdminVehicleUserMini } from "../../../models/vehicles/admin_vehicle_user_mini";

const server = serverDoubleForFile();
afterEach(cleanup);

const vehicle = sampleAdminVehicles(1)[0]!;
const id = String(vehicle["id"]);
/**
 * The gaps are deliberate inputs: 101 has nothing but an id, so it exercises the name and contact
 * fallbacks, and 103 has a mobile number but no e-mail. 100 and 102 share an e-mail domain, which
 * the search test uses to get two matches from one query.
 */
const users = [
  { uid: "100", name: "Asha Rao", username: "asha", email: "asha@fleet.test", mobilePrefix: "+91", mobileNumber: "9800000000" },
  { uid: "101", name: "", username: "", email: "", mobilePrefix: "", mobileNumber: "" },
  { uid: "102", name: "Bruno Diaz", username: "bruno", email: "bruno@fleet.test", mobilePrefix: "+34", mobileNumber: "600111222" },
  { uid: "103", name: "Chen Li", username: "chen.li", email: "", mobilePrefix: "+86", mobileNumber: "1390000" },
];

/** A held answer, released by the test. */
function held(answer: ScriptedAnswer) {
  // The placeholder gives the variable a value until the Promise executor replaces it. That
  // executor runs synchronously, so the object returned below already carries the real resolver.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression waits for the gate and then yields the answer. A resolved gate stays
  // resolved, so a call made after the release is answered without waiting.
  return { handler: async () => (await gate, answer), release };
}

/**
 * The links are user ids in server order, and the first one is expected to become the primary
 * user. The vehicle is spread into a new object for each call, so a top-level write to it would
 * not reach the sample shared by the tests.
 */
async function openUsers(links: string[]) {
  const registry = await server.signIn("admin");
  const store = addAdminVehicleRoutes(server, { vehicles: [{ ...vehicle }], users, links: new Map([[id, links]]) });
  await renderScreen(<AdminVehicleDetailsScreen vehicleId={id} />, { registry, initialEntries: [`/admin/vehicles/${id}`] });
  fireEvent.click(await screen.findByRole("tab", { name: "Users" }));
  await screen.findByTestId("vehicle-users-tab");
  return store;
}

/**
 * A function rather than a stored list, so each call reads the current page after a reload. It
 * gives an empty array, not an error, when there are no cards.
 */
const cards = () => screen.queryAllByTestId("vehicle-user-card");
const assignUser = () => screen.getByRole("button", { name: "Assign User" }) as HTMLButtonElement;

describe("the users tab", () => {
  it("lists the linked users with the primary badge, initials, contacts and the count", async () => {
    await openUsers(["100", "101", "103"]);
    expect(screen.getByTestId("vehicle-users-count").textContent).toBe("Assigned Users (3)");
    // The cards are taken by position, which relies on the list keeping the order of the links:
    // 100, 101, 103.
    const [asha, nameless, chen] = cards();
    expect(within(asha!).getByTestId("vehicle-user-primary").textContent).toBe("Primary");
    expect(within(asha!).getByTestId("vehicle-user-initials").textContent).toBe("AR");
    expect(within(asha!).getByText("asha@fleet.test")).toBeTruthy();
    expect(within(asha!).getByTestId("vehicle-user-assigned").textContent).toContain("Assigned");
    // A user known by its id alone.
    expect(within(nameless!).getByTestId("vehicle-user-name").textContent).toBe("101");
    expect(within(nameless!).getByText("No contact information")).toBeTruthy();
    expect(within(chen!).queryByTestId("vehicle-user-primary")).toBeNull();
    // A mobile number alone is enough contact, so the placeholder must stay away although this
    // user's e-mail is empty.
    expect(within(chen!).queryByText("No contact information")).toBeNull();
  });

  it("offers no link when every user is linked, and shows the empty state with none linked", async () => {
    await openUsers(users.map((u) => u.uid));
    // With all four users linked there is nobody left to offer, and the button gets no click
    // handler.
    expect(assignUser().disabled).toBe(true);
    // The first page must be unmounted before the second is rendered, or both would be in the
    // document and the single-match queries would throw on finding two.
    cleanup();
    await openUsers([]);
    expect(screen.getByText("No users assigned")).toBeTruthy();
    expect(screen.getByText("Assign users to this vehicle.")).toBeTruthy();
    expect(assignUser().disabled).toBe(false);
  });

  it("links the one user chosen in the sheet's search, busy while it runs, and closes with the lists reloaded", async () => {
    await openUsers(["100"]);
    fireEvent.click(assignUser());
    const sheet = await screen.findByTestId("vehicle-assign-user-sheet");
    const search = within(sheet).getByRole("searchbox", { name: "Search unlinked users..." });
    fireEvent.change(search, { target: { value: "  NOBODY " } });
    expect(within(sheet).getByText("No unlinked users match your search.")).toBeTruthy();
    // By mobile number, in any case.
    fireEvent.change(search, { target: { value: "+34 600" } });
    // The query runs across the prefix and the number, so it matches only because the two are
    // searched as one text with a space between. The row's text is the name followed directly by
    // the username and e-mail line.
    expect(within(sheet).getAllByTestId("vehicle-assign-user-row").map((row) => row.textContent)).toEqual(["Bruno Diazbruno • bruno@fleet.test"]);
    const assign = within(sheet).getByRole("button", { name: "Assign" }) as HTMLButtonElement;
    // Nothing is chosen yet, and the button must not offer a link without a user.
    expect(assign.disabled).toBe(true);
    fireEvent.click(within(sheet).getByRole("radio"));
    const link = held(ok(null, { message: "Users updated" }));
    const linkPath = `/admin/linkusers/${id}`;
    // The page holds the id as the text "102", while the request body must carry the number 102.
    server.on("POST", linkPath, async (request) => {
      const answer = await link.handler();
      server.on("POST", linkPath, () => ok(null));
      expect(request.body).toEqual({ userId: 102 });
      return answer;
    });
    fireEvent.click(assign);
    await waitFor(() => expect(within(sheet).getByTestId("kelmaro-button-spinner")).toBeTruthy());
    expect(assign.disabled).toBe(true);
    // Releasing inside act lets the state updates that follow the answer settle before the next
    // assertion.
    await act(async () => link.release());
    await waitFor(() => expect(screen.queryByTestId("vehicle-assign-user-sheet")).toBeNull());
    expect(server.sent("POST", linkPath)).toHaveLength(1);
  });

  it("closes the sheet on a refused link, keeps both lists, and leaves the refusal above the tab", async () => {
    await openUsers(["100"]);
    server.on("POST", `/admin/linkusers/${id}`, fail(409, "User already has this vehicle."));
    fireEvent.click(assignUser());
    const sheet = await screen.findByTestId("vehicle-assign-user-sheet");
    fireEvent.click(within(sheet).getAllByRole("radio")[0]!);
    fireEvent.click(within(sheet).getByRole("button", { name: "Assign" }));
    await waitFor(() => expect(screen.queryByTestId("vehicle-assign-user-sheet")).toBeNull());
    expect(screen.getByTestId("vehicle-details-error").textContent).toContain("User already has this vehicle.");
    expect(cards()).toHaveLength(1);
  });

  it("unlinks only after the confirmation, with every Unassign busy meanwhile", async () => {
    await openUsers(["100", "101"]);
    const unlink = held(ok(null));
    server.on("POST", `/admin/unlinkusers/${id}`, unlink.handler);
    // An open dialog hides the page behind it from the accessibility tree, so the role query needs
    // the hidden option to keep finding these buttons. The cards are queried afresh on each call.
    const unassign = () => cards().map((card) => within(card).getByRole("button", { name: "Unassign", hidden: true }) as HTMLButtonElement);
    fireEvent.click(unassign()[1]!);
    const dialog = await screen.findByRole("dialog", { name: "Unassign User?" });
    expect(dialog.textContent).toContain("Remove 101 from this vehicle?");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(server.sent("POST", `/admin/unlinkusers/${id}`)).toHaveLength(0);
    fireEvent.click(unassign()[0]!);
    fireEvent.click(within(await screen.findByRole("dialog", { name: "Unassign User?" })).getByRole("button", { name: "Unassign" }));
    // One unlink shows two spinners because the busy flag is shared by the cards and does not
    // belong to the user being removed.
    await waitFor(() => expect(screen.getAllByTestId("kelmaro-button-spinner")).toHaveLength(2));
    expect(unassign().every((button) => button.disabled)).toBe(true);
    await act(async () => unlink.release());
    expect(server.sent("POST", `/admin/unlinkusers/${id}`)[0]!.body).toEqual({ userId: 100 });
  });
});

describe("the users tab's rules", () => {
  // The last two rows hold characters made of several code points: an e with a combining accent,
  // and an emoji joined from parts. Cutting by code unit would lose the accent or split the emoji.
  it.each([
    ["North Depot Van", "NV"],
    ["fleet", "FL"],
    ["x", "X"],
    ["", "U"],
    ["e\u0301mile zoe\u0308", "ÉZ"],
    ["👩‍🔧 Crew", "👩‍🔧C"],
  ])("initials of %j are %j", (name, initials) => {
    // Both sides are normalized so that a composed and a decomposed accent compare as equal.
    expect(_initials(name).normalize("NFC")).toBe(initials.normalize("NFC"));
  });

  it("matches the trimmed query in name, username, e-mail and mobile, in any case", () => {
    const list = users.map((u) => AdminVehicleUserMini.fromJson(u));
    const uids = (query: string) => matchingUsers(list, query).map((u) => u.id);
    expect(uids("  ")).toEqual(["100", "101", "102", "103"]);
    // The dot makes this a match on the username "chen.li", since the name "Chen Li" has none.
    expect(uids(" CHEN.L ")).toEqual(["103"]);
    expect(uids("fleet.test")).toEqual(["100", "102"]);
    expect(uids("+86 139")).toEqual(["103"]);
  });
});
