// One line of a record's small facts: each trimmed, the blank ones and a
// lone "-" left out, the rest joined by " - ".

/** The kept parts joined by " - ", or "-" when none is left. */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  const kept = parts.map((part) => (part ?? "").trim()).filter((part) => part !== "" && part !== "-");
  return kept.length > 0 ? kept.join(" - ") : "-";
}
