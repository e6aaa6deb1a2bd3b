// Admin and team answers come wrapped in "data" a varying number of times
// beyond the envelope; callers read the object inside.
import { ownValue, readMap, type Json } from "../../../../core/utils/json_readers";

// Deeper nesting is taken as the answer's own shape, not as wrapping.
const maxUnwraps = 3;

/** A fresh copy of the innermost object, at most three (or `levels`) "data" levels down; anything but an object is an empty one. */
export function unwrapAdminTeamPayload(value: unknown, levels: number = maxUnwraps): Json {
  let map = readMap(value) ?? {};
  for (let level = 0; level < levels; level += 1) {
    const inner = readMap(ownValue(map, "data"));
    if (inner === null) break;
    map = inner;
  }
  return { ...map };
}
