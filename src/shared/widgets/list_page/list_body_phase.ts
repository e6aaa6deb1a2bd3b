// What a list's body shows for its read: nothing yet, the error view of a
// read that failed with nothing shown, or the list. A page shows a count or a
// summary of its rows only with the list: over a loader or an error view it
// would count rows nobody got.
export type ListBodyPhase = "loading" | "failed" | "list";

/** The first rule that holds: nothing yet, a failure with nothing shown, else the list; a failed reload over rows changes nothing. */
export function listBodyPhase(loading: boolean, hasRows: boolean, errorMessage: string | null): ListBodyPhase {
  if (loading && !hasRows) return "loading";
  return errorMessage !== null && !hasRows ? "failed" : "list";
}
