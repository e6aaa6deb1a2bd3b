// The company's brand colour presets and the reading of a stored colour, so a
// colour written as "0xFF2563EB", "2563eb" or "blue" opens as its preset.

export interface AdminBrandColorPreset {
  readonly name: string;
  readonly color: string;
}

export const adminBrandColorPresets: readonly AdminBrandColorPreset[] = [
  { name: "Black", color: "#111827" },
  { name: "Blue", color: "#2563EB" },
  { name: "Green", color: "#16A34A" },
  { name: "Red", color: "#DC2626" },
  { name: "Orange", color: "#EA580C" },
  { name: "Purple", color: "#7C3AED" },
];

/** "#" and upper-case hex digits; a preset's name gives its colour, an 0x value loses its alpha. */
export function _normalizeHexColor(value: string): string {
  let text = value.trim();
  if (text === "") return "";
  const named = adminBrandColorPresets.find((preset) => preset.name.toLowerCase() === text.toLowerCase());
  if (named) return named.color;
  if (text.startsWith("0xFF") || text.startsWith("0xff")) text = text.slice(4);
  else if (text.startsWith("0x")) {
    text = text.slice(2);
    if (text.length === 8) text = text.slice(2);
  }
  if (!text.startsWith("#")) text = `#${text}`;
  return text.toUpperCase();
}

/** The preset a stored colour is, or none. */
export function brandPresetNameOf(color: string | null | undefined): string {
  if (!color) return "";
  const normalized = _normalizeHexColor(color).toUpperCase();
  return adminBrandColorPresets.find((preset) => preset.color.toUpperCase() === normalized)?.name ?? "";
}

/** The colour of the preset named, or none: a stored colour that is no preset is never sent back. */
export function brandColorOfPreset(name: string): string | undefined {
  const wanted = name.trim();
  if (wanted === "") return undefined;
  return adminBrandColorPresets.find((preset) => preset.name === wanted)?.color;
}
