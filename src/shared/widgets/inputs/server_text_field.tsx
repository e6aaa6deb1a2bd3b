// A plain text field (or select) whose value can be a server's text: at rest
// its input lays out only the start of a hostile-length text and holds the
// whole of it once an edit can start, as `KelmaroTextField` does; a select
// leaves a hostile-length value's hidden input out of the layout. What the
// screen checks and saves is its own state, never the input's.
import TextField, { type TextFieldProps } from "@mui/material/TextField";
import { useForkRef } from "@mui/material/utils";
import type { SxProps, Theme } from "@mui/material/styles";
import { displayTextLimits } from "../../../core/utils/display_text";
import { restingFieldLimit, useRestingFieldText } from "./resting_field_text";

/**
 * A select's hidden input (there for autofill) is laid out with its whole
 * value: the style that leaves a hostile-length one out of the layout.
 */
export function restingSelectSx(value: unknown): SxProps<Theme> {
  const hostile = typeof value === "string" && value.length > displayTextLimits.name;
  return hostile ? { "& .MuiSelect-nativeInput": { display: "none" } } : {};
}

function htmlMaxLength(props: TextFieldProps): number | undefined {
  const html = props.slotProps?.htmlInput;
  const found = html && typeof html === "object" && "maxLength" in html ? html.maxLength : undefined;
  return typeof found === "number" ? found : undefined;
}

/** MUI's `TextField`, for a value that can come from the server. */
export function ServerTextField(props: TextFieldProps) {
  const { select, multiline, value, defaultValue, inputRef, sx } = props;
  const text = typeof value === "string" ? value : "";
  const shown = useRestingFieldText(text, restingFieldLimit(htmlMaxLength(props), !!multiline));
  const ref = useForkRef(inputRef, shown.inputRef);
  if (select) return <TextField {...props} sx={[restingSelectSx(value ?? defaultValue), ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]} />;
  if (typeof value !== "string") return <TextField {...props} />;
  return <TextField {...props} value={shown.value} inputRef={ref} />;
}
