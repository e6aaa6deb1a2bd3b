/*
 * Feeds hand-built catalogue and member answers to the snapshot's strict reader and to the
 * tolerant grant parser. Small builders make a sound pair of answers, and most refusal rows break
 * one thing in it, so the expected message shows which check stopped the reading. The last group
 * runs the parser alone, where entries the snapshot would refuse are skipped instead.
 */
import { describe, expect, it } from "vitest";
import { sampleTeamPermissionCatalog } from "../../../../../test/server/admin_team_routes";
import { parseAdminTeamGrants } from "./admin_team_grants";
import { AdminTeamPermissionSnapshot } from "./admin_team_permission_snapshot";

type Json = Record<string, unknown>;

/**
 * The scopes are typed as unknown so that a row can pass one outside the union, such as "GLOBAL".
 */
const view = (slug: string, allowedScopes: unknown = ["OWN", "TENANT"]) => ({ action: "view", permissionSlug: slug, allowedScopes });
const catalog = (features: unknown[]) => ({ data: { features } });
/**
 * The extra keys are spread last, beside "member", so a "grants" key there replaces the empty
 * list. The default id "7" is the one `parse` asks for.
 */
const member = (extra: Json = {}, id: unknown = "7") => ({ data: { member: { id }, grants: [], ...extra } });
/**
 * Gives back a function, since toThrow has to make the call itself; the sound cases add a second
 * pair of brackets to run it.
 */
const parse = (catalogPayload: unknown, memberPayload: unknown) => () => AdminTeamPermissionSnapshot.fromJson(catalogPayload, memberPayload, "7");
const fine = catalog([{ key: "users", actions: [view("users.view")] }]);

describe("AdminTeamPermissionSnapshot.fromJson", () => {
  // The checks run in the order member, catalogue, grants, empty catalogue. A missing "features"
  // list is caught in the member check and so carries the member message, while an empty list
  // passes all three and is refused last.
  it.each<[string, unknown, unknown, string]>([
    ["another member's answer", fine, member({}, 8), "Invalid member permission response"],
    ["no grants, directly or through the role", fine, { member: { id: 7 }, role: { grants: "none" } }, "Invalid member permission response"],
    ["a catalogue without features", { data: { items: [] } }, member(), "Invalid member permission response"],
    ["a feature key twice", catalog([{ key: "users", actions: [view("a")] }, { key: "users", actions: [view("b")] }]), member(), "Invalid permission catalog"],
    ["a feature without actions", catalog([{ key: "users", actions: [] }]), member(), "Invalid permission catalog"],
    ["a slug in two features", catalog([{ key: "users", actions: [view("a")] }, { key: "drivers", actions: [view("a")] }]), member(), "Invalid permission catalog action"],
    ["an unknown action", catalog([{ key: "users", actions: [{ ...view("a"), action: "export" }] }]), member(), "Invalid permission catalog action"],
    ["a scope outside the two", catalog([{ key: "users", actions: [view("a", ["OWN", "GLOBAL"])] }]), member(), "Invalid permission catalog action"],
    // The member checks come first: a broken catalogue does not hide a wrong member.
    ["a wrong member before a broken catalogue", catalog([{ key: 1 }]), member({}, "8"), "Invalid member permission response"],
    ["a grant of a slug the catalogue lacks", fine, member({ grants: [{ permissionSlug: "teleport", scope: "OWN" }] }), "Invalid direct member grant"],
    ["a grant at \"GLOBAL\"", fine, member({ grants: [{ permissionSlug: "users.view", scope: "GLOBAL" }] }), "Invalid direct member grant"],
    ["an empty catalogue", catalog([]), member(), "The permission catalog is unavailable. Editing is disabled."],
  ])("refuses %s", (_case, catalogPayload, memberPayload, message) => {
    expect(parse(catalogPayload, memberPayload)).toThrow(message);
  });

  it("takes a numeric member id equal to the text id, and the grants through the role when none are direct", () => {
    const snapshot = parse(sampleTeamPermissionCatalog, { member: { id: 7 }, grants: null, role: { grants: [{ permissionSlug: "users.edit", scope: "OWN" }, { permissionSlug: "users.edit", scope: "TENANT" }] } })();
    // The null direct grants give way to the role's list. Both entries name "users.edit", so the
    // map holds one key with the later scope, "TENANT".
    expect([...snapshot.grants]).toEqual([["users.edit", "TENANT"]]);
    expect(snapshot.features.map((f) => f.key)).toEqual(["dashboard", "users", "vehicles", "drivers", "support", "logs", "notify"]);
    // A feature without a label is shown by its key.
    expect(snapshot.features.find((f) => f.key === "logs")?.label).toBe("logs");
    // An empty direct list is still a list: it passes the member check and yields no grants.
    expect([...parse(sampleTeamPermissionCatalog, member())().grants]).toEqual([]);
  });
});

describe("parseAdminTeamGrants", () => {
  it("keeps the entries with a text slug and an exact scope, a later one for a slug replacing an earlier", () => {
    // Scopes match exactly, so "own" is dropped, as are the numeric slug and the bare text. The
    // last entry then moves "a" from "OWN" to "TENANT".
    const grants = parseAdminTeamGrants({ grants: [{ permissionSlug: "a", scope: "OWN" }, { permissionSlug: "b", scope: "own" }, { permissionSlug: 3, scope: "OWN" }, "junk", { permissionSlug: "a", scope: "TENANT" }] });
    expect([...grants]).toEqual([["a", "TENANT"]]);
    expect([...parseAdminTeamGrants({ role: "dispatcher" })]).toEqual([]);
  });
});
