// Where an action's busy state and failure text sit in a state record, for
// the records whose fields are plain values changed through `copyWith`.
import type { ActionFields } from "./state_controller";

/** A change of an action's busy flag `K` and failure text `E`. */
export type FlagChanges<K extends string, E extends string> = { readonly [P in K]?: boolean } & { readonly [P in E]?: string | null };

/** A change of a per-row busy set `K` and failure text `E`. */
export type RowChanges<K extends string, E extends string> = { readonly [P in K]?: ReadonlySet<string> } & { readonly [P in E]?: string | null };

/**
 * An action shown by the boolean field `flag` (`isSaving`) and the text field
 * `errorField`; `patch` applies a change (the record's `copyWith`). A mark
 * without a failure text leaves the text as the action left it (a read-back
 * failure shown after a save).
 */
export function flagFields<S, K extends string, E extends string>(flag: K, errorField: E, patch: (state: S, changes: FlagChanges<K, E>) => S): ActionFields<S> {
  return {
    // Read loosely: a shared list base names flags that not every kind's record has.
    busy: (state) => (state as { readonly [P in K]?: unknown })[flag] === true,
    mark: (state, busy, error) => patch(state, (error === undefined ? { [flag]: busy } : { [flag]: busy, [errorField]: error }) as FlagChanges<K, E>),
  };
}

/**
 * An action on one row, shown by `id` in the set field `setField`
 * (`deletingIds`) so several rows can be busy at once.
 */
export function rowFields<S extends { readonly [P in K]: ReadonlySet<string> }, K extends string, E extends string>(
  setField: K,
  errorField: E,
  id: string,
  patch: (state: S, changes: RowChanges<K, E>) => S,
): ActionFields<S> {
  return {
    busy: (state) => state[setField].has(id),
    mark: (state, busy, error) => {
      const ids = new Set(state[setField]);
      if (busy) ids.add(id);
      else ids.delete(id);
      return patch(state, (error === undefined ? { [setField]: ids } : { [setField]: ids, [errorField]: error }) as RowChanges<K, E>);
    },
  };
}
