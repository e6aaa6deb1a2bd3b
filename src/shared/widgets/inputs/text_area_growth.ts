// A multi-line field beside a long list (a thread's composer) grows with its
// text by the browser's own sizing rather than the kit's measuring, which
// reads the page's layout in every commit that draws the field: beside a
// thread of long messages, that laid the whole thread out inside the task
// that drew it. Older WebViews lack it and keep the kit's measured growth.
import type { SxProps, Theme } from "@mui/material/styles";

export const sizesToText = typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("field-sizing", "content");

// The kit's line height for inputs.
const fieldLine = "1.4375em";

/** What a multiline `TextField` of `maxRows` takes to grow from one line by itself: its `sx` and its input slot. */
export function textAreaGrowth(maxRows: number): { readonly sx: SxProps<Theme> | undefined; readonly input: { readonly inputComponent: "textarea" } | undefined } {
  if (!sizesToText) return { sx: undefined, input: undefined };
  return { sx: { "& textarea": { fieldSizing: "content", minHeight: fieldLine, maxHeight: `calc(${maxRows} * ${fieldLine})` } }, input: { inputComponent: "textarea" } };
}
