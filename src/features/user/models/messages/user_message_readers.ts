// The strict readers of the driver conversation answers: a value that breaks
// a rule rejects the whole answer, so a page never shows half a list.
import { FormatError } from "../../../../core/errors/argument_error";
import { isJsonObject, type Json } from "../../../../core/utils/json_readers";
import { driverDateTime, driverText } from "../../../driver/models/driver_readers";

/** A positive decimal without a leading zero, at any length. */
export const messageIdPattern = /^[1-9][0-9]*$/;

/** A copy of the payload's object; anything else is no answer of this feature. */
export function messageMap(value: unknown): Json {
  if (!isJsonObject(value)) throw new FormatError("Invalid message response");
  return { ...value };
}

/** None gives the empty text; any other value its text form (42 gives "42"). */
export function messageText(value: unknown): string {
  return driverText(value);
}

/** An ISO 8601 date-time (with a zone in UTC, without one local), else none. */
export function messageDate(value: unknown): Date | null {
  return driverDateTime(value);
}

/** Only the JSON true counts. */
export function messageFlag(value: unknown): boolean {
  return value === true;
}

/** The list under `key`, which must be a list. */
export function messageList(json: Json, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value;
}
