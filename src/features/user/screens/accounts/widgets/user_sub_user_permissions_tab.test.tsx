/*
 * Drives the permissions tab against a server double to check two rules about what the user is
 * told. The first test holds a save's answer back until another sub-user is on screen, and then
 * expects no toast for it. The second lets the load fail in two ways: with a 502, and with a 200
 * whose body says success is false. Both sign in, grant the features and register the sample
 * routes before they replace single routes, because the replacement has to be the one in force
 * when the tab asks.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { fail, ok } from "../../../../../../test/server/tracking_server";
import { addUserSubUserRoutes, sampleUserSubUsers } from "../../../../../../test/server/user_sub_user_routes";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { serverDoubleForFile } from "../../../../../../test/support/server_double";
import { grantEveryUserFeature } from "../../../../../../test/support/signed_in_registry";
import { reportKeys, userFeatureKeys } from "../../../../../core/access/mobile_access";
import { userSubUserPermissionsControllerProvider } from "../../../controllers/accounts/user_accounts_providers";
import { UserSubUserPermissionsTab } from "./user_sub_user_permissions_tab";

const server = serverDoubleForFile();
afterEach(cleanup);

/**
 * Changes the prop of one mounted tab. Without a key the tab keeps its state and hooks across the
 * change, which is the situation the first test needs.
 */
function Switcher() {
  const [id, setId] = useState("su-0001");
  return (
    <>
      <button onClick={() => setId("su-0002")}>next sub-user</button>
      <UserSubUserPermissionsTab subUserId={id} />
    </>
  );
}

describe("UserSubUserPermissionsTab", () => {
  it("shows a save's toast only while its sub-user is on screen", async () => {
    const registry = await server.signIn("user");
    await grantEveryUserFeature(server, registry);
    const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
    addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(2) });
    // The promise runs its callback at once, so the empty function is replaced by the real
    // resolver before the route can use it.
    let answer: () => void = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.on("PUT", "/user/subusers/su-0001/permissions", async () => {
      await gate;
      return ok({ availableFeatures: on(userFeatureKeys), availableReports: on(reportKeys), disabledFeatures: ["maps"], disabledReports: [] });
    });
    // Another watcher keeps the first sub-user's controller alive, so its save answers true.
    const release = registry.listen(userSubUserPermissionsControllerProvider("su-0001"), () => {});
    await renderScreen(<Switcher />, { registry });

    fireEvent.click(await screen.findByRole("switch", { name: "Maps" }));
    fireEvent.click(screen.getByRole("button", { name: "Save permissions" }));
    // The request must have reached the server before the switch; otherwise the test would not
    // cover a save that is already under way.
    await expect.poll(() => server.sent("PUT", "/user/subusers/su-0001/permissions").length).toBe(1);
    fireEvent.click(screen.getByText("next sub-user"));
    await screen.findByRole("switch", { name: "Maps" });
    // The tab now follows su-0002, so the first controller is read from the registry to see when
    // its save has ended.
    const first = registry.read(userSubUserPermissionsControllerProvider("su-0001").notifier);
    // Waiting for the saved state inside act makes sure the answer was handled. Checking for a
    // missing toast earlier would pass without proving anything.
    await act(async () => {
      answer();
      await expect.poll(() => first.state.kind === "data" && first.state.permissions.disabledFeatures.has("maps")).toBe(true);
    });
    expect(screen.queryByText("Permissions updated")).toBeNull();

    // The same steps for su-0002 do give a toast, so the silence above was not a toast that can
    // never appear. They also show that the save button was free again after the switch.
    fireEvent.click(screen.getByRole("switch", { name: "Maps" }));
    fireEvent.click(screen.getByRole("button", { name: "Save permissions" }));
    await screen.findByText("Permissions updated");
    expect(server.sent("PUT", "/user/subusers/su-0002/permissions")).toHaveLength(1);
    release();
  });

  it("shows a refused load in the tab's fixed text, whatever its body says, and the server's words for a refusal in its answer", async () => {
    const registry = await server.signIn("user");
    await grantEveryUserFeature(server, registry);
    addUserSubUserRoutes(server, { subUsers: sampleUserSubUsers(1) });
    server.on("GET", "/user/subusers/su-0001/permissions", fail(502, "Bad gateway upstream"));
    await renderScreen(<UserSubUserPermissionsTab subUserId="su-0001" />, { registry });
    // The pattern is anchored at both ends, so any text of the 502 body added to the message would
    // fail it.
    expect(await screen.findByRole("alert")).toHaveTextContent(/^Unable to load or save permissions\. Please try again\.$/);

    // Replaces the 502 before Retry is pressed, so the second load gets a readable refusal.
    server.on("GET", "/user/subusers/su-0001/permissions", { status: 200, body: { success: false, message: "Sub-user is archived" } });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Sub-user is archived", { exact: true })).toBeInTheDocument();
  });
});
