// Whether a user's profile tab shows its company card, and the grey the
// company's brand colour is drawn in. The theme is monochrome, so every brand
// colour is drawn as a grey.
import type { _ProfileSnapshot } from "./admin_user_profile_snapshot";
import { brandSwatchOf } from "../../../../shared/utils/brand_swatch";

const swatches: Readonly<Record<string, string>> = {
  black: "#181818",
  blue: "#606060",
  green: "#7F7F7F",
  purple: "#555555",
  pink: "#535353",
  orange: "#727272",
};

/** The grey a brand colour name is drawn in; a name outside the six gets the neutral grey. */
export function _colorFromName(name: string): string {
  return brandSwatchOf(name, swatches);
}

/** A name, a website, a domain or any non-blank social link (under any key). */
export function _hasCompanyContent(snapshot: Pick<_ProfileSnapshot, "companyName" | "website" | "customDomain" | "socialLinks">): boolean {
  if ([snapshot.companyName, snapshot.website, snapshot.customDomain].some((text) => text.trim() !== "")) return true;
  return Object.values(snapshot.socialLinks).some((link) => link.trim() !== "");
}
