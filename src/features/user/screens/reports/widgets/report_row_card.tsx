// The parts of the report row cards: the touchable card frame, the severity
// or event badge and the location lines that open the phone's map app.
import { cloneElement, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactElement, type ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import { urlLauncher } from "../../../../../core/platform/url_launcher";
import { formatCoordinate, geoUri } from "../../../utils/report_format";
import { useKelmaroBrightness } from "../../../../../core/theme/kelmaro_brightness";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";
import { reportCardBorder } from "./report_chart_card";

export const secondaryGrey = "#666666";
export const linkGrey = "#767676";

/** Card, frame and ripple of one row; a tap opens its details. */
export function ReportRowCard({ onOpen, children, padding = "12px" }: { readonly onOpen: () => void; readonly children: ReactNode; readonly padding?: string }) {
  ensureReportCardStyles();
  const brightness = useKelmaroBrightness();
  const colors = useKelmaroColorRoles();
  return (
    <ButtonBase
      component="div"
      data-testid="report-row-card"
      onClick={onOpen}
      className="kelmaro-report-card"
      style={{ padding, backgroundColor: colors.surface, border: `1px solid ${reportCardBorder(brightness)}` }}
    >
      {children}
    </ButtonBase>
  );
}

// The parts below are built for every card scrolled into view (up to ten a
// frame): plain elements on rules written once per document, so no style is
// composed, hashed or set property by property per card; only what varies
// is inline.
const STYLE_ID = "kelmaro-report-card-styles";
const STYLES = `
.kelmaro-report-card.kelmaro-report-card { display: block; width: 100%; text-align: start; overflow: hidden; font: inherit; color: inherit; border-radius: 16px; box-sizing: border-box; }
.kelmaro-report-line { display: flex; align-items: center; gap: 4px; min-width: 0; }
.kelmaro-report-line > svg { font-size: 13px; color: ${secondaryGrey}; flex: none; }
.kelmaro-report-one-line { min-width: 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.kelmaro-report-fill { flex: 1; }
.kelmaro-report-end { flex: none; font-size: 12px; color: ${secondaryGrey}; }
.kelmaro-report-title { display: flex; align-items: center; gap: 8px; }
.kelmaro-report-name { flex: 1; font-weight: 700; }
.kelmaro-report-badge { flex: none; font-size: 12px; font-weight: 600; padding: 3px 8px; border-radius: 8px; white-space: nowrap; }
`;
let stylesReady = false;

/** The card rules, once per document (idempotent, so safe while rendering). */
function ensureReportCardStyles(): void {
  if (stylesReady || typeof document === "undefined") return;
  stylesReady = true;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLES;
  document.head.appendChild(style);
}

/** The icon of a line, restyled only where it differs from the line's usual 13 px grey. */
function lineIcon(icon: ReactElement<{ style?: CSSProperties }>, size: number, color: string): ReactNode {
  return size === 13 && color === secondaryGrey ? icon : cloneElement(icon, { style: { fontSize: size, color, ...icon.props.style } });
}

/** A text on a pale fill of its colour with a border of the colour: severities and events. */
export function ReportBadge({ text, color }: { readonly text: string; readonly color: string }) {
  ensureReportCardStyles();
  return (
    <span
      data-testid="report-badge"
      className="kelmaro-report-badge"
      style={{ color, backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)`, border: `1px solid color-mix(in srgb, ${color} 35%, transparent)` }}
    >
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
}

/** An icon and a one-line text, tappable only when the point gives a map address. */
export function ReportLocationLine({ text, lat, lon, icon, plainColor = secondaryGrey, iconSize = 13, iconColor = secondaryGrey, style }: LocationProps) {
  ensureReportCardStyles();
  const link = useGeoLink(lat, lon);
  const tappable = link.uri !== null;
  const color = tappable ? linkGrey : plainColor;
  return (
    <div
      data-testid="report-location"
      data-geo={link.uri ?? undefined}
      role={tappable ? "link" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? link.open : (event) => event.stopPropagation()}
      onKeyDown={tappable ? (event) => (event.key === "Enter" ? link.open(event) : undefined) : undefined}
      className="kelmaro-report-line"
      style={{ cursor: tappable ? "pointer" : "default", color, ...style }}
    >
      {lineIcon(icon ?? <PlaceOutlinedIcon />, iconSize, iconColor)}
      <span className="kelmaro-report-one-line" style={{ fontSize: 12 }}>
        {text}
      </span>
    </div>
  );
}

/** A grey icon, 4 pixels and a one-line text, with an optional text at the far end. */
export function ReportInfoLine({ icon, text, fontSize = 12, color = secondaryGrey, end, testId }: { readonly icon: ReactElement<{ style?: CSSProperties }>; readonly text: string; readonly fontSize?: number; readonly color?: string; readonly end?: string; readonly testId?: string }) {
  ensureReportCardStyles();
  return (
    <div data-testid={testId} className="kelmaro-report-line">
      {icon}
      <span className="kelmaro-report-one-line kelmaro-report-fill" style={{ fontSize, color }}>
        {text}
      </span>
      {end !== undefined ? <span className="kelmaro-report-end">{end}</span> : null}
    </div>
  );
}

/** The bold name filling the width, then whatever sits at its end (badges, icons). */
export function ReportCardTitle({ name, children, fontSize = 14 }: { readonly name: string; readonly children?: ReactNode; readonly fontSize?: number }) {
  ensureReportCardStyles();
  return (
    <div className="kelmaro-report-title">
      <div data-testid="report-card-name" className="kelmaro-report-one-line kelmaro-report-name" style={{ fontSize }}>
        {name}
      </div>
      {children}
    </div>
  );
}

/** A place line where a row has an address or a latitude: the address, else the coordinates ("—" without both). */
export function PlaceLine({ address, lat, lon, plainColor, iconColor }: { readonly address: string | null; readonly lat: number | null; readonly lon: number | null; readonly plainColor?: string; readonly iconColor?: string }) {
  if (address === null && lat === null) return null;
  return <ReportLocationLine text={address ?? formatCoordinate(lat, lon)} lat={lat} lon={lon} plainColor={plainColor} iconColor={iconColor} style={{ marginTop: 4 }} />;
}
