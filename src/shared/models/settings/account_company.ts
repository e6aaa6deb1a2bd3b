// The account's company as every role's settings show it: name, web
// addresses, brand assets and colour, and the social links.
import { asMap, ownValue, type JsonMap } from "../../../core/utils/json_values";
import { FieldRecord } from "../../../core/utils/value_equality";
import { AccountSocialLinks, type SocialLinksReading } from "./account_social_links";
import type { SettingsFieldText } from "./settings_field_text";

export interface CompanyReading {
  readonly text: SettingsFieldText;
  readonly integer: (map: JsonMap, keys: readonly string[]) => number | null;
  readonly links: SocialLinksReading;
  /** Links that are all blank are no links; else any links object sent is kept. */
  readonly blankLinksAreNone: boolean;
}

type CompanyFields = { -readonly [K in "id" | "name" | "websiteUrl" | "customDomain" | "socialLinks" | "logoLightUrl" | "logoDarkUrl" | "faviconUrl" | "primaryColor"]?: AccountCompany[K] };

export class AccountCompany extends FieldRecord {
  readonly id: number | null;
  readonly name: string | null;
  readonly websiteUrl: string | null;
  readonly customDomain: string | null;
  readonly socialLinks: AccountSocialLinks | null;
  readonly logoLightUrl: string | null;
  readonly logoDarkUrl: string | null;
  readonly faviconUrl: string | null;
  readonly primaryColor: string | null;

  constructor(init: Readonly<CompanyFields> = {}) {
    super();
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.websiteUrl = init.websiteUrl ?? null;
    this.customDomain = init.customDomain ?? null;
    this.socialLinks = init.socialLinks ?? null;
    this.logoLightUrl = init.logoLightUrl ?? null;
    this.logoDarkUrl = init.logoDarkUrl ?? null;
    this.faviconUrl = init.faviconUrl ?? null;
    this.primaryColor = init.primaryColor ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return [this.id, this.name, this.websiteUrl, this.customDomain, this.socialLinks, this.logoLightUrl, this.logoDarkUrl, this.faviconUrl, this.primaryColor];
  }

  static fromJson(value: unknown, reading: CompanyReading): AccountCompany {
    const map = asMap(value);
    const text = reading.text;
    const sent = ownValue(map, "socialLinks");
    let socialLinks: AccountSocialLinks | null = null;
    if (reading.blankLinksAreNone) {
      const links = AccountSocialLinks.fromJson(sent, reading.links);
      socialLinks = links.isEmpty ? null : links;
    } else if (sent !== undefined && sent !== null) {
      socialLinks = AccountSocialLinks.fromJson(sent, reading.links);
    }
    return new AccountCompany({
      id: reading.integer(map, ["id", "companyId"]),
      name: text(map, ["name", "companyName", "Name"]),
      websiteUrl: text(map, ["websiteUrl", "website"]),
      customDomain: text(map, ["customDomain", "domain"]),
      socialLinks,
      logoLightUrl: text(map, ["logoLightUrl", "logoLight"]),
      logoDarkUrl: text(map, ["logoDarkUrl", "logoDark"]),
      faviconUrl: text(map, ["faviconUrl", "favicon"]),
      primaryColor: text(map, ["primaryColor", "color"]),
    });
  }
}
