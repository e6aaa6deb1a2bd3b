import { AppLocalizationsEn, type AppLocalizations } from "../../l10n/app_localizations";

export const WidgetLocalizations = {
  /** The catalogue in scope, or a new English one; never fails. */
  widgetL10n(scope: AppLocalizations | null | undefined): AppLocalizations {
    return scope ?? new AppLocalizationsEn();
  },
};
