// The rules of an administrator's company sheet: the named brand colours and
// their greys, the web-address and domain checks, and how typed addresses
// are sent. A stored colour outside the names is kept as it is; it is shown
// as text and never drawn.
import { hasWebScheme, withHttpsScheme } from "../../../../shared/utils/web_address";
import { brandSwatchOf } from "../../../../shared/utils/brand_swatch";
import { looksLikeWebAddress } from "../../../../shared/utils/web_address";

export const superadminBrandColors = ["Black", "Blue", "Green", "Purple", "Pink", "Orange"] as const;

// The theme is monochrome: each name is drawn as a fixed grey.
const swatches: Readonly<Record<string, string>> = {
  black: "#121212",
  blue: "#606060",
  green: "#5C5C5C",
  purple: "#555555",
  pink: "#535353",
  orange: "#727272",
};

/** The grey a colour name is drawn in; anything else, a colour code too, gets the neutral grey. */
export function _colorFromName(name: string): string {
  return brandSwatchOf(name, swatches);
}

/** A named colour in its listed spelling, "Black" for nothing, any other text trimmed and unchanged. */
export function _resolveColor(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "Black";
  return superadminBrandColors.find((name) => name.toLowerCase() === trimmed.toLowerCase()) ?? trimmed;
}

/** Blank passes; otherwise it must read as a web address once "https://" stands before it where no scheme does. */
export function webAddressRule(text: string): string | null {
  return text.trim() === "" || looksLikeWebAddress(text) ? null : "Enter a valid URL";
}

/** A domain is typed bare: blank passes, a scheme in front does not. */
export function domainRule(text: string): string | null {
  return hasWebScheme(text.trim()) ? "Remove protocol from domain" : null;
}

/** Trimmed, with "https://" in front unless it has a scheme; empty stays empty. */
export const _normalizeUrl = withHttpsScheme;

/** What a website field sends: nothing when empty, else the normalised address. */
export function _normalizeUrlOptional(text: string): string {
  return text.trim() === "" ? "" : _normalizeUrl(text);
}

/** What a domain field sends: without a scheme, and only what stands before the first "/". */
export function _normalizeDomain(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  return trimmed.replace(/^https?:\/\//i, "").split("/")[0]!;
}
