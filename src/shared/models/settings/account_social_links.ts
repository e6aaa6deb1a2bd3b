// The company's six social links, as every role's settings read and send
// them. A link never typed is none; what the body carries of the others is
// the caller's rule (as typed and trimmed, or as a web address).
import { asMap, type Json, type JsonMap } from "../../../core/utils/json_values";
import { FieldRecord } from "../../../core/utils/value_equality";
import { SettingsFieldTexts, type SettingsFieldText } from "./settings_field_text";

export const socialLinkKeys = ["facebook", "twitter", "linkedin", "instagram", "youtube", "github"] as const;
export type SocialLinkKey = (typeof socialLinkKeys)[number];

const aliases: Readonly<Record<SocialLinkKey, readonly string[]>> = {
  facebook: ["facebook"],
  twitter: ["twitter", "x"],
  linkedin: ["linkedin"],
  instagram: ["instagram"],
  youtube: ["youtube"],
  github: ["github"],
};

export interface SocialLinksReading {
  readonly text: SettingsFieldText;
  /** A text holding a JSON object is read as that object; else a text is no links. */
  readonly jsonText: boolean;
}

/** The back-office servers' links: the first present text under a name, a map only. */
export const backOfficeSocialLinksReading: SocialLinksReading = { text: SettingsFieldTexts.firstPresent, jsonText: false };

/** A map, or the JSON object a text holds; a blank or undecodable text is an empty map. */
function linksMap(value: unknown, jsonText: boolean): JsonMap {
  if (typeof value !== "string" || !jsonText) return asMap(value);
  const text = value.trim();
  if (!text) return {};
  try {
    return asMap(JSON.parse(text));
  } catch {
    return {};
  }
}

const trimmedOrNone = (text: string): string | null => text.trim() || null;

export type SocialLinksInit = Readonly<Partial<Record<SocialLinkKey, string | null>>>;

/** A role's links record (the kit's, or a role's thin subclass of it). */
export type SocialLinksMaker<T> = new (init: SocialLinksInit) => T;

export class AccountSocialLinks extends FieldRecord {
  readonly facebook: string | null;
  readonly twitter: string | null;
  readonly linkedin: string | null;
  readonly instagram: string | null;
  readonly youtube: string | null;
  readonly github: string | null;

  constructor(init: SocialLinksInit = {}) {
    super();
    this.facebook = init.facebook ?? null;
    this.twitter = init.twitter ?? null;
    this.linkedin = init.linkedin ?? null;
    this.instagram = init.instagram ?? null;
    this.youtube = init.youtube ?? null;
    this.github = init.github ?? null;
    Object.freeze(this);
  }

  protected fields() {
    return socialLinkKeys.map((key) => this[key]);
  }

  get(key: SocialLinkKey): string | null {
    return this[key];
  }

  get isEmpty(): boolean {
    return socialLinkKeys.every((key) => !this[key]?.trim());
  }

  /** The links as a role's server sends them, by its reading, as the record it is called on. */
  static read<T extends AccountSocialLinks>(this: SocialLinksMaker<T>, value: unknown, reading: SocialLinksReading): T {
    const map = linksMap(value, reading.jsonText);
    return new this(Object.fromEntries(socialLinkKeys.map((key) => [key, reading.text(map, aliases[key])])));
  }

  /** Every key, a link never typed as empty. */
  toJson(): Record<SocialLinkKey, string> {
    return Object.fromEntries(socialLinkKeys.map((key) => [key, this[key] ?? ""])) as Record<SocialLinkKey, string>;
  }

  /** The links that are set, each as `link` gives it; those it gives none for are left out. */
  toJsonNonEmpty(link: (text: string) => string | null = trimmedOrNone): Json {
    const body: Json = {};
    for (const key of socialLinkKeys) {
      const sent = link(this[key] ?? "");
      if (sent !== null) body[key] = sent;
    }
    return body;
  }
}
