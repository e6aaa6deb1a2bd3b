/*
 * Pins how sub-user records read loosely shaped replies and how request bodies are written, using
 * literal payloads with no network or mocks. Most cases pass raw JSON to a static reader, or
 * fields to a request, and compare the plain result. Reading a sub-user, page or vehicle list
 * falls back to defaults or drops rows, while request bodies and the permission document refuse
 * bad input with set messages. The cases share only small builders that return fresh objects, so
 * their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { CreateUserSubUserRequest, UpdateUserSubUserRequest, UserSubUser, UserSubUsersPage, UserSubUserVehicle, UserSubUserVehicleAssignmentPayload } from "./user_sub_user";
import { UserSubUserPermissions } from "../../../../shared/models/permissions/sub_user_permissions";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";

/**
 * Gives distinct, non-blank ids (3 gives s0, s1, s2), so no row is lost for its id and the item
 * count stays at n.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: `s${i}` }));

describe("a sub-user", () => {
  it("is identified by uid before id, and by a numeric _id as text", () => {
    expect(UserSubUser.fromJson({ id: 7, uid: "u-9" }).id).toBe("u-9");
    expect(UserSubUser.fromJson({ _id: 12 }).id).toBe("12");
    // toMatchObject compares only the fields named here: the record is taken out of its subuser
    // wrapper, and the upper-case EMAIL key is found and its text trimmed.
    expect(UserSubUser.fromJson({ subuser: { uid: "w-1", EMAIL: " A@b.c " } })).toMatchObject({ id: "w-1", email: "A@b.c" });
  });

  // An unknown word such as "pending", or no key at all, leaves the sub-user active; it takes a
  // recognised negative to switch it off.
  it.each([
    [{ status: "inactive" }, false],
    [{ state: "disabled" }, false],
    [{ status: "pending" }, true],
    [{}, true],
    [{ isActive: 0 }, false],
    [{ active: "y" }, true],
    // Only the first key holding a value counts in each step.
    [{ isActive: "maybe", active: false }, true],
  ])("reads %j as active: %s", (json, active) => expect(UserSubUser.fromJson(json).isActive).toBe(active));

  it("reads seconds, milliseconds and their texts as one time, and a dash as none", () => {
    // 1767225600 seconds times 1000 is the millisecond value, so four right reads collapse to one
    // set member. A misread unit or a failed read would add a second member and fail the
    // comparison.
    const times = [1_767_225_600, 1_767_225_600_000, "1767225600", "1767225600000"].map((createdAt) => UserSubUser.fromJson({ createdAt }).createdAt?.getTime());
    expect(new Set(times)).toEqual(new Set([1_767_225_600_000]));
    expect(UserSubUser.fromJson({ createdAt: "-" }).createdAt).toBeNull();
  });
});

describe("a page of sub-users", () => {
  // The triple is the expected page, limit and total. A bare array has no meta, so its total is
  // its 3 rows; a sent total of 1 is raised to those same 3.
  it.each([
    ["meta beside the rows", { items: rows(3), page: 2, limit: 100, total: 250 }, [2, 100, 250]],
    ["the same under result", { result: { items: rows(3), page: 2, limit: 100, total: 250 } }, [2, 100, 250]],
    ["meta nested under pagination", { items: rows(3), pagination: { page: 2, limit: 100, total: 250 } }, [2, 100, 250]],
    ["meta beside the rows before the nested one", { data: { items: rows(3), total: 250, pagination: { total: 9, limit: 100 } } }, [1, 100, 250]],
    ["a bare array", rows(3), [1, 50, 3]],
    ["a total below the rows, a zero limit", { items: rows(3), total: 1, limit: 0 }, [1, 50, 3]],
  ])("%s", (_case, payload, [page, limit, total]) => {
    // 50 and 1 are the fallback limit and page. The expected 50 for a limit of 0 shows that zero
    // counts as not given.
    const read = UserSubUsersPage.fromJson(payload, 50, 1);
    expect([read.items.length, read.page, read.limit, read.total]).toEqual([3, page, limit, total]);
  });

  it("drops a row with a blank id from an object page, keeps it from a bare array", () => {
    // The same two rows give one record here and two from the bare array below, so code that reads
    // a bare array must expect a row with a blank id.
    expect(UserSubUsersPage.fromJson({ items: [{ uid: " " }, { uid: "a" }] }, 100, 1).items.map((r) => r.id)).toEqual(["a"]);
    expect(UserSubUsersPage.fromJson([{ uid: " " }, { uid: "a" }], 100, 1).items).toHaveLength(2);
  });
});

describe("sub-user request bodies", () => {
  // The padded name and blank username serve the accepted case: its body must hold "Ana" and no
  // username.
  const create = (password: string) => new CreateUserSubUserRequest({ name: " Ana ", username: " ", email: "a@b.c", password, isActive: true });
  // Five characters is one too few and 101 one too many. A space is allowed, while "pässword" has
  // a fitting length and fails on its one non-ASCII letter.
  it.each([
    ["12345", "Password must be 6–100 ASCII characters."],
    ["pass word", null],
    ["x".repeat(101), "Password must be 6–100 ASCII characters."],
    ["pässword", "Password must be 6–100 ASCII characters."],
  ])("a create with the password %j", (password, failure) => {
    if (failure) expect(() => create(password).toJson()).toThrow(failure);
    else expect(create(password).toJson()).toEqual({ name: "Ana", isActive: true, email: "a@b.c", password });
  });

  it("refuses a blank name; an edit of blanks writes only isActive, as null when absent", () => {
    expect(() => new CreateUserSubUserRequest({ name: "  ", password: "secret1", isActive: true }).toJson()).toThrow("name is required.");
    // A blank name fails a create but is simply left out of an edit, as is the empty password.
    expect(new UpdateUserSubUserRequest({ name: "   ", password: "" }).toJson()).toEqual({ isActive: null });
    expect(new UpdateUserSubUserRequest({ isActive: false }).toJson()).toEqual({ isActive: false });
  });

  it("sends assignment ids as positive decimals, each once, in order", () => {
    // " 12" is trimmed to 12, the second "12" is a repeat, "x", "0" and "-3" are not positive
    // decimals, and 7 follows. The ids go out as numbers, not text.
    expect(new UserSubUserVehicleAssignmentPayload([" 12", "12", "x", "0", "-3", "7"]).toJson()).toEqual({ vehicleIds: [12, 7] });
    // When no id survives the body is refused, so an empty list is not sent.
    expect(() => new UserSubUserVehicleAssignmentPayload(["x"]).toJson()).toThrow("vehicleIds must contain at least one valid id.");
  });

  it("reads vehicle rows from their list, with the device's IMEI and SIM", () => {
    // The numeric id becomes the text "5", and the row whose id is only a space is left out.
    const list = UserSubUserVehicle.listFromJson({ data: { vehicles: [{ id: 5, name: "Van", device: { imei: "861", sim: { simNumber: "+4470" } } }, { id: " " }] } });
    expect(list.map((v) => [v.id, v.name, v.imei, v.simNumber])).toEqual([["5", "Van", "861", "+4470"]]);
  });

  it("reads each vehicle once, however often the answer repeats it", () => {
    // The ids cycle 5, 6, 7 over 3000 rows, 1000 times each. The distinct names show that the
    // first row of each id is the one kept: Van 0, Van 1, Van 2.
    const repeated = Array.from({ length: 3000 }, (_, index) => ({ id: [5, 6, 7][index % 3], name: `Van ${index}` }));
    expect(UserSubUserVehicle.listFromJson({ vehicles: repeated }).map((v) => [v.id, v.name])).toEqual([["5", "Van 0"], ["6", "Van 1"], ["7", "Van 2"]]);
  });
});

describe("a sub-user's permission document", () => {
  const on = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));
  // The base document is complete and valid, and the changes are spread last, so each refusal
  // below comes from the one field its case replaces whole.
  const document = (changes: Record<string, unknown> = {}) => ({ availableFeatures: on(userFeatureKeys), availableReports: on(reportKeys), disabledFeatures: [], disabledReports: [], ...changes });

  it("is read through two data wrappers, repeats dropped", () => {
    const read = UserSubUserPermissions.fromJson({ data: { data: document({ disabledFeatures: ["maps", "maps"] }) } });
    expect([...read.disabledFeatures]).toEqual(["maps"]);
    expect(read.availableReports.get("timeline")).toBe(true);
  });

  // A key present but undefined counts as missing, the text "true" does not pass for a boolean,
  // and one unknown key refuses the whole list even beside a known one.
  it.each([
    [{ availableReports: [] }, "Invalid subuser permission response"],
    [{ availableReports: { ...on(reportKeys), timeline: undefined } }, "Incomplete inherited permissions"],
    [{ availableFeatures: { ...on(userFeatureKeys), maps: "true" } }, "Incomplete inherited permissions"],
    [{ disabledFeatures: ["maps", "teleport"] }, "Invalid direct permissions"],
  ])("refuses %j", (changes, message) => expect(() => UserSubUserPermissions.fromJson(document(changes))).toThrow(message));
});
