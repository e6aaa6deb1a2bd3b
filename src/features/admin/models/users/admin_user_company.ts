// The white-label company profile of one user: name, web addresses, social
// links, logos and the company colour.
import { readRows } from "../../../../core/utils/json_readers";
import { _recordPayload, _firstValue, _stringMap, _text } from "./admin_user_details_readers";
import { AdminUsersRowsPolicies } from "./admin_users_reader_policies";

export interface AdminUserCompanyFields {
  readonly id: string;
  readonly name: string;
  readonly websiteUrl: string;
  readonly customDomain: string;
  readonly socialLinks: Readonly<Record<string, string>>;
  readonly logoLightUrl: string;
  readonly logoDarkUrl: string;
  readonly faviconUrl: string;
  readonly primaryColor: string;
}

/**
 * Keys under which the company object may sit; they are asked before the general envelopes, at the
 * top level and again inside each envelope.
 */
const companyWrappers = ["company", "details", "result", "item"];

export class AdminUserCompany implements AdminUserCompanyFields {
  readonly id!: string;
  readonly name!: string;
  readonly websiteUrl!: string;
  readonly customDomain!: string;
  readonly socialLinks!: Readonly<Record<string, string>>;
  readonly logoLightUrl!: string;
  readonly logoDarkUrl!: string;
  readonly faviconUrl!: string;
  readonly primaryColor!: string;

  constructor(fields: AdminUserCompanyFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminUserCompany {
    // A row such as { company: { name: "Swift Fleet" } } is read from its inner object, so callers
    // may pass wrapped and plain companies alike.
    const map = _recordPayload(value, companyWrappers);
    return new AdminUserCompany({
      id: _text(map, ["id", "_id", "companyId"]),
      name: _text(map, ["name", "companyName"]),
      websiteUrl: _text(map, ["websiteUrl", "website_url", "website"]),
      customDomain: _text(map, ["customDomain", "custom_domain", "domain"]),
      socialLinks: _stringMap(_firstValue(map, ["socialLinks", "social_links", "social"])),
      logoLightUrl: _text(map, ["logoLightUrl", "logo_light_url", "logoLight", "logo_light"]),
      logoDarkUrl: _text(map, ["logoDarkUrl", "logo_dark_url", "logoDark", "logo_dark"]),
      faviconUrl: _text(map, ["faviconUrl", "favicon_url", "favicon"]),
      primaryColor: _text(map, ["primaryColor", "primary_color", "color"]),
    });
  }

  /** The first company of a list answer, else the answer as one company; none without content. */
  static maybeFromJson(value: unknown): AdminUserCompany | null {
    // An empty list falls through to the answer itself: { companies: [] } is then read as one
    // company, has no content and gives null. Only the first row is looked at, so a first row
    // without content gives null even when a later one has some.
    const list = readRows(value, AdminUsersRowsPolicies.adminUserCompanies);
    const company = AdminUserCompany.fromJson(list.length > 0 ? list[0] : value);
    return company.hasContent ? company : null;
  }

  get hasContent(): boolean {
    // An id alone is enough to count as content. A new field of the company has to be added here
    // too, or a record holding nothing else is dropped by maybeFromJson and from the companies of
    // a user.
    const texts = [this.id, this.name, this.websiteUrl, this.customDomain, this.logoLightUrl, this.logoDarkUrl, this.faviconUrl, this.primaryColor];
    return texts.some((text) => text !== "") || Object.keys(this.socialLinks).length > 0;
  }
}
