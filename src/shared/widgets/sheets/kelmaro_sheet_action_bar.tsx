// The foot of a form sheet: a divider, then Cancel and the confirming button
// side by side; while busy neither reacts and the confirm button spins.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroButton } from "../inputs/kelmaro_button";

export interface KelmaroSheetActionBarProps {
  readonly busy: boolean;
  readonly onCancel: () => void;
  readonly confirmLabel: string;
  readonly confirmIcon?: ReactNode;
  readonly onConfirm: () => void;
  /** False leaves the confirm button shown but inert (an account that may not save). */
  readonly confirmEnabled?: boolean;
  /** Below a scrolling body: a divider above and the bar's own inset. */
  readonly divided?: boolean;
  /** The buttons' height. */
  readonly height?: number;
}

export function KelmaroSheetActionBar({ busy, onCancel, confirmLabel, confirmIcon, onConfirm, confirmEnabled = true, divided = true, height = 40 }: KelmaroSheetActionBarProps) {
  const t = useMobileText();
  return (
    <>
      {divided ? <Divider /> : null}
      <Box sx={{ display: "flex", gap: "12px", p: divided ? "16px" : 0, "& > *": { flex: 1 } }}>
        <KelmaroButton label={t("Cancel")} variant="secondary" height={height} fullWidth onClick={busy ? null : onCancel} />
        <KelmaroButton label={confirmLabel} height={height} fullWidth icon={confirmIcon} loading={busy} onClick={busy || !confirmEnabled ? null : onConfirm} />
      </Box>
    </>
  );
}
