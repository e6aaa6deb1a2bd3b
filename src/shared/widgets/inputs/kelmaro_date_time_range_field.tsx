/*
 * Shows a period as text in a tappable box and lets the user change it in a modal sheet. The text
 * is computed from `value` on each render and no copy is held, so a new period appears only once
 * the parent passes it back. A tap hands the current value and limits to the selector, waits for
 * its result and reports that through `onChange`, provided the field is still mounted.
 */
import { Box, ButtonBase } from "@mui/material";
import { useEffect, useRef } from "react";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { deviceUses24HourTime, useLocaleTag } from "../../helpers/use_locale_tag";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import type { KelmaroDateTimeRange } from "./kelmaro_date_time_range";
import { formatRangeLabel } from "./kelmaro_date_time_range_format";
import { KelmaroDateTimeRangeSelector, type RangeValidator } from "./kelmaro_date_time_range_selector";
import { KelmaroGlyph } from "../display/kelmaro_glyphs";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { useSchemeRoles } from "../display/kelmaro_scheme_colors";
import { useFailureText } from "../../helpers/failure_localizations";

export interface KelmaroDateTimeRangeFieldProps {
  label: string;
  value: KelmaroDateTimeRange;
  /**
   * Called with the range the sheet returns, which may be the shared empty range after Clear.
   * Cancel doesn't call it.
   */
  onChange: (range: KelmaroDateTimeRange) => void;
  dateTimeEnabled: boolean;
  disabled?: boolean;
  firstDate?: Date | null;
  lastDate?: Date | null;
  title?: string | null;
  /**
   * Shown while the range has no ends. Null or absent falls back to the localized "select" text.
   */
  placeholder?: string | null;
  /** Reference instant of the presets; the time of opening when absent. */
  now?: Date | null;
  /**
   * Turns the border to the error colour and puts a message below the box, after `useFailureText`
   * has converted it for display.
   */
  errorText?: string | null;
  rangeValidator?: RangeValidator | null;
}

/** A read-only box showing a period; a tap opens the range selector sheet. */
export function KelmaroDateTimeRangeField(props: KelmaroDateTimeRangeFieldProps) {
  const failureText = useFailureText();
  const { label, value, dateTimeEnabled, disabled = false } = props;
  const enabled = !disabled;
  const l10n = WidgetLocalizations.widgetL10n(useLocalizationScope());
  const localeTag = useLocaleTag();
  const colors = useSchemeRoles();
  const modals = useKelmaroModals();
  // Tells the awaiting `openSelector` whether the field is still mounted. A ref fits because the
  // pending call must see the latest value, not the one captured at the tap, and changing it needs
  // no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each setup, since React's strict mode runs the cleanup once and repeats the
    // effect in development. The initial `true` alone would leave the ref false there, and results
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null when the range is empty, which selects both the placeholder and its paler colour below.
  const rangeLabel = formatRangeLabel(value, dateTimeEnabled, { localeTag, use24Hour: deviceUses24HourTime() });
  const text = rangeLabel ?? props.placeholder ?? l10n.dateRangeSelect;

  // Works with the props of the render in which the tap happened: if the parent renders again
  // while the sheet is open, the sheet keeps the old limits and the result goes to the old
  // `onChange`.
  const openSelector = async () => {
    const result = await KelmaroDateTimeRangeSelector.show(modals, value, props.title, {
      dateTimeEnabled,
      firstDate: props.firstDate,
      lastDate: props.lastDate,
      now: props.now,
      rangeValidator: props.rangeValidator,
    });
    // A field removed while the sheet was open reports nothing.
    if (shown.current && result) props.onChange(result);
  };

  // The visible label is hidden from assistive technology because the button carries the same text
  // as its `aria-label`, and it would otherwise be announced twice.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <Box component="span" aria-hidden="true" sx={{ fontSize: 13, fontWeight: 500, color: colors.onSurface, mb: "8px" }}>
        {label}
      </Box>
      <ButtonBase
        data-testid="date-range-field"
        aria-label={label}
        disabled={!enabled}
        onClick={enabled ? () => void openSelector() : undefined}
        sx={{
          justifyContent: "space-between",
          gap: "8px",
          textAlign: "start",
          padding: "14px",
          borderRadius: "12px",
          border: `1px solid ${props.errorText ? colors.error : colors.outlineVariant}`,
          backgroundColor: colors.surface,
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <Box component="span" data-testid="date-range-field-text" sx={{ fontSize: 14, color: rangeLabel ? colors.onSurface : colors.onSurfaceVariant }}>
          {text}
        </Box>
        <KelmaroGlyph name="calendarMonth" size={18} color={colors.onSurfaceVariant} />
      </ButtonBase>
      {props.errorText ? (
        <Box
          component="span"
          role="alert"
          sx={{ mt: "4px", mx: "14px", fontSize: 12, color: colors.error, display: "-webkit-box", WebkitLineClamp: 3, WebkitBoxOrient: "vertical", overflow: "hidden" }}
        >
          {failureText(props.errorText)}
        </Box>
      ) : null}
    </Box>
  );
}
