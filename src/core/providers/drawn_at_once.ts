// When a holder drawn in slices draws a change at once rather than as a
// transition: while the page handles the user's input, and for what the user's
// own act settles outside it (an action's end, a picker's answer). A screen
// answers such a moment at once (a toast, a closed sheet, the next field), so
// what it frees or fills must be drawn with that answer: a control still drawn
// busy beside a failure's toast would swallow the tap that tries again.

let depth = 0;

/**
 * Runs `publish` so that every change it publishes is drawn at once, as a
 * tap's change is. For what the user's own act settles outside its input: an
 * action's start and end, a picker's answer handed to the screen.
 */
export function drawnAtOnce<T>(publish: () => T): T {
  depth += 1;
  try {
    return publish();
  } finally {
    depth -= 1;
  }
}

/**
 * Whether a change published now is drawn at once: the page is handling the
 * user's input (taps, keys and typing are UIEvents; a native select's change,
 * a form's submit), or the change comes within `drawnAtOnce`. An answer's own
 * events (a request's "loadend", a worker's "message") are not input.
 */
export function publishedAtOnce(): boolean {
  if (depth > 0) return true;
  const event = (globalThis as { event?: Event }).event;
  return event instanceof UIEvent || event?.type === "change" || event?.type === "submit";
}
