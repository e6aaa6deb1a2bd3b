// The room the map's own controls take along its edges: the status chips,
// the close button, the side buttons, the drawer button and whatever panel
// stands over the map. A camera fit keeps markers out of that room, so every
// marker it places can be tapped. The controls mark themselves with
// `data-map-control`; the page that holds the map marks itself with
// `data-map-page`.

export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A control's box in the map's own pixels (0, 0 at its top left). */
export interface ControlBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: MapInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Half a vehicle picture and a little: a marker this far past a control is clear of it. */
export const MARKER_CLEARANCE = 30;

/**
 * Each control counts against the edge it stands nearest to (top or bottom
 * first when two are as near, as for a panel across the map's foot); a control
 * of no size, or wholly outside the map, counts for nothing.
 */
export function controlInsets(width: number, height: number, controls: readonly ControlBox[]): MapInsets {
  let { top, right, bottom, left } = NO_INSETS;
  for (const box of controls) {
    const l = Math.max(0, box.left);
    const t = Math.max(0, box.top);
    const r = Math.min(width, box.right);
    const b = Math.min(height, box.bottom);
    if (!(r > l && b > t)) continue;
    const near = { top: t, bottom: height - b, left: l, right: width - r };
    const nearest = Math.min(near.top, near.bottom, near.left, near.right);
    if (near.top === nearest) top = Math.max(top, b);
    else if (near.bottom === nearest) bottom = Math.max(bottom, height - t);
    else if (near.left === nearest) left = Math.max(left, r);
    else right = Math.max(right, width - l);
  }
  return { top, right, bottom, left };
}

/** The fit's padding: the base on every side, more where a control takes the room. */
export function paddingClearOf(base: number, insets: MapInsets, clearance = MARKER_CLEARANCE): MapInsets {
  const side = (inset: number) => Math.max(base, inset > 0 ? inset + clearance : 0);
  return { top: side(insets.top), right: side(insets.right), bottom: side(insets.bottom), left: side(insets.left) };
}

/** The controls over the map's container, measured now. */
export function measureControlInsets(container: HTMLElement): MapInsets {
  const page = container.closest("[data-map-page]") ?? container.parentElement;
  if (page === null) return NO_INSETS;
  const frame = container.getBoundingClientRect();
  const boxes: ControlBox[] = [];
  for (const control of page.querySelectorAll<HTMLElement>("[data-map-control]")) {
    const r = control.getBoundingClientRect();
    boxes.push({ left: r.left - frame.left, top: r.top - frame.top, right: r.right - frame.left, bottom: r.bottom - frame.top });
  }
  return controlInsets(frame.width, frame.height, boxes);
}
