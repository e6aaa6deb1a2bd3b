// How the back office's record cards show a text from the server: "—" for
// nothing; and how an edit form opens the server's placeholder: as an empty
// field.

export const noValueText = "—";

/** Trimmed; nothing, or the server's lone "-", as an em dash. */
export function cardValue(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? noValueText : trimmed;
}

/** A record's placeholder "-" as an empty field; any other text as it is. */
export function dashToEmpty(text: string): string {
  return text.trim() === "-" ? "" : text;
}
