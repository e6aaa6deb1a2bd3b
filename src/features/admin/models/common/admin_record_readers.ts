// The readers of the admin's records (drivers, team members, inventory). A flag
// is decided by the first alias the server sent, even one holding null; a
// text skips blanks and the word "null" for the next alias; a date is the
// first such text read as ISO, and an unreadable one is no date (later
// aliases are not asked).
import {
  asMap,
  firstHeld,
  firstIn,
  isEmptyMap,
  readDate,
  readFlag,
  readRows,
  readText,
  type Json,
  type JsonMap,
  type RowsPolicy,
} from "../../../../core/utils/json_readers";
import { unwrapAdminTeamPayload } from "../../utils/common/admin_team_payload";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";
import { ownId } from "../../../../shared/paging/list_records";
import { composeMobileDisplay } from "../users/admin_user_list_item";
import { AdminDatePolicies, AdminFlagPolicies, AdminTextPolicies } from "../admin_reader_policies";

const recordText = (value: unknown): string | null => readText(value, AdminTextPolicies.adminRecord);

/** The record inside one or two "data" envelopes; anything but an object reads as an empty one. */
export const adminRecordPayload = (value: unknown): Json => unwrapAdminTeamPayload(value, 2);

export function firstRecordText(map: JsonMap, keys: readonly string[]): string | null {
  return firstIn(map, keys, recordText);
}

/** The flag of the first alias present; none when that one holds no flag word. */
export function recordFlag(map: JsonMap, keys: readonly string[]): boolean | null {
  return readFlag(firstHeld(map, keys), AdminFlagPolicies.adminDriverRecord);
}

export function firstRecordDate(map: JsonMap, keys: readonly string[]): Date | null {
  const text = firstRecordText(map, keys);
  return text === null ? null : readDate(text, AdminDatePolicies.adminDriverRecord);
}

/** A display text when one was sent; else the prefix and number, "-" without a number. */
export function composeRecordPhone(display: string, mobile: string, prefix: string): string {
  if (display.trim() !== "") return display.trim();
  return mobile.trim() === "" ? "-" : composeMobileDisplay(prefix, mobile);
}

/** The records of a list reply in its order: elements that are no object or an empty one are passed over, and records `keep` refuses dropped. */
export function readAdminRecords<T>(value: unknown, policy: RowsPolicy, read: (map: JsonMap) => T, keep: (record: T) => boolean): T[] {
  return listRecords(value, adminRecordsReading(policy, read, keep));
}

/** As `readAdminRecords`, a slice at a time: a whole list the phone holds. */
export function readAdminRecordsInSlices<T>(value: unknown, policy: RowsPolicy, read: (map: JsonMap) => T, keep: (record: T) => boolean, signal?: AbortSignal): Promise<T[]> {
  return listRecordsInSlices(value, adminRecordsReading(policy, read, keep), signal);
}

/** The records of a list, each id once; an empty map, or a record `keep` refuses, is none. */
function adminRecordsReading<T>(policy: RowsPolicy, read: (map: JsonMap) => T, keep: (record: T) => boolean): ListRecordReading<T> {
  return {
    rows: (value) => readRows(value, policy),
    record: (element) => {
      const map = asMap(element);
      if (isEmptyMap(map)) return null;
      const record = read(map);
      return keep(record) ? record : null;
    },
    idOf: ownId,
  };
}
