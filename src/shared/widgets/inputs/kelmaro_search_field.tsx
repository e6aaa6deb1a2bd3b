import { useState } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import SearchIcon from "@mui/icons-material/Search";
import { ServerTextField } from "./server_text_field";

/**
 * The plain search box of list screens; reports the whole text after every
 * edit. `initialText` is what a field built anew shows (a stored search);
 * `onSubmit` hears the keyboard's search key.
 */
export function KelmaroSearchField({
  hint,
  onChange,
  initialText = "",
  onSubmit,
}: {
  readonly hint: string;
  readonly onChange?: (text: string) => void;
  readonly initialText?: string;
  readonly onSubmit?: (text: string) => void;
}) {
  const [text, setText] = useState(initialText);
  return (
    <ServerTextField
      value={text}
      fullWidth
      placeholder={hint}
      onChange={(e) => {
        setText(e.target.value);
        onChange?.(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" && onSubmit) {
          e.preventDefault();
          onSubmit(text);
        }
      }}
      slotProps={{
        htmlInput: { "aria-label": hint, type: "search", enterKeyHint: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon sx={{ fontSize: 20 }} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
