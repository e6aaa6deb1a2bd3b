// The body of a change to one user's company profile, and the six company
// colours the server offers.
import type { Json } from "../../../../core/utils/json_readers";

export const adminCompanyColors = ["Black", "Blue", "Green", "Purple", "Pink", "Orange"] as const;

/** One of the six colours in any case, trimmed, as the list writes it; none otherwise. */
export function adminCompanyColor(color: string): string | null {
  const wanted = color.trim().toLowerCase();
  return adminCompanyColors.find((known) => known.toLowerCase() === wanted) ?? null;
}

/** The colour as the list writes it, else the trimmed text unchanged. */
export const _normalizePrimaryColor = (color: string): string => adminCompanyColor(color) ?? color.trim();

export interface AdminUpdateUserCompanyFields {
  readonly name: string;
  readonly websiteUrl: string;
  readonly customDomain: string;
  readonly socialLinks: Readonly<Record<string, string>>;
  readonly primaryColor: string;
}

export class AdminUpdateUserCompanyRequest implements AdminUpdateUserCompanyFields {
  readonly name!: string;
  readonly websiteUrl!: string;
  readonly customDomain!: string;
  readonly socialLinks!: Readonly<Record<string, string>>;
  readonly primaryColor!: string;

  constructor(fields: AdminUpdateUserCompanyFields) {
    Object.assign(this, fields);
  }

  /** The name always; every other key only when it holds something after trimming. */
  toJson(): Json {
    const body: Json = { name: this.name.trim() };
    const website = this.websiteUrl.trim();
    if (website !== "") body["websiteUrl"] = website;
    const domain = this.customDomain.trim();
    if (domain !== "") body["customDomain"] = domain;
    const links: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.socialLinks)) {
      if (key.trim() !== "" && value.trim() !== "") links[key.trim()] = value.trim();
    }
    if (Object.keys(links).length > 0) body["socialLinks"] = links;
    const color = _normalizePrimaryColor(this.primaryColor);
    if (color !== "") body["primaryColor"] = color;
    return body;
  }
}
