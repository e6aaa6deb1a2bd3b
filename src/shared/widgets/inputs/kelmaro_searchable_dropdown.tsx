import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import UnfoldMoreIcon from "@mui/icons-material/UnfoldMore";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { ValidationLocalizations } from "../../helpers/validation_localizations";
import { WidgetLocalizations } from "../../helpers/widget_localizations";
import { showKelmaroDropdownPicker } from "./kelmaro_dropdown_picker";
import { useDropdownOptionsSource } from "./dropdown_options_source";
import { _answerToApply, _findSelected, isBlank, type KelmaroDropdownOption } from "./kelmaro_dropdown_option";
import { useKelmaroFormField } from "./kelmaro_form";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { KelmaroLtr, ownDirection, textDirection } from "../display/kelmaro_ltr";
import { serverTextNodes } from "../display/kelmaro_server_text";
import { clampLines, KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { displayTextLimits } from "../../../core/utils/display_text";
import { useFailureText } from "../../helpers/failure_localizations";
import { drawnAtOnce } from "../../../core/providers";

export type { KelmaroDropdownOption, KelmaroDropdownSelection } from "./kelmaro_dropdown_option";
export { showKelmaroDropdownPicker } from "./kelmaro_dropdown_picker";

export interface KelmaroSearchableDropdownProps<T> {
  readonly label: string;
  readonly options: readonly KelmaroDropdownOption<T>[];
  readonly onChange: (value: T | null) => void;
  readonly value?: T | null;
  readonly hint?: string | null;
  readonly searchHint?: string | null;
  readonly emptyMessage?: string | null;
  readonly sheetTitle?: string | null;
  readonly leadingIcon?: ReactNode;
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly required?: boolean;
  readonly validator?: ((value: T | null) => string | null | undefined) | null;
  /** The values read left to right in every language (dial codes): the chosen one, the hint and the picker's rows isolated. */
  readonly ltr?: boolean;
  /**
   * The chosen option's subtitle beside its label, on one line: a picker standing in a row beside a text field
   * (a dial code beside the number) is no taller than the field. The label stays whole; the subtitle gives way.
   */
  readonly subtitleBeside?: boolean;
}

export function KelmaroSearchableDropdown<T>(props: KelmaroSearchableDropdownProps<T>) {
  const failureText = useFailureText();
  const { label, options, value = null, hint, leadingIcon, loading = false, disabled = false, required = false } = props;
  const enabled = !disabled;
  const colors = useKelmaroColorRoles();
  const scope = useLocalizationScope();
  const l10n = WidgetLocalizations.widgetL10n(scope);
  const modals = useKelmaroModals();

  const check = (v: T | null): string | null | undefined => {
    if (props.validator) return props.validator(v);
    return required && (v === null || v === undefined) ? l10n.fieldRequired(label) : null;
  };
  const field = useKelmaroFormField<T | null>(value, ValidationLocalizations.localizedValidator<T | null>(scope, (v) => check(v ?? null)));

  // What a late picker answer is checked against.
  const latest = useRef({ props, value, mounted: true, field });
  useLayoutEffect(() => {
    latest.current = { props, value, mounted: latest.current.mounted, field };
  });
  useEffect(() => {
    latest.current.mounted = true;
    return () => {
      latest.current.mounted = false;
    };
  }, []);

  // Follows values the screen sets, after the frame.
  useEffect(() => {
    if ((latest.current.field.value ?? null) !== (value ?? null)) latest.current.field.didChange(value);
  }, [value]);

  const optionsSource = useDropdownOptionsSource(options);
  const selected = _findSelected(options, value);
  const openable = enabled && !loading;

  const _openPicker = async () => {
    const valueAtOpen = value;
    const answer = await showKelmaroDropdownPicker(modals, optionsSource, props.searchHint ?? l10n.searchField(label), valueAtOpen, props.sheetTitle ?? label, {
      emptyMessage: props.emptyMessage ?? l10n.noMatchingField(label),
      ltr: props.ltr ?? false,
    });
    const now = latest.current;
    const apply = _answerToApply({
      answer,
      mounted: now.mounted,
      enabled: !(now.props.disabled ?? false),
      loading: now.props.loading ?? false,
      valueAtOpen,
      valueNow: now.value,
      optionValuesNow: now.props.options.map((o) => o.value),
    });
    if (!apply) return;
    // The user's choice, though it comes after the picker closed: what it changes is drawn at once (the lists under it as loading).
    drawnAtOnce(() => {
      now.field.didChange(apply.value);
      now.props.onChange(apply.value);
    });
  };

  const error = field.errorText;
  // The lines the choice and its subtitle show: one each when they stand side by side.
  const selectedLines = props.subtitleBeside ? 1 : 2;
  const labelColor = enabled ? colors.ink : colors.neutralGrey;
  return (
    <Box ref={field.ref} sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <Box sx={{ fontSize: 13, fontWeight: 600, color: labelColor, fontFamily: KelmaroTextStyles.label.fontFamily }}>
        {label}
        {required ? (
          <Box component="span" sx={{ fontWeight: 700, color: colors.neutralGrey }}>
            {" *"}
          </Box>
        ) : null}
      </Box>
      <ButtonBase
        aria-label={label}
        aria-valuetext={selected?.label}
        aria-description={selected?.label}
        aria-disabled={!openable}
        disabled={!openable}
        onClick={openable ? () => void _openPicker() : undefined}
        data-testid="dropdown-box"
        sx={{
          minHeight: 48,
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: "10px",
          px: "14px",
          py: "8px",
          borderRadius: "12px",
          textAlign: "start",
          justifyContent: "flex-start",
          font: "inherit",
          backgroundColor: enabled ? colors.surface : colors.disabledField,
          border: error ? `1.4px solid ${colors.error}` : `1px solid ${colors.hairline}`,
        }}
      >
        {leadingIcon ? <Box sx={{ display: "inline-flex", color: colors.onSurfaceVariant }}>{leadingIcon}</Box> : null}
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 1 }}>
          {selected ? (
            <>
              {selected.leading ? <Box sx={{ display: "inline-flex" }}>{selected.leading}</Box> : null}
              <Box
                // One line reading left to right when the values do: "+91 IN" in that order on a right-to-left page.
                {...(props.subtitleBeside && props.ltr ? { dir: "ltr" } : null)}
                sx={props.subtitleBeside ? { minWidth: 0, display: "flex", alignItems: "baseline", gap: "6px" } : { minWidth: 0 }}
              >
                {/* The choice reads in its own direction: "+91 IN" keeps its sign in front on a right-to-left page. */}
                <Box {...(props.ltr ? null : ownDirection)} sx={{ fontSize: 14, fontWeight: 600, color: colors.ink, ...(props.subtitleBeside ? { flex: "none", whiteSpace: "nowrap" } : clampLines(selectedLines)) }}>{props.ltr ? <KelmaroLtr>{serverTextNodes(selected.label, displayTextLimits.name, selectedLines)}</KelmaroLtr> : serverTextNodes(selected.label, displayTextLimits.name, selectedLines)}</Box>
                {!isBlank(selected.subtitle) ? <Box {...ownDirection} sx={{ ...KelmaroTextStyles.caption, color: colors.onSurfaceVariant, ...(props.subtitleBeside ? { minWidth: 0 } : null), ...clampLines(selectedLines) }}>{serverTextNodes(selected.subtitle ?? "", displayTextLimits.name, selectedLines)}</Box> : null}
              </Box>
            </>
          ) : (
            // The hint reads in its own direction, as a choice does: "+91" is never "91+" in a right-to-left form.
            <Box dir={textDirection(hint ?? l10n.selectField(label))} sx={{ ...KelmaroTextStyles.body, color: colors.hintText, textAlign: ownDirection.style.textAlign, ...clampLines(2) }}>{hint && props.ltr ? <KelmaroLtr>{hint}</KelmaroLtr> : (hint ?? l10n.selectField(label))}</Box>
          )}
        </Box>
        {loading ? (
          <CircularProgress size={16} thickness={5} data-testid="dropdown-loading" />
        ) : (
          <UnfoldMoreIcon sx={{ fontSize: 20, color: enabled ? colors.onSurfaceVariant : colors.outline }} />
        )}
      </ButtonBase>
      {error ? (
        <Box role="alert" sx={{ ...KelmaroTextStyles.caption, fontWeight: 500, color: colors.error }}>
          {failureText(error)}
        </Box>
      ) : null}
    </Box>
  );
}
