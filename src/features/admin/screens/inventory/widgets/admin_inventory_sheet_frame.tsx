// The frame of the inventory's form sheets: the fields scroll with the
// sheet's drag, Cancel and Save stay below a divider, and a save ends the
// same way in each: closed with the success toast, or open with the
// failure's words (shown as written) or the sheet's fixed text.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { FormSheetOutcome } from "../../../../../shared/controllers/form_sheet_controller";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet, type KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModalRoute, type KelmaroModalContext, type KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/sheets/kelmaro_sheet_action_bar";

export interface AdminInventorySheetFrameProps {
  readonly scrollController?: KelmaroSheetScrollController | null;
  /** Neither button reacts, and Save spins. */
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly children: ReactNode;
}

export function AdminInventorySheetFrame({ scrollController, busy, onCancel, onSave, children }: AdminInventorySheetFrameProps) {
  const t = useMobileText();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box ref={scrollController?.ref} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", display: "flex", flexDirection: "column", gap: "14px", p: "16px" }}>
        {children}
      </Box>
      <KelmaroSheetActionBar busy={busy} height={48} onCancel={onCancel} confirmLabel={t("Save")} onConfirm={onSave} />
    </Box>
  );
}

export interface AdminInventorySaveTexts {
  /** Looked up before it is shown. */
  readonly success: string;
  /** When the failure has no words of its own. */
  readonly failed: string;
  /** The sheet closes with what the save gave; otherwise with nothing. */
  readonly withResult?: boolean;
}

/** The sheet's route, and how a save's outcome ends it. */
export function useAdminInventorySheetEnd<T>(): { readonly route: KelmaroModalRoute<T> | null; readonly end: (outcome: FormSheetOutcome<T>, texts: AdminInventorySaveTexts) => void } {
  const t = useMobileText();
  const toasts = useToastContext();
  const route = useKelmaroModalRoute<T>();
  const end = (outcome: FormSheetOutcome<T>, { success, failed, withResult = false }: AdminInventorySaveTexts) => {
    if (outcome.kind === "done") {
      route?.close(withResult ? outcome.value : undefined);
      ToastHelper.showSuccess(t(success), { context: toasts });
    } else if (outcome.kind === "failed") {
      ToastHelper.showError(outcome.message ?? t(failed), { context: toasts });
    }
  };
  return { route, end };
}

/** An edit sheet over the page, at the edit sheets' heights; resolves once it has closed. */
export function showAdminInventoryEditSheet(modals: KelmaroModalContext, title: string, content: (scroll: KelmaroSheetScrollController) => ReactNode): Promise<unknown> {
  return KelmaroBottomSheet.show(modals, { title, initialChildSize: 0.85, minChildSize: 0.45, maxChildSize: 0.96, draggableChildBuilder: content });
}
