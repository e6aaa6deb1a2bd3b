/*
 * Builds one record of each kind from JSON with objects or lists in its text fields, then checks
 * that the named fields do not show them as text. Each row carries its own reader and the fields
 * to look at, so a new record kind needs only a new row.
 */
import { describe, expect, it } from "vitest";
import { SuperadminAdministrator } from "../../../superadmin/models/administrators/superadmin_administrator";
import { AdminDriverListItem } from "../drivers/admin_driver_list_item";
import { AdminActivityLogItem } from "../logs/admin_activity_log";
import { AdminPlan } from "../plans/admin_plan";
import { AdminTeamListItem } from "../team/admin_team_list_item";
import { AdminUserListItem } from "../users/admin_user_list_item";
import { AdminVehicleListItem } from "../vehicles/admin_vehicle_list_item";

// A map or list sent where a back-office record holds a text is no text:
// the card shows its own mark for nothing, never "{}" or "[]".
describe("back-office text fields that hold an object", () => {
  // Not empty, so written out as JSON it would be {"nested":{}}, which starts with a brace.
  const o = { nested: {} };
  it.each([
    ["a user", () => AdminUserListItem.fromJson({ id: 1, name: "A", email: o, companyName: o, username: [] }), ["email", "companyName", "username"]],
    ["a vehicle", () => AdminVehicleListItem.fromJson({ id: 1, name: o, plateNumber: o, imei: [1] }), ["name", "plateNumber", "imei"]],
    ["a driver", () => AdminDriverListItem.fromJson({ id: 1, name: "D", email: o, username: o }), ["email", "username"]],
    ["a team member", () => AdminTeamListItem.fromJson({ id: 1, name: "T", email: o, username: o }), ["email", "username"]],
    ["a plan", () => AdminPlan.fromJson({ id: 1, name: "P", description: o, currency: o }), ["currency"]],
    ["an administrator", () => SuperadminAdministrator.fromJson({ id: 1, name: "S", email: o, companyName: o, lastLogin: o }), ["email", "companyName", "lastLoginText"]],
    ["an activity entry", () => AdminActivityLogItem.fromJson({ id: 1, action: o, entity: o, ip: o }), ["action", "entity", "ip"]],
  ])("%s reads none of them as its JSON", (_record, read, fields) => {
    const record = read() as unknown as Record<string, unknown>;
    // Collects the offending field names, so a failure says which ones leaked. A null field
    // becomes empty text and passes; a raw object also counts, since String gives "[object
    // Object]", which starts with a bracket.
    expect(fields.filter((field) => /^[[{]/.test(String(record[field] ?? "")))).toEqual([]);
  });
});
