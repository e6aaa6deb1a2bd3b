// Landmark colours as the forms keep them: "#" and six hex digits in upper
// case, the ten presets of both forms, and the checks of typed colour text.
// Every check matches the whole text, never a prefix that happens to parse.

export const USER_LANDMARK_COLOR_PRESETS: readonly string[] = ["#1F6FEB", "#0EA5E9", "#10B981", "#16A34A", "#F59E0B", "#EF4444", "#EC4899", "#8B5CF6", "#0F172A", "#6B6570"];

export const DEFAULT_LANDMARK_COLOR = "#1F6FEB";

/** The light grey of a colour text that is no colour. */
export const NO_COLOR_SWATCH = "#E7E3EA";

/** Trimmed, "#" in front unless it is there, upper case. */
export function normalizeLandmarkColor(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith("#") ? trimmed : `#${trimmed}`).toUpperCase();
}

export function isLandmarkColor(text: string): boolean {
  return /^#[0-9A-Fa-f]{6}$/.test(text);
}

/** The colour a swatch or preview draws for a text: its six hex digits once every "#" is gone, else the grey. */
export function landmarkSwatchColor(text: string): string {
  const digits = text.replace(/#/g, "");
  return /^[0-9A-Fa-f]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : NO_COLOR_SWATCH;
}

/** What the hex field lets through: hex digits and "#", at most 7 characters. */
export function filterLandmarkColorInput(text: string): string {
  return text.replace(/[^0-9A-Fa-f#]/g, "").slice(0, 7);
}

/** The POI form's colour check: six characters once every "#" is gone and the rest trimmed, all of them a hex number with an optional leading sign. */
export function isPoiFormColor(text: string): boolean {
  const rest = text.replace(/#/g, "").trim();
  return rest.length === 6 && /^[+-]?[0-9A-Fa-f]+$/.test(rest);
}
