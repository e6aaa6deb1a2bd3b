// The parts of the report row cards: the touchable card frame, the severity
// or event badge and the location lines that open the phone's map app. A
// name, an address, coordinates or a figure reads in its own direction, so
// in Arabic a Latin name is cut at its end and "28.57685, 77.12972" keeps
// its order.
import { cloneElement, useCallback, useRef, useState, type ComponentType, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode, type Ref, type SyntheticEvent, type TouchEvent } from "react";
import TouchRipple, { type TouchRippleActions, type TouchRippleProps } from "@mui/material/ButtonBase/TouchRipple";
import { urlLauncher } from "../../../../../core/platform/url_launcher";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { formatCoordinate, geoUri } from "../../../utils/reports/report_format";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { PlaceOutlinedIcon } from "../../../../../shared/widgets/display/card_line_icons";
import { reportCardBorder } from "./report_chart_card";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

export const secondaryGrey = "#666666";
export const linkGrey = "#767676";

/** What the ripple reads of the event that starts it, kept until the ripple is there. */
interface RippleStart {
  readonly type: string;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly touches?: unknown;
}

// Typed as its render function, exported as the component.
const Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & { readonly ref?: Ref<TouchRippleActions> }>;

/**
 * The tap ripple of a card, built on the card's first press: a screen of
 * cards scrolled in a frame carries no ripple layer until one is touched.
 */
function useLazyRipple() {
  const [armed, setArmed] = useState(false);
  const actions = useRef<TouchRippleActions | null>(null);
  const pending = useRef<RippleStart | null>(null);
  const attach = useCallback((ripple: TouchRippleActions | null) => {
    actions.current = ripple;
    const first = pending.current;
    pending.current = null;
    if (ripple && first) ripple.start(first as unknown as SyntheticEvent);
  }, []);
  const start = (event: MouseEvent | TouchEvent) => {
    if (actions.current) {
      actions.current.start(event);
      return;
    }
    pending.current = "touches" in event ? { type: event.type, touches: event.touches } : { type: event.type, clientX: event.clientX, clientY: event.clientY };
    setArmed(true);
  };
  const stop = (event: SyntheticEvent) => {
    pending.current = null;
    actions.current?.stop(event);
  };
  return {
    ripple: armed ? <Ripple ref={attach} /> : null,
    handlers: { onMouseDown: start, onTouchStart: start, onMouseUp: stop, onMouseLeave: stop, onTouchEnd: stop, onTouchMove: stop, onContextMenu: stop, onDragLeave: stop, onBlur: stop },
  };
}

/** A touchable box with its ripple: a tap (or Enter, or Space) opens the row's details. */
export function ReportTouchable({ onOpen, children, className, style, testId = "report-row-card" }: { readonly onOpen: () => void; readonly children: ReactNode; readonly className: string; readonly style?: CSSProperties; readonly testId?: string }) {
  const { ripple, handlers } = useLazyRipple();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onOpen}
      // As a button: Enter opens at once, Space on release, and neither scrolls the page.
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget || (event.key !== " " && event.key !== "Enter")) return;
        event.preventDefault();
        if (event.key === "Enter") event.currentTarget.click();
      }}
      onKeyUp={(event) => {
        if (event.target === event.currentTarget && event.key === " " && !event.defaultPrevented) event.currentTarget.click();
      }}
      {...handlers}
      className={className}
      style={style}
    >
      {children}
      {ripple}
    </div>
  );
}

/** The fill and border classes of a report card in the scheme shown. */
export function useReportCardColors(): string {
  ensureReportCardStyles();
  const brightness = useKelmaroBrightness();
  const colors = useKelmaroColorRoles();
  return cardColorClass(colors.surface, reportCardBorder(brightness));
}

/** Card, frame and ripple of one row; a tap (or Enter, or Space) opens its details. */
export function ReportRowCard({ onOpen, children, padding = "12px" }: { readonly onOpen: () => void; readonly children: ReactNode; readonly padding?: string }) {
  const colors = useReportCardColors();
  return (
    <ReportTouchable onOpen={onOpen} className={`kelmaro-report-card kelmaro-report-touchable ${colors}`} style={padding === "12px" ? undefined : { padding }}>
      {children}
    </ReportTouchable>
  );
}

// The parts below are built for every card scrolled into view (up to ten a
// frame): plain elements on rules written once per document, so no style is
// composed, hashed or set property by property per card; only what varies
// is inline.
// A card clips what may overflow it to its box, not its rounded corners (the
// ripple's own layer clips to those): a rounded clip on every drawing near a
// corner, cut differently at each tile's edge, compiled a GPU program for
// each new cut as cards scrolled in.
const STYLE_ID = "kelmaro-report-card-styles";
const STYLES = `
.kelmaro-report-card { position: relative; display: block; width: 100%; margin: 0; padding: 12px; text-align: start; clip-path: inset(0); font: inherit; color: inherit; border-radius: 16px; box-sizing: border-box; }
.kelmaro-report-touchable { position: relative; display: block; text-align: start; font: inherit; color: inherit; cursor: pointer; user-select: none; vertical-align: middle; text-decoration: none; outline: 0; -webkit-tap-highlight-color: transparent; }
.kelmaro-report-segment { padding: 0; overflow: hidden; clip-path: none; }
.kelmaro-report-segment-touch { padding: 12px 12px 0; border-radius: 16px 16px 0 0; }
.kelmaro-report-segment-foot { display: flex; justify-content: flex-end; padding: 8px 12px 12px; cursor: pointer; }
.kelmaro-report-map-toggle { display: inline-flex; align-items: center; gap: 8px; min-width: 0; margin: 0; padding: 0 8px 0 6px; border: 0; border-radius: 4px; background: transparent; font: inherit; font-size: 12px; font-weight: 500; line-height: 1.75; color: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent; }
.kelmaro-report-map-toggle:hover { background-color: color-mix(in srgb, currentColor 4%, transparent); }
.kelmaro-report-map-toggle:focus-visible { outline: 2px solid currentColor; outline-offset: 1px; }
.kelmaro-report-map-icon { display: block; flex: none; width: 14px; height: 14px; background-color: currentColor; mask-size: 100% 100%; mask-repeat: no-repeat; }
.kelmaro-report-icon { user-select: none; width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor; font-size: 1.5rem; transition: fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms; }
.kelmaro-report-line { display: flex; align-items: center; gap: 4px; min-width: 0; }
.kelmaro-report-line > svg, .kelmaro-report-line > .kelmaro-report-icon { font-size: 13px; color: ${secondaryGrey}; flex: none; }
.kelmaro-report-one-line { min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; text-align: match-parent; }
.kelmaro-report-fill { flex: 1; }
.kelmaro-report-end { flex: none; font-size: 12px; color: ${secondaryGrey}; }
.kelmaro-report-title { display: flex; align-items: center; gap: 8px; }
.kelmaro-report-name { flex: 1; font-weight: 700; }
.kelmaro-report-badge { flex: none; font-size: 12px; font-weight: 600; padding: 3px 8px; border-radius: 8px; white-space: nowrap; color: var(--kelmaro-report-tint); background-color: color-mix(in srgb, var(--kelmaro-report-tint) 12%, var(--kelmaro-report-surface)); border: 1px solid color-mix(in srgb, var(--kelmaro-report-tint) 42.8%, var(--kelmaro-report-surface)); }
.kelmaro-report-category { flex: none; font-size: 10px; padding: 1px 5px; border-radius: 8px; background-color: color-mix(in srgb, var(--kelmaro-report-tint) 8%, var(--kelmaro-report-surface)); border: 1px solid color-mix(in srgb, var(--kelmaro-report-tint) 31%, var(--kelmaro-report-surface)); }
.kelmaro-report-row { position: absolute; top: 0; left: 0; right: 0; }
.kelmaro-report-mt2 { margin-top: 2px; }
.kelmaro-report-mt4 { margin-top: 4px; }
.kelmaro-report-fs12 { font-size: 12px; }
.kelmaro-report-fs13 { font-size: 13px; }
.kelmaro-report-fs14 { font-size: 14px; }
.kelmaro-report-grey { color: ${secondaryGrey}; }
.kelmaro-report-link { cursor: pointer; color: ${linkGrey}; }
.kelmaro-report-plain { cursor: default; }
.kelmaro-report-message { margin: 2px 0; color: ${secondaryGrey}; font-size: 12px; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: break-word; }
.kelmaro-report-log-meta { margin-top: 3px; display: flex; align-items: center; min-width: 0; }
.kelmaro-report-log-clock { margin-left: 6px; margin-right: 3px; flex: none; }
.kelmaro-report-payload { margin-top: 4px; font-family: monospace; font-size: 12px; color: ${secondaryGrey}; display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; overflow-wrap: break-word; }
.kelmaro-report-payload-dark { color: rgba(255, 255, 255, 0.7); }
.kelmaro-report-acknowledged { margin-right: -2px; }
`;
let stylesReady = false;
let styleSheet: CSSStyleSheet | null = null;
const cardColors = new Map<string, string>();

/** The class of a card's fill and border, a rule written the first time the pair is drawn. */
function cardColorClass(surface: string, border: string): string {
  const key = `${surface}|${border}`;
  let name = cardColors.get(key);
  if (name === undefined) {
    name = `kelmaro-report-card-${cardColors.size}`;
    cardColors.set(key, name);
    styleSheet?.insertRule(`.kelmaro-report-card.${name} { background-color: ${surface}; border: 1px solid ${border}; }`, styleSheet.cssRules.length);
  }
  return name;
}

/** The class of one of the cards' usual text sizes, or none (then the size goes inline). */
export function textSizeClass(size: number): string | null {
  return size === 12 || size === 13 || size === 14 ? `kelmaro-report-fs${size}` : null;
}

/** The card rules, once per document (idempotent, so safe while rendering). */
export function ensureReportCardStyles(): void {
  if (stylesReady || typeof document === "undefined") return;
  stylesReady = true;
  const known = document.getElementById(STYLE_ID);
  if (known instanceof HTMLStyleElement) {
    styleSheet = known.sheet;
    return;
  }
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLES;
  document.head.appendChild(style);
  styleSheet = style.sheet;
}

/** A server text in a `kelmaro-report-one-line` box: cut to the one line it shows. */
const oneLineText = (text: string): ReactNode => serverTextNodes(text, displayTextLimits.name, 1);

/** The icon of a line, restyled only where it differs from the line's usual 13 px grey. */
function lineIcon(icon: ReactElement<{ style?: CSSProperties }>, size: number, color: string): ReactNode {
  return size === 13 && color === secondaryGrey ? icon : cloneElement(icon, { style: { fontSize: size, color, ...icon.props.style } });
}

/**
 * The tint of a badge or chip and the card surface it sits on. Its rule
 * mixes the fill and border from the two as opaque colours, the colour at
 * 12 % (8 %) over the surface and the border at 35 % (25 %) over that fill:
 * the same look as see-through colours, without a blend per pixel in every
 * scrolled frame.
 */
export function reportTint(color: string, surface: string): CSSProperties {
  return { "--kelmaro-report-tint": color, "--kelmaro-report-surface": surface } as CSSProperties;
}

/** A text on a pale fill of its colour with a border of the colour: severities and events. */
export function ReportBadge({ text, color }: { readonly text: string; readonly color: string }) {
  ensureReportCardStyles();
  const { surface } = useKelmaroColorRoles();
  return (
    <span data-testid="report-badge" className="kelmaro-report-badge" style={reportTint(color, surface)}>
      {text}
    </span>
  );
}

/** The map address of a point, or none: then the line is plain text. */
export function useGeoLink(lat: number | null | undefined, lon: number | null | undefined): { readonly uri: string | null; readonly open: (event: MouseEvent | KeyboardEvent) => void } {
  const uri = geoUri(lat, lon);
  return {
    uri,
    // The result is not reported: without a map application nothing happens.
    open: (event) => {
      event.stopPropagation();
      if (uri) void urlLauncher().openGeoUri(uri);
    },
  };
}

interface LocationProps {
  readonly text: string;
  readonly lat: number | null | undefined;
  readonly lon: number | null | undefined;
  readonly icon?: ReactElement<{ style?: CSSProperties }>;
  /** Colour of a plain (untappable) text; a tappable one is #767676. */
  readonly plainColor?: string;
  readonly iconSize?: number;
  readonly iconColor?: string;
  readonly style?: CSSProperties;
  /** Classes of the line's own box beside its rule (a margin). */
  readonly className?: string;
}

/** An icon and a one-line text, tappable only when the point gives a map address. */
export function ReportLocationLine({ text, lat, lon, icon, plainColor = secondaryGrey, iconSize = 13, iconColor = secondaryGrey, style, className }: LocationProps) {
  ensureReportCardStyles();
  const link = useGeoLink(lat, lon);
  const tappable = link.uri !== null;
  const plainClass = plainColor === secondaryGrey ? " kelmaro-report-plain kelmaro-report-grey" : plainColor === linkGrey ? " kelmaro-report-plain kelmaro-report-link" : " kelmaro-report-plain";
  const lineStyle = tappable || plainColor === secondaryGrey || plainColor === linkGrey ? style : { color: plainColor, ...style };
  return (
    <div
      data-testid="report-location"
      data-geo={link.uri ?? undefined}
      role={tappable ? "link" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? link.open : (event) => event.stopPropagation()}
      onKeyDown={tappable ? (event) => (event.key === "Enter" ? link.open(event) : undefined) : undefined}
      className={`kelmaro-report-line${tappable ? " kelmaro-report-link" : plainClass}${className ? ` ${className}` : ""}`}
      style={lineStyle}
    >
      {lineIcon(icon ?? <PlaceOutlinedIcon />, iconSize, iconColor)}
      <span dir={ownDirection.dir} className="kelmaro-report-one-line kelmaro-report-fs12">{oneLineText(text)}</span>
    </div>
  );
}

/** A grey icon, 4 pixels and a one-line text, with an optional text at the far end. */
export function ReportInfoLine({ icon, text, fontSize = 12, color = secondaryGrey, end, testId, className }: { readonly icon: ReactElement<{ style?: CSSProperties }>; readonly text: string; readonly fontSize?: number; readonly color?: string; readonly end?: string; readonly testId?: string; readonly className?: string }) {
  ensureReportCardStyles();
  const sizeClass = textSizeClass(fontSize);
  const colorClass = color === secondaryGrey ? "kelmaro-report-grey" : color === "inherit" ? null : undefined;
  const textStyle = sizeClass === null || colorClass === undefined ? { fontSize: sizeClass === null ? fontSize : undefined, color: colorClass === undefined ? color : undefined } : undefined;
  return (
    <div data-testid={testId} className={className ? `kelmaro-report-line ${className}` : "kelmaro-report-line"}>
      {icon}
      <span dir={ownDirection.dir} className={`kelmaro-report-one-line kelmaro-report-fill${sizeClass ? ` ${sizeClass}` : ""}${colorClass ? ` ${colorClass}` : ""}`} style={textStyle}>
        {oneLineText(text)}
      </span>
      {end !== undefined ? <span dir={ownDirection.dir} className="kelmaro-report-end">{end}</span> : null}
    </div>
  );
}

/** The bold name filling the width, then whatever sits at its end (badges, icons). */
export function ReportCardTitle({ name, children, fontSize = 14 }: { readonly name: string; readonly children?: ReactNode; readonly fontSize?: number }) {
  ensureReportCardStyles();
  const sizeClass = textSizeClass(fontSize);
  return (
    <div className="kelmaro-report-title">
      <div data-testid="report-card-name" dir={ownDirection.dir} className={`kelmaro-report-one-line kelmaro-report-name${sizeClass ? ` ${sizeClass}` : ""}`} style={sizeClass ? undefined : { fontSize }}>
        {oneLineText(name)}
      </div>
      {children}
    </div>
  );
}

/** A place line where a row has an address or a latitude: the address, else the coordinates ("—" without both). */
export function PlaceLine({ address, lat, lon, plainColor, iconColor }: { readonly address: string | null; readonly lat: number | null; readonly lon: number | null; readonly plainColor?: string; readonly iconColor?: string }) {
  if (address === null && lat === null) return null;
  return <ReportLocationLine text={address ?? formatCoordinate(lat, lon)} lat={lat} lon={lon} plainColor={plainColor} iconColor={iconColor} className="kelmaro-report-mt4" />;
}
