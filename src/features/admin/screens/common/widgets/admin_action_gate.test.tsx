/*
 * Renders one row of gated and ungated buttons for different accounts and compares the labels left
 * in the DOM. The fake auth controller holds the account and is passed to the render as an
 * override, so the gate reads its permission from the same place as in the app. The table covers
 * one account per case from the first render; the last test changes the account afterwards and
 * expects the mounted row to follow.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../../../../test/support/render_screen";
import { MobileAccess } from "../../../../../core/access/mobile_access";
import { FakeAuthController } from "../../../../auth/controllers/auth_controller_testing";
import { CurrentUser } from "../../../../auth/models/current_user";
import type { UserRole } from "../../../../auth/models/user_role";
import { AdminActionGate } from "./admin_action_gate";

afterEach(cleanup);

/**
 * The access is written after the spread, so it replaces whatever access the parsed user carries.
 */
const account = (role: UserRole, access: MobileAccess) => new CurrentUser({ ...CurrentUser.fromJson({ id: "7", name: "Fleet Admin", role }), access });
const team = (grants: Record<string, string>) => MobileAccess.team({ grants, navigation: [] });

/** A row of gated buttons around a fixed one, as a list header has. */
function Row() {
  // The first two gates ask for the same permission and differ only in scopes: a grant of ASSIGNED
  // shows "Edit" but not "Add user", while TENANT shows both.
  return (
    <div data-testid="row" style={{ display: "flex" }}>
      <AdminActionGate permission="users.update">
        <button>Edit</button>
      </AdminActionGate>
      <AdminActionGate permission="users.update" scopes={new Set(["OWN", "TENANT"])}>
        <button>Add user</button>
      </AdminActionGate>
      <AdminActionGate permission="vehicles.delete">
        <button>Delete vehicle</button>
      </AdminActionGate>
      <button>Refresh</button>
    </div>
  );
}

/**
 * The sign-in comes before the render, so the first paint already has the account. The labels are
 * a function because they must be read again after an account change.
 */
async function shown(user: CurrentUser | null) {
  const auth = new FakeAuthController();
  if (user) auth.signIn(user);
  await renderScreen(<Row />, { overrides: [auth.asOverride] });
  return { auth, labels: () => [...screen.getByTestId("row").children].map((child) => child.textContent) };
}

describe("AdminActionGate", () => {
  it.each<[string, CurrentUser | null, string[]]>([
    ["an admin with loaded access: everything", account("admin", MobileAccess.fullAccess), ["Edit", "Add user", "Delete vehicle", "Refresh"]],
    ["an admin before the access record loads: nothing gated", account("admin", MobileAccess.notLoaded), ["Refresh"]],
    ["a team member with users.update ASSIGNED: edit, not the create control, no delete", account("team", team({ "users.update": "ASSIGNED" })), ["Edit", "Refresh"]],
    ["a team member with users.update TENANT and vehicles.delete OWN", account("team", team({ "users.update": "TENANT", "vehicles.delete": "OWN" })), ["Edit", "Add user", "Delete vehicle", "Refresh"]],
    ["a team grant of an unknown scope counts as none", account("team", team({ "users.update": "EVERYONE" })), ["Refresh"]],
    ["a user through a wrong route", account("user", MobileAccess.fullAccess), ["Refresh"]],
    ["a driver", account("driver", MobileAccess.fullAccess), ["Refresh"]],
    ["no one signed in", null, ["Refresh"]],
  ])("%s", async (_case, user, visible) => {
    const { labels } = await shown(user);
    // A refused control leaves no element behind: the row closes up.
    expect(labels()).toEqual(visible);
  });

  it("follows the account: controls show once the grants are loaded", async () => {
    const { auth, labels } = await shown(account("admin", MobileAccess.notLoaded));
    expect(labels()).toEqual(["Refresh"]);
    // Without act the re-render might not be finished when the next line reads the row.
    act(() => auth.signIn(account("admin", MobileAccess.fullAccess)));
    expect(labels()).toEqual(["Edit", "Add user", "Delete vehicle", "Refresh"]);
  });
});
