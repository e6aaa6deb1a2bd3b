// A fleet card's device, people and dates: two columns once the panel itself
// is 400 px wide, one below that.
import AccessTimeOutlined from "@mui/icons-material/AccessTimeOutlined";
import BarcodeReader from "@mui/icons-material/BarcodeReader";
import EventAvailableOutlined from "@mui/icons-material/EventAvailableOutlined";
import PersonAddAltOutlined from "@mui/icons-material/PersonAddAltOutlined";
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import SimCardOutlined from "@mui/icons-material/SimCardOutlined";
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useWatch } from "../../../../../core/providers";
import type { AppDateFormatter } from "../../../../../core/utils/date_time_formatter";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { useElementWidth } from "../../../../../shared/helpers/use_element_width";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { SuperadminVehicleRecord } from "../../../models/vehicles/superadmin_vehicle_record";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Stands in for a missing date only; the other rows print the record's text as it comes.
 */
const NONE = "—";
/**
 * The bound itself counts as wide: 400 gives two columns, 399 gives one.
 */
export const twoColumnPanelWidth = 400;

/** The same wall-clock time on the phone's clock, so a date held on the UTC clock prints as held. */
function onPhoneClock(utc: Date): Date {
  // The parts are read in UTC and put together again as local time. Midnight UTC on 1 March would
  // print as 28 February in Los Angeles; the date returned here is local midnight on 1 March and
  // prints as 1 March. It is a different moment from the one passed in, so it is fit for printing
  // only, not for comparing or sending.
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate(), utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
}

/** The expiry's date as the server gave it: never moved to the phone's zone first. */
export function _formatExpiryDate(dates: AppDateFormatter, record: SuperadminVehicleRecord): string {
  const expiry = record.primaryExpiry;
  if (!expiry) return NONE;
  // An expiry not held in UTC is already on the phone's clock; shifting it too could move it to
  // another day.
  return dates.formatDate(record.primaryExpiryIsUtc ? onPhoneClock(expiry) : expiry);
}

/** The creation time in the phone's local time: date, two blanks, time. */
export function _formatCreated(dates: AppDateFormatter, created: Date | null): string {
  // A creation time is a moment, not a calendar date, so unlike the expiry it is not shifted
  // before formatting.
  return created ? `${dates.formatDate(created)}  ${dates.formatTime(created)}` : NONE;
}

/**
 * The icon and label keep their size and the value takes what is left, cut with an ellipsis; its
 * zero minimum width is what lets it shrink below its text. The label's "pre" white space keeps
 * the two blanks after the colon, which would otherwise collapse.
 */
function VehicleInfoRow({ icon, label, value }: { readonly icon: ReactNode; readonly label: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="vehicle-info-row" sx={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0, fontSize: 12 }}>
      <Box sx={{ display: "flex", flex: "none", color: colors.onSurfaceVariant, "& svg": { fontSize: 16 } }}>{icon}</Box>
      <Box component="span" sx={{ flex: "none", fontWeight: 600, color: colors.onSurfaceVariant, whiteSpace: "pre" }}>{`${label} :  `}</Box>
      <Box component="span" {...ownDirection} sx={{ flex: 1, minWidth: 0, fontWeight: 500, color: colors.onSurface, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        {serverTextNodes(value, displayTextLimits.name, 1)}
      </Box>
    </Box>
  );
}

/**
 * Builds the six rows first and only then places them by the measured width, so both layouts show
 * the same content.
 */
export function SuperadminVehicleDetailsPanel({ record }: { readonly record: SuperadminVehicleRecord }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  const [panel, width] = useElementWidth();
  // The rows are placed through arrays and so need keys. As the keys are the same in both orders,
  // React moves the rows when the width crosses the bound instead of building them anew.
  const imei = <VehicleInfoRow key="imei" icon={<BarcodeReader />} label="IMEI" value={record.imei} />;
  const sim = <VehicleInfoRow key="sim" icon={<SimCardOutlined />} label="SIM" value={record.sim} />;
  const addedBy = <VehicleInfoRow key="added" icon={<PersonAddAltOutlined />} label={t("ADDED BY")} value={record.addedBy} />;
  const primaryUser = <VehicleInfoRow key="primary" icon={<PersonOutlineOutlined />} label={t("PRIMARY USER")} value={record.primaryUser} />;
  const expiry = <VehicleInfoRow key="expiry" icon={<EventAvailableOutlined />} label={t("PRIMARY EXPIRY")} value={_formatExpiryDate(dates, record)} />;
  const created = <VehicleInfoRow key="created" icon={<AccessTimeOutlined />} label={t("Created")} value={_formatCreated(dates, record.createdAt)} />;
  const twoColumns = width >= twoColumnPanelWidth;
  // The grid fills row by row, so the wide order puts IMEI above SIM on the left and the two
  // people on the right. Both dates span the full width in either layout. The zero minimum in the
  // column sizes keeps a long value from widening its column.
  return (
    <Box ref={panel} data-testid="vehicle-details-panel" data-columns={twoColumns ? 2 : 1} sx={{ display: "grid", gridTemplateColumns: twoColumns ? "minmax(0, 1fr) minmax(0, 1fr)" : "minmax(0, 1fr)", gap: "8px 16px" }}>
      {twoColumns ? [imei, addedBy, sim, primaryUser] : [imei, sim, addedBy, primaryUser]}
      <Box sx={{ gridColumn: "1 / -1", minWidth: 0 }}>{expiry}</Box>
      <Box sx={{ gridColumn: "1 / -1", minWidth: 0 }}>{created}</Box>
    </Box>
  );
}
