// One vehicle row of the bottom drawer's lists: status dot, name over the
// update time, speed and today's distance; tappable only with an action.
// Plain elements with inline styles: a keystroke builds a screenful of these,
// and style serialisation would cost more than the filtering.
import GpsFixedRounded from "@mui/icons-material/GpsFixedRounded";
import { ButtonBase, useTheme } from "@mui/material";
import { memo, type CSSProperties, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { vehicleStatusColor } from "../vehicle_status_colors";
import { vehicleNameNodes } from "../vehicle_texts";
import { formatVehicleDistance, formatVehicleListSubtitle, formatVehicleSpeed } from "./drawer_texts";

export interface VehicleListTileProps {
  readonly vehicle: VehicleSummary;
  /** None: the row is listed but not tappable. */
  readonly onTap: ((vehicle: VehicleSummary) => void) | null;
}

export const VEHICLE_LIST_ROW_HEIGHT = 57;
/** The row height as the list virtualizers ask for it. */
export const rowHeight = (): number => VEHICLE_LIST_ROW_HEIGHT;

const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", margin: 0 };
const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  width: "100%",
  height: VEHICLE_LIST_ROW_HEIGHT - 1,
  padding: "0 16px",
  boxSizing: "border-box",
  font: "inherit",
  textAlign: "start",
};

export const VehicleListTile = memo(function VehicleListTile({ vehicle, onTap }: VehicleListTileProps) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const units = useWatch(unitFormatterProvider);
  const { palette } = useTheme();
  const muted = palette.text.secondary;
  const content = (
    <>
      <span style={{ width: 8, height: 8, borderRadius: "50%", background: vehicleStatusColor(vehicle), flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        {/* The name and the time (or plate) are data: each reads in its own direction and is cut at its end. */}
        <span data-testid="vehicle-list-name" dir={ownDirection.dir} style={{ ...ownDirection.style, ...oneLine, display: "block", fontSize: 14, fontWeight: 700, color: palette.text.primary }}>
          {vehicleNameNodes(vehicle, 1)}
        </span>
        <span dir={ownDirection.dir} style={{ ...ownDirection.style, ...oneLine, display: "block", fontSize: 11, color: muted }}>
          {formatVehicleListSubtitle(vehicle, dates, t)}
        </span>
      </span>
      <span style={{ width: 66, textAlign: "end", flex: "none", color: palette.text.primary }}>
        <span style={{ fontSize: 13, fontWeight: 700 }}>{formatVehicleSpeed(units.distanceFromKm(vehicle.speed))}</span>{" "}
        <span style={{ fontSize: 10, color: muted }}>{units.speedLabel}</span>
      </span>
      <span style={{ width: 52, textAlign: "end", flex: "none", fontSize: 12, color: palette.text.primary }}>
        <span {...ownDirection}>{formatVehicleDistance(vehicle.distanceKm, units)}</span>
      </span>
      {onTap ? <GpsFixedRounded sx={{ fontSize: 18, color: "text.secondary", flex: "none" }} /> : null}
    </>
  );
  if (!onTap) {
    return (
      <div data-testid="vehicle-list-row" aria-disabled="true" style={rowStyle}>
        {content}
      </div>
    );
  }
  return (
    <ButtonBase data-testid="vehicle-list-row" onClick={() => onTap(vehicle)} style={rowStyle} sx={{ borderRadius: "14px" }}>
      {content}
    </ButtonBase>
  );
});

/** A positioned row of a virtual list, with its divider. */
export function VirtualRow({ start, children }: { start: number; children: ReactNode }) {
  const { palette } = useTheme();
  return <div style={{ position: "absolute", top: 0, left: 0, right: 0, transform: `translateY(${start}px)`, borderBottom: `1px solid ${palette.divider}` }}>{children}</div>;
}
