// Failures reach the screens as the English texts the core and the
// controllers write; this puts such a text into the language in scope: a
// catalogue entry as it is, and a text the core writes with values in it
// (a status after the words) by its form, its words looked up in turn.
import { useCallback } from "react";
import { failureTextForms } from "../../core/errors/failure_text_forms";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useLocalizationScope } from "../../l10n/localization_scope";
import { MobileText, type TextValues } from "./mobile_text";

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

// Each form as a pattern: its words as written, each value a greedy group,
// so the status of "… (status 1) (status 403)" is the last one.
const formPatterns = failureTextForms.map((form) => ({
  form,
  names: [...form.matchAll(/\{(value\d+)\}/g)].map((match) => match[1]!),
  pattern: new RegExp(`^${form.split(/\{value\d+\}/).map(escaped).join("(.+)")}$`, "s"),
}));

/** A failure's text in the language in scope; a text the catalogue does not hold comes back as given. */
export function localizedFailureText(text: string, scope: AppLocalizations | null | undefined, depth = 0): string {
  const entry = MobileText.mobileText(scope, text);
  if (entry !== text || depth > 2) return entry;
  for (const { form, names, pattern } of formPatterns) {
    const match = pattern.exec(text);
    if (!match) continue;
    const values: Record<string, string> = {};
    names.forEach((name, index) => (values[name] = localizedFailureText(match[index + 1]!, scope, depth + 1)));
    return MobileText.mobileText(scope, form, values as TextValues);
  }
  return text;
}

/** `localizedFailureText` inside a component; no text stays none. */
export function useFailureText(): <T extends string | null | undefined>(text: T) => T {
  const scope = useLocalizationScope();
  return useCallback(<T extends string | null | undefined>(text: T): T => (typeof text === "string" ? (localizedFailureText(text, scope) as T) : text), [scope]);
}
