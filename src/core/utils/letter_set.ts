// Which of the letters a to z a text holds, as one number: a search over
// thousands of rows passes over a row that lacks a letter of the query
// without reading its text.

/** One bit for each of the letters a to z found in a lower-cased text. */
export function lettersOf(text: string): number {
  let letters = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i) - 97;
    if (code >= 0 && code < 26) letters |= 1 << code;
  }
  return letters;
}

/** Whether a text with `held` letters may hold a query with `wanted` letters. */
export const mayHoldLetters = (held: number, wanted: number): boolean => (held & wanted) === wanted;
