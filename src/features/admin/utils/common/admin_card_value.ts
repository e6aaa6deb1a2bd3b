// How the admin's record cards show a text from the server: "—" for nothing.

export const noValueText = "—";

/** Trimmed; nothing, or the server's lone "-", as an em dash. */
export function cardValue(text: string): string {
  const trimmed = text.trim();
  return trimmed === "" || trimmed === "-" ? noValueText : trimmed;
}
