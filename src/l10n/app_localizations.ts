// Minimal catalogue: the messages the core and the component kit read by key.
// The full six-language catalogue replaces this file and keeps these members.

export const supportedLocales = ["ar", "en", "es", "fr", "hi", "pt"] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

export interface AppLocalizations {
  readonly localeName: string;
  readonly unableToLoad: string;
  readonly retry: string;
  readonly close: string;
  readonly clearSelection: string;
  readonly clearSearch: string;
  readonly noResults: string;
  selectField(field: string): string;
  searchField(field: string): string;
  noMatchingField(field: string): string;
  fieldRequired(field: string): string;
  readonly cancel: string;
  readonly apply: string;
  readonly failedToUpdate: string;
  readonly selectLanguage: string;
}

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName: string = "en";
  readonly unableToLoad = "Unable to load";
  readonly retry = "Retry";
  readonly close = "Close";
  readonly clearSelection = "Clear";
  readonly clearSearch = "Clear search";
  readonly noResults = "No results";
  selectField(field: string): string {
    return `Select ${field}`;
  }
  searchField(field: string): string {
    return `Search ${field}`;
  }
  noMatchingField(field: string): string {
    return `No matching ${field}`;
  }
  fieldRequired(field: string): string {
    return `${field} is required.`;
  }
  readonly cancel = "Cancel";
  readonly apply = "Apply";
  readonly failedToUpdate = "Failed to update. Please try again.";
  readonly selectLanguage = "Select Language";
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
  if (!(supportedLocales as readonly string[]).includes(code)) {
    throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
  }
  return new AppLocalizationsEn();
}
