// Vehicles whose paid service ends soon: the week's and month's counts and
// the first five with their days left and plan price.
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import { Fragment } from "react";
import { useNavigate } from "react-router";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { clampLines } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminDashboardExpiry, AdminExpiryPreviewVehicle } from "../../../models/dashboard/admin_dashboard_expiry";
import { expiryDaysLabel, expiryDaysLeft } from "../../../utils/dashboard/admin_dashboard_display";
import { formatCompactNumber, formatCurrency } from "../../../utils/dashboard/admin_dashboard_formats";
import { AdminDashboardSectionHeading } from "./admin_dashboard_section_heading";

/**
 * Applied here whatever the length of the list in the answer, so a longer preview does not
 * lengthen the card.
 */
const previewLimit = 5;

/**
 * Takes its value as finished text, so the number format is up to the caller. `flex: 1` with
 * `minWidth: 0` gives the two tiles equal widths, whatever the length of their figures.
 */
function MiniMetric({ caption, value }: { readonly caption: string; readonly value: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: "12px", borderRadius: "12px", border: `1px solid ${colors.outlineVariant}`, display: "flex", flexDirection: "column", gap: "3px" }}>
      <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant }}>{caption}</Box>
      <Box sx={{ fontSize: 20, fontWeight: 800, color: colors.onSurface, fontVariantNumeric: "tabular-nums" }}>{value}</Box>
    </Box>
  );
}

/** The first five with their days left, all against one reading of the clock. */
function previewRows(preview: readonly AdminExpiryPreviewVehicle[], now: Date = new Date()): { vehicle: AdminExpiryPreviewVehicle; daysLeft: number | null }[] {
  // `slice` copies, so the list in the dashboard's state is left alone, and its order is kept
  // without sorting. Seven vehicles give five rows, two give two, none gives an empty list. The
  // default for `now` is evaluated at each call, so a new render of the card counts the days
  // afresh. With one time for all rows, two vehicles with the same expiry cannot show different
  // days.
  return preview.slice(0, previewLimit).map((vehicle) => ({ vehicle, daysLeft: expiryDaysLeft(vehicle.secondaryExpiry, now) }));
}

/**
 * `daysLeft` is worked out by the card and may be null, which `expiryDaysLabel` has to turn into
 * text. `currency` is the dashboard's and serves only as a fallback for the plan's price.
 */
function ExpiryPreviewRow({ vehicle, daysLeft, currency }: { readonly vehicle: AdminExpiryPreviewVehicle; readonly daysLeft: number | null; readonly currency: string }) {
  const colors = useKelmaroColorRoles();
  const t = useMobileText();
  const locale = useLocaleTag();
  // The first of these that is not null or undefined wins: a vehicle without a primary user shows
  // its IMEI, and one with neither shows "Unassigned". An empty name does not fall through,
  // because `??` keeps an empty string.
  const owner = vehicle.userPrimary?.name ?? vehicle.imei ?? t("Unassigned");
  // The plate number stands first and the name replaces it only when it is null or undefined. The
  // plan's currency uses `||` instead, so an empty code also falls back to the dashboard's
  // currency. Without a plan the price line is left out and the days stand alone.
  return (
    <Box data-testid="admin-expiry-row" sx={{ display: "flex", alignItems: "center", gap: "10px", py: "8px" }}>
      <Box sx={{ width: 30, height: 30, flexShrink: 0, borderRadius: "8px", border: `1px solid ${colors.outlineVariant}`, display: "grid", placeItems: "center", "& svg": { fontSize: 16 } }}>
        <DirectionsCarOutlinedIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 700, color: colors.onSurface, ...clampLines(1), overflowWrap: "break-word" }}>{serverTextNodes(vehicle.plateNumber ?? vehicle.name, displayTextLimits.name, 1)}</Box>
        <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant, ...clampLines(1), overflowWrap: "break-word" }}>{serverTextNodes(owner, displayTextLimits.name, 1)}</Box>
      </Box>
      <Box sx={{ maxWidth: 154, textAlign: "end", minWidth: 0 }}>
        <Box sx={{ fontSize: 12, fontWeight: 700, color: colors.onSurface, ...clampLines(1) }}>{expiryDaysLabel(daysLeft, t)}</Box>
        {vehicle.plan ? (
          <Box sx={{ fontSize: 11, color: colors.onSurfaceVariant, ...clampLines(1) }}>{formatCurrency(vehicle.plan.currency || currency, vehicle.plan.price, { anyKnownCode: true, locale })}</Box>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * The two counts come straight from the summary and not from the rows, so "This Month" can well
 * read 12 above a list of five.
 */
export function AdminVehicleExpiryCard({ expiry, currency }: { readonly expiry: AdminDashboardExpiry; readonly currency: string }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const colors = useKelmaroColorRoles();
  const navigate = useNavigate();
  // Computed in the render without a memo: it handles five vehicles at most, and a kept result
  // would hold on to an old reading of the clock.
  const rows = previewRows(expiry.preview);
  // With no rows, the "Expiring soon" title goes as well, while the counts and the button stay.
  // The index is part of the key, so a vehicle listed twice still gets two distinct keys, such as
  // "7:0" and "7:1". Dividers are drawn before each row but the first, so five rows have four.
  return (
    <KelmaroCard inset={16} data-testid="admin-expiry-card">
      <AdminDashboardSectionHeading icon={<CalendarMonthOutlinedIcon />} title={t("Vehicle Expiry")} />
      <Box sx={{ mt: "12px", display: "flex", gap: "8px" }}>
        <MiniMetric caption={t("This Week")} value={formatCompactNumber(expiry.thisWeek, locale)} />
        <MiniMetric caption={t("This Month")} value={formatCompactNumber(expiry.thisMonth, locale)} />
      </Box>
      {rows.length > 0 ? (
        <>
          <Box sx={{ mt: "12px", fontSize: 12, fontWeight: 700, color: colors.onSurfaceVariant }}>{t("Expiring soon")}</Box>
          <Box sx={{ mt: "4px" }}>
            {rows.map(({ vehicle, daysLeft }, i) => (
              <Fragment key={`${vehicle.id}:${i}`}>
                {i > 0 ? <Divider /> : null}
                <ExpiryPreviewRow vehicle={vehicle} daysLeft={daysLeft} currency={currency} />
              </Fragment>
            ))}
          </Box>
        </>
      ) : null}
      <Button sx={{ mt: "12px" }} variant="outlined" size="small" endIcon={<ArrowForwardIcon className={mirrorInRtl} />} onClick={() => void navigate("/admin/vehicles")}>
        {t("Open Vehicles")}
      </Button>
    </KelmaroCard>
  );
}
