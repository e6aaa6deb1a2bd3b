// A number field over a stored limit: it keeps the text being typed, and
// takes the stored value again only when that changes from outside (Reset,
// a reload), so typing never loses focus or a half-typed text.
import { useState, type ReactNode } from "react";
import { editWithinMaximum } from "../../../../../shared/widgets/inputs/resting_field_text";
import { ServerTextField } from "../../../../../shared/widgets/inputs/server_text_field";

/** The trimmed text as a whole number; none when empty or not a number. */
export function _parseLimitText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export function NotificationLimitInput({
  value,
  shown = (v) => String(v),
  onChanged,
  enabled,
  label,
  hint,
  suffix,
  ariaLabel,
  invalid = false,
  filter,
  maxLength,
  width,
}: {
  /** The stored limit, in what `shown` reads. */
  readonly value: number | null;
  readonly shown?: (value: number) => string;
  /** The number typed (as the field shows it), or none. */
  readonly onChanged: (typed: number | null) => void;
  readonly enabled: boolean;
  readonly label?: string;
  readonly hint: string;
  readonly suffix?: ReactNode;
  readonly ariaLabel: string;
  readonly invalid?: boolean;
  /** Characters the field takes, or all. */
  readonly filter?: RegExp;
  readonly maxLength?: number;
  readonly width?: number;
}) {
  const textOf = (v: number | null) => (v === null ? "" : shown(v));
  const [text, setText] = useState(() => textOf(value));
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    // The stored value moved without this text (Reset, a reload): take it.
    const typed = _parseLimitText(text);
    const matches = value === null ? typed === null : typed !== null && shown(value) === String(typed);
    if (!matches) setText(textOf(value));
  }
  return (
    <ServerTextField
      variant="filled"
      size="small"
      hiddenLabel={label === undefined}
      label={label}
      placeholder={hint}
      value={text}
      disabled={!enabled}
      error={invalid}
      onChange={(event) => {
        let next = event.target.value;
        if (filter) next = [...next].filter((ch) => filter.test(ch)).join("");
        if (maxLength !== undefined) next = editWithinMaximum(next, text, maxLength);
        setText(next);
        onChanged(_parseLimitText(next));
      }}
      sx={width === undefined ? { width: "100%" } : { width }}
      slotProps={{
        htmlInput: { inputMode: "numeric", enterKeyHint: "done", "aria-label": ariaLabel },
        input: suffix === undefined ? {} : { endAdornment: suffix },
      }}
    />
  );
}
