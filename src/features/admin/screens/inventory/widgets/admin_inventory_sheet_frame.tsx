// The frame of the inventory's form sheets: the fields scroll with the
// sheet's drag, and Cancel and Save stay below a divider.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/kelmaro_sheet_action_bar";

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
