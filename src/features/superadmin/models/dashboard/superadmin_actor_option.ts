// The choices of the activity log's actor filter, from the administrator list.
import { asMap, firstList, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { mergeRowsById } from "../../../../shared/paging/growing_list_pager";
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
    const options = _recordMaps(SuperadminActorOption.rowsIn(body))
      .map((row) => SuperadminActorOption.fromJson(row))
      .filter((option) => option.id >= 1);
    return mergeRowsById([], options, (option) => String(option.id));
  }

  static fromJson(m: JsonMap): SuperadminActorOption {
    const id = _firstNum(m, ["uid", "id", "adminId", "userId"]);
    return new SuperadminActorOption(id === null ? 0 : Math.trunc(id), _firstString(m, ["Name", "name", "fullName", "displayName", "username"]) ?? "Unknown");
  }
}
