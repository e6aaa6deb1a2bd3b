import { useId, type ReactNode } from "react";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { ownValue } from "../../../core/utils/json_readers";
import { useLocalizationScope } from "../../../l10n/localization_scope";
import { asciiDigits } from "../../helpers/ascii_digits";
import { ValidationLocalizations } from "../../helpers/validation_localizations";
import { useKelmaroFormField } from "./kelmaro_form";
import { editWithinMaximum, restingFieldLimit, useRestingFieldText } from "./resting_field_text";
import { KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useControllerText, useTextChanges, type TextEditingController } from "./text_editing_controller";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { ownDirection } from "../display/kelmaro_ltr";

export type KelmaroKeyboardKind = "text" | "email" | "number" | "decimal" | "phone" | "url" | "multiline" | "visiblePassword";
export type KelmaroKeyboardAction = "next" | "done" | "newline" | "send" | "search" | "go";

/** Turns the typed text into what the field keeps (digit filters and the like). */
export type KelmaroInputFormatter = (next: string, previous: string) => string;

export interface KelmaroTextFieldProps {
  readonly label: string;
  readonly controller: TextEditingController;
  readonly hint?: string | null;
  readonly validator?: ((text: string) => string | null | undefined) | null;
  readonly obscure?: boolean;
  readonly keyboardKind?: KelmaroKeyboardKind | null;
  readonly keyboardAction?: KelmaroKeyboardAction | null;
  readonly autofillHints?: readonly string[] | null;
  readonly prefixIcon?: ReactNode;
  /** An icon button at the end, such as a password show-or-hide toggle. */
  readonly suffix?: ReactNode;
  readonly onSubmit?: ((text: string) => void) | null;
  readonly inputFormatters?: readonly KelmaroInputFormatter[] | null;
  readonly maxLines?: number;
  /** Multi-line fields only: the height in lines before anything is typed. */
  readonly minLines?: number;
  readonly maxLength?: number | null;
  readonly disabled?: boolean;
  /** Shown and focusable, but not editable. */
  readonly readOnly?: boolean;
  readonly autocorrect?: boolean | null;
  readonly suggestions?: boolean | null;
}

/** A password field: obscured, or filled by the platform as a password. */
export function isPasswordField(obscure: boolean, autofillHints: readonly string[] | null | undefined): boolean {
  return obscure || !!autofillHints?.some((hint) => hint === "password" || hint === "newPassword");
}

/** Password fields never autocorrect or suggest unless asked to. */
export function textInputAssists(props: Pick<KelmaroTextFieldProps, "obscure" | "autofillHints" | "autocorrect" | "suggestions">): { autocorrect: boolean; suggestions: boolean } {
  const password = isPasswordField(props.obscure ?? false, props.autofillHints);
  return { autocorrect: props.autocorrect ?? !password, suggestions: props.suggestions ?? !password };
}

// Platform autofill hints as the browser's autocomplete tokens.
const autocompleteTokens: Readonly<Record<string, string>> = {
  email: "email",
  username: "username",
  name: "name",
  newPassword: "new-password",
  password: "current-password",
  telephoneNumberNational: "tel-national",
  streetAddressLine1: "address-line1",
  postalCode: "postal-code",
};

// Figures typed on a native keyboard reach these fields' formatters as 0-9.
const numericKeyboards: ReadonlySet<KelmaroKeyboardKind> = new Set(["number", "decimal", "phone"]);

const inputModes: Readonly<Record<KelmaroKeyboardKind, { type?: string; inputMode?: string }>> = {
  text: { inputMode: "text" },
  multiline: { inputMode: "text" },
  email: { type: "email", inputMode: "email" },
  number: { inputMode: "numeric" },
  decimal: { inputMode: "decimal" },
  phone: { type: "tel", inputMode: "tel" },
  url: { type: "url", inputMode: "url" },
  visiblePassword: { inputMode: "text" },
};

export function KelmaroTextField(props: KelmaroTextFieldProps) {
  const { label, controller, hint, validator, obscure = false, keyboardKind, keyboardAction, autofillHints, prefixIcon, suffix, onSubmit, inputFormatters, maxLines = 1, minLines, maxLength, disabled = false, readOnly = false } = props;
  const enabled = !disabled;
  const colors = useKelmaroColorRoles();
  const scope = useLocalizationScope();
  const text = useControllerText(controller);
  const id = useId();
  const assists = textInputAssists(props);
  const wrapped = validator ? ValidationLocalizations.localizedValidator<string>(scope, (input) => validator(input ?? "")) : null;
  // The form checks the controller's text, not a copy of its own.
  const field = useKelmaroFormField<string>("", wrapped ? () => wrapped(controller.text) : null);
  // Text the screen sets (a pick that fills the field) answers a message as typing does.
  const { recheck } = field;
  useTextChanges(controller, recheck);
  const multiline = maxLines > 1;
  // The input shows a cut of a hostile-length text until an edit starts; the controller, checked and saved, holds it whole.
  const shown = useRestingFieldText(text, restingFieldLimit(maxLength, multiline));
  const mode = keyboardKind ? inputModes[keyboardKind] : {};
  const autocomplete = autofillHints?.map((h) => ownValue(autocompleteTokens, h) ?? h).join(" ");

  const onChange = (next: string) => {
    let value = keyboardKind && numericKeyboards.has(keyboardKind) ? asciiDigits(next) : next;
    for (const format of inputFormatters ?? []) value = format(value, controller.text);
    if (maxLength != null) value = editWithinMaximum(value, controller.text, maxLength);
    controller.setText(value);
    // The form hears each edit, as forms that validate while typing need.
    field.didChange(value);
  };

  return (
    <Box ref={field.ref} sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "6px" }}>
      <Box component="label" htmlFor={id} aria-hidden sx={{ ...KelmaroTextStyles.label, color: enabled ? colors.onSurface : colors.neutralGrey }}>
        {label}
      </Box>
      <TextField
        id={id}
        value={shown.value}
        inputRef={shown.inputRef}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint ?? undefined}
        type={obscure ? "password" : (mode.type ?? "text")}
        disabled={!enabled}
        multiline={multiline}
        maxRows={multiline ? maxLines : undefined}
        minRows={multiline ? minLines : undefined}
        error={!!field.errorText}
        helperText={field.errorText ?? (maxLength != null ? `${text.length}/${maxLength}` : undefined)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && (!multiline || keyboardAction !== "newline") && onSubmit) {
            if (!multiline) e.preventDefault();
            onSubmit(controller.text);
          }
        }}
        slotProps={{
          htmlInput: {
            "aria-label": label,
            // What is typed reads in its own direction: "7 Port Road" keeps its number in front in an Arabic form.
            ...(obscure ? null : ownDirection),
            readOnly,
            maxLength: maxLength ?? undefined,
            inputMode: mode.inputMode,
            enterKeyHint: keyboardAction && keyboardAction !== "newline" ? keyboardAction : undefined,
            autoComplete: autocomplete ?? (assists.suggestions ? "on" : "off"),
            autoCorrect: assists.autocorrect ? "on" : "off",
            autoCapitalize: assists.autocorrect ? undefined : "none",
            spellCheck: assists.suggestions,
          },
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment position="start" sx={{ "& svg": { fontSize: 20 } }}>
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
            endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
          },
          formHelperText: { sx: { color: field.errorText ? undefined : colors.onSurfaceVariant, marginInline: 0 } },
        }}
      />
    </Box>
  );
}

