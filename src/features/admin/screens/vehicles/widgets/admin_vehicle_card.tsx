// One vehicle of the admin's list: who and what it is, its status, its
// device identifiers and primary user, when it was made, and the way to the
// live map when the account may open it. A tap anywhere else opens it. Every
// value from the server is shown as text.
import GlobalStyles from "@mui/material/GlobalStyles";
import type { Theme } from "@mui/material/styles";
import { memo, useCallback, useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent } from "react";
import { useNavigate } from "react-router";
import { useWatch } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { patternFor } from "../../../../../core/utils/date_pattern";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { PermissionHelper } from "../../../../../shared/helpers/permission_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import {
  AccessTimeOutlinedIcon,
  AccountCircleOutlinedIcon,
  cardLineIconMask,
  CodeIcon,
  LocalShippingOutlinedIcon,
  QrCode2Icon,
  SimCardOutlinedIcon,
} from "../../../../../shared/widgets/display/card_line_icons";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { KelmaroVehicleTrackingButton } from "../../../../../shared/widgets/inputs/kelmaro_vehicle_tracking_button";
import { kelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminActorProvider } from "../../../controllers/common/admin_actor";
import type { AdminVehicleListItem } from "../../../models/vehicles/admin_vehicle_list_item";
import { KelmaroLtr, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/** From this width the four fields stand in two columns. */
export const twoColumnWidth = 420;

// What the card takes of its width around the grid: its padding and border.
const cardFrameWidth = 2 * 16 + 2 * 1;

/** The class of a list whose cards are wide enough for two columns of fields; the list measures its width once for all of them. */
export function adminVehicleListWidthClass(listWidth: number): string {
  return listWidth - cardFrameWidth >= twoColumnWidth ? "admin-vehicle-list-wide" : "";
}

// One format for every card, in the device's local time.
const _createdFormat = patternFor("yyyy-MM-dd HH:mm", "en");

/** "License Blocked" over "Active" over "Inactive". */
export function adminVehicleStatusWord(vehicle: Pick<AdminVehicleListItem, "isActive" | "isLicenseBlocked">): string {
  if (vehicle.isLicenseBlocked) return "License Blocked";
  return vehicle.isActive ? "Active" : "Inactive";
}

export function adminVehicleCreatedText(createdAt: Date | null): string {
  return createdAt === null ? "-" : _createdFormat(createdAt);
}

// The cards are plain elements under one set of class rules, written once by
// the list (`AdminVehicleCardStyles`): a page of cards is drawn again on every
// keystroke of the search, and a styled element resolves its styles each time.
const cardStyles = (theme: Theme) => {
  const colors = kelmaroColorRoles(theme);
  // The outlines the card's rules cut their icons to.
  const icons = {
    vehicle: cardLineIconMask(LocalShippingOutlinedIcon, 22),
    imei: cardLineIconMask(QrCode2Icon, 16),
    sim: cardLineIconMask(SimCardOutlinedIcon, 16),
    vin: cardLineIconMask(CodeIcon, 16),
    user: cardLineIconMask(AccountCircleOutlinedIcon, 16),
    created: cardLineIconMask(AccessTimeOutlinedIcon, 16),
  };
  const oneLine = { minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  const twoLines = { minWidth: 0, overflow: "hidden", display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 2 } as const;
  const pill = { borderRadius: 999, border: `1px solid ${colors.hairline}`, fontSize: 12, whiteSpace: "nowrap" } as const;
  // An icon is the box's own first part, the colour cut to the outline: no element, nothing to build or lay out apart.
  const icon = (size: number, color: string) => ({ content: '""', flex: "none", width: size, height: size, backgroundColor: color, maskSize: "100% 100%", maskRepeat: "no-repeat" }) as const;
  const card = {
    boxSizing: "border-box",
    width: "100%",
    padding: "16px",
    backgroundColor: colors.surface,
    border: `1px solid ${colors.hairline}`,
    borderRadius: "16px",
    color: colors.onSurface,
    cursor: "pointer",
    textAlign: "start",
    "&:focus-visible": { outline: `2px solid ${colors.ink}`, outlineOffset: "2px" },
    "& .card-header": { display: "flex", alignItems: "flex-start" },
    "& .card-avatar": { width: 44, height: 44, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface },
    "& .card-avatar::before": { ...icon(22, colors.ink), maskImage: icons.vehicle },
    "& .card-names": { flex: 1, minWidth: 0, marginInlineStart: "12px" },
    "& .card-title-line": { display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: "8px", rowGap: "4px", minWidth: 0 },
    "& .card-title": { ...oneLine, maxWidth: "100%", fontSize: 15, fontWeight: 700 },
    "& .card-plate": { ...pill, ...oneLine, maxWidth: "100%", padding: "2px 8px", fontWeight: 600 },
    "& .card-type": { ...oneLine, display: "block", marginTop: "2px", fontSize: 13, color: colors.mutedText },
    "& .card-status": { ...pill, flex: "none", marginInlineStart: "8px", padding: "4px 10px", backgroundColor: colors.softSurface, fontWeight: 700, color: colors.ink },
    "& .card-grid-box": { marginTop: "16px" },
    // One column is the fields one under another, in their order: plain blocks lay out faster than a grid.
    "& .card-grid": { display: "block" },
    "& .card-field + .card-field": { marginTop: "8px" },
    "& .card-field": { display: "flex", alignItems: "flex-start", gap: "8px", minWidth: 0, fontSize: 13 },
    "& .card-field::before": { ...icon(16, colors.onSurfaceVariant), marginTop: "1px" },
    "& .card-field-imei::before": { maskImage: icons.imei },
    "& .card-field-sim::before": { maskImage: icons.sim },
    "& .card-field-vin::before": { maskImage: icons.vin },
    "& .card-field-user::before": { maskImage: icons.user },
    "& .card-field-text": twoLines,
    "& .card-label": { fontWeight: 700 },
    "& .card-footer": { marginTop: "16px", display: "flex", alignItems: "center", gap: "12px" },
    "& .card-created": { flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "8px", padding: "10px 12px", borderRadius: "12px", border: `1px solid ${colors.hairline}`, fontSize: 13 },
    "& .card-created::before": { ...icon(16, colors.onSurfaceVariant), maskImage: icons.created },
    "& .card-created-text": oneLine,
    "& .card-track": { flex: "none" },
  } as const;
  // The grid's columns follow the width the cards have, not the screen's.
  const wide = { display: "grid", gap: "8px 12px", gridTemplateColumns: "minmax(0, 1fr) minmax(0, 1fr)", gridTemplateAreas: '"imei vin" "sim user"', "& > .card-field + .card-field": { marginTop: 0 } } as const;
  return { ".admin-vehicle-card": card, ".admin-vehicle-list-wide .admin-vehicle-card .card-grid": wide };
};

/** The cards' class rules; drawn once by the list that shows the cards. */
export const AdminVehicleCardStyles = memo(function AdminVehicleCardStyles() {
  return <GlobalStyles styles={cardStyles} />;
});

// Cut to the lines its box shows: the rest would be shaped and never seen.
const shown = (text: string, lines: 1 | 2) => serverTextNodes(text, displayTextLimits.name, lines);
const fieldValue = (text: string) => (text.trim() === "" ? "-" : text.trim());

/** Taps on the map shortcut are its own, not the card's. */
const keepFromCard = (event: MouseEvent | KeyboardEvent) => event.stopPropagation();

function InfoField({ area, label, value }: { readonly area: "imei" | "sim" | "vin" | "user"; readonly label: string; readonly value: string }) {
  return (
    <div className={`card-field card-field-${area}`} style={{ gridArea: area }}>
      <span className="card-field-text">
        <span className="card-label">{`${label} : `}</span>
        {/* Device and card codes read left to right in every language. */}
        {area === "user" ? shown(fieldValue(value), 2) : <KelmaroLtr>{shown(fieldValue(value), 2)}</KelmaroLtr>}
      </span>
    </div>
  );
}

export interface AdminVehicleCardProps {
  readonly vehicle: AdminVehicleListItem;
  readonly onTap: (vehicle: AdminVehicleListItem) => void;
}

function AdminVehicleCardView({ vehicle, onTap }: AdminVehicleCardProps) {
  const t = useMobileText();
  const navigate = useNavigate();
  const actor = useWatch(adminActorProvider);
  const title = vehicle.name.trim() === "" ? "Untitled Vehicle" : vehicle.name.trim();
  const plate = vehicle.plateNumber.trim();
  const type = vehicle.vehicleType?.name.trim() ?? "";
  const canTrack = vehicle.id.trim() !== "" && PermissionHelper.canAccessUserPath(actor, "/admin/map");
  // The shortcut keeps one action, which reads the vehicle the card shows when
  // tapped: a card drawn with another vehicle leaves its button as it is.
  const drawn = useRef(vehicle);
  useLayoutEffect(() => {
    drawn.current = vehicle;
  });
  const track = useCallback(() => void navigate(RoutePaths.adminVehicleTrackingPath(drawn.current.id, drawn.current.imei)), [navigate]);
  return (
    <div
      className="admin-vehicle-card"
      role="button"
      tabIndex={0}
      data-testid="admin-vehicle-card"
      onClick={() => onTap(vehicle)}
      onKeyDown={(event) => {
        if (event.target === event.currentTarget && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          onTap(vehicle);
        }
      }}
    >
      <div className="card-header">
        <div className="card-avatar" aria-hidden />
        <div className="card-names">
          <div className="card-title-line">
            <span className="card-title" data-testid="admin-vehicle-title">
              {shown(title, 1)}
            </span>
            {plate !== "" ? (
              <span className="card-plate" data-testid="admin-vehicle-plate">
                {shown(plate, 1)}
              </span>
            ) : null}
          </div>
          {type !== "" ? (
            <span className="card-type" data-testid="admin-vehicle-type">
              {shown(type, 1)}
            </span>
          ) : null}
        </div>
        <span className="card-status" data-testid="admin-vehicle-status">
          {t(adminVehicleStatusWord(vehicle))}
        </span>
      </div>
      <div className="card-grid-box">
        <div className="card-grid" data-testid="admin-vehicle-grid">
          <InfoField area="imei" label="IMEI" value={vehicle.imei} />
          <InfoField area="sim" label="SIM" value={vehicle.simNumber} />
          <InfoField area="vin" label="VIN" value={vehicle.vin} />
          <InfoField area="user" label={t("PRIMARY USER")} value={vehicle.primaryUserName} />
        </div>
      </div>
      <div className="card-footer">
        <div className="card-created">
          <span className="card-created-text" data-testid="admin-vehicle-created">
            <span className="card-label">{t("Created : ")}</span>
            <span {...ownDirection}>{adminVehicleCreatedText(vehicle.createdAt)}</span>
          </span>
        </div>
        {canTrack ? (
          <span className="card-track" onClick={keepFromCard} onKeyDown={keepFromCard}>
            <KelmaroVehicleTrackingButton onClick={track} />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** Drawn again only when its vehicle or its action changes. */
export const AdminVehicleCard = memo(AdminVehicleCardView);
