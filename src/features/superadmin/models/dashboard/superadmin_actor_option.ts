// The choices of the activity log's actor filter, from the administrator list.
import { asMap, firstList, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { _firstNum, _firstString, _recordMaps } from "./superadmin_dashboard_readers";

export class SuperadminActorOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Where an answer holds its administrators: the list itself, or under a list key a few "data" levels in. */
  static rowsIn(body: unknown): readonly unknown[] {
    let current = body;
    for (let level = 0; level < 4; level++) {
      const data = readMap(current) === null ? null : readMap(asMap(current)["data"]);
      if (data === null) break;
      current = data;
    }
    return Array.isArray(current) ? current : (firstList(asMap(current), ["admins", "administrators", "items", "rows", "data"]) ?? []);
  }

  /** Ids below 1 dropped; one option per id, where it first came, with the last name given. */
  static listFromJson(body: unknown): SuperadminActorOption[] {
    const rows = SuperadminActorOption.rowsIn(body);
    const byId = new Map<number, SuperadminActorOption>();
    for (const row of _recordMaps(rows)) {
      const option = SuperadminActorOption.fromJson(row);
      if (option.id >= 1) byId.set(option.id, option);
    }
    return [...byId.values()];
  }

  static fromJson(m: JsonMap): SuperadminActorOption {
    const id = _firstNum(m, ["uid", "id", "adminId", "userId"]);
    return new SuperadminActorOption(id === null ? 0 : Math.trunc(id), _firstString(m, ["Name", "name", "fullName", "displayName", "username"]) ?? "Unknown");
  }
}
