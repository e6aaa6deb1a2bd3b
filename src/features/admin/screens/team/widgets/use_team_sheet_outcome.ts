// How a team sheet ends a request: closed with the success toast, or kept
// open, with what was typed, under the failure toast; nothing once the
// sheet is gone.
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useShownFlag } from "../../../../../shared/helpers/use_shown_flag";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";

export function useTeamSheetOutcome(): (done: boolean, success: string, failure: string) => void {
  const toasts = useToastContext();
  const route = useKelmaroModalRoute();
  const shown = useShownFlag();
  return (done, success, failure) => {
    if (!shown.current) return;
    if (!done) return ToastHelper.showError(failure, { context: toasts });
    route?.close();
    ToastHelper.showSuccess(success, { context: toasts });
  };
}
