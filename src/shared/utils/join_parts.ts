// One line of a record's small facts: each part trimmed, the blank ones left
// out, the rest joined by " - ".

/** The non-blank parts joined by " - "; `empty` when none is left. */
export function joinNonBlankParts(parts: readonly (string | null | undefined)[], empty = "-"): string {
  const kept = parts.map((part) => (part ?? "").trim()).filter((part) => part !== "");
  return kept.length > 0 ? kept.join(" - ") : empty;
}

/** As `joinNonBlankParts`, a lone "-" left out too: "-" when nothing is left. */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return joinNonBlankParts(parts.filter((part) => (part ?? "").trim() !== "-"));
}
