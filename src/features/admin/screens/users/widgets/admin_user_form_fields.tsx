// The fields the admin's user, company and driver forms share: the labelled
// single choice (a plain menu, or a box that opens a search sheet), the
// titled group of fields and the dial code beside the mobile number. The
// choice field starts afresh whenever its label, value or options change, so
// a value set by the form or a reloaded list clears a message shown before.
import PhoneOutlinedIcon from "@mui/icons-material/PhoneOutlined";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import MenuItem from "@mui/material/MenuItem";
import { useId, type ReactNode } from "react";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { inputDirection, ltrIsolated, ownDirection, textDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { ValidationLocalizations } from "../../../../../shared/helpers/validation_localizations";
import { useKelmaroFormField } from "../../../../../shared/widgets/inputs/kelmaro_form";
import { useKelmaroModals } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { clampLines, KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import {
  AdminUserDropdownOption,
  distinctDropdownOptions,
  dropdownMenuEntries,
  dropdownValue,
  requiredDropdown,
} from "../../../utils/users/admin_user_dropdown_options";
import { KelmaroPrefixPhoneRow, type PrefixRowLayout } from "../../../../../shared/widgets/create_form/kelmaro_prefix_phone_row";
import { showDropdownSearchSheet } from "./admin_user_dropdown_search_sheet";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

export { AdminUserDropdownOption, requiredDropdown };

export interface AdminUserDropdownFieldProps {
  /** Already translated. */
  readonly label: string;
  readonly value: string | null;
  readonly options: readonly AdminUserDropdownOption[];
  /** None makes the field read-only. */
  readonly onChanged?: ((value: string) => void) | null;
  readonly hint: string;
  readonly icon: ReactNode;
  readonly validator?: ((value: string | null) => string | null) | null;
  readonly loading?: boolean;
  /** The text shown for the chosen value in place of its label. */
  readonly displayFormatter?: ((value: string) => string | null) | null;
  readonly searchable?: boolean;
  /** A searchable field's box is sized by what it shows, never cutting it (a dial code beside the number). */
  readonly fitsValue?: boolean;
}

type VariantProps = Omit<AdminUserDropdownFieldProps, "label" | "options" | "searchable" | "fitsValue"> & { readonly labelId: string; readonly label: string };

function useFieldCheck(value: string | null, validator: AdminUserDropdownFieldProps["validator"]) {
  const scope = useLocalizationScope();
  const check = validator ? ValidationLocalizations.localizedValidator<string | null>(scope, (v) => validator(v ?? null)) : null;
  return useKelmaroFormField<string | null>(value, check);
}

function PlainField({ labelId, value, entries, onChanged, hint, icon, validator, loading = false, displayFormatter }: VariantProps & { readonly entries: readonly AdminUserDropdownOption[] }) {
  const colors = useKelmaroColorRoles();
  const field = useFieldCheck(value, validator);
  const enabled = !loading && !!onChanged;
  return (
    <ServerTextField
      ref={field.ref}
      select
      fullWidth
      value={value ?? ""}
      disabled={!enabled}
      error={!!field.errorText}
      helperText={field.errorText ?? undefined}
      onChange={(event) => {
        const next = String(event.target.value);
        if (!enabled || entries.find((entry) => entry.value === next)?.isCurrent !== false) return;
        field.didChange(next);
        onChanged!(next);
      }}
      slotProps={{
        select: {
          labelId,
          displayEmpty: true,
          renderValue: (chosen) => {
            const text = String(chosen ?? "");
            if (text === "") return <Box dir={textDirection(hint)} sx={{ color: colors.hintText, textAlign: ownDirection.style.textAlign }}>{hint}</Box>;
            const shown = displayFormatter ? (displayFormatter(text) ?? "") : (entries.find((entry) => entry.value === text)?.label ?? text);
            return <Box {...ownDirection} sx={{ ...clampLines(1) }}>{shown}</Box>;
          },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ color: colors.onSurfaceVariant, "& svg": { fontSize: 20 } }}>
              {icon}
            </InputAdornment>
          ),
          endAdornment: loading ? (
            <InputAdornment position="end" sx={{ mr: "24px" }}>
              <CircularProgress size={16} thickness={5} data-testid="dropdown-loading" />
            </InputAdornment>
          ) : undefined,
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.value} value={entry.value} disabled={entry.isCurrent} sx={{ ...clampLines(1), color: entry.isCurrent ? colors.mutedText : undefined }}>
          <Box component="span" {...ownDirection}>{entry.label}</Box>
        </MenuItem>
      ))}
    </ServerTextField>
  );
}

function SearchableField({ labelId, label, value, options, onChanged, hint, icon, validator, loading = false, displayFormatter, fitsValue = false }: VariantProps & { readonly options: readonly AdminUserDropdownOption[]; readonly fitsValue?: boolean }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const modals = useKelmaroModals();
  const field = useFieldCheck(value, validator);
  const enabled = !loading && !!onChanged;
  // A value no option carries shows bare, and the sheet offers only the options.
  const selected = value === null ? null : (options.find((option) => option.value === value) ?? new AdminUserDropdownOption(value, value));
  const shown = selected === null ? "" : ((displayFormatter ? displayFormatter(selected.value) : null) ?? selected.label ?? selected.value);

  const _openSheet = async () => {
    const picked = await showDropdownSearchSheet(modals, t("Select {value1}", { value1: label }), { label, options, value });
    if (picked === null || !onChanged) return;
    field.didChange(picked);
    onChanged(picked);
  };

  return (
    <ServerTextField
      ref={field.ref}
      fullWidth
      value={shown}
      placeholder={hint}
      disabled={!enabled}
      error={!!field.errorText}
      helperText={field.errorText ?? undefined}
      onClick={enabled ? () => void _openSheet() : undefined}
      slotProps={{
        htmlInput: {
          readOnly: true,
          role: "button",
          "aria-labelledby": labelId,
          "aria-disabled": !enabled,
          // Sized by its content, the input is as wide as what it shows (or its hint), and no wider.
          ...(fitsValue ? { size: 1 } : {}),
          // The chosen option reads in its own direction: a dial code ("+91 IN") keeps its sign in front in Arabic; so does the hint of none.
          dir: inputDirection(shown, hint).dir,
          style: { cursor: enabled ? "pointer" : "default", textAlign: ownDirection.style.textAlign, ...clampLines(1), ...(fitsValue ? { minWidth: `${Math.max(1, (shown || hint || "").length) + 1}ch` } : {}) },
        },
        input: {
          startAdornment:
            icon === null ? undefined : (
              <InputAdornment position="start" sx={{ color: colors.onSurfaceVariant, "& svg": { fontSize: 20 } }}>
                {icon}
              </InputAdornment>
            ),
          endAdornment: (
            <InputAdornment position="end">
              {loading ? <CircularProgress size={16} thickness={5} data-testid="dropdown-loading" /> : <SearchIcon sx={{ fontSize: 20, color: enabled ? colors.onSurfaceVariant : colors.outline }} />}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function AdminUserDropdownField({ label, value, options, searchable = false, ...rest }: AdminUserDropdownFieldProps) {
  const labelId = useId();
  const colors = useKelmaroColorRoles();
  const current = dropdownValue(value);
  const entries = dropdownMenuEntries(options, current);
  const chosen = entries.some((entry) => entry.value === current) ? current : null;
  const signature = entries.map((entry) => entry.value).join("|");
  const variant = { ...rest, label, labelId, value: chosen };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <Box component="label" id={labelId} sx={{ ...KelmaroTextStyles.label, color: colors.onSurface }}>
        {label}
      </Box>
      {searchable ? (
        <SearchableField key={`search:${label}:${chosen ?? ""}:${signature}`} {...variant} options={distinctDropdownOptions(options)} />
      ) : (
        <PlainField key={`${label}:${chosen ?? ""}:${signature}`} {...variant} entries={entries} />
      )}
    </Box>
  );
}

/** A titled group of fields. */
export function AdminUserFormSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "12px" }}>
      <Box component="h3" sx={{ m: 0, ...KelmaroTextStyles.label, fontWeight: 700, color: colors.onSurfaceVariant }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

export interface AdminUserPrefixPhoneRowProps {
  readonly mobilePrefix: string | null;
  readonly prefixOptions: readonly AdminUserDropdownOption[];
  readonly onPrefixChanged: (value: string) => void;
  readonly mobileNumber: TextEditingController;
  readonly mobileValidator: (text: string) => string | null;
  readonly busy: boolean;
  /** Already translated; "Mobile Number" unless given. */
  readonly numberLabel?: string;
  /** The form's own width rule; the user forms' unless given. */
  readonly layout?: PrefixRowLayout;
}

/** From 300 wide the dial code sits beside the number, in 0.38 of the width (90 to 160); narrower, above it. */
export const userPrefixRowLayout: PrefixRowLayout = { rowFrom: 300, fraction: 0.38, min: 90, max: 160 };

export function AdminUserPrefixPhoneRow({ mobilePrefix, prefixOptions, onPrefixChanged, mobileNumber, mobileValidator, busy, numberLabel, layout = userPrefixRowLayout }: AdminUserPrefixPhoneRowProps) {
  const t = useMobileText();
  const prefix = (
    <AdminUserDropdownField
      label={t("Mobile Prefix")}
      value={mobilePrefix}
      options={prefixOptions}
      onChanged={onPrefixChanged}
      hint="+91"
      // The number beside it carries the phone icon: the dial code keeps the width for itself.
      icon={null}
      validator={requiredDropdown}
      loading={busy}
      // A dial code reads "+91" in a right-to-left form too.
      displayFormatter={ltrIsolated}
      searchable
      fitsValue
    />
  );
  const number = (
    <KelmaroTextField label={numberLabel ?? t("Mobile Number")} controller={mobileNumber} keyboardKind="phone" keyboardAction="next" prefixIcon={<PhoneOutlinedIcon />} validator={mobileValidator} />
  );
  return <KelmaroPrefixPhoneRow layout={layout} prefix={prefix} number={number} testId="admin-user-phone-row" />;
}
