// The steps of a large JSON answer read in a worker: the text goes over once
// and is parsed there; the skeleton, then each slice of its long lists, come
// back one reply each (json_body_slices).
import { takeOutLongLists, type JsonSkeleton } from "./json_body_slices";

export type JsonBodyStep =
  | { readonly kind: "parse"; readonly id: number; readonly text: string }
  | { readonly kind: "slice"; readonly id: number; readonly list: number; readonly from: number; readonly count: number }
  | { readonly kind: "done"; readonly id: number };

/** A skeleton, a slice of a list, none for a text that is no JSON, or nothing after "done". */
export type JsonBodyReply = JsonSkeleton | readonly unknown[] | null;

/** The worker's side: holds each answer's long lists until it is done with. */
export function jsonBodySteps(): (step: JsonBodyStep) => JsonBodyReply {
  const held = new Map<number, readonly unknown[][]>();
  return (step) => {
    if (step.kind === "parse") {
      let value: unknown;
      try {
        value = JSON.parse(step.text);
      } catch {
        return null;
      }
      const { skeleton, lists } = takeOutLongLists(value);
      if (lists.length > 0) held.set(step.id, lists);
      return skeleton;
    }
    if (step.kind === "done") {
      held.delete(step.id);
      return null;
    }
    const list = held.get(step.id)?.[step.list];
    if (!list) throw new Error(`Answer ${step.id} holds no list ${step.list}.`);
    return list.slice(step.from, step.from + step.count);
  };
}
