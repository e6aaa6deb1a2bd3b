// Admin and team answers come wrapped in "data" a varying number of times
// beyond the envelope; callers read the object inside.
import { descendWrappers, type Json } from "../../../../core/utils/json_readers";

// Deeper nesting is taken as the answer's own shape, not as wrapping.
const maxUnwraps = 3;

/** A fresh copy of the innermost object, at most three (or `levels`) "data" levels down; anything but an object is an empty one. */
export function unwrapAdminTeamPayload(value: unknown, levels: number = maxUnwraps): Json {
  return { ...descendWrappers(value, ["data"], { steps: levels, filledOnly: false }) };
}
