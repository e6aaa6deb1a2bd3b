// The speed limit of the overspeed report: presets, or a typed limit that is
// handed on only while it is valid, so the workspace keeps the last good one.
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { OverspeedFilters } from "../../../models/reports/report_filters";
import { validateSpeedLimit } from "../../../utils/reports/report_format";
import { FilterChip } from "./report_filter_chips";
import { ReportProblemLine, ReportSectionTitle } from "./report_picker_parts";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/**
 * Offers fixed speed limits as chips and a text box for others, and reports a limit in km/h as a
 * new OverspeedFilters. The limit in force belongs to the parent; local state holds the mode, the
 * typed digits and the message. A preset tap goes straight to onChange, while typed text must
 * first pass validateSpeedLimit.
 */
export const speedLimitPresets: readonly number[] = [50, 60, 80, 100, 120];
export const speedLimitError = "Enter a value between 10 and 300";

export interface UserOverspeedReportFilterProps {
  readonly filters: OverspeedFilters;
  readonly onChange: (filters: OverspeedFilters) => void;
  readonly disabled?: boolean;
}

export function UserOverspeedReportFilter({ filters, onChange, disabled = false }: UserOverspeedReportFilterProps) {
  const t = useMobileText();
  const limit = filters.speedLimitKmh;
  // Worked out on the first render only: a stored limit of 80 is a preset and starts with its chip
  // selected, while 90 is none and starts in custom mode with "90" in the box.
  const [custom, setCustom] = useState(() => !speedLimitPresets.includes(limit));
  const [text, setText] = useState(() => (speedLimitPresets.includes(limit) ? "" : String(limit)));
  const [error, setError] = useState<string | null>(null);

  const type = (typed: string) => {
    // Drops anything but digits before the text is stored, so "90 km" becomes "90" both in the box
    // and in the check.
    const digits = typed.replace(/\D+/g, "");
    setText(digits);
    const value = validateSpeedLimit(digits);
    // Returns before onChange, so the digits stay visible with the message while the parent's
    // limit is untouched. Typing 150 passes through "1", which is refused, then "15" and "150",
    // which are both handed on.
    if (value === null) {
      setError(speedLimitError);
      return;
    }
    setError(null);
    onChange(new OverspeedFilters(value));
  };

  // Custom mode overrules a matching number: a typed 80 leaves the 80 chip unselected.
  return (
    <Box>
      <ReportSectionTitle>{t("Speed Limit")}</ReportSectionTitle>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {speedLimitPresets.map((preset) => (
          <FilterChip
            key={preset}
            label={t("{value1} km/h", { value1: preset })}
            selected={!custom && limit === preset}
            onTap={
              disabled
                ? undefined
                : () => {
                    // Leaving custom mode hides the text box, and the message is cleared with it
                    // so that it does not come back when Custom is chosen again.
                    setCustom(false);
                    setError(null);
                    onChange(new OverspeedFilters(preset));
                  }
            }
          />
        ))}
        <FilterChip label={t("Custom…")} selected={custom} onTap={disabled ? undefined : () => setCustom(true)} />
      </Box>
      {custom ? (
        <Box sx={{ mt: "10px", width: 160 }}>
          <ServerTextField
            size="small"
            value={text}
            disabled={disabled}
            placeholder="10–300"
            onChange={(event) => type(event.target.value)}
            slotProps={{ htmlInput: { inputMode: "numeric", "aria-label": t("Speed Limit") }, input: { endAdornment: <InputAdornment position="end">km/h</InputAdornment> } }}
          />
          <ReportProblemLine text={error} />
        </Box>
      ) : null}
    </Box>
  );
}
