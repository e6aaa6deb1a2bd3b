import { useLocalizationScope } from "../../l10n/localization_scope";

/** The interface locale's language tag (the catalogue's), "en" above the root. */
export function useLocaleTag(): string {
  return useLocalizationScope()?.localeName ?? "en";
}

/**
 * Whether the device asks for 24-hour time. The browser has no such switch,
 * so the locale's own clock stands in for it.
 */
export function deviceUses24HourTime(): boolean {
  try {
    const cycle = new Intl.DateTimeFormat(typeof navigator === "undefined" ? undefined : navigator.language, {
      hour: "numeric",
    }).resolvedOptions().hourCycle;
    return cycle === "h23" || cycle === "h24";
  } catch {
    return false;
  }
}
