import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { showKelmaroDropdownPicker } from "./kelmaro_dropdown_picker";
import { useDropdownOptionsSource } from "./dropdown_options_source";
import { _answerToApply, type KelmaroDropdownOption } from "./kelmaro_dropdown_option";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { ValidationLocalizations } from "../../helpers/validation_localizations";
import { useKelmaroFormField } from "./kelmaro_form";
import { useKelmaroModals } from "../sheets/kelmaro_modal_host";
import { inputDirection } from "../display/kelmaro_ltr";
import { ServerTextField } from "./server_text_field";
import { drawnAtOnce } from "../../../core/providers";

export interface SearchableDropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface SearchableDropdownFieldProps<T> {
  readonly label: string;
  readonly hint: string;
  readonly searchHint: string;
  readonly items: readonly SearchableDropdownItem<T>[];
  readonly value?: T | null;
  readonly onChange: (value: T | null) => void;
  readonly disabled?: boolean;
  readonly validator?: ((value: T | null) => string | null | undefined) | null;
}

/** The older, plainer field: a standard decorated input with a floating label. */
export function SearchableDropdownField<T>({ label, hint, searchHint, items, value = null, onChange, disabled = false, validator }: SearchableDropdownFieldProps<T>) {
  const enabled = !disabled;
  const modals = useKelmaroModals();
  const scope = useLocalizationScope();
  // The message in the language shown, as every field of the kit gives it.
  const field = useKelmaroFormField<T | null>(value, validator ? ValidationLocalizations.localizedValidator<T | null>(scope, (v) => validator(v ?? null)) : null);
  const [open, setOpen] = useState(false);
  const latest = useRef({ mounted: true, enabled, items, field, onChange });
  useLayoutEffect(() => {
    latest.current = { mounted: latest.current.mounted, enabled, items, field, onChange };
  });
  useEffect(() => {
    latest.current.mounted = true;
    return () => {
      latest.current.mounted = false;
    };
  }, []);

  const current = items.find((item) => item.value === field.value);
  const options = useDropdownOptionsSource(useMemo<KelmaroDropdownOption<T>[]>(() => items.map((item) => ({ value: item.value, label: item.label, searchText: "" })), [items]));

  const _openDropdown = async () => {
    if (!enabled || open) return;
    setOpen(true);
    const valueAtOpen = field.value;
    const answer = await showKelmaroDropdownPicker(modals, options, searchHint, valueAtOpen, label);
    const now = latest.current;
    if (!now.mounted) return;
    setOpen(false);
    const apply = _answerToApply({
      answer,
      mounted: true,
      enabled: now.enabled,
      loading: false,
      valueAtOpen,
      valueNow: now.field.value,
      optionValuesNow: now.items.map((i) => i.value),
    });
    if (!apply) return;
    // The user's choice, though it comes after the picker closed: drawn at once.
    drawnAtOnce(() => {
      now.field.didChange(apply.value);
      now.onChange(apply.value);
    });
  };

  return (
    <ServerTextField
      ref={field.ref}
      label={label}
      value={current?.label ?? ""}
      placeholder={hint}
      disabled={!enabled}
      focused={open || undefined}
      error={!!field.errorText}
      helperText={field.errorText ?? undefined}
      fullWidth
      onClick={() => void _openDropdown()}
      slotProps={{
        inputLabel: { shrink: true },
        // The chosen label is data (a vehicle's name and plate): it reads in its own direction, so a long Latin one is cut
        // with an ellipsis at its end in a right-to-left page too, while the field keeps the page's alignment. A tap opens
        // the picker without focusing the field: focused, it would show the end of a long label by its caret, and no ellipsis.
        htmlInput: {
          readOnly: true,
          role: "button",
          "aria-label": label,
          "aria-valuetext": current?.label,
          onMouseDown: (event: MouseEvent) => event.preventDefault(),
          dir: inputDirection(current?.label ?? "", hint).dir,
          style: { ...inputDirection(current?.label ?? "", hint).style, cursor: enabled ? "pointer" : "default", textOverflow: "ellipsis" },
        },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <ArrowDropDownIcon sx={{ transition: "transform 200ms", transform: open ? "rotate(180deg)" : "none", color: enabled ? undefined : "text.disabled" }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
