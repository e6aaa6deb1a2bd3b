// The account's company as every role's settings show it: name, web
// addresses, brand assets and colour, and the social links.
import { asMap, ownValue, type JsonMap } from "../../../core/utils/json_values";
import { FieldRecord } from "../../../core/utils/value_equality";
import type { AccountSocialLinks } from "./account_social_links";
import type { SettingsFieldText } from "./settings_field_text";

export interface CompanyReading {
  readonly text: SettingsFieldText;
  readonly integer: (map: JsonMap, keys: readonly string[]) => number | null;
  /** The links as the role's record of them. */
  readonly links: (value: unknown) => AccountSocialLinks;
  /** Links that are all blank are no links; else any links object sent is kept. */
  readonly blankLinksAreNone: boolean;
}

export type CompanyFields = { -readonly [K in "id" | "name" | "websiteUrl" | "customDomain" | "socialLinks" | "logoLightUrl" | "logoDarkUrl" | "faviconUrl" | "primaryColor"]?: AccountCompany[K] };

/** A role's company record (the kit's, or a role's thin subclass of it). */
export type CompanyMaker<T> = new (init: Readonly<CompanyFields>) => T;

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

  /** The company as a role's server sends it, by its reading, as the record it is called on. */
  static read<T extends AccountCompany>(this: CompanyMaker<T>, value: unknown, reading: CompanyReading): T {
    const map = asMap(value);
    const text = reading.text;
    const sent = ownValue(map, "socialLinks");
    let socialLinks: AccountSocialLinks | null = null;
    if (reading.blankLinksAreNone) {
      const links = reading.links(sent);
      socialLinks = links.isEmpty ? null : links;
    } else if (sent !== undefined && sent !== null) {
      socialLinks = reading.links(sent);
    }
    return new this({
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
