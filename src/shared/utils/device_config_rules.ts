// A tracker's configuration values as the user's and the admin's vehicle
// configuration tabs take them: the ignition source, and the number fields
// that take 0 or more, with their messages.
import { REAL_LITERAL } from "../../core/utils/json_readers";
import type { TextLookup } from "../helpers/mobile_text";

export type IgnitionSource = "ACC" | "MOTION";

export function _normalizedIgnitionSource(text: string | null | undefined): IgnitionSource {
  return text?.trim().toUpperCase() === "MOTION" ? "MOTION" : "ACC";
}

/** The three messages of a number field that takes 0 or more, built from the field's name. */
export interface NonNegativeMessages {
  readonly required: (fieldName: string, t: TextLookup) => string;
  readonly invalid: (fieldName: string, t: TextLookup) => string;
  readonly negative: (fieldName: string, t: TextLookup) => string;
}

/** The field's name is looked up inside its sentence. */
export const userConfigMessages: NonNegativeMessages = {
  required: (name, t) => t("{value1} is required.", { value1: t(name) }),
  invalid: () => "Enter a valid number.",
  negative: (name, t) => t("{value1} must be 0 or greater.", { value1: t(name) }),
};

export function _nonNegativeValidator(fieldName: string, t: TextLookup, messages: NonNegativeMessages = userConfigMessages): (text: string) => string | null {
  return (text) => {
    const trimmed = text.trim();
    if (trimmed === "") return messages.required(fieldName, t);
    if (!REAL_LITERAL.test(trimmed) || !Number.isFinite(Number(trimmed))) return messages.invalid(fieldName, t);
    return Number(trimmed) < 0 ? messages.negative(fieldName, t) : null;
  };
}
