// The DOM of the map's markers: vehicles, clusters, points of interest and
// the creation pin. Built and patched outside React; every text from the data
// goes in as text, never as markup. Ripples are CSS animations on their own
// compositor layers. A glider's trail and pulse are set in steps on the
// motion frames that move its position, so everything that glides changes on
// the same 33 ms beat and is painted with the overlay: each compositor layer
// or running animation costs the software compositor a draw on every display
// frame, and an animation a restyle on every frame the page draws, far more
// than repainting a few small boxes. A vehicle marker's box is larger than
// its picture (room for the ripple and the label); only the picture takes
// taps, so a neighbour's box never swallows a tap meant for it.
import { LiveVehicleStatus } from "../../../../../shared/utils/live_vehicle_presentation";
import { whenIdle, type IdleRunner } from "../../../../../shared/helpers/when_idle";
import { bitmapIconUrl } from "./marker_icon_bitmaps";

export const STATUS_COLORS: Readonly<Record<LiveVehicleStatus, string>> = {
  [LiveVehicleStatus.running]: "#20B15A",
  [LiveVehicleStatus.stop]: "#EF4444",
  [LiveVehicleStatus.inactive]: "#9CA3AF",
};

const SURFACE = "var(--kelmaro-palette-background-paper, #fff)";
const SVG_NS = "http://www.w3.org/2000/svg";
// Material's car and place glyphs.
const CAR_PATH =
  "M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.5 16c-.83 0-1.5-.67-1.5-1.5S5.67 13 6.5 13s1.5.67 1.5 1.5S7.33 16 6.5 16m11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5M5 11l1.5-4.5h11L19 11z";
const PLACE_PATH = "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5";

const STYLE_ID = "kelmaro-map-marker-styles";
/** The trail pill's fill, top to bottom. */
const TRAIL_STOPS: readonly (readonly [number, string])[] = [
  [0, "rgba(32,177,90,.34)"],
  [0.5, "rgba(32,177,90,.14)"],
  [1, "rgba(32,177,90,0)"],
];
/** The square a turned 12 × 32 pill fits in. */
const TRAIL_BOX = 36;
const STYLES = `
.klm-overlay{position:absolute;left:0;top:0;width:0;height:0;overflow:visible;z-index:3;will-change:transform}
.klm-overlay>div{position:absolute;left:0;top:0}
.klm-box{pointer-events:none;-webkit-tap-highlight-color:transparent}
.klm-layer{position:absolute;left:50%;top:50%;pointer-events:none}
.klm-box>.klm-icon{pointer-events:auto;cursor:pointer}
.klm-ripple{width:96px;height:96px;margin:-48px 0 0 -48px;will-change:transform}
.klm-ring{position:absolute;left:32px;top:32px;width:32px;height:32px;border-radius:50%;box-sizing:border-box;border:2px solid;animation:klm-ring 2s linear infinite;will-change:transform,opacity}
.klm-core{position:absolute;left:35px;top:35px;width:26px;height:26px;border-radius:50%}
@keyframes klm-ring{from{transform:scale(.55);opacity:1}to{transform:scale(1.8);opacity:0}}
.klm-trail{width:12px;height:32px;margin:-16px 0 0 -6px;border-radius:6px;background:linear-gradient(to bottom,${TRAIL_STOPS.map(([, c]) => c).join(",")})}
.klm-trail.klm-drawn{width:${TRAIL_BOX}px;height:${TRAIL_BOX}px;margin:-${TRAIL_BOX / 2}px 0 0 -${TRAIL_BOX / 2}px;border-radius:0;background:none;background-size:100% 100%}
.klm-icon{width:36px;height:55px;margin:-27.5px 0 0 -18px}
.klm-icon>div{width:100%;height:100%;display:flex;align-items:center;justify-content:center}
.klm-icon img{width:36px;height:55px;object-fit:contain;display:block}
.klm-disc{width:34px;height:34px;border-radius:50%;box-sizing:border-box;border:2.4px solid ${SURFACE};display:flex;align-items:center;justify-content:center}
.klm-label{position:absolute;top:54px;left:50%;transform:translateX(-50%);max-width:112px;box-sizing:border-box;padding:4px 8px;font:600 10px/1 Inter,system-ui,sans-serif;color:#141118;background:rgba(255,255,255,.94);border:1px solid rgba(0,0,0,.08);border-radius:10px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;pointer-events:none}
.klm-cluster{width:62px;height:62px;display:flex;align-items:center;justify-content:center;cursor:pointer}
.klm-halo{position:absolute;left:9px;top:9px;width:44px;height:44px;border-radius:50%;background:rgba(20,17,24,.18)}
.klm-count{position:relative;width:34px;height:34px;border-radius:50%;box-sizing:border-box;background:#141118;border:2.5px solid #fff;box-shadow:0 2px 6px rgba(0,0,0,.3);color:#fff;font:800 12px/1 Inter,system-ui,sans-serif;display:flex;align-items:center;justify-content:center}
.klm-poi{width:36px;height:36px;display:flex;align-items:center;justify-content:center}
.klm-poi>div{width:24px;height:24px;border-radius:50%;box-sizing:border-box;background:#F97316;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.3);display:flex;align-items:center;justify-content:center}
.klm-pin{width:36px;height:48px;display:flex;align-items:flex-end;justify-content:center;pointer-events:none;z-index:2}
`;

/** The marker styles, once per document. */
export function ensureMarkerStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLES;
  doc.head.appendChild(style);
}

function glyph(path: string, size: number, color: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  svg.setAttribute("aria-hidden", "true");
  const p = document.createElementNS(SVG_NS, "path");
  p.setAttribute("d", path);
  p.setAttribute("fill", color);
  svg.appendChild(p);
  return svg;
}

function div(className: string, parent?: HTMLElement): HTMLDivElement {
  const element = document.createElement("div");
  element.className = className;
  parent?.appendChild(element);
  return element;
}

/** What one vehicle marker shows; equal views leave the element alone. */
export interface VehicleMarkerView {
  readonly label: string | null;
  readonly ripple: boolean;
  readonly status: LiveVehicleStatus;
  readonly iconUrl: string;
  readonly bearingRadians: number | null;
  /** Set while the marker glides: the trail and the pulse follow the motion's own clock. */
  readonly motion: { readonly startedAt: number; readonly duration: number } | null;
}

/**
 * The pulse is drawn in eighths: a step moves the trail 0.3 px and changes
 * its opacity by 0.012 and the icon's size by a quarter pixel, too little to
 * see. A glide then restyles its trail and pulse on its 16 steps, not on
 * each of its motion frames (27 in 0.9 s, 54 in 1.8 s).
 */
const PULSE_STEPS = 8;

/**
 * The pulse of a glide at a time: sin(progress·π), progress as the motion
 * counts it (whole milliseconds); with f = 0.4 + 0.6·pulse the trail shows at
 * opacity 0.12 + 0.16·f, 18 + 4·(1 − f) px behind the centre, and the icon is
 * scaled by 1 + 0.035·pulse.
 */
export function glidePulse(motion: { readonly startedAt: number; readonly duration: number }, now: number): number {
  const progress = motion.duration < 1 ? 1 : Math.min(1, Math.max(0, Math.trunc(now - motion.startedAt) / motion.duration));
  return Math.sin(progress * Math.PI);
}

export function sameVehicleMarkerView(a: VehicleMarkerView, b: VehicleMarkerView): boolean {
  return (
    a.label === b.label &&
    a.ripple === b.ripple &&
    a.status === b.status &&
    a.iconUrl === b.iconUrl &&
    a.bearingRadians === b.bearingRadians &&
    a.motion?.startedAt === b.motion?.startedAt &&
    a.motion?.duration === b.motion?.duration
  );
}

const LABELLED_BOX = Object.freeze({ width: 124, height: 110 });
const PLAIN_BOX = Object.freeze({ width: 100, height: 100 });
export const vehicleMarkerBox = (labels: boolean): { readonly width: number; readonly height: number } => (labels ? LABELLED_BOX : PLAIN_BOX);

/** One vehicle marker's element, patched in place as its view changes. */
export class VehicleMarkerElement {
  readonly element: HTMLDivElement;
  private ripple: HTMLDivElement | null = null;
  private trail: HTMLElement | null = null;
  /** The trail element, on the page or not. */
  private spareTrail: HTMLElement | null = null;
  /** The whole degrees the trail is turned by, NaN before it is placed. */
  private trailDegrees = Number.NaN;
  /** The trail shows the picture drawn at those degrees; until it is ready, the turned pill. */
  private trailDrawn = false;
  private trailSin = 0;
  private trailCos = 1;
  private readonly icon: HTMLDivElement;
  private readonly pulse: HTMLDivElement;
  private image: HTMLImageElement | null = null;
  private disc: HTMLDivElement | null = null;
  private label: HTMLDivElement | null = null;
  private shown: VehicleMarkerView | null = null;
  /** The asked icon address; the image may show a bitmap drawn from it. */
  private iconUrl = "";
  private trailOpacity = "";
  private trailShift = "";
  /** The icon's turn, written out once per view. */
  private turn = "rotate(0rad)";
  private pulseTransform = "";
  /** The pulse's step last drawn, NaN when the trail or the turn is new. */
  private pulseStep = Number.NaN;

  constructor(onTap: () => void) {
    this.element = div("klm-box");
    this.element.dataset["testid"] = "vehicle-marker";
    this.icon = div("klm-layer klm-icon", this.element);
    this.pulse = div("", this.icon);
    onTapWithoutDrag(this.element, onTap);
  }

  show(view: VehicleMarkerView, now: number): void {
    const before = this.shown;
    if (before !== null && sameVehicleMarkerView(before, view)) return;
    this.shown = view;
    if (before === null || before.bearingRadians !== view.bearingRadians) {
      // The icon box turns once per heading; the picture inside it only scales with the pulse.
      this.turn = `rotate(${view.bearingRadians ?? 0}rad)`;
      this.icon.style.transform = this.turn;
    }
    const box = vehicleMarkerBox(view.label !== null);
    if (before === null || (before.label !== null) !== (view.label !== null)) {
      this.element.style.width = `${box.width}px`;
      this.element.style.height = `${box.height}px`;
    }
    const color = STATUS_COLORS[view.status];
    this.showRipple(view.ripple && view.status !== LiveVehicleStatus.inactive ? color : null);
    const trailing = view.motion !== null && view.status === LiveVehicleStatus.running;
    this.showTrail(trailing);
    this.showIcon(view.iconUrl, color);
    this.showLabel(view.label);
    this.pulseStep = Number.NaN;
    this.frame(now);
  }

  /** The trail and the pulse at a motion frame; without a trail the pulse is 0. */
  frame(now: number): void {
    const view = this.shown;
    if (view === null) return;
    const trail = this.trail;
    const step = trail !== null && view.motion !== null ? Math.round(glidePulse(view.motion, now) * PULSE_STEPS) : 0;
    // A trail still waiting for its picture asks again on every frame.
    if (step === this.pulseStep && (trail === null || this.trailDrawn)) return;
    this.pulseStep = step;
    const pulse = step / PULSE_STEPS;
    if (trail !== null) {
      const f = 0.4 + 0.6 * pulse;
      const opacity = (0.12 + 0.16 * f).toFixed(3);
      const shift = this.trailTransform(view.bearingRadians ?? 0, 18 + 4 * (1 - f), now);
      if (opacity !== this.trailOpacity) {
        this.trailOpacity = opacity;
        trail.style.opacity = opacity;
      }
      if (shift !== this.trailShift) {
        this.trailShift = shift;
        trail.style.transform = shift;
      }
    }
    const transform = pulse === 0 ? "" : `scale(${(1 + 0.035 * pulse).toFixed(4)})`;
    if (transform !== this.pulseTransform) {
      this.pulseTransform = transform;
      this.pulse.style.transform = transform;
    }
  }

  private showRipple(color: string | null): void {
    if (color === null) {
      this.ripple?.remove();
      this.ripple = null;
      return;
    }
    if (this.ripple === null) {
      this.ripple = div("klm-layer klm-ripple");
      for (const delay of [0, -0.66, -1.32]) div("klm-ring", this.ripple).style.animationDelay = `${delay}s`;
      div("klm-core", this.ripple);
      this.element.insertBefore(this.ripple, this.element.firstChild);
    }
    const rings = this.ripple.children;
    for (let i = 0; i < 3; i++) {
      const ring = rings[i] as HTMLElement;
      ring.style.background = withAlpha(color, 0.1);
      ring.style.borderColor = withAlpha(color, 0.45);
    }
    (rings[3] as HTMLElement).style.background = withAlpha(color, 0.1);
  }

  private showTrail(shown: boolean): void {
    if (!shown) {
      // Kept off the page with its picture and styles for the next glide, most often at the same turn.
      this.trail?.remove();
      this.trail = null;
      return;
    }
    if (this.trail !== null) return;
    if (this.spareTrail === null) {
      // Turned about the marker's centre, then moved down the turned axis.
      this.spareTrail = div("klm-layer klm-trail");
      this.trailDegrees = Number.NaN;
      this.trailDrawn = false;
      this.trailOpacity = "";
      this.trailShift = "";
    }
    this.trail = this.spareTrail;
    this.element.insertBefore(this.trail, this.icon);
  }

  /**
   * Where pictures can be drawn, the pill is shown as a picture drawn at its
   * turn (whole degrees) and only moved: a turned gradient box costs the
   * software rasteriser far more than a picture moved as it is. Until the
   * picture is drawn the pill itself is turned.
   */
  private trailTransform(bearing: number, offset: number, now: number): string {
    const trail = this.trail!;
    const degrees = Math.round((bearing * 180) / Math.PI);
    if (degrees !== this.trailDegrees || !this.trailDrawn) {
      const picture = trailPicture(degrees, now);
      if (degrees !== this.trailDegrees || picture !== null) {
        this.trailDegrees = degrees;
        const b = (degrees * Math.PI) / 180;
        this.trailSin = Math.sin(b);
        this.trailCos = Math.cos(b);
        this.trailDrawn = picture !== null;
        trail.classList.toggle("klm-drawn", picture !== null);
        trail.style.backgroundImage = picture === null ? "" : `url("${picture}")`;
      }
    }
    if (!this.trailDrawn) return `${this.turn} translateY(${offset.toFixed(2)}px)`;
    // rotate(b) translateY(d) moves the pill's centre to (−d·sin b, d·cos b).
    return `translate(${(-offset * this.trailSin).toFixed(2)}px,${(offset * this.trailCos).toFixed(2)}px)`;
  }

  private showIcon(url: string, color: string): void {
    if (this.disc !== null && this.image === null) {
      // The image failed before: the disc stays until another picture is asked for.
      if (this.disc.dataset["url"] === url) {
        this.disc.style.background = color;
        return;
      }
      this.disc.remove();
      this.disc = null;
    }
    if (this.image === null) {
      const image = document.createElement("img");
      image.alt = "";
      image.draggable = false;
      image.decoding = "async";
      image.addEventListener("error", () => this.fallBack(color));
      this.pulse.appendChild(image);
      this.image = image;
    }
    this.image.dataset["color"] = color;
    if (this.iconUrl === url) return;
    this.iconUrl = url;
    // The drawing as a bitmap once one is made: a repaint then copies pixels
    // instead of drawing the vector picture again. Until then the picture itself.
    const shown = bitmapIconUrl(url, () => {
      if (this.iconUrl === url && this.image !== null) this.image.setAttribute("src", bitmapIconUrl(url) ?? url);
    });
    this.image.setAttribute("src", shown ?? url);
  }

  private fallBack(color: string): void {
    const url = this.iconUrl;
    this.image?.remove();
    this.image = null;
    const disc = div("klm-disc", this.pulse);
    disc.dataset["url"] = url;
    disc.dataset["testid"] = "vehicle-marker-disc";
    disc.style.background = this.shown ? STATUS_COLORS[this.shown.status] : color;
    disc.appendChild(glyph(CAR_PATH, 18, SURFACE));
    this.disc = disc;
  }

  private showLabel(text: string | null): void {
    if (text === null) {
      this.label?.remove();
      this.label = null;
      return;
    }
    this.label ??= div("klm-label", this.element);
    if (this.label.textContent !== text) this.label.textContent = text;
  }
}

/** Trail pictures by whole degrees: an address, or null where none can be drawn. */
const trailPictures = new Map<number, string | null>();
/** The pictures some trail has shown: the page has read them. */
const shownTrailPictures = new Set<number>();
/**
 * New trail pictures drawn or first shown in one motion frame at most: a
 * glide start can bring a hundred new headings at once, and taking in a new
 * picture costs the frame's restyle and paint about as much again as
 * drawing it; those past the first few keep the turned pill for a frame or
 * two instead of holding up this one.
 */
const TRAIL_PICTURES_PER_FRAME = 8;
const trailBudget = { frame: Number.NaN, left: 0 };
let trailCanvas: HTMLCanvasElement | null = null;

const trailKey = (degrees: number): number => ((degrees % 360) + 360) % 360;

/** The trail pill turned by whole degrees as a picture address; null where nothing can draw one, or none is left to draw or show in this frame. */
function trailPicture(degrees: number, frame: number): string | null {
  const key = trailKey(degrees);
  const picture = trailPictures.get(key);
  if (picture === null || (picture !== undefined && shownTrailPictures.has(key))) return picture;
  if (trailBudget.frame !== frame) {
    trailBudget.frame = frame;
    trailBudget.left = TRAIL_PICTURES_PER_FRAME;
  }
  if (trailBudget.left === 0) return null;
  trailBudget.left--;
  const drawn = picture ?? drawTrail((key * Math.PI) / 180);
  trailPictures.set(key, drawn);
  if (drawn !== null) shownTrailPictures.add(key);
  return drawn;
}

/**
 * Draws the trail pictures of these turns ahead, a frame's share per idle
 * moment: the next glides of the vehicles shown then find them drawn. The
 * returned stop cancels what has not started.
 */
export function prepareTrailPictures(bearings: Iterable<number>, idle: IdleRunner = whenIdle): () => void {
  if (typeof OffscreenCanvas !== "function") return () => {};
  const left = new Set<number>();
  for (const bearing of bearings) {
    const key = trailKey(Math.round((bearing * 180) / Math.PI));
    if (!trailPictures.has(key)) left.add(key);
  }
  if (left.size === 0) return () => {};
  const keys = [...left];
  let cancel: (() => void) | null = null;
  const step = () => {
    cancel = null;
    for (const key of keys.splice(0, TRAIL_PICTURES_PER_FRAME)) {
      if (trailPictures.has(key)) continue;
      trailPictures.set(key, drawTrail((key * Math.PI) / 180));
    }
    if (keys.length > 0) cancel = idle(step);
  };
  cancel = idle(step);
  return () => {
    keys.length = 0;
    cancel?.();
    cancel = null;
  };
}

function drawTrail(bearing: number): string | null {
  // A canvas in no document: the picture is read out once, no layer is made.
  if (typeof OffscreenCanvas !== "function") return null;
  const density = Math.min(3, Math.max(1, globalThis.devicePixelRatio || 1));
  trailCanvas ??= document.createElement("canvas");
  const canvas = trailCanvas;
  canvas.width = canvas.height = Math.round(TRAIL_BOX * density);
  // In main memory: reading a picture back from the graphics processor costs
  // several milliseconds, far more than drawing it.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  context.setTransform(density, 0, 0, density, 0, 0);
  context.clearRect(0, 0, TRAIL_BOX, TRAIL_BOX);
  context.translate(TRAIL_BOX / 2, TRAIL_BOX / 2);
  context.rotate(bearing);
  const fill = context.createLinearGradient(0, -16, 0, 16);
  for (const [at, colour] of TRAIL_STOPS) fill.addColorStop(at, colour);
  context.fillStyle = fill;
  context.beginPath();
  context.roundRect(-6, -16, 12, 32, 6);
  context.fill();
  return canvas.toDataURL("image/png");
}

function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** A tap, not the end of a pan that began on the marker. */
function onTapWithoutDrag(element: HTMLElement, onTap: () => void): void {
  let downX = 0;
  let downY = 0;
  element.addEventListener("pointerdown", (event) => {
    downX = event.clientX;
    downY = event.clientY;
  });
  element.addEventListener("click", (event) => {
    if (Math.hypot(event.clientX - downX, event.clientY - downY) > 8) return;
    event.stopPropagation();
    onTap();
  });
}

export class ClusterMarkerElement {
  readonly element: HTMLDivElement;
  private readonly count: HTMLDivElement;

  constructor(onTap: () => void) {
    this.element = div("klm-cluster");
    this.element.dataset["testid"] = "cluster-marker";
    div("klm-halo", this.element);
    this.count = div("klm-count", this.element);
    onTapWithoutDrag(this.element, onTap);
  }

  show(count: number, tooltip: string): void {
    const text = String(count);
    if (this.count.textContent !== text) this.count.textContent = text;
    if (this.element.title !== tooltip) {
      this.element.title = tooltip;
      this.element.setAttribute("aria-label", tooltip);
    }
  }
}

export function poiMarkerElement(tooltip: string): HTMLDivElement {
  const box = div("klm-poi");
  box.dataset["testid"] = "poi-marker";
  box.title = tooltip;
  div("", box).appendChild(glyph(PLACE_PATH, 14, "#fff"));
  return box;
}

export function creationPinElement(): HTMLDivElement {
  const box = div("klm-pin");
  box.dataset["testid"] = "creation-pin";
  box.appendChild(glyph(PLACE_PATH, 40, "#7C3AED"));
  return box;
}
