// The outlines the lines of long card lists draw (report rows, log cards: the
// Material icons the rest of the app shows through MUI). Each is drawn once per size, colour and pixel density
// into a bitmap the cards show as a background: a scrolled frame of cards
// holds dozens of icons, and the GPU rasteriser fills antialiased curved paths
// slowly, while a bitmap is uploaded once and then only copied. Where nothing
// can draw one (a test document without a canvas), or the colour or size is
// not a plain one, the icon is the SVG on its shared rule. A card whose icons
// follow the theme's colours shows them as masks instead (`cardLineIconMask`):
// a box of the colour, cut to the outline's bitmap, with no element of its own.
import type { CSSProperties } from "react";

export interface ReportCardIconProps {
  readonly style?: CSSProperties;
  /** Classes beside the icon's own (a margin). */
  readonly className?: string;
  readonly "data-testid"?: string;
}

export type ReportCardIcon = (props: ReportCardIconProps) => React.JSX.Element;

// An icon given no size or colour is a line icon: the line rule draws it 13 px in the secondary grey.
const lineIconSize = 13;
const lineIconColor = "#666666";
const plainColor = /^#[0-9a-f]{3,8}$/i;

let icons = 0;
const iconPaths = new WeakMap<ReportCardIcon, readonly string[]>();
const bitmaps = new Map<string, string | null>();
let bitmapRules: CSSStyleSheet | null = null;

/** The class that shows the icon's bitmap at this size and colour, drawn on first use; null where none can be drawn. */
function bitmapClass(icon: number, paths: readonly string[], size: number, color: string): string | null {
  const density = globalThis.devicePixelRatio || 1;
  const key = `${icon} ${size} ${color} ${density}`;
  const known = bitmaps.get(key);
  if (known !== undefined) return known;
  const made = drawBitmap(paths, size, color, density, bitmaps.size);
  bitmaps.set(key, made);
  return made;
}

/** The outline filled in `color` into a square `size` CSS pixels wide at `density`, as a PNG data URL; null where nothing can draw one. */
function drawOutline(paths: readonly string[], size: number, color: string, density: number): string | null {
  if (typeof document === "undefined" || typeof Path2D !== "function") return null;
  const side = Math.max(1, Math.round(size * density));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  // In main memory: the picture is read back at once, and reading back a GPU
  // canvas waits on the GPU (half a second for the first in a software
  // renderer, milliseconds for each after, longer while frames queue). Its
  // edges are antialiased by the CPU rasteriser instead of the GPU's.
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return null;
  // As the SVG draws it: the 24-unit view box over the whole square, each path filled in turn.
  context.scale(side / 24, side / 24);
  context.fillStyle = color;
  for (const d of paths) context.fill(new Path2D(d));
  return canvas.toDataURL("image/png");
}

function drawBitmap(paths: readonly string[], size: number, color: string, density: number, n: number): string | null {
  const picture = drawOutline(paths, size, color, density);
  if (picture === null) return null;
  if (bitmapRules === null) {
    const element = document.createElement("style");
    element.id = "kelmaro-report-icon-bitmaps";
    document.head.appendChild(element);
    bitmapRules = element.sheet;
    if (bitmapRules === null) return null;
  }
  const name = `kelmaro-report-bitmap-${n}`;
  bitmapRules.insertRule(`.kelmaro-report-icon.${name} { width: ${size}px; height: ${size}px; background: url("${picture}") 0 0 / 100% 100% no-repeat; print-color-adjust: exact; }`, bitmapRules.cssRules.length);
  return name;
}

/** What a bitmap's box keeps of an icon's style: its rule sets the size, and the colour is drawn in. */
function bitmapStyle(style: CSSProperties | undefined): CSSProperties | undefined {
  if (style === undefined) return undefined;
  let rest: Record<string, unknown> | undefined;
  for (const key in style) {
    if (key === "fontSize" || key === "color") continue;
    rest ??= {};
    rest[key] = style[key as keyof CSSProperties];
  }
  return rest as CSSProperties | undefined;
}

const masks = new Map<string, string>();

/**
 * The icon's outline as a CSS mask image for a box `size` pixels square: a
 * rule gives the box the colour it is drawn in (`background-color`) and this
 * as its `mask-image`. It is a bitmap drawn once per size and pixel density,
 * which a card newly shown copies, where an outline would have its paths
 * filled again; the outline itself where nothing can draw one.
 */
export function cardLineIconMask(icon: ReportCardIcon, size: number): string {
  const paths = iconPaths.get(icon) ?? [];
  const density = globalThis.devicePixelRatio || 1;
  const key = `${paths.join(" ")} ${size} ${density}`;
  let mask = masks.get(key);
  if (mask === undefined) {
    const picture = drawOutline(paths, size, "#000", density);
    const outline = paths.map((d) => `<path d='${d}'/>`).join("");
    mask = `url("${picture ?? `data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'>${outline}</svg>`)}`}")`;
    masks.set(key, mask);
  }
  return mask;
}

function reportCardIcon(...paths: readonly string[]): ReportCardIcon {
  const icon = icons++;
  const Icon = function Icon({ style, className, "data-testid": testId }: ReportCardIconProps) {
    const size = style?.fontSize ?? lineIconSize;
    const color = style?.color ?? lineIconColor;
    const bitmap = typeof size === "number" && plainColor.test(color) ? bitmapClass(icon, paths, size, color) : null;
    const classes = className ? `kelmaro-report-icon ${className}` : "kelmaro-report-icon";
    if (bitmap !== null) return <span className={`${classes} ${bitmap}`} aria-hidden="true" style={bitmapStyle(style)} data-testid={testId} />;
    return (
      <svg className={classes} focusable="false" aria-hidden="true" viewBox="0 0 24 24" style={style} data-testid={testId}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  };
  iconPaths.set(Icon, paths);
  return Icon;
}

export const AccessTimeOutlinedIcon = reportCardIcon("M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z");
export const AccountCircleOutlinedIcon = reportCardIcon(
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M7.35 18.5C8.66 17.56 10.26 17 12 17s3.34.56 4.65 1.5c-1.31.94-2.91 1.5-4.65 1.5s-3.34-.56-4.65-1.5m10.79-1.38C16.45 15.8 14.32 15 12 15s-4.45.8-6.14 2.12C4.7 15.73 4 13.95 4 12c0-4.42 3.58-8 8-8s8 3.58 8 8c0 1.95-.7 3.73-1.86 5.12",
  "M12 6c-1.93 0-3.5 1.57-3.5 3.5S10.07 13 12 13s3.5-1.57 3.5-3.5S13.93 6 12 6m0 5c-.83 0-1.5-.67-1.5-1.5S11.17 8 12 8s1.5.67 1.5 1.5S12.83 11 12 11",
);
export const ApartmentOutlinedIcon = reportCardIcon("M17 11V3H7v4H3v14h8v-4h2v4h8V11zM7 19H5v-2h2zm0-4H5v-2h2zm0-4H5V9h2zm4 4H9v-2h2zm0-4H9V9h2zm0-4H9V5h2zm4 8h-2v-2h2zm0-4h-2V9h2zm0-4h-2V5h2zm4 12h-2v-2h2zm0-4h-2v-2h2z");
export const ArrowForwardIcon = reportCardIcon("m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z");
export const BusinessOutlinedIcon = reportCardIcon(
  "M12 7V3H2v18h20V7zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8zm-2-8h-2v2h2zm0 4h-2v2h2z",
);
export const CalendarMonthOutlinedIcon = reportCardIcon(
  "M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zm0-12H5V6h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z",
);
export const CheckCircleOutlinedIcon = reportCardIcon("M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z");
export const CloudOutlinedIcon = reportCardIcon(
  "M12 6c2.62 0 4.88 1.86 5.39 4.43l.3 1.5 1.53.11c1.56.1 2.78 1.41 2.78 2.96 0 1.65-1.35 3-3 3H6c-2.21 0-4-1.79-4-4 0-2.05 1.53-3.76 3.56-3.97l1.07-.11.5-.95C8.08 7.14 9.94 6 12 6m0-2C9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4",
);
export const CodeIcon = reportCardIcon("M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6z");
export const DevicesOutlinedIcon = reportCardIcon("M4 6h18V4H4c-1.1 0-2 .9-2 2v11H0v3h14v-3H4zm19 2h-6c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h6c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1m-1 9h-4v-7h4z");
export const DirectionsCarOutlinedIcon = reportCardIcon(
  "M18.92 6.01C18.72 5.42 18.16 5 17.5 5h-11c-.66 0-1.21.42-1.42 1.01L3 12v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8zM6.85 7h10.29l1.08 3.11H5.77zM19 17H5v-5h14z",
);
export const EmailOutlinedIcon = reportCardIcon("M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2zm-2 0-8 5-8-5zm0 12H4V8l8 5 8-5z");
export const FlagOutlinedIcon = reportCardIcon("m12.36 6 .4 2H18v6h-3.36l-.4-2H7V6zM14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6z");
export const GppMaybeOutlinedIcon = reportCardIcon(
  "M12 2 4 5v6.09c0 5.05 3.41 9.76 8 10.91 4.59-1.15 8-5.86 8-10.91V5zm6 9.09c0 4-2.55 7.7-6 8.83-3.45-1.13-6-4.82-6-8.83v-4.7l6-2.25 6 2.25z",
  "M11 14h2v2h-2zm0-7h2v5h-2z",
);
export const LocalShippingOutlinedIcon = reportCardIcon(
  "M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zm-.5 1.5 1.96 2.5H17V9.5zM6 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2.22-3c-.55-.61-1.33-1-2.22-1s-1.67.39-2.22 1H3V6h12v9zM18 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1",
);
export const LocationOnOutlinedIcon = reportCardIcon("M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7M7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 2.88-2.88 7.19-5 9.88C9.92 16.21 7 11.85 7 9");
export const MapIcon = reportCardIcon("m20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5M15 19l-6-2.11V5l6 2.11z");
export const MapOutlinedIcon = reportCardIcon("m20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5M10 5.47l4 1.4v11.66l-4-1.4zm-5 .99 3-1.01v11.7l-3 1.16zm14 11.08-3 1.01V6.86l3-1.16z");
export const MoreVertIcon = reportCardIcon("M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2");
export const NotificationsNoneOutlinedIcon = reportCardIcon("M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2m6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5z");
export const PhoneOutlinedIcon = reportCardIcon(
  "M6.54 5c.06.89.21 1.76.45 2.59l-1.2 1.2c-.41-1.2-.67-2.47-.76-3.79zm9.86 12.02c.85.24 1.72.39 2.6.45v1.49c-1.32-.09-2.59-.35-3.8-.75zM7.5 3H4c-.55 0-1 .45-1 1 0 9.39 7.61 17 17 17 .55 0 1-.45 1-1v-3.49c0-.55-.45-1-1-1-1.24 0-2.45-.2-3.57-.57-.1-.04-.21-.05-.31-.05-.26 0-.51.1-.71.29l-2.2 2.2c-2.83-1.45-5.15-3.76-6.59-6.59l2.2-2.2c.28-.28.36-.67.25-1.02C8.7 6.45 8.5 5.25 8.5 4c0-.55-.45-1-1-1",
);
export const PlaceOutlinedIcon = reportCardIcon("M12 12c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m6-1.8C18 6.57 15.35 4 12 4s-6 2.57-6 6.2c0 2.34 1.95 5.44 6 9.14 4.05-3.7 6-6.8 6-9.14M12 2c4.2 0 8 3.22 8 8.2 0 3.32-2.67 7.25-8 11.8-5.33-4.55-8-8.48-8-11.8C4 5.22 7.8 2 12 2");
export const PowerOutlinedIcon = reportCardIcon("M16 9v4.66l-3.5 3.51V19h-1v-1.83L8 13.65V9zm0-6h-2v4h-4V3H8v4h-.01C6.9 6.99 6 7.89 6 8.98v5.52L9.5 18v3h5v-3l3.5-3.51V9c0-1.1-.9-2-2-2z");
export const QrCode2Icon = reportCardIcon(
  "M15 21h-2v-2h2zm-2-7h-2v5h2zm8-2h-2v4h2zm-2-2h-2v2h2zM7 12H5v2h2zm-2-2H3v2h2zm7-5h2V3h-2zm-7.5-.5v3h3v-3zM9 9H3V3h6zm-4.5 7.5v3h3v-3zM9 21H3v-6h6zm7.5-16.5v3h3v-3zM21 9h-6V3h6zm-2 10v-3h-4v2h2v3h4v-2zm-2-7h-4v2h4zm-4-2H7v2h2v2h2v-2h2zm1-1V7h-2V5h-2v4zM6.75 5.25h-1.5v1.5h1.5zm0 12h-1.5v1.5h1.5zm12-12h-1.5v1.5h1.5z",
);
export const RouteOutlinedIcon = reportCardIcon("M19 15.18V7c0-2.21-1.79-4-4-4s-4 1.79-4 4v10c0 1.1-.9 2-2 2s-2-.9-2-2V8.82C8.16 8.4 9 7.3 9 6c0-1.66-1.34-3-3-3S3 4.34 3 6c0 1.3.84 2.4 2 2.82V17c0 2.21 1.79 4 4 4s4-1.79 4-4V7c0-1.1.9-2 2-2s2 .9 2 2v8.18c-1.16.41-2 1.51-2 2.82 0 1.66 1.34 3 3 3s3-1.34 3-3c0-1.3-.84-2.4-2-2.82M6 7c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m12 12c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1");
export const SimCardOutlinedIcon = reportCardIcon("M18 2h-8L4 8v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 2v16H6V8.83L10.83 4zM7 17h2v2H7zm8 0h2v2h-2zm-8-6h2v4H7zm4 4h2v4h-2zm0-4h2v2h-2zm4 0h2v4h-2z");
export const SpeedOutlinedIcon = reportCardIcon(
  "m20.38 8.57-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44z",
  "M10.59 15.41a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83",
);
export const TripOriginOutlinedIcon = reportCardIcon("M2 12C2 6.48 6.48 2 12 2s10 4.48 10 10-4.48 10-10 10S2 17.52 2 12m10 6c3.31 0 6-2.69 6-6s-2.69-6-6-6-6 2.69-6 6 2.69 6 6 6");
export const VerifiedIcon = reportCardIcon(
  "m23 12-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48z",
);
