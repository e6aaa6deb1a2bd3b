import { useCallback } from "react";
import { useLocalizationScope } from "../../l10n/localization_scope";
import { localizeValidationMessage, type Validator } from "./validation_localizations";
import { WidgetLocalizations } from "./widget_localizations";

/** A validator whose message comes out in the language in scope; a change of language gives a new one. */
export function useLocalizedValidator<T>(validator: Validator<T>): (value: T | undefined) => string | null {
  const scope = useLocalizationScope();
  return useCallback(
    (value: T | undefined) => localizeValidationMessage(validator(value), WidgetLocalizations.widgetL10n(scope)),
    [scope, validator],
  );
}
