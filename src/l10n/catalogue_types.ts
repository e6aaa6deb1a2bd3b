// Shapes of the catalogue data: the files under data/ as edited, and the
// compact arrays the build hands to the app.

export const pluralForms = ["zero", "one", "two", "few", "many", "other"] as const;
export type PluralForm = (typeof pluralForms)[number];
export type PluralForms = Partial<Record<PluralForm, string>>;

/** One entry's text in one language: a template, or the forms of a plural entry. */
export type EntryText = string | PluralForms;

export type EntryKind = "text" | "values" | "plural";

export interface EntryMeta {
  kind: EntryKind;
  /** Values in parameter order: "name" for text, "name:integer" or "name:number" otherwise. */
  params?: string[];
  /** The text the screen-text lookup matches when it is not the English text; false keeps the entry out of it. */
  lookup?: string | false;
  /** One text for every language: only English holds it. */
  same?: true;
  /** Checksums of texts that must stay exactly as they are, by language. */
  fixed?: Record<string, string>;
  /** Languages whose text is the English word on purpose. */
  shared?: string[];
  /** An entry added for a screen text beyond the message tables the catalogue was first written from. */
  added?: true;
  /**
   * The sense of an entry whose English words another entry holds in another sense ("Open" a ticket's state, where
   * the plain entry is the act of opening): the lookup reaches it when a screen asks for the text in that sense.
   */
  sense?: string;
}

/** What the lookup matches for a text asked for in a sense: never an English text of its own. */
export const sensedLookupText = (text: string, sense: string): string => `${text}\u0000${sense}`;

/** Entries by group, then by key, as the data files hold them. */
export type Grouped<T> = Record<string, Record<string, T>>;

/** One group of entries as the app installs it: its keys with their English texts. */
export interface CompactGroup {
  group: string;
  keys: string[];
  en: EntryText[];
  /** Entry position within the group to its parameters ("name" or "name:type"). */
  params: Record<string, string[]>;
  /** Entry position within the group to its lookup text, or null when the lookup does not reach it. */
  lookup: Record<string, string | null>;
}

/** One group's texts in another language. */
export interface CompactLanguagePart {
  code: string;
  group: string;
  /** Aligned with the group's keys; null where the language has no text of its own. */
  texts: (EntryText | null)[];
}
