// One catalogue object per use: it holds its language code and the shared
// table of that language. Every entry is a member of the common prototype,
// so making a variant costs one small object.
import type { AppLocalizationsMembers } from "./app_localizations_members";
import { catalogueKeys, isPluralEntry, takesValues, type LanguageTable } from "./catalogue_table";

const table = Symbol("catalogue table");

// The members come from the data (see the interface below).
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export class CatalogueVariant {
  readonly localeCode: string;
  readonly [table]: LanguageTable;

  constructor(localeCode: string, languageTable: LanguageTable) {
    this.localeCode = localeCode;
    this[table] = languageTable;
    Object.freeze(this);
  }

  get localeName(): string {
    return this.localeCode;
  }
}

// The members come from the data, not from source code.
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export interface CatalogueVariant extends AppLocalizationsMembers {}

export function tableOf(catalogue: unknown): LanguageTable | undefined {
  return catalogue instanceof CatalogueVariant ? catalogue[table] : undefined;
}

const prototype = CatalogueVariant.prototype as unknown as Record<string, unknown>;
catalogueKeys.forEach((key, index) => {
  if (isPluralEntry(index)) {
    Object.defineProperty(prototype, key, {
      value(this: CatalogueVariant, count: number): string {
        return this[table].plural(index, { value: Number(count), fractional: !Number.isInteger(Number(count)) });
      },
    });
  } else if (takesValues(index)) {
    Object.defineProperty(prototype, key, {
      value(this: CatalogueVariant, ...args: unknown[]): string {
        return this[table].format(index, args);
      },
    });
  } else {
    Object.defineProperty(prototype, key, {
      get(this: CatalogueVariant): string {
        return this[table].text(index);
      },
    });
  }
});
