// The company sheet's values: what it starts from, when it fetches the
// company first, and what it sends for what was typed.
import { withHttpsScheme, hostnameOnly } from "../../../../shared/utils/web_address";
import { adminCompanyColor, adminCompanyColors, AdminUpdateUserCompanyRequest } from "../../models/users/admin_update_user_company_request";
import type { AdminUserCompany } from "../../models/users/admin_user_company";
import { socialLinkKeys, type SocialLinkKey } from "../../../../shared/models/settings/account_social_links";

export interface AdminCompanyFormTexts {
  readonly name: string;
  readonly website: string;
  readonly customDomain: string;
  readonly social: Readonly<Record<SocialLinkKey, string>>;
}

export interface AdminCompanyFormValues extends AdminCompanyFormTexts {
  readonly primaryColor: string;
}

/** Trimmed; the server's "-" is nothing. */
export function _initialText(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  return trimmed === "-" ? "" : trimmed;
}

/** One of the six colours as listed, in any case; "Black" for anything else. */
export function _normalizePrimaryColorOption(color: string | null | undefined): string {
  return adminCompanyColor(color ?? "") ?? adminCompanyColors[0];
}

/**
 * Fetch when there is no company yet, or when it has an id and a name but
 * none of domain, colour and links (the website is not looked at): a
 * company made from a name alone has no id and is never fetched.
 */
export function _shouldLoadCompany(company: AdminUserCompany | null): boolean {
  if (company === null) return true;
  if (company.id === "" || company.name === "") return false;
  if (company.customDomain !== "" || company.primaryColor !== "") return false;
  return Object.keys(company.socialLinks).length === 0;
}

/** The fields for a company; without one the name comes from the given company name. */
export function companyFormValuesOf(company: AdminUserCompany | null, companyName: string): AdminCompanyFormValues {
  const links = company?.socialLinks ?? {};
  const social = Object.fromEntries(socialLinkKeys.map((key) => [key, _initialText(Object.hasOwn(links, key) ? links[key] : "")])) as Record<SocialLinkKey, string>;
  return {
    name: _initialText(company !== null ? company.name : companyName),
    website: _initialText(company?.websiteUrl),
    customDomain: _initialText(company?.customDomain),
    primaryColor: _normalizePrimaryColorOption(company?.primaryColor),
    social,
  };
}

/** Non-blank links trimmed, each with a scheme, in the networks' order. */
export function companySocialLinksOf(social: Readonly<Record<SocialLinkKey, string>>): Record<string, string> {
  const links: Record<string, string> = {};
  for (const key of socialLinkKeys) {
    const link = withHttpsScheme(social[key]);
    if (link !== "") links[key] = link;
  }
  return links;
}

/** The name as typed, the website with a scheme, the domain as its host alone. */
export function companyRequestOf(values: AdminCompanyFormValues): AdminUpdateUserCompanyRequest {
  return new AdminUpdateUserCompanyRequest({
    name: values.name,
    websiteUrl: withHttpsScheme(values.website),
    customDomain: hostnameOnly(values.customDomain),
    socialLinks: companySocialLinksOf(values.social),
    primaryColor: values.primaryColor === "" ? adminCompanyColors[0] : values.primaryColor,
  });
}
