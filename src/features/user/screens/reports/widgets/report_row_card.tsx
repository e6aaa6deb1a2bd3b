// The parts of the report row cards: the touchable card frame, the severity
// or event badge and the location lines that open the phone's map app.
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { SxProps, Theme } from "@mui/material/styles";
import PlaceOutlinedIcon from "@mui/icons-material/PlaceOutlined";
import { urlLauncher } from "../../../../../core/platform/url_launcher";
import { clampLines } from "../../../../../shared/widgets/kelmaro_text_styles";
import { formatCoordinate, geoUri } from "../../../utils/report_format";
import { useReportCardFrame } from "./report_chart_card";

export const secondaryGrey = "#666666";
export const linkGrey = "#767676";

/** Card, frame and ripple of one row; a tap opens its details. */
export function ReportRowCard({ onOpen, children, padding = "12px" }: { readonly onOpen: () => void; readonly children: ReactNode; readonly padding?: string }) {
  const frame = useReportCardFrame();
  return (
    <ButtonBase
      component="div"
      data-testid="report-row-card"
      onClick={onOpen}
      sx={[frame, { display: "block", width: "100%", p: padding, textAlign: "start", overflow: "hidden", font: "inherit", color: "inherit" }] as SxProps<Theme>}
    >
      {children}
    </ButtonBase>
  );
}

/** A text on a pale fill of its colour with a border of the colour: severities and events. */
export function ReportBadge({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <Box
      component="span"
      data-testid="report-badge"
      sx={{
        flex: "none",
        fontSize: 12,
        fontWeight: 600,
        color,
        px: "8px",
        py: "3px",
        borderRadius: "8px",
        backgroundColor: `color-mix(in srgb, ${color} 12%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 35%, transparent)`,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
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
  readonly icon?: ReactNode;
  /** Colour of a plain (untappable) text; a tappable one is #767676. */
  readonly plainColor?: string;
  readonly iconSize?: number;
  readonly iconColor?: string;
  readonly sx?: SxProps<Theme>;
}

/** An icon and a one-line text, tappable only when the point gives a map address. */
export function ReportLocationLine({ text, lat, lon, icon, plainColor = secondaryGrey, iconSize = 13, iconColor = secondaryGrey, sx }: LocationProps) {
  const link = useGeoLink(lat, lon);
  const tappable = link.uri !== null;
  const color = tappable ? linkGrey : plainColor;
  return (
    <Box
      data-testid="report-location"
      data-geo={link.uri ?? undefined}
      role={tappable ? "link" : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? link.open : (event) => event.stopPropagation()}
      onKeyDown={tappable ? (event) => (event.key === "Enter" ? link.open(event) : undefined) : undefined}
      sx={[{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0, cursor: tappable ? "pointer" : "default", color, "& svg": { fontSize: iconSize, flex: "none", color: iconColor } }, ...(Array.isArray(sx) ? sx : [sx])] as SxProps<Theme>}
    >
      {icon ?? <PlaceOutlinedIcon />}
      <Box component="span" sx={{ fontSize: 12, minWidth: 0, ...clampLines(1) }}>
        {text}
      </Box>
    </Box>
  );
}

/** A grey icon, 4 pixels and a one-line text, with an optional text at the far end. */
export function ReportInfoLine({ icon, text, fontSize = 12, color = secondaryGrey, end, testId }: { readonly icon: ReactNode; readonly text: string; readonly fontSize?: number; readonly color?: string; readonly end?: string; readonly testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", alignItems: "center", gap: "4px", minWidth: 0, "& svg": { fontSize: 13, color: secondaryGrey, flex: "none" } }}>
      {icon}
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize, color, ...clampLines(1) }}>
        {text}
      </Box>
      {end !== undefined ? (
        <Box component="span" sx={{ flex: "none", fontSize: 12, color: secondaryGrey }}>
          {end}
        </Box>
      ) : null}
    </Box>
  );
}

/** The bold name filling the width, then whatever sits at its end (badges, icons). */
export function ReportCardTitle({ name, children, fontSize = 14 }: { readonly name: string; readonly children?: ReactNode; readonly fontSize?: number }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <Box data-testid="report-card-name" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize, ...clampLines(1) }}>
        {name}
      </Box>
      {children}
    </Box>
  );
}

/** A place line where a row has an address or a latitude: the address, else the coordinates ("—" without both). */
export function PlaceLine({ address, lat, lon, plainColor, iconColor }: { readonly address: string | null; readonly lat: number | null; readonly lon: number | null; readonly plainColor?: string; readonly iconColor?: string }) {
  if (address === null && lat === null) return null;
  return <ReportLocationLine text={address ?? formatCoordinate(lat, lon)} lat={lat} lon={lon} plainColor={plainColor} iconColor={iconColor} sx={{ mt: "4px" }} />;
}
