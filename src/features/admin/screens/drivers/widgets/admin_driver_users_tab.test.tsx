/*
 * Drives the users tab and its assign sheet through the rendered driver page against a scripted
 * server. A test opens the page with chosen links and grants, replaces single routes where it
 * needs a failure or a delay, and then checks the screen, the toasts and the requests sent. Where
 * timing matters, answers are held back as unresolved promises and released one by one. The
 * double's store supplies the lists that are read again after a change.
 */
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AdminDriverUser } from "../../../../../../test/server/admin_drivers_routes";
import { fail, ok, passOn, type ScriptedAnswer } from "../../../../../../test/server/tracking_server";
import { openAdminDriverTab } from "../../../../../../test/support/admin_driver_page";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";

const server = serverDoubleForFile();
// Unmounts the page after each test, so that screen queries in the next one cannot find its
// remains.
afterEach(cleanup);

/**
 * The records differ where the tab does: the first has an explicit status, the second an empty
 * e-mail and no status, and the third a username in capitals and no prefix. The third is not
 * linked by default.
 */
const users: AdminDriverUser[] = [
  { uid: "11", name: "Asha Rao", username: "asha", email: "asha@fleet.example", mobilePrefix: "+91", mobileNumber: "9800011122", isActive: true },
  { uid: "12", name: "Imran Khan", username: "imran", email: "", mobilePrefix: "+971", mobileNumber: "501234567" },
  { uid: "13", name: "Priya Nair", username: "PRIYA.N", email: "priya@fleet.example", mobileNumber: "7700" },
];

/**
 * Links the given uids to driver "7". Leaving out the grants opens the page as an admin, and a
 * script can replace routes for the first load.
 */
function openUsers({ linked = ["11", "12"], grants, script }: { linked?: string[]; grants?: Record<string, string>; script?: () => void } = {}) {
  return openAdminDriverTab(server, "Users", { grants, script, routes: { users, linked: { "7": linked } } });
}

/**
 * Looks only inside a toast, so the same words in an error card or a dialog do not count.
 */
const toast = (text: string) => screen.findByText(text, { selector: "[data-testid=kelmaro-toast] *" });
/**
 * Waits for at least one card and rejects when none comes, so it cannot be used to prove an empty
 * list.
 */
const cards = () => screen.findAllByTestId("driver-user-card");

describe("a driver's users tab", () => {
  it("waits in the loader, shows a failed first load with Retry that reads both lists again", async () => {
    // Collects the resolvers of open requests, which lets the test look at the loader before it
    // decides on the answer.
    const held: ((answer: ScriptedAnswer) => void)[] = [];
    await openUsers({ script: () => server.on("GET", /^\/admin\/drivers\/linkedusers\//, () => new Promise<ScriptedAnswer>((resolve) => held.push(resolve))) });
    await screen.findByTestId("driver-users-loading");
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!(fail(500, "Users are down"));
    const error = await screen.findByTestId("driver-users-error");
    expect(within(error).getByText("Users are down")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Assign User" })).toBeNull();
    server.on("GET", /^\/admin\/drivers\/linkedusers\//, ok({ users: [{ uid: "11", name: "Asha Rao", username: "asha" }] }));
    fireEvent.click(within(error).getByRole("button", { name: "Retry" }));
    expect(await cards()).toHaveLength(1);
    // Counted over both loads: exactly one request for the unlinked users has been sent by now.
    expect(server.sent("GET", /^\/admin\/drivers\/unlinkedusers\//)).toHaveLength(1);
  });

  it.each([
    ["an admin", undefined, true],
    ["a member without the grant to update", { "drivers.view": "TENANT" }, false],
  ])("shows %s the empty state, with Assign User only by the grant", async (_who, grants, assign) => {
    // The empty state must appear in both cases; only the button depends on the grant.
    await openUsers({ linked: [], grants });
    expect(await screen.findByText("No assigned users")).toBeTruthy();
    expect(screen.getByText("Assign users to this driver.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Assign User" }) !== null).toBe(assign);
  });

  it("shows the pills the user has: a status only when sent, an empty e-mail as the record's dash", async () => {
    await openUsers();
    const pills = (await cards()).map((card) => within(card).getByTestId("driver-user-pills").textContent);
    // The pills' texts run together without separators, so the status follows directly on the
    // e-mail. The pattern is left open at the end for the date pill.
    expect(pills[0]).toMatch(/^\+91 9800011122asha@fleet\.exampleActive/);
    // After the phone comes "-", the e-mail's pill, and then at once a digit, which begins the
    // date. A status pill between them would break the match.
    expect(pills[1]).toMatch(/^\+971 501234567-\d/);
  });

  it("unlinks two users at once, each card with its own ring, only after Unassign in the dialog", async () => {
    const held: ((answer: ScriptedAnswer) => void)[] = [];
    const { store } = await openUsers();
    await cards();
    server.on("POST", /^\/admin\/drivers\/unlinkedusers\//, () => new Promise<ScriptedAnswer>((resolve) => held.push(resolve)));
    // Fetches the cards anew for each use and waits until the dialog has gone, so that the next
    // call cannot find the previous dialog.
    const unlink = async (index: number, answer: string) => {
      fireEvent.click(within((await cards())[index]!).getByRole("button", { name: "Unassign" }));
      const dialog = await screen.findByRole("dialog", { name: "Unassign user" });
      fireEvent.click(within(dialog).getByRole("button", { name: answer }));
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Unassign user" })).toBeNull());
    };
    await unlink(0, "Cancel");
    // Cancel must send nothing at all.
    expect(server.sent("POST", /^\/admin\/drivers\/unlinkedusers\//)).toHaveLength(0);
    await unlink(0, "Unassign");
    await unlink(1, "Unassign");
    // Both requests are open before either is answered, which is what makes the two rings below a
    // real test of separate busy marks.
    await waitFor(() => expect(held).toHaveLength(2));
    const rings = (await cards()).map((card) => within(card).queryByRole("progressbar") !== null);
    expect(rings).toEqual([true, true]);
    // The scripted answer does not touch the store, so the link is removed by hand; otherwise the
    // next read would bring the first user back.
    store.linked.get("7")!.delete("11");
    held[0]!(ok(null));
    expect(await toast("User unassigned.")).toBeTruthy();
    // One card is left and it still has its ring: finishing the first unlink must not clear the
    // second.
    await waitFor(async () => expect((await cards()).map((card) => within(card).queryByRole("progressbar") !== null)).toEqual([true]));
    held[1]!(fail(409, "User has open trips"));
    expect(await toast("User has open trips")).toBeTruthy();
  });
});

describe("the assign-user sheet", () => {
  // A row's text is the name followed by "@" and the username, so the part before "@" is the name.
  const rows = (sheet: HTMLElement) => within(sheet).queryAllByTestId("driver-assign-user-row").map((row) => row.textContent?.split("@")[0]);
  const search = (sheet: HTMLElement, text: string) => fireEvent.change(within(sheet).getByRole("searchbox", { name: "Search users..." }), { target: { value: text } });

  it("searches the users given at opening, keeps a choice the search hides, and links it", async () => {
    await openUsers({ linked: ["11"] });
    fireEvent.click(await screen.findByRole("button", { name: "Assign User" }));
    const sheet = await screen.findByTestId("driver-assign-user-sheet");
    // The user already linked is not offered.
    expect(rows(sheet)).toEqual(["Imran Khan", "Priya Nair"]);
    fireEvent.click(within(sheet).getByRole("button", { name: "Assign" }));
    expect(await toast("Select a user first.")).toBeTruthy();
    expect(server.sent("POST", /^\/admin\/drivers\/linkedusers\//)).toHaveLength(0);

    // Covers a part of the phone number, a username in another case, a blank search that restores
    // all, and no match. The last one leaves the list empty for the check after the loop.
    for (const [text, shown] of [
      ["5012", ["Imran Khan"]],
      ["priya.n", ["Priya Nair"]],
      ["   ", ["Imran Khan", "Priya Nair"]],
      ["nobody", []],
    ] as const) {
      search(sheet, text);
      expect(rows(sheet)).toEqual(shown);
    }
    expect(within(sheet).getByText("No users available")).toBeTruthy();
    search(sheet, "5012");
    fireEvent.click(within(sheet).getByRole("radio", { name: /Imran Khan/ }));
    // The chosen user is now hidden by the search, and Assign must still send that choice.
    search(sheet, "priya");
    // The first request fails and the next goes through to the double's own route, which really
    // links the user.
    server.on("POST", /^\/admin\/drivers\/linkedusers\//, fail(500, "Linking is down"), passOn);
    fireEvent.click(within(sheet).getByRole("button", { name: "Assign" }));
    expect(await toast("Linking is down")).toBeTruthy();
    // A failure keeps the sheet open with its choice, so the second Assign needs no new selection.
    expect(screen.getByTestId("driver-assign-user-sheet")).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: "Assign" }));
    expect(await toast("User assigned.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("driver-assign-user-sheet")).toBeNull());
    // Two attempts with the same body, and the uid "12" goes out as the number 12.
    expect(server.sent("POST", /^\/admin\/drivers\/linkedusers\//).map((r) => r.body)).toEqual([{ userId: 12 }, { userId: 12 }]);
    // Each card's text begins with the avatar's initials, hence "AR" and "IK" before the names.
    await waitFor(async () => expect((await cards()).map((card) => card.textContent?.split("@")[0])).toEqual(["ARAsha Rao", "IKImran Khan"]));
  });
});
