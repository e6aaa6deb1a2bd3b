import { describe, expect, it } from "vitest";
import { addAdminUserDetailsRoutes } from "../../../../../test/server/admin_user_details_routes";
import { addAdminUsersRoutes, sampleAdminUsers } from "../../../../../test/server/admin_users_routes";
import { fail, ok } from "../../../../../test/server/tracking_server";
import { serverDoubleForFile } from "../../../../../test/support/server_double";
import { workspaceApiClientProvider } from "../../../../core/access/workspace_api_client";
import type { UserRole } from "../../../auth/models/user_role";
import { AdminUpdateUserRequest } from "../../models/users/admin_update_user_request";
import { AdminUsersService } from "./admin_users_service";

const server = serverDoubleForFile();

async function service(role: UserRole = "admin"): Promise<AdminUsersService> {
  const registry = await server.signIn(role);
  server.clearLog();
  return new AdminUsersService(registry.read(workspaceApiClientProvider));
}

const edit = new AdminUpdateUserRequest({ name: " Neo ", email: "", mobilePrefix: "+91", mobileNumber: "1", username: "neo", companyName: "", address: "", countryCode: " in ", stateCode: "", city: "", pincode: "" });

describe("AdminUsersService", () => {
  it("reads every page of the list, rk on each only with a refresh key", async () => {
    addAdminUsersRoutes(server, { users: sampleAdminUsers(230) });
    const api = await service();
    expect((await api.getUsers()).at(-1)?.name).toBe(sampleAdminUsers(230).at(-1)!["name"]);
    await api.getUsers("   ");
    await api.getUsers(" 3 ");
    const pages = (key: Record<string, string>) => ["1", "2", "3"].map((page) => ({ ...key, page, limit: "100" }));
    const sent = server.sent("GET", "/admin/users").map((r) => r.query);
    expect(new Set(sent.map((query) => JSON.stringify(query)))).toEqual(new Set([...pages({}), ...pages({ rk: "3" })].map((query) => JSON.stringify(query))));
    expect(sent).toHaveLength(9);
  });

  it("sends each id as one encoded segment, status as a boolean, and the sign-in on the write preset without caching", async () => {
    const api = await service();
    server.on("GET", /^\/admin\//, ok({ token: "t", refresh_token: "r", user: { id: "a/b c", role: "user" } }));
    server.on("PATCH", /^\/admin\//, ok({}));
    server.on("POST", /^\/admin\//, ok(null));
    await api.getUserById("a/b c");
    await api.updateUserStatus("a/b c", false);
    await api.updateUserPassword("a/b c", " secret ");
    const session = await api.loginAsUser("a/b c");
    expect(server.requests.map((r) => `${r.method} ${r.path.replace(/^\/api/, "")}`)).toEqual([
      "GET /admin/users/a%2Fb%20c",
      "PATCH /admin/users/a%2Fb%20c",
      "POST /admin/updateuserpassword/a%2Fb%20c",
      "GET /admin/userlogin/a%2Fb%20c",
    ]);
    expect(server.requests[1]!.rawBody.toString()).toBe('{"isActive":false}');
    expect(server.requests[2]!.body).toEqual({ newPassword: " secret " });
    expect(server.requests[3]!.headers).toMatchObject({ "cache-control": "no-store", pragma: "no-cache" });
    expect(session.hasSession).toBe(true);
  });

  it("an edit whose read-back fails returns the PATCH answer with the id asked for; a failed PATCH reaches the caller", async () => {
    const api = await service();
    server.on("PATCH", "/admin/users/u-1", ok({ name: "Neo" }), fail(422, "Username taken"));
    server.on("GET", "/admin/users/u-1", fail(500, "Down"));
    const edited = await api.updateUser("u-1", edit);
    expect([edited.id, edited.name]).toEqual(["u-1", "Neo"]);
    expect(server.sent("PATCH", "/admin/users/u-1")[0]!.body).toEqual({ ...edit.toJson(), name: "Neo", countryCode: "IN" });
    await expect(api.updateUser("u-1", edit)).rejects.toMatchObject({ statusCode: 422 });
  });

  it("a company renamed in an edit is the name the list and the user's page read back, the company record renamed only when it kept another name", async () => {
    const users = addAdminUsersRoutes(server);
    addAdminUserDetailsRoutes(server, { users: users.users });
    const api = await service();
    const renamed = new AdminUpdateUserRequest({ ...edit.fields, companyName: " Harbour Lines " });
    const sent = () => server.requests.map((r) => `${r.method} ${r.apiPath}`);
    expect((await api.updateUser("100", renamed)).companyName).toBe("Harbour Lines");
    expect(sent()).toEqual(["PATCH /admin/users/100", "GET /admin/users/100", "PATCH /admin/companydetails/100", "GET /admin/users/100"]);
    expect(server.sent("PATCH", "/admin/companydetails/100")[0]!.body).toEqual({ name: "Harbour Lines" });
    expect((await api.getUsers()).find((user) => user.id === "100")?.companyName).toBe("Harbour Lines");
    server.clearLog();
    // Saved again as it stands, and a user without a company record: the user's change alone.
    await api.updateUser("100", renamed);
    await api.updateUser("105", renamed);
    expect(sent()).toEqual(["PATCH /admin/users/100", "GET /admin/users/100", "PATCH /admin/users/105", "GET /admin/users/105"]);
  });

  it("catalogues: codes trimmed and upper-cased (and encoded), blank codes send nothing, options first-wins", async () => {
    const api = await service();
    server.on("GET", "/countries", ok(["in", { isoCode: "IN", name: "India" }, { code: "US", name: "United States" }, "", null]));
    server.on("GET", "/mobileprefix", ok({ data: { mobilePrefixes: [{ dialCode: "91", countryCode: "in" }, { dialCode: "1", countryCode: "US" }, { dialCode: "+1", countryCode: "CA" }] } }));
    server.on("GET", /^\/states\//, ok({ states: [{ isoCode: "mh", name: "Maharashtra" }] }));
    expect((await api.getCountries()).map((o) => [o.code, o.name])).toEqual([["IN", "in"], ["US", "United States"]]);
    expect((await api.getMobilePrefixes()).map((o) => [o.dialCode, o.label, o.countryCode])).toEqual([["+91", "+91 IN", "IN"], ["+1", "+1 US", "US"]]);
    expect((await api.getStates(" in ")).map((o) => o.code)).toEqual(["MH"]);
    expect(await api.getStates("  ")).toEqual([]);
    expect(await api.getCities("IN", " ")).toEqual([]);
    await api.getStates("a/b");
    expect(server.requests.filter((r) => r.apiPath.startsWith("/states") || r.apiPath.startsWith("/cities")).map((r) => r.path.replace(/^\/api/, ""))).toEqual(["/states/IN", "/states/A%2FB"]);
  });

  it("a team member's calls come out rewritten, and signing in as a user outside its scope is refused with the server's words", async () => {
    addAdminUsersRoutes(server, { teamScope: new Set(["100"]) });
    const api = await service("team");
    await api.getUsers();
    await api.updateUserPassword("100", "secret1");
    expect((await api.loginAsUser("100")).hasSession).toBe(true);
    await expect(api.loginAsUser("101")).rejects.toMatchObject({ statusCode: 403, response: { data: { message: "You do not have access to this user." } } });
    expect(server.requests.map((r) => r.apiPath)).toEqual(["/team/users", "/team/users/100/password", "/team/users/100/login", "/team/users/101/login"]);
  });
});
