// What an account's profile cards show: the country's and the state's names
// through the resolver, and the social networks' names and rows.
import { noValueText } from "../../utils/card_value";
import { LocationLabelResolver } from "../../places/location_label_resolver";
import { socialLinkKeys } from "../../models/settings/account_social_links";

/** The stored name, else the code's name, else the code; "—" without either. */
export function _resolveCountryLabel(snapshot: { readonly countryName: string; readonly countryCode: string }): string {
  const name = snapshot.countryName.trim();
  if (name !== "") return name;
  const code = snapshot.countryCode.trim();
  if (code === "") return noValueText;
  const resolved = LocationLabelResolver.resolveCountry(code);
  return resolved === "" ? code : resolved;
}

export function _resolveStateLabel(snapshot: { readonly stateName: string; readonly stateCode: string; readonly countryCode: string }): string {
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
