// What the profile tab's account and company cards show for a snapshot:
// place names through the resolver, the company card's presence, the social
// rows and the brand colour's swatch. The theme is monochrome, so every
// brand colour is drawn as a grey.
import { noValueText } from "../../../../shared/utils/card_value";
import { LocationLabelResolver } from "../../../../shared/places/location_label_resolver";
import type { _ProfileSnapshot } from "./admin_user_profile_snapshot";
import { brandSwatchOf } from "../../../../shared/utils/brand_swatch";
import { socialLinkKeys } from "../../../../shared/models/settings/account_social_links";

/** The stored name, else the code's name, else the code; "—" without either. */
export function _resolveCountryLabel(snapshot: Pick<_ProfileSnapshot, "countryName" | "countryCode">): string {
  const name = snapshot.countryName.trim();
  if (name !== "") return name;
  const code = snapshot.countryCode.trim();
  if (code === "") return noValueText;
  const resolved = LocationLabelResolver.resolveCountry(code);
  return resolved === "" ? code : resolved;
}

export function _resolveStateLabel(snapshot: Pick<_ProfileSnapshot, "stateName" | "stateCode" | "countryCode">): string {
  const name = snapshot.stateName.trim();
  if (name !== "") return name;
  const code = snapshot.stateCode.trim();
  if (code === "") return noValueText;
  const resolved = LocationLabelResolver.resolveState(snapshot.countryCode, code);
  return resolved === "" ? code : resolved;
}

const socialLabels: Readonly<Record<string, string>> = { facebook: "Facebook", twitter: "Twitter", linkedin: "LinkedIn", instagram: "Instagram", youtube: "YouTube", github: "GitHub" };

/** The network's own name; any other key as it is. */
export function _socialLabel(key: string): string {
  return Object.hasOwn(socialLabels, key) ? socialLabels[key]! : key;
}

/** The six networks' non-blank links, trimmed, in their order; other keys are never listed. */
export function profileSocialRows(links: Readonly<Record<string, string>>): { readonly key: string; readonly label: string; readonly link: string }[] {
  return socialLinkKeys.flatMap((key) => {
    const link = Object.hasOwn(links, key) ? links[key]!.trim() : "";
    return link === "" ? [] : [{ key, label: _socialLabel(key), link }];
  });
}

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
