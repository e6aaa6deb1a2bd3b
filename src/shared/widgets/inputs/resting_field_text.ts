// What a text field lays out while no one edits it. The browser lays an
// input's whole value out on every frame, and a form of 20,000-letter names
// without a blank holds the page for seconds; a field at rest shows the
// first characters only. The moment an edit can start (focus, a selection, a
// paste, a key) the input holds the whole text again, before the edit
// lands, so nothing typed ever starts from the cut and the page's own copy
// (the controller) is the whole text throughout.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { displayTextLimits, firstGraphemes } from "../../../core/utils/display_text";

type TextInput = HTMLInputElement | HTMLTextAreaElement;

/** How many characters a field at rest lays out: its own maximum, else a message's or a body's worth. */
export function restingFieldLimit(maxLength: number | null | undefined, multiline: boolean): number {
  return maxLength ?? (multiline ? displayTextLimits.body : displayTextLimits.message);
}

/**
 * What an edit leaves of a text a field cuts to `maxLength`: a text within
 * the maximum is cut to it as ever; one already past it (as the server sent
 * it) is never cut by an edit, only what would lengthen it is refused.
 */
export function editWithinMaximum(next: string, previous: string, maxLength: number): string {
  if (next.length <= maxLength) return next;
  if (previous.length <= maxLength) return next.slice(0, maxLength);
  return next.length > previous.length ? previous : next;
}

/** What a field at rest shows of its text: the text, or its first `limit` characters. */
export function restingFieldText(text: string, limit: number): string {
  return text.length <= limit ? text : firstGraphemes(text, limit);
}

// Everything that can start an edit comes after one of these; `beforeinput`
// catches an edit that somehow comes first.
const editStarts = ["focus", "select", "paste", "keydown", "compositionstart", "dragenter"] as const;

/**
 * The value a field's input shows and the ref that puts the whole text in it
 * when an edit starts. The input must be controlled with `value`.
 */
export function useRestingFieldText(text: string, limit: number): { readonly value: string; readonly inputRef: (node: TextInput | null) => void } {
  const [editing, setEditing] = useState(false);
  const whole = useRef(text);
  useLayoutEffect(() => {
    whole.current = text;
  });
  const value = editing ? text : restingFieldText(text, limit);

  const detach = useRef<(() => void) | null>(null);
  const inputRef = useCallback((node: TextInput | null) => {
    detach.current?.();
    detach.current = null;
    if (!node) return;
    const open = () => {
      openWhole(node, whole.current);
      setEditing(true);
    };
    const guard = (event: Event) => {
      if (openWhole(node, whole.current)) event.preventDefault();
      setEditing(true);
    };
    // A window that loses focus keeps the field focused: it stays open.
    const rest = () => {
      if (node.ownerDocument.activeElement !== node) setEditing(false);
    };
    for (const start of editStarts) node.addEventListener(start, open);
    // A script's select() places its selection before the focus it brings
    // (and its "select" comes after): the whole text goes in first.
    const select = node.select;
    node.select = () => {
      open();
      select.call(node);
    };
    node.addEventListener("beforeinput", guard);
    node.addEventListener("blur", rest);
    detach.current = () => {
      for (const start of editStarts) node.removeEventListener(start, open);
      node.removeEventListener("beforeinput", guard);
      node.removeEventListener("blur", rest);
      node.select = select;
    };
  }, []);

  return { value, inputRef };
}

/**
 * Puts the whole text in the input when it shows a cut of it, keeping the
 * selection where it was (the cut is the text's start, so every place in it
 * is the same place in the whole; its end is the whole's end). True when it
 * had to.
 */
function openWhole(input: TextInput, text: string): boolean {
  const shown = input.value;
  if (shown === text || shown.length >= text.length || !text.startsWith(shown)) return false;
  const place = (at: number | null) => (at === null ? null : at >= shown.length ? text.length : at);
  const start = place(selectionOf(input, "selectionStart"));
  const end = place(selectionOf(input, "selectionEnd"));
  const direction = input.selectionDirection ?? undefined;
  input.value = text;
  if (start !== null && end !== null) input.setSelectionRange(start, end, direction);
  return true;
}

// Inputs of some kinds (email) have no selection and throw on reading it.
function selectionOf(input: TextInput, side: "selectionStart" | "selectionEnd"): number | null {
  try {
    return input[side];
  } catch {
    return null;
  }
}
