// Arabic, Persian, Hindi and full-width keyboards type their own digits; codes,
// phone numbers and figures are sent as 0-9.
const digitBlocks: readonly number[] = [0x0660, 0x06f0, 0x0966, 0xff10];

const nativeDigit = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\uff10-\uff19]/g;

/** The text with Arabic-Indic, Eastern Arabic-Indic, Devanagari and full-width digits as 0-9. */
export function asciiDigits(text: string): string {
  return text.replace(nativeDigit, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = digitBlocks.find((start) => code >= start && code <= start + 9)!;
    return String(code - zero);
  });
}

/** A field's formatter that keeps at most `max` digits, typed on any keyboard. */
export function digitsUpTo(max: number): (text: string) => string {
  return (text) => asciiDigits(text).replace(/[^0-9]/g, "").slice(0, max);
}
