// The English catalogue in scope, for screens that read catalogue entries by key.
import type { ReactNode } from "react";
import { LocalizationScope, useLoadedAppLocalizations } from "../../src/l10n/localization_scope";

/** The English catalogue around a screen, once it has loaded. */
export function EnglishCatalogue({ children }: { children: ReactNode }) {
  const catalogue = useLoadedAppLocalizations("en");
  return catalogue ? <LocalizationScope.Provider value={catalogue}>{children}</LocalizationScope.Provider> : null;
}
