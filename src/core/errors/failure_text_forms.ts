// The failure texts the core writes with values in them. Each is a catalogue
// entry: a screen tells such a text by its form and shows the entry in the
// app's language with the same values.

/** A refused request's text with its status after it: "Not allowed (status 403)". */
export const withStatusText = "{value1} (status {value2})";
/** A request the server answered outside 2xx. */
export const answeredWithStatusText = "The server answered with status {value1}.";

export const failureTextForms: readonly string[] = [withStatusText, answeredWithStatusText];

/** A form with its values put in, in order. */
export function failureTextOf(form: string, ...values: readonly (string | number)[]): string {
  return form.replace(/\{value(\d+)\}/g, (whole, n: string) => {
    const value = values[Number(n) - 1];
    return value === undefined ? whole : String(value);
  });
}
