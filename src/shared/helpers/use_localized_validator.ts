import { useCallback } from "react";
import { useLocalizationScope } from "../../l10n/localization_scope";
import { screenValidationMessage, type Validator } from "./validation_localizations";

/** A validator whose message comes out in the language in scope; a change of language gives a new one. */
export function useLocalizedValidator<T>(validator: Validator<T>): (value: T | undefined) => string | null {
  const scope = useLocalizationScope();
  return useCallback(
    (value: T | undefined) => screenValidationMessage(validator(value), scope),
    [scope, validator],
  );
}
