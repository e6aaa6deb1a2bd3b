import { Box, MenuItem } from "@mui/material";
import type { ReactNode } from "react";
import { displayTextLimits } from "../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../shared/widgets/display/kelmaro_server_text";
import { ownDirection } from "../../../../shared/widgets/display/kelmaro_ltr";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

export interface SettingsOption {
  readonly value: string;
  readonly label: string;
  /** Drawn before the label, such as a colour's swatch. */
  readonly leading?: ReactNode;
}

/**
 * The options of a select with the stored value always among them: a value
 * the list does not know is added at the end, showing itself, so the select
 * never shows one value while the page would save another.
 */
export function optionsWithValue(options: readonly SettingsOption[], value: string, unknownLabel?: (value: string) => string): SettingsOption[] {
  if (value === "" || options.some((o) => o.value === value)) return [...options];
  return [...options, { value, label: unknownLabel ? unknownLabel(value) : value }];
}

export function SettingsSelect({
  label,
  value,
  options,
  onChange,
  disabled = false,
  error,
  testId,
  unknownLabel,
}: {
  label: string;
  value: string;
  options: readonly SettingsOption[];
  onChange: (value: string) => void;
  disabled?: boolean;
  error?: string | null;
  testId?: string;
  unknownLabel?: (value: string) => string;
}) {
  const failureText = useFailureText();
  const shown = optionsWithValue(options, value, unknownLabel);
  const selected = shown.some((o) => o.value === value) ? value : "";
  return (
    <ServerTextField
      select
      fullWidth
      label={label}
      value={selected}
      disabled={disabled}
      error={!!error}
      helperText={failureText(error) ?? undefined}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { "data-testid": testId }, select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 360 } } } } } }}
      sx={{ mb: 1.5, "& .MuiSelect-select": { overflow: "hidden", textOverflow: "ellipsis" } }}
    >
      {shown.map((option) => (
        <MenuItem key={option.value === "" ? "__empty" : option.value} value={option.value} sx={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {option.leading ? (
            <Box component="span" sx={{ display: "inline-flex", verticalAlign: "middle", marginInlineEnd: 1 }}>
              {option.leading}
            </Box>
          ) : null}
          {/* Each label reads in its own direction: an offset ("+05:30") keeps its sign in front in Arabic. */}
          <span {...ownDirection}>{serverTextNodes(option.label, displayTextLimits.name)}</span>
        </MenuItem>
      ))}
    </ServerTextField>
  );
}
