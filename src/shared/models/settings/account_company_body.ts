// The body of a company change, the same shape for every role: only what was
// filled in, the website with a scheme (one typed in capitals counts). The
// roles' servers differ in which texts go as web addresses.
import { isEmptyMap, type Json } from "../../../core/utils/json_values";
import { withHttpsScheme } from "../../utils/web_address";
import type { AccountSocialLinks } from "./account_social_links";

export interface CompanyBodyFields {
  readonly name?: string | null;
  readonly websiteUrl?: string | null;
  readonly customDomain?: string | null;
  readonly socialLinks: AccountSocialLinks;
  readonly primaryColor?: string | null;
}

export interface CompanyBodyRules {
  /** The custom domain and the links go as web addresses too; else trimmed, as typed. */
  readonly everyLinkAnAddress: boolean;
}

const trimmedOrNone = (text: string | null | undefined): string | null => text?.trim() || null;
/** A typed web address as sent; none for a blank one. */
const webAddress = (text: string): string | null => withHttpsScheme(text) || null;

export const CompanyBodyRules = {
  /** The back-office servers: only the website goes as a web address. */
  websiteOnly: { everyLinkAnAddress: false },
  /** The user's server: the domain and links are web addresses too. */
  everyLink: { everyLinkAnAddress: true },
} as const satisfies Record<string, CompanyBodyRules>;

export function companyBody(fields: CompanyBodyFields, rules: CompanyBodyRules): Json {
  const link = rules.everyLinkAnAddress ? webAddress : trimmedOrNone;
  const body: Json = {};
  const name = trimmedOrNone(fields.name);
  if (name) body["name"] = name;
  const website = webAddress(fields.websiteUrl ?? "");
  if (website) body["websiteUrl"] = website;
  const domain = link(fields.customDomain ?? "");
  if (domain) body["customDomain"] = domain;
  const links = fields.socialLinks.toJsonNonEmpty(link);
  if (!isEmptyMap(links)) body["socialLinks"] = links;
  const color = trimmedOrNone(fields.primaryColor);
  if (color) body["primaryColor"] = color;
  return body;
}
