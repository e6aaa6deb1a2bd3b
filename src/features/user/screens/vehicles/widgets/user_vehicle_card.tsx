// One vehicle of the list: title, plate and type, status, copyable IMEI and
// SIM, and the way to the live map when the account may open it.
import BlockIcon from "@mui/icons-material/Block";
import { KelmaroLtr, KelmaroLtrValues, ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import MemoryIcon from "@mui/icons-material/Memory";
import SimCardOutlinedIcon from "@mui/icons-material/SimCardOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useCopyText } from "../../../../../shared/helpers/use_copy_text";
import { useController, useWatch } from "../../../../../core/providers";
import { RoutePaths } from "../../../../../core/router/route_paths";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { authControllerProvider } from "../../../../auth/controllers/auth_controller";
import { PermissionHelper } from "../../../../../shared/helpers/permission_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { alpha } from "../../../../../shared/widgets/display/kelmaro_scheme_colors";
import { KelmaroStatusChip } from "../../../../../shared/widgets/display/kelmaro_status_chip";
import { KelmaroVehicleTrackingButton } from "../../../../../shared/widgets/inputs/kelmaro_vehicle_tracking_button";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { UserVehicleListItem } from "../../../models/vehicles/user_vehicle_list_item";
import { _display, _joinParts, _vehicleTitle } from "../../../models/vehicles/user_vehicle_list_helpers";
import { cutDisplayText, displayTextLimits, linesTextLimit } from "../../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";

/**
 * Passed as a raw colour where the other pills name the "muted" tone.
 */
const blockedGrey = "#767676";

/** A code as a one-line pill shows it: a line's worth; the pill's label and its copy keep it whole. */
const pillValue = (code: string) => cutDisplayText(code, linesTextLimit(1));

/** Taps inside the card act on their own control, not on the card. */
const keepFromCard = (event: { stopPropagation(): void }) => event.stopPropagation();

/** `label` names the pill for screen readers; `shown` is what it shows, when that differs (a code isolated left to right). */
function MetaPill({ icon, label, shown, copyValue }: { readonly icon: ReactNode; readonly label: string; readonly shown?: ReactNode; readonly copyValue?: string }) {
  // A pill becomes a button only when it has something to copy; both forms draw the same
  // KelmaroPill, so they look alike in the row.
  const t = useMobileText();
  const copyText = useCopyText();
  const pill = <KelmaroPill icon={icon} label={shown ?? label} tone="muted" fill={0.04} outline={0.16} maxWidth={240} />;
  // Missing and blank values both end as an empty string and give the plain pill. The card can
  // therefore show a placeholder for an absent IMEI or SIM without offering to copy it, since
  // copyValue carries the raw value and not the displayed one. " 861234567890123 " is copied as
  // "861234567890123".
  const value = copyValue?.trim() ?? "";
  if (!value) return pill;
  // "Copied" only once the clipboard took the text; a refusal says so.
  const copy = () => void copyText(value, t("Copied"));
  // The button is named by the full label, because the pill inside may show a shortened code.
  // Screen readers get the whole value, and the copy uses the whole value too.
  return (
    <Tooltip title={t("Copy")}>
      <ButtonBase
        aria-label={label}
        onClick={(event) => {
          // Without this the click would bubble up to the card, which would open the details page
          // on top of copying. Press and touch starts are stopped as well, so the card does not
          // react to a press meant for the pill.
          keepFromCard(event);
          copy();
        }}
        onMouseDown={keepFromCard}
        onTouchStart={keepFromCard}
        sx={{ borderRadius: "999px" }}
      >
        {pill}
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * The whole card is one click target that opens the details page, with smaller controls inside it.
 * Each inner control that acts on its own has to keep its events from the card, as the copy pills
 * and the tracking button do; the pills without a copy value let the tap through.
 */
export function UserVehicleCard({ vehicle }: { readonly vehicle: UserVehicleListItem }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  // Watched, not read once, so the created date is drawn again when the formatter changes.
  const dates = useWatch(appDateFormatterProvider);
  // Read from the auth state because the way to the map depends on what the signed-in account may
  // open.
  const user = useController(authControllerProvider).state.user;
  // A blank VIN hides its pill altogether, while IMEI and SIM keep theirs and show what _display
  // gives for a blank value.
  const vin = vehicle.vin.trim();
  // Treats a lone dash as no value, the same as null or blanks, so a placeholder from the data
  // does not end up beside the separator. A plate "AB 12" with type "-" shows just "AB 12" and not
  // "AB 12 - -".
  const shownPart = (text: string | null | undefined) => {
    const trimmed = (text ?? "").trim();
    return trimmed === "-" ? "" : trimmed;
  };
  // An empty plate changes how the second line is built: it falls back to _joinParts over the type
  // name. With a plate, the plate alone is isolated left to right and the type follows it, so "AB
  // 12" and "Van" give "AB 12 - Van" while the line itself keeps its own direction.
  const plate = shownPart(vehicle.plateNumber);
  const type = shownPart(vehicle.vehicleType?.name);
  const vehicleId = vehicle.id.trim();
  // Both conditions are needed: a tracking link without an id would point at no vehicle, and an
  // account without access to the map should not be shown a way there. The permission is asked for
  // the map's path, not for a vehicle.
  const canTrack = vehicleId !== "" && PermissionHelper.canAccessUserPath(user, "/user/map");
  // The vehicle travels along as router state, and UserVehicleDetailsRoute picks it up by its
  // class to show the row before the load ends. Pass the instance itself: a spread copy would fail
  // that check. The box around the tracking button stops clicks and presses, otherwise opening the
  // map would also open the details page. Title and second line are cut to two lines, so a long
  // name cannot stretch the card.
  return (
    <KelmaroCard inset={12} data-testid="user-vehicle-card" onClick={() => void navigate(RoutePaths.userVehicleDetailsPath(vehicle.id), { state: vehicle })}>
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box
          sx={{
            width: 34,
            height: 34,
            flexShrink: 0,
            borderRadius: "8px",
            backgroundColor: alpha(colors.onSurface, 0.04),
            border: `1px solid ${colors.hairline}`,
            display: "grid",
            placeItems: "center",
          }}
        >
          <DirectionsCarIcon sx={{ fontSize: 19 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, ml: "12px" }}>
          <Box data-testid="vehicle-title" {...ownDirection} sx={{ fontSize: 13, fontWeight: 800, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {serverTextNodes(_vehicleTitle(vehicle), displayTextLimits.name, 2)}
          </Box>
          <Box
            {...ownDirection}
            sx={{ mt: "3px", fontSize: 12, fontWeight: 600, color: colors.onSurfaceVariant, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}
          >
            {plate === "" ? (
              serverTextNodes(_joinParts([vehicle.vehicleType?.name]), displayTextLimits.name, 2)
            ) : (
              <>
                <KelmaroLtr>{serverTextNodes(plate, displayTextLimits.name, 1)}</KelmaroLtr>
                {type === "" ? null : serverTextNodes(` - ${type}`, displayTextLimits.name, 1)}
              </>
            )}
          </Box>
        </Box>
        <Box sx={{ ml: "8px", flexShrink: 0 }}>
          <KelmaroStatusChip label={vehicle.isActive ? t("Active") : t("Inactive")} type={vehicle.isActive ? "success" : "neutral"} />
        </Box>
      </Box>
      <Box sx={{ mt: "12px", display: "flex", flexWrap: "wrap", gap: "8px" }}>
        {vin && <MetaPill icon={<LocalOfferOutlinedIcon />} label={t("VIN {value1}", { value1: vin })} shown={<KelmaroLtrValues text="VIN {value1}" values={{ value1: pillValue(vin) }} />} />}
        <MetaPill
          icon={<MemoryIcon />}
          label={t("IMEI {value1}", { value1: _display(vehicle.imei) })}
          shown={<KelmaroLtrValues text="IMEI {value1}" values={{ value1: pillValue(_display(vehicle.imei)) }} />}
          copyValue={vehicle.imei}
        />
        <MetaPill
          icon={<SimCardOutlinedIcon />}
          label={t("SIM {value1}", { value1: _display(vehicle.simNumber) })}
          shown={<KelmaroLtrValues text="SIM {value1}" values={{ value1: pillValue(_display(vehicle.simNumber)) }} />}
          copyValue={vehicle.simNumber}
        />
        {vehicle.createdAt && <MetaPill icon={<CalendarTodayIcon />} label={dates.formatDate(vehicle.createdAt)} />}
        {vehicle.isLicenseBlocked && <KelmaroPill icon={<BlockIcon />} label={t("License Blocked")} tone={blockedGrey} fill={0.04} outline={0.16} maxWidth={240} />}
      </Box>
      {canTrack && (
        <Box sx={{ mt: "8px", display: "flex", justifyContent: "flex-end" }} onClick={keepFromCard} onMouseDown={keepFromCard} onTouchStart={keepFromCard}>
          <KelmaroVehicleTrackingButton onClick={() => void navigate(RoutePaths.userVehicleTrackingPath(vehicle.id, vehicle.imei))} />
        </Box>
      )}
    </KelmaroCard>
  );
}
