// One catalogue object per use: it holds its language code and the shared
// table of that language. Every entry is a member of the common prototype,
// so making a variant costs one small object.
import type { AppLocalizationsMembers } from "./app_localizations_members";
import { entryIndexOf, isPluralEntry, takesValues, type LanguageTable } from "./catalogue_table";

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

// The members are looked up by name behind the common prototype, instead of
// thousands of accessors defined one by one at start-up.
const functionMembers: (((this: CatalogueVariant, ...args: unknown[]) => string) | undefined)[] = [];

function indexOf(key: string | symbol): number | undefined {
  return typeof key === "string" ? entryIndexOf(key) : undefined;
}

function functionMember(index: number): (this: CatalogueVariant, ...args: unknown[]) => string {
  let member = functionMembers[index];
  if (!member) {
    member = isPluralEntry(index)
      ? function (this: CatalogueVariant, count: unknown): string {
          return this[table].plural(index, { value: Number(count), fractional: !Number.isInteger(Number(count)) });
        }
      : function (this: CatalogueVariant, ...args: unknown[]): string {
          return this[table].format(index, args);
        };
    functionMembers[index] = member;
  }
  return member;
}

const members = new Proxy(Object.create(Object.prototype) as object, {
  get(target, key, receiver: CatalogueVariant) {
    const index = indexOf(key);
    if (index === undefined) return Reflect.get(target, key, receiver);
    if (isPluralEntry(index) || takesValues(index)) return functionMember(index);
    return receiver[table].text(index);
  },
  has(target, key) {
    return indexOf(key) !== undefined || Reflect.has(target, key);
  },
});
Object.setPrototypeOf(CatalogueVariant.prototype, members);
