// What the vehicles and drivers tabs of a user's page both hold: the page's
// controller, their search box and its text, their filter, and the toast of
// an action's outcome with the section's error or the tab's fallback.
import { useState } from "react";
import { useController, useWatch } from "../../../../../../core/providers";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { useShownFlag } from "../../../../../../shared/helpers/use_shown_flag";
import { useKelmaroModals } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useTextEditingController } from "../../../../../../shared/widgets/inputs/text_editing_controller";
import { adminUserDetailsControllerProvider } from "../../../../controllers/users/admin_users_providers";

export function useAdminUserLinkTab<F extends string>(userId: string, firstFilter: F) {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const toasts = useToastContext();
  const shown = useShownFlag();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(adminUserDetailsControllerProvider(userId));
  const search = useTextEditingController();
  const [query, setQuery] = useState("");
  const [filter, setFilter] = useState<F>(firstFilter);

  /** The success text (looked up) on success, else the section's error or the looked-up fallback. */
  const toastOutcome = (done: boolean, success: string, fallback: string) => {
    if (done) ToastHelper.showSuccess(success, { context: toasts });
    else ToastHelper.showError(controller.state.sectionErrorMessage ?? t(fallback), { context: toasts });
  };

  return { t, modals, shown, dates, controller, state, search, query, setQuery, filter, setFilter, toastOutcome };
}
