// The frame of the back office's form sheets: a thin bar while the sheet
// loads what it needs, the form scrolling above a divider, and the shared
// action bar with Cancel and a Save that shows a check, both held while busy.
import CheckIcon from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroForm, type KelmaroFormController } from "../inputs/kelmaro_form";
import { KelmaroSheetActionBar } from "./kelmaro_sheet_action_bar";

export interface KelmaroFormSheetFrameProps {
  readonly form: KelmaroFormController;
  /** Shows the thin bar, with this test id. */
  readonly loading: boolean;
  readonly progressTestId: string;
  readonly scrollRef?: (element: HTMLElement | null) => void;
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  /** The save button's label as shown; the looked-up "Save" by default. */
  readonly saveLabel?: string;
  /** The scroll's test id. */
  readonly testId?: string;
  readonly children: ReactNode;
}

export function KelmaroFormSheetFrame({ form, loading, progressTestId, scrollRef, busy, onCancel, onSave, saveLabel, testId, children }: KelmaroFormSheetFrameProps) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      {loading ? <LinearProgress data-testid={progressTestId} sx={{ height: 2, flex: "none" }} /> : null}
      <Box ref={scrollRef} data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain", p: "16px" }}>
        <KelmaroForm controller={form}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "20px" }}>{children}</Box>
        </KelmaroForm>
      </Box>
      <KelmaroSheetActionBar busy={busy} onCancel={onCancel} confirmLabel={saveLabel ?? t("Save")} confirmIcon={<CheckIcon />} onConfirm={onSave} />
    </Box>
  );
}
