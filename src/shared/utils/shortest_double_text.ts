/** The shortest text that reads back as the same double, a whole number with ".0" (91 → "91.0"). */
export function shortestDoubleText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}
