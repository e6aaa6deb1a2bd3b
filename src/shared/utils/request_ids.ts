// Ids as requests carry them: checked before anything is sent, and written
// into a body as the server keys them.
import { ArgumentError } from "../../core/errors/argument_error";

/** The id trimmed; a blank one fails before anything is sent. */
export function requiredId(id: string, name: string): string {
  const trimmed = id.trim();
  if (trimmed === "") throw new ArgumentError(`${name} is required.`);
  return trimmed;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number goes as a number ("0012" as 12), anything else as text. */
export function idPayloadValue(id: string): number | string {
  if (!WHOLE_NUMBER.test(id)) return id;
  const number = Number(id);
  return Number.isSafeInteger(number) ? number : id;
}
