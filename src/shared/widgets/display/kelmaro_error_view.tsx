/*
 * Chooses what a failed load shows in place of the content. The message is first tested for the
 * server-needed case, which gets its own notice; otherwise it goes through the failure lookup and
 * stands under a general heading, with a retry button if the caller can load again. Both outcomes
 * sit in the centred column of the empty state.
 */
import Box from "@mui/material/Box";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { useFailureText } from "../../helpers/failure_localizations";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroServerNeeded, needsServer } from "./kelmaro_server_needed";
import { KelmaroServerText } from "./kelmaro_server_text";
import { CentredColumn } from "./kelmaro_empty_state";
import { KelmaroTextStyles } from "./kelmaro_text_styles";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

/** The blocking load-failure view; `message` is already user-facing. */
export function KelmaroErrorView({ message, onRetry }: { readonly message: string; readonly onRetry?: (() => void) | null }) {
  const colors = useKelmaroColorRoles();
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const failureText = useFailureText();
  // Tested on the message as passed in, before `failureText` turns it into display text. The
  // return stays below the hooks, so they run in the same order whichever branch is taken.
  // `onRetry` is not used here.
  if (needsServer(message)) {
    return (
      <CentredColumn>
        <KelmaroServerNeeded />
      </CentredColumn>
    );
  }
  return (
    <CentredColumn>
      <Box component="h2" sx={{ ...KelmaroTextStyles.title, m: 0, color: colors.onSurface }}>
        {l10n.unableToLoad}
      </Box>
      <KelmaroServerText component="p" role="alert" text={failureText(message)} sx={{ ...KelmaroTextStyles.body, m: 0 }} />
      {onRetry ? (
        <Box sx={{ mt: 1 }}>
          <KelmaroButton label={l10n.retry} onClick={onRetry} variant="secondary" height={48} loading={false} />
        </Box>
      ) : null}
    </CentredColumn>
  );
}
