// The rules of the white-label section: how a typed domain is normalised and
// checked, the brand colours offered (a stored colour outside them is kept as
// it is, never replaced by the first option), and what each asset card
// allows and says.
import { argbToCss, KelmaroColors } from "../../../../core/theme/kelmaro_colors";
import type { SuperadminWhiteLabelSettings } from "../../models/settings/superadmin_settings_model";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

export function normalizeDomain(text: string | null | undefined): string {
  let value = (text ?? "").trim();
  if (value === "") return "";
  value = value.replace(/^[a-zA-Z][a-zA-Z0-9+\-.]*:\/\//, "");
  value = value.split(/[/?#]/)[0]!;
  const at = value.indexOf("@");
  if (at >= 0) value = value.slice(at + 1);
  return value.toLowerCase();
}

const ipv4 = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const hostName = /^(?=.{1,253}$)(?!-)[a-z0-9-]{1,63}(?<!-)(\.(?!-)[a-z0-9-]{1,63}(?<!-))+$/;

export function isValidDomain(normalized: string): boolean {
  if (normalized === "") return true;
  if (normalized.length > 100) return false;
  return normalized === "localhost" || ipv4.test(normalized) || hostName.test(normalized);
}

export function validateDomain(text: string | null | undefined): string | null {
  const value = normalizeDomain(text);
  if (value === "") return null;
  if (value.length > 100) return "Maximum 100 characters";
  return isValidDomain(value) ? null : "Enter a valid hostname or IP";
}

export interface ThemeColorOption {
  readonly id: string;
  /** Sent to the server as it is. */
  readonly name: string;
  /** A checked "#RGB" or "#RRGGBB", or null for the neutral swatch. */
  readonly light: string | null;
}

const option = (name: string, light: string): ThemeColorOption => ({ id: name.toLowerCase(), name, light });

export const themeColorOptions: readonly ThemeColorOption[] = [
  option("Black", "#0F172A"),
  option("Blue", "#2563EB"),
  option("Green", "#16A34A"),
  option("Purple", "#9333EA"),
  option("Pink", "#DB2777"),
  option("Orange", "#EA580C"),
];

const colorKey = (stored: string | null | undefined) => (stored ?? "").trim().toLowerCase();

const hexColor = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** The six options, after the stored colour when it names none of them (kept so a save does not reset it). */
export function colorOptionsFor(stored: string | null | undefined): readonly ThemeColorOption[] {
  const key = colorKey(stored);
  if (key === "" || themeColorOptions.some((o) => o.id === key)) return themeColorOptions;
  const text = stored!.trim();
  return [{ id: key, name: text, light: hexColor.test(text) ? text : null }, ...themeColorOptions];
}

/** The option the stored colour selects: its own, or Black when there is none. */
export function resolveColorId(stored: string | null | undefined): string {
  return colorKey(stored) || themeColorOptions[0]!.id;
}

export function selectedColor(options: readonly ThemeColorOption[], id: string): ThemeColorOption {
  return options.find((o) => o.id === id) ?? themeColorOptions[0]!;
}

/** The swatch's fill, in the grey of equal luminance; a neutral grey without a checked hex. */
export function swatchFill(light: string | null): string {
  if (light === null || !hexColor.test(light)) return "#9E9E9E";
  const hex = light.length === 4 ? light.slice(1).replace(/./g, (c) => c + c) : light.slice(1);
  return argbToCss(KelmaroColors.monochrome((0xff000000 | Number.parseInt(hex, 16)) >>> 0));
}

export function domainOrColorChanged(domainText: string, colorId: string, synced: { domain: string | null; color: string | null }): boolean {
  if (normalizeDomain(domainText) !== (synced.domain ?? "")) return true;
  return colorId !== colorKey(synced.color);
}

export type AssetKind = "favicon" | "logoLight" | "logoDark";

export interface AssetKindRules {
  readonly kind: AssetKind;
  readonly title: string;
  readonly subtitle: string;
  readonly extensions: readonly string[];
  readonly maxBytes: number;
  readonly stored: (settings: SuperadminWhiteLabelSettings) => string | null;
  readonly saved: string;
  readonly saveFailed: string;
}

export const assetKinds: readonly AssetKindRules[] = [
  { kind: "favicon", title: "Favicon", subtitle: "Browser tab icon. ICO, PNG or SVG. Max 2 MB.", extensions: ["ico", "png", "svg"], maxBytes: 2 * 1024 * 1024, stored: (s) => s.faviconUrl, saved: "Favicon updated", saveFailed: "Could not save favicon" },
  {
    kind: "logoLight",
    title: "Light Logo",
    subtitle: "Shown on light backgrounds. PNG, JPG, SVG, WEBP. Max 5 MB.",
    extensions: ["png", "jpg", "jpeg", "svg", "webp"],
    maxBytes: 5 * 1024 * 1024,
    stored: (s) => s.logoLightUrl,
    saved: "Light logo updated",
    saveFailed: "Could not save light logo",
  },
  {
    kind: "logoDark",
    title: "Dark Logo",
    subtitle: "Shown on dark backgrounds. PNG, JPG, SVG, WEBP. Max 5 MB.",
    extensions: ["png", "jpg", "jpeg", "svg", "webp"],
    maxBytes: 5 * 1024 * 1024,
    stored: (s) => s.logoDarkUrl,
    saved: "Dark logo updated",
    saveFailed: "Could not save dark logo",
  },
];

export interface PickedAsset {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

export interface AssetCardState {
  readonly stored: string | null;
  readonly picked: PickedAsset | null;
  readonly remove: boolean;
}

const hasStored = (card: AssetCardState) => (card.stored ?? "").trim() !== "";

export const canSaveAsset = (card: AssetCardState): boolean => card.picked !== null || (card.remove && hasStored(card));

export const canClearAsset = (card: AssetCardState): boolean => card.picked !== null || (hasStored(card) && !card.remove);

export function assetStatusLabel(card: AssetCardState): string {
  if (card.picked) return "New file ready";
  if (card.remove && hasStored(card)) return "Will remove current asset";
  return hasStored(card) ? "Current asset" : "No asset uploaded";
}

export function fileSizeText(bytes: number): string {
  const kb = bytes / 1024;
  return kb >= 1024 ? `${(kb / 1024).toFixed(2)} MB` : `${Math.round(kb)} KB`;
}

export function assetDetailLabel(card: AssetCardState, t: TextLookup = englishText): string {
  if (card.picked) return `${card.picked.fileName}  ·  ${fileSizeText(card.picked.bytes.byteLength)}`;
  if (card.remove && hasStored(card)) return t("Press Save to apply.");
  return hasStored(card) ? card.stored! : t("Pick a file to upload.");
}

/** The stored address to preview: none while removal is marked or nothing is stored. */
export const previewedStored = (card: AssetCardState): string | null => (hasStored(card) && !card.remove ? card.stored : null);

/** Clearing over a stored asset marks it for removal at once. */
export const clearedAsset = (card: AssetCardState): AssetCardState => ({ ...card, picked: null, remove: (card.stored ?? "") !== "" });

const rasterExtensions = ["png", "jpg", "jpeg", "webp", "ico", "gif"];

export const isRasterName = (fileName: string, extension: (name: string) => string): boolean => rasterExtensions.includes(extension(fileName));
