// Pieces the report pickers share: the search box of their sheets, the
// picker box that opens a sheet, and the small grey problem line.
import SearchIcon from "@mui/icons-material/Search";
import UnfoldMoreIcon from "@mui/icons-material/UnfoldMore";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import InputAdornment from "@mui/material/InputAdornment";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/** Problem lines are grey, not red: the control's outline already says which one. */
export const reportProblemGrey = "#767676";

export function SearchField({ hint, onChange }: { readonly hint: string; readonly onChange: (text: string) => void }) {
  return (
    <ServerTextField
      size="small"
      fullWidth
      placeholder={hint}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ input: { startAdornment: <InputAdornment position="start"><SearchIcon fontSize="small" /></InputAdornment> }, htmlInput: { "aria-label": hint } }}
    />
  );
}

export function ReportProblemLine({ text }: { readonly text: string | null | undefined }) {
  if (!text) return null;
  return (
    <Box role="alert" sx={{ fontSize: 12, color: reportProblemGrey, mt: "4px" }}>
      {text}
    </Box>
  );
}

export function ReportSectionTitle({ children }: { readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return <Box sx={{ fontSize: 12, fontWeight: 600, color: colors.mutedText, mb: "6px" }}>{children}</Box>;
}

export interface ReportPickerBoxProps {
  readonly icon: ReactNode;
  /** The chosen value's text; none shows the placeholder, dimmed. */
  readonly text: string | null;
  readonly placeholder: string;
  readonly onTap: () => void;
  readonly disabled: boolean;
  readonly hasError?: boolean;
  /** An extra mark before the up-down mark (a clear mark). */
  readonly trailing?: ReactNode;
  readonly label?: string;
}

export function ReportPickerBox({ icon, text, placeholder, onTap, disabled, hasError = false, trailing, label }: ReportPickerBoxProps) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "center", border: `1px solid ${hasError ? "#404040" : colors.outline}`, borderRadius: "12px", minHeight: 48, pr: "4px" }}>
      <ButtonBase
        aria-label={label}
        disabled={disabled}
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: "10px", px: "12px", py: "10px", borderRadius: "12px", textAlign: "start" }}
      >
        {icon}
        <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 14, color: text ? colors.ink : colors.hintText, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {text ?? placeholder}
        </Box>
      </ButtonBase>
      {trailing ?? null}
      <UnfoldMoreIcon fontSize="small" sx={{ color: colors.mutedText, mx: "6px", opacity: disabled ? 0.5 : 1 }} />
    </Box>
  );
}

/** The search of a sheet, typed text only: "Search…" unless the sheet names it otherwise. */
export function useSearchHint(hint = "Search…"): string {
  return useMobileText()(hint);
}
