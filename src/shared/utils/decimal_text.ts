// Typed numbers are read as plain decimals only: hexadecimal, exponents,
// words and units are no number, and neither is empty text.

/** The whole trimmed text as a decimal number (digits with at most one point, an optional sign), or NaN. */
export function parseDecimalText(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** A number written without an exponent, in the fewest digits that read back as the same value (1e-7 gives "0.0000001"). */
export function plainDecimalText(value: number): string {
  const text = String(value);
  const exponent = /e([+-]\d+)$/.exec(text);
  if (!exponent || !Number.isFinite(value)) return text;
  const digits = text.slice(0, exponent.index).replace(/^-/, "").split(".")[1]?.length ?? 0;
  const places = digits - Number(exponent[1]);
  return places > 0 && places <= 100 ? value.toFixed(places) : text;
}
