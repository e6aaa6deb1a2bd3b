// The localization's enumerations and their wire words, the same on every
// role's server: the words travel in capitals, and a word none of them
// matches reads as the default.
import { readText, TextPolicies } from "../../../core/utils/json_values";

function enumeration<T extends string>(wire: Readonly<Record<T, string>>, fallback: T) {
  const values = Object.keys(wire) as T[];
  const fromWord = (word: string): T => values.find((value) => wire[value] === word) ?? fallback;
  return {
    values: values as readonly T[],
    fromWord,
    /** A scalar's text, trimmed, in any case. */
    fromValue: (value: unknown): T => fromWord((readText(value, TextPolicies.trimmedScalar) ?? "").toUpperCase()),
    wire: (value: T): string => wire[value],
  };
}

export type LayoutDirection = "ltr" | "rtl";
export const LayoutDirections = enumeration<LayoutDirection>({ ltr: "LTR", rtl: "RTL" }, "ltr");

export type ThemeMode = "light" | "dark" | "system";
export const ThemeModes = enumeration<ThemeMode>({ light: "LIGHT", dark: "DARK", system: "SYSTEM" }, "system");

export type DistanceUnit = "km" | "miles";
export const DistanceUnits = enumeration<DistanceUnit>({ km: "KM", miles: "MILES" }, "km");
