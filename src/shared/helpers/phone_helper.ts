/** A mobile prefix and number split into clean parts. */
export interface NormalizedPhone {
  /** The prefix as entered, trimmed; it may begin with "+". */
  readonly prefix: string;
  /** The national number, digits only. */
  readonly digits: string;
  /** Prefix and digits joined by a blank, or "-" when both are empty. */
  readonly display: string;
}

export function normalizePhoneParts(prefix: string | null | undefined, number: string | null | undefined): NormalizedPhone {
  const cleanPrefix = (prefix ?? "").trim();
  let rest = (number ?? "").trim().replace(/[\s-]+/g, "");
  if (cleanPrefix && rest) {
    const prefixDigits = cleanPrefix.replaceAll("+", "");
    if (rest.startsWith(cleanPrefix)) {
      rest = rest.slice(cleanPrefix.length);
    } else if (prefixDigits && rest.startsWith(`+${prefixDigits}`)) {
      rest = rest.slice(prefixDigits.length + 1);
    } else if (prefixDigits && rest.startsWith(prefixDigits) && rest.length > prefixDigits.length + 6) {
      // A short local number that merely begins with the same digits stays whole.
      rest = rest.slice(prefixDigits.length);
    }
  }
  if (rest.startsWith("0") && rest.length > 7) rest = rest.slice(1);
  const digits = rest.replace(/\D/g, "");
  const display = [cleanPrefix, digits].filter((part) => part && part !== "-").join(" ").trim();
  return { prefix: cleanPrefix, digits, display: display || "-" };
}

/**
 * The parts a form sends back. Normalising is not idempotent (a country code
 * or a trunk zero may be stripped again from digits that were already clean),
 * so an unchanged field keeps the digits it was filled with and only an edited
 * one is normalised afresh.
 */
export function phonePartsForRequest(filled: NormalizedPhone, prefix: string | null | undefined, number: string | null | undefined): NormalizedPhone {
  const samePrefix = (prefix ?? "").trim() === filled.prefix;
  const sameNumber = (number ?? "").trim().replace(/[\s-]+/g, "") === filled.digits;
  if (samePrefix && sameNumber) return filled;
  if (sameNumber) {
    const display = [(prefix ?? "").trim(), filled.digits].filter((part) => part && part !== "-").join(" ").trim();
    return { prefix: (prefix ?? "").trim(), digits: filled.digits, display: display || "-" };
  }
  return normalizePhoneParts(prefix, number);
}
