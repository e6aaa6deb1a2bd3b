import { createContext, useContext } from "react";
import type { AppLocalizations } from "./app_localizations";

/** The catalogue in scope below the application root; none above it. */
export const LocalizationScope = createContext<AppLocalizations | null>(null);

export function useLocalizationScope(): AppLocalizations | null {
  return useContext(LocalizationScope);
}
