// A catalogue double for tests: each entry answers with its key, and a method
// with its key and arguments, so a test sees which entry a helper picked.
import type { AppLocalizations } from "./app_localizations";
import { catalogueKeys, entryParams } from "./catalogue_table";

export function echoCatalogue(localeCode: string): AppLocalizations {
  const members: Record<string, unknown> = { localeCode, localeName: localeCode };
  catalogueKeys.forEach((key, index) => {
    members[key] =
      entryParams(index).length > 0 ? (...args: unknown[]) => `${key}(${args.map(String).join(", ")})` : `<${key}>`;
  });
  return members as unknown as AppLocalizations;
}
