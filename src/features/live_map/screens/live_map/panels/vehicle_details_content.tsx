// The cards of the Details tab: hero, metrics, information and location.
import AccessTimeFilledRounded from "@mui/icons-material/AccessTimeFilledRounded";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ConfirmationNumberRounded from "@mui/icons-material/ConfirmationNumberRounded";
import DirectionsCarRounded from "@mui/icons-material/DirectionsCarRounded";
import FingerprintRounded from "@mui/icons-material/FingerprintRounded";
import KeyRounded from "@mui/icons-material/KeyRounded";
import LocationOnRounded from "@mui/icons-material/LocationOnRounded";
import MemoryRounded from "@mui/icons-material/MemoryRounded";
import NavigationRounded from "@mui/icons-material/NavigationRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import RouteRounded from "@mui/icons-material/RouteRounded";
import SatelliteAltRounded from "@mui/icons-material/SatelliteAltRounded";
import ScheduleRounded from "@mui/icons-material/ScheduleRounded";
import SpeedRounded from "@mui/icons-material/SpeedRounded";
import UpdateRounded from "@mui/icons-material/UpdateRounded";
import WifiRounded from "@mui/icons-material/WifiRounded";
import { Box, ButtonBase, Divider, Typography } from "@mui/material";
import { Fragment, memo, useEffect, useRef, type ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider, unitFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { ToastHelper, useToastContext } from "../../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useSecondPass } from "../../../../../shared/helpers/use_second_pass";
import type { VehicleSummary } from "../../../../../shared/models/vehicle_summary";
import type { KelmaroSheetScrollController } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroServerText } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import type { SuperadminVehicleDetails } from "../../../../superadmin/models/vehicles/superadmin_vehicle_details";
import { vehicleStatusColor } from "../vehicle_status_colors";
import { VehicleDetailsNotice } from "../widgets/vehicle_details_notice";
import { VehicleDetailsCardShell } from "./drawer_panels";
import { vehicleDetailsTexts, type VehicleDetailsTexts } from "./vehicle_details_values";
import { navigationFailedMessage, openVehicleNavigation } from "./vehicle_navigation";

/**
 * What a caller supplies to show a notice above the cards. The message is passed through t by the
 * page, so it should arrive untranslated.
 */
export interface VehicleDetailsNoticeData {
  readonly message: string;
  readonly icon: ReactNode;
  /**
   * Null when there is nothing to retry; it is handed on to the notice unchanged.
   */
  readonly onRetry: (() => void) | null;
}

/**
 * The vehicle is required, while the scroll controller, details and notice may each be null, so
 * the page can be drawn from the vehicle alone.
 */
export interface VehicleDetailsContentProps {
  readonly vehicle: VehicleSummary;
  /**
   * With null the page still scrolls by itself; its box is then just not attached to a sheet.
   */
  readonly scrollController: KelmaroSheetScrollController | null;
  readonly details: SuperadminVehicleDetails | null;
  readonly notice: VehicleDetailsNoticeData | null;
}

/**
 * The Material icons share one component type, so the type of any one of them serves for all.
 */
type IconKind = typeof RouteRounded;

/**
 * The size also picks the shape: from 30 px up a rounded square, below that a circle. The glyph
 * takes 58 % of it, rounded to whole pixels: 30 gives 17, 24 gives 14 and 22 gives 13.
 */
function Badge({ Icon, size, color }: { Icon: IconKind; size: number; color?: string }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: size >= 30 ? "10px" : "50%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "action.hover",
        color: color ?? "text.secondary",
        "& svg": { fontSize: Math.round(size * 0.58) },
      }}
    >
      <Icon />
    </Box>
  );
}

/**
 * The cards take texts, and each redraws only when its own change: the
 * drawer draws this page again for every new vehicle list. The information
 * and location cards, below the fold when the drawer opens, come in a
 * second pass after the opening frame.
 */
export function VehicleDetailsContent({ vehicle, scrollController, details, notice }: VehicleDetailsContentProps) {
  const t = useMobileText();
  const units = useWatch(unitFormatterProvider);
  const dates = useWatch(appDateFormatterProvider);
  // While this is false the two lower cards are not mounted at all, so their hooks and effects do
  // not run in the opening frame either.
  const belowTheFold = useSecondPass();
  // Values are formatted here and not in the cards. A change of units or date format therefore
  // reaches a card as a changed text, which its comparison notices.
  const texts = vehicleDetailsTexts(vehicle, details, units, dates, t);
  const statusColor = vehicleStatusColor(vehicle);
  // Translated here and passed as its own prop, next to the colour. No card names statusLabel
  // among its compared texts, so a card that read it from texts could keep showing an old status.
  const statusLabel = t(texts.statusLabel);

  // The inline-size container makes the hero and metrics cards lay themselves out by this box's
  // width and not by the window's. The location card gets plain numbers and a flag, not the
  // vehicle, so a new vehicle object with the same position does not redraw it.
  return (
    <Box
      ref={scrollController?.ref}
      data-testid="vehicle-details"
      sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain", containerType: "inline-size", px: 2, py: 1.25, display: "flex", flexDirection: "column", gap: "10px", boxSizing: "border-box" }}
    >
      {notice ? <VehicleDetailsNotice message={t(notice.message)} icon={notice.icon} onRetry={notice.onRetry} /> : null}
      <HeroCard texts={texts} statusColor={statusColor} statusLabel={statusLabel} />
      <MetricsGrid texts={texts} />
      {belowTheFold ? (
        <>
          <InformationCard texts={texts} statusColor={statusColor} statusLabel={statusLabel} />
          <LocationCard texts={texts} hasValidLocation={vehicle.hasValidLocation} latitude={vehicle.latitude} longitude={vehicle.longitude} />
        </>
      ) : null}
    </Box>
  );
}

interface CardProps {
  /** Built anew for every vehicle list; a card compares only the texts it shows. */
  readonly texts: VehicleDetailsTexts;
}

/**
 * For the cards that show the live status. Both fields are strings, so the comparison goes by
 * their content and not by reference.
 */
interface StatusCardProps extends CardProps {
  readonly statusColor: string;
  readonly statusLabel: string;
}

/** Props alike when the other props are the same and so are the texts named. */
function sameTexts<P extends CardProps>(keys: readonly (keyof VehicleDetailsTexts)[]): (a: P, b: P) => boolean {
  // Returning true tells memo to skip the redraw. If the speed text goes from "40" to "42", the
  // information card names speed and redraws, while the hero card does not name it and is skipped.
  return (a, b) => {
    // The texts object is left out because it is new on each render, and comparing it by reference
    // would defeat the memo. The keys come from the earlier props, which is enough as long as a
    // card is given the same set of props each time.
    for (const key of Object.keys(a) as (keyof P)[]) if (key !== "texts" && a[key] !== b[key]) return false;
    // Any text a card draws must be among its keys. One left out would stay at its old value until
    // something else made the card redraw.
    return keys.every((key) => a.texts[key] === b.texts[key]);
  };
}

/**
 * The chip's colour and label are props of their own, so the key list needs only the two texts.
 * The two items are stacked and sit side by side once the page container is 520 px wide.
 */
const HeroCard = memo(function HeroCard({ texts, statusColor, statusLabel }: StatusCardProps) {
  const t = useMobileText();
  return (
    <VehicleDetailsCardShell>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Badge Icon={DirectionsCarRounded} size={30} />
        <Box data-testid="vehicle-status-chip" sx={{ display: "inline-flex", alignItems: "center", gap: 0.75, px: 1.25, py: 0.5, borderRadius: 999, border: 1, borderColor: "divider", fontSize: 12, fontWeight: 600 }}>
          <Box sx={{ width: 6, height: 6, borderRadius: "50%", bgcolor: statusColor }} />
          {statusLabel}
        </Box>
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mt: 1.25, "@container (min-width: 520px)": { flexDirection: "row", "& > *": { flex: 1, minWidth: 0 } } }}>
        <MetaItem Icon={DirectionsCarRounded} label={t("Vehicle Type")} value={texts.vehicleType} />
        <MetaItem Icon={ConfirmationNumberRounded} label={t("VIN Number")} value={texts.vin} />
      </Box>
    </VehicleDetailsCardShell>
  );
}, sameTexts(["vehicleType", "vin"]));

/** Badge and gap beside a metric's value. */
const METRIC_VALUE_BESIDE = 38;
/** A bold figure's width in its font size, with room to spare. */
const METRIC_CHARACTER_EM = 0.6;

/** 16 px, or smaller where the value would not fit its card on one line (a six-figure odometer on a small phone). */
const metricValueSize = (value: string): string =>
  `min(16px, calc((100cqi - ${METRIC_VALUE_BESIDE}px) / ${(Math.max(1, value.length) * METRIC_CHARACTER_EM).toFixed(2)}))`;

/**
 * The value's font size is worked out from its length. A value of 9 characters counts as 9 × 0.6 =
 * 5.40 em. In a row 118 px wide, 118 − 38 leaves 80 px for it, and 80 / 5.40 gives about 14.8 px;
 * at 140 px the result is 18.9, so the 16 px cap applies. An empty value counts as one character,
 * which avoids a division by zero.
 */
const MetricsGrid = memo(function MetricsGrid({ texts }: CardProps) {
  const t = useMobileText();
  // The translated labels are also the React keys, so they have to stay distinct from one another
  // in every language.
  const metrics: readonly { Icon: IconKind; label: string; value: string }[] = [
    { Icon: RouteRounded, label: t("Today Distance"), value: texts.todayDistance },
    { Icon: SpeedRounded, label: t("Odometer"), value: texts.odometer },
    { Icon: AccessTimeRounded, label: t("Today Eng. Hours"), value: texts.todayEngineHours },
    { Icon: AccessTimeFilledRounded, label: t("Total Eng. Hours"), value: texts.totalEngineHours },
  ];
  // Two different containers are at work. The column rule measures the page's box and switches to
  // two columns at 320 px, whereas cqi in the font size refers to the row inside each card,
  // because that row is a container itself.
  return (
    // Columns of exactly half the width: a long value never widens its card past the drawer's edge.
    <Box data-testid="vehicle-metrics" sx={{ display: "grid", gridTemplateColumns: "minmax(0, 1fr)", gap: "10px", "@container (min-width: 320px)": { gridTemplateColumns: "repeat(2, minmax(0, 1fr))" } }}>
      {metrics.map((item) => (
        <VehicleDetailsCardShell key={item.label}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, containerType: "inline-size" }}>
            <Badge Icon={item.Icon} size={30} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap color="text.secondary" sx={{ fontSize: 11 }}>
                {item.label}
              </Typography>
              <Typography noWrap {...ownDirection} sx={{ fontSize: metricValueSize(item.value), fontWeight: 700 }}>
                {item.value}
              </Typography>
            </Box>
          </Box>
        </VehicleDetailsCardShell>
      ))}
    </Box>
  );
}, sameTexts(["todayDistance", "odometer", "todayEngineHours", "totalEngineHours"]));

/**
 * Each text read from p in the rows has to appear in the key list at the end. The status row is
 * the exception, as it uses the two status props, which are compared separately.
 */
const InformationCard = memo(function InformationCard({ texts: p, statusColor, statusLabel }: StatusCardProps) {
  const t = useMobileText();
  // The array order is the order on screen, and the labels serve as keys, so they must differ.
  // Codes set ltr, and only the status row carries a colour.
  const rows: InfoRowData[] = [
    { Icon: FingerprintRounded, label: "IMEI", value: p.imei, ltr: true },
    { Icon: ConfirmationNumberRounded, label: t("VIN Number"), value: p.vin, ltr: true },
    { Icon: DirectionsCarRounded, label: t("Vehicle Type"), value: p.vehicleType },
    { Icon: MemoryRounded, label: t("GPS Model"), value: p.gpsModel },
    { Icon: PersonRounded, label: t("Primary User"), value: p.primaryUser },
    { Icon: WifiRounded, label: t("Status"), value: statusLabel, statusColor },
    { Icon: KeyRounded, label: t("Ignition"), value: p.ignition },
    { Icon: SpeedRounded, label: t("Speed"), value: p.speed },
    { Icon: SatelliteAltRounded, label: t("Satellites"), value: p.satellites },
    { Icon: ScheduleRounded, label: t("Server time"), value: p.serverTime },
    { Icon: UpdateRounded, label: t("Device time"), value: p.deviceTime },
    { Icon: WifiRounded, label: t("Last connection"), value: p.lastConnection },
  ];
  // A divider follows each row but the last: with twelve rows, indexes 0 to 10 get one and index
  // 11 does not.
  return (
    <VehicleDetailsCardShell>
      <Typography component="h3" sx={{ m: 0, mb: 0.5, fontSize: 14, fontWeight: 700 }}>
        {t("Vehicle Information")}
      </Typography>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          <InfoRow {...row} />
          {index < rows.length - 1 ? <Divider /> : null}
        </Fragment>
      ))}
    </VehicleDetailsCardShell>
  );
}, sameTexts(["imei", "vin", "vehicleType", "gpsModel", "primaryUser", "ignition", "speed", "satellites", "serverTime", "deviceTime", "lastConnection"]));

/**
 * The zero minimum width lets a long value wrap or be cut inside its half of the card instead of
 * pushing the neighbouring item aside.
 */
function MetaItem({ Icon, label, value }: { Icon: IconKind; label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
      <Box sx={{ display: "flex", color: "text.secondary", "& svg": { fontSize: 16 }, mt: 0.25 }}>
        <Icon />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography color="text.secondary" sx={{ fontSize: 11 }}>
          {label}
        </Typography>
        <KelmaroServerText component="p" text={value} limit={displayTextLimits.name} lines={2} sx={{ typography: "body1", m: 0, fontSize: 13, fontWeight: 700 }} />
      </Box>
    </Box>
  );
}

/**
 * Serves both as the record in the list and as the props of InfoRow. Its fields should stay plain
 * values or fixed references, because a new object or function in one of them would defeat the
 * row's memo.
 */
interface InfoRowData {
  readonly Icon: IconKind;
  readonly label: string;
  readonly value: string;
  /** Set only on the status row: the value follows a dot of it. */
  readonly statusColor?: string;
  /** A code read left to right in every language. */
  readonly ltr?: boolean;
}

/**
 * The default comparison suffices because the record is spread into separate props. The records
 * are new each time, but their strings, flags and icons compare equal, so a changed speed redraws
 * the speed row and leaves the others alone.
 */
const InfoRow = memo(function InfoRow({ Icon, label, value, statusColor, ltr }: InfoRowData) {
  // The value may take up to 60 % of the width and the label gets the rest. The dot does not
  // shrink, so it stays round beside a long value.
  return (
    <Box data-testid="vehicle-info-row" sx={{ display: "flex", alignItems: "center", gap: 1, py: 0.875 }}>
      <Badge Icon={Icon} size={22} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13 }}>{label}</Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, maxWidth: "60%", textAlign: "end" }}>
        {statusColor ? <Box sx={{ width: 6, height: 6, borderRadius: "50%", bgcolor: statusColor, flex: "none" }} /> : null}
        <KelmaroServerText component="p" text={value} ltr={ltr} limit={displayTextLimits.name} lines={2} sx={{ typography: "body1", m: 0, fontSize: 13, fontWeight: 700 }} />
      </Box>
    </Box>
  );
});

/**
 * The position comes as raw numbers besides the coordinates text: the text is for reading, and the
 * numbers are what navigation is opened with.
 */
interface LocationCardProps extends CardProps {
  readonly hasValidLocation: boolean;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The numbers are compared exactly. A move too small to alter the coordinates text still redraws
 * the card, so the button's handler holds the latest position and not the one from the last
 * visible change.
 */
const LocationCard = memo(function LocationCard({ texts, hasValidLocation, latitude, longitude }: LocationCardProps) {
  const t = useMobileText();
  const toast = useToastContext();
  // Tells whether the card is still mounted. It is a ref because navigate has to see the current
  // value after its await, and because changing it should not cause a redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again although it starts as true: in development, React's strict mode runs the effect,
    // its cleanup and the effect once more on the same ref. Without this line it would stay false
    // and failure messages would never appear.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One flag drives the button's disabled state, its faded look and the hint below it, so the
  // three cannot disagree.
  const canNavigate = hasValidLocation;
  const navigate = async () => {
    // Uses the position from the render in which the button was pressed; an update that arrives
    // during the wait does not change the target.
    const opened = await openVehicleNavigation(latitude, longitude);
    // The user may have closed the drawer during the wait, so the message is shown only while the
    // card is still there.
    if (!opened && shown.current) ToastHelper.showError(t(navigationFailedMessage), { context: toast });
  };
  // The address and coordinates lines stay even without a valid position; only the button is
  // disabled and the hint added. The coordinates are marked ltr so that their order holds in
  // right-to-left languages.
  return (
    <VehicleDetailsCardShell>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <Badge Icon={LocationOnRounded} size={24} />
        <Typography component="h3" sx={{ m: 0, fontSize: 14, fontWeight: 700 }}>
          {t("Location")}
        </Typography>
      </Box>
      <LocationLine label={t("Address")} value={texts.address} />
      <Divider sx={{ my: 0.75 }} />
      <LocationLine label={t("Lat / Long")} value={texts.coordinates} testId="vehicle-coordinates" ltr />
      <ButtonBase
        disabled={!canNavigate}
        onClick={() => void navigate()}
        sx={{ mt: 1, width: "100%", justifyContent: "flex-start", gap: 1, py: 1, borderRadius: "10px", opacity: canNavigate ? 1 : 0.38 }}
      >
        <NavigationRounded sx={{ fontSize: 20 }} />
        <Typography sx={{ flex: 1, textAlign: "start", fontSize: 13, fontWeight: 600 }}>{t("Open in Navigation")}</Typography>
        <ChevronRightRounded className={mirrorInRtl} sx={{ fontSize: 20 }} />
      </ButtonBase>
      {canNavigate ? null : (
        <Typography color="text.secondary" sx={{ fontSize: 11 }}>
          {t("Live coordinates are unavailable for this vehicle.")}
        </Typography>
      )}
    </VehicleDetailsCardShell>
  );
}, sameTexts(["address", "coordinates"]));

/**
 * Uses the longer-text limit named note and passes no line count, unlike the two-line values in
 * the other cards, since an address may need more room.
 */
function LocationLine({ label, value, testId, ltr = false }: { label: string; value: string; testId?: string; ltr?: boolean }) {
  return (
    <Box>
      <Typography color="text.secondary" sx={{ fontSize: 11 }}>
        {label}
      </Typography>
      <KelmaroServerText component="p" data-testid={testId} text={value} ltr={ltr} limit={displayTextLimits.note} sx={{ typography: "body1", m: 0, fontSize: 13, fontWeight: 700 }} />
    </Box>
  );
}
