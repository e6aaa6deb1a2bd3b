// A phone shown as its dial code and number, either alone when the other is blank.
export function composeMobileDisplay(prefix: string, number: string): string {
  const p = prefix.trim();
  const n = number.trim();
  if (p === "") return n;
  return n === "" ? p : `${p} ${n}`;
}
