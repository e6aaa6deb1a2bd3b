// Copying a text for the user: the clipboard may refuse the write (no
// permission, no focus, an old engine), and a refusal is always told.
import { clipboard } from "../../core/platform/clipboard";
import { ToastHelper, useToastContext } from "./toast_helper";
import { useMobileText } from "./use_mobile_text";
import { useShownFlag } from "./use_shown_flag";

/** What a copy tells: the toast once copied (a success unless `copiedAs` says info), and the refusal's words. */
export interface CopyToasts {
  readonly copied?: string;
  readonly copiedAs?: "success" | "info";
  readonly refused?: string;
}

/**
 * Copies `text`; true once the clipboard took it. `copied` is the success
 * toast, if any; a refused write shows "Unable to copy" unless told other
 * words. Nothing is shown once the screen that asked is gone.
 */
export function useCopyText(): (text: string, copied?: string | CopyToasts) => Promise<boolean> {
  const t = useMobileText();
  const toasts = useToastContext();
  const shown = useShownFlag();
  return async (text, copied) => {
    const told: CopyToasts = typeof copied === "string" ? { copied } : (copied ?? {});
    try {
      await clipboard().writeText(text);
    } catch {
      if (shown.current) ToastHelper.showError(told.refused ?? t("Unable to copy"), { context: toasts });
      return false;
    }
    if (told.copied !== undefined && shown.current) (told.copiedAs === "info" ? ToastHelper.showInfo : ToastHelper.showSuccess)(told.copied, { context: toasts });
    return shown.current;
  };
}
