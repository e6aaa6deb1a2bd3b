// How the back office's record cards show a text from the server: "—" for
// nothing (or "-" where a card keeps the server's own placeholder); and how
// an edit form opens the server's placeholder: as an empty field.

export const noValueText = "—";

/** Trimmed; nothing, or the server's lone "-", as an em dash (or the placeholder given). */
export function cardValue(text: string, placeholder: string = noValueText): string {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? placeholder : trimmed;
}

/** The text trimmed; "-" when blank or itself "-". */
export function _displayValue(text: string): string {
  return cardValue(text, "-");
}

/** A record's placeholder "-" as an empty field; any other text as it is. */
export function dashToEmpty(text: string): string {
  return text.trim() === "-" ? "" : text;
}
