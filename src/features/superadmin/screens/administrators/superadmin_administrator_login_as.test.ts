import { describe, expect, it } from "vitest";
import { childSessionMessages } from "../../../../shared/controllers/child_session_controller";
import { SuperadminAdministratorLoginOutcome } from "../../models/administrators/superadmin_administrator_login_outcome";
import { administratorSessionOf, incompleteAdminSession } from "./superadmin_administrator_login_as";

const outcome = (json: unknown) => SuperadminAdministratorLoginOutcome.fromJson(json);

describe("administratorSessionOf", () => {
  it.each([
    ["another administrator's session", { accessToken: "a", refreshToken: "r", user: { id: "8", role: "admin" } }, childSessionMessages.otherAccount],
    ["another account without tokens", { user: { id: "8", role: "admin" } }, childSessionMessages.otherAccount],
    ["the superadmin's own account", { message: "Login successful", accessToken: "a", refreshToken: "r", user: { id: "7", role: "superadmin" } }, childSessionMessages.otherAccount],
    ["a user's session", { accessToken: "a", refreshToken: "r", user: { id: "7", role: "user" } }, childSessionMessages.otherAccount],
    ["the chosen one without a refresh token", { accessToken: "a", user: { id: "7", role: "admin" } }, incompleteAdminSession],
  ])("refuses %s", (_case, json, text) => {
    expect(() => administratorSessionOf(outcome(json), "7")).toThrow(text);
  });

  it("opens the chosen administrator's session", () => {
    const session = administratorSessionOf(outcome({ data: { accessToken: " a ", refreshToken: "r", user: { id: "7", role: "admin" } } }), "7");
    expect([session.accessToken, session.user.id, session.user.role]).toEqual(["a", "7", "admin"]);
  });
});
