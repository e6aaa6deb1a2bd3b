import { useCallback } from "react";
import { useLocalizationScope } from "../../l10n/localization_scope";
import { MobileText, type TextValues } from "./mobile_text";

/** `t("Close")` inside a component: the text in the language in scope. */
export function useMobileText(): (text: string, values?: TextValues) => string {
  const scope = useLocalizationScope();
  return useCallback((text: string, values?: TextValues) => MobileText.mobileText(scope, text, values), [scope]);
}
