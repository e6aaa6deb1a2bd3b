// Copying a text for the user: the clipboard may refuse the write (no
// permission, no focus, an old engine), and a refusal is always told.
import { clipboard } from "../../core/platform/clipboard";
import { ToastHelper, useToastContext } from "./toast_helper";
import { useMobileText } from "./use_mobile_text";
import { useShownFlag } from "./use_shown_flag";

/**
 * Copies `text`; true once the clipboard took it. `copied` is the success
 * toast, if any; a refused write shows "Unable to copy". Nothing is shown
 * once the screen that asked is gone.
 */
export function useCopyText(): (text: string, copied?: string) => Promise<boolean> {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  return async (text, copied) => {
    try {
      await clipboard().writeText(text);
    } catch {
      if (shown.current) ToastHelper.showError(t("Unable to copy"), { context: toasts });
      return false;
    }
    if (copied !== undefined && shown.current) ToastHelper.showSuccess(copied, { context: toasts });
    return shown.current;
  };
}
