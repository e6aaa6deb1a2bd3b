// One payment of a user: its amount, mode and type and status, then either
// the vehicles a renewal extended or the vehicle, plan, time and IMEI of a
// standard payment. Whatever the server wrote is shown as text.
import AutorenewIcon from "@mui/icons-material/Autorenew";
import CalendarTodayOutlinedIcon from "@mui/icons-material/CalendarTodayOutlined";
import CheckCircleOutlineIcon from "@mui/icons-material/CheckCircleOutlined";
import DirectionsCarOutlinedIcon from "@mui/icons-material/DirectionsCarOutlined";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import LayersOutlinedIcon from "@mui/icons-material/LayersOutlined";
import MemoryOutlinedIcon from "@mui/icons-material/MemoryOutlined";
import PendingOutlinedIcon from "@mui/icons-material/PendingOutlined";
import Box from "@mui/material/Box";
import { memo, type ReactNode } from "react";
import { useWatch } from "../../../../../../core/providers";
import { displayTextLimits } from "../../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { joinParts } from "../../../../../../shared/utils/join_parts";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroLtr, ownDirection } from "../../../../../../shared/widgets/display/kelmaro_ltr";
import { KelmaroPill } from "../../../../../../shared/widgets/display/kelmaro_pill";
import { KelmaroServerText, serverTextNodes } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import { alpha } from "../../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { AdminRenewalVehicleSummary, AdminUserPayment } from "../../../../models/users/admin_user_payment";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import { _displayText, _isFailedStatus, _isSuccessStatus, _paymentAmount, _statusLabel } from "../../../../utils/users/admin_user_payment_texts";
import { _mapLabel, _renewedVehicleMatch, _renewedVehicleName, _standardPaymentImei } from "../../../../utils/users/admin_user_payment_vehicles";
import { englishText, type TextLookup } from "../../../../../../shared/helpers/mobile_text";

/** One grey for every status: the icon alone tells them apart. */
export const paymentStatusGrey = "#767676";

/** The status as words with its mark: a check, an error, else pending. */
export function AdminUserPaymentStatusPill({ status }: { readonly status: string }) {
  // Colour says nothing here, so the meaning rests on the translated label and the icon.
  const t = useMobileText();
  // Success is tested first, then failure. A status that neither test accepts, an unknown word
  // included, gets the pending icon.
  const Icon = _isSuccessStatus(status) ? CheckCircleOutlineIcon : _isFailedStatus(status) ? ErrorOutlineIcon : PendingOutlinedIcon;
  // Repeats the choice above as a word for data-mark. The two must keep the same tests in the same
  // order, or the attribute would name another icon than the one shown.
  const mark = _isSuccessStatus(status) ? "success" : _isFailedStatus(status) ? "failed" : "pending";
  return (
    <Box component="span" data-testid="payment-status" data-mark={mark} sx={{ flexShrink: 0 }}>
      <KelmaroPill label={t(_statusLabel(status))} icon={<Icon />} tone={paymentStatusGrey} iconTone={paymentStatusGrey} />
    </Box>
  );
}

/** `ltr` for a code read left to right in every language (an IMEI). */
function LabeledMetaItem({ icon, label, value, ltr = false }: { readonly icon: ReactNode; readonly label: string; readonly value: string; readonly ltr?: boolean }) {
  // Only the value goes through the server text helper, with the limit for names, as the label is
  // the app's own text.
  const shown = serverTextNodes(value, displayTextLimits.name);
  // The chip sits in a wrapping flex row and its text in the chip's own flex row. Flex items don't
  // shrink below their content by default, so both levels set minWidth 0. Without it a long name
  // would push past the card instead of ending in an ellipsis.
  return (
    <Box
      data-testid="payment-meta-item"
      sx={(theme) => ({
        display: "inline-flex",
        alignItems: "center",
        gap: "6px",
        maxWidth: "100%",
        minWidth: 0,
        boxSizing: "border-box",
        px: "8px",
        py: "5px",
        borderRadius: "10px",
        backgroundColor: alpha(theme.palette.text.primary, 0.03),
        border: `1px solid ${alpha(theme.palette.text.primary, 0.08)}`,
        "& svg": { fontSize: 14, flexShrink: 0, color: "text.secondary" },
      })}
    >
      {icon}
      <Box sx={{ minWidth: 0, fontSize: 12, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
        <Box component="span" sx={{ color: "text.secondary", fontWeight: 600 }}>{`${label}: `}</Box>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {ltr ? <KelmaroLtr>{shown}</KelmaroLtr> : <span {...ownDirection}>{shown}</span>}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared by the standard chips and the renewal rows, so that both wrap with the same gaps.
 */
const flow = { display: "flex", flexWrap: "wrap", gap: "8px" } as const;

/**
 * The payment's vehicle and plan may name themselves under different keys, so _mapLabel is given a
 * list of candidates for each, in camel and snake case. The IMEI is worked out from the payment
 * together with the user's vehicles, which is why the list is passed down this far. A payment
 * without a creation time shows "-", and the formatter is never called with null.
 */
function StandardPaymentChips({ payment, vehicles }: { readonly payment: AdminUserPayment; readonly vehicles: readonly AdminUserVehicle[] }) {
  const t = useMobileText();
  // Watched and not read once, so the chips render again when the formatter changes.
  const dates = useWatch(appDateFormatterProvider);
  return (
    <Box sx={flow}>
      <LabeledMetaItem icon={<DirectionsCarOutlinedIcon />} label={t("Vehicle")} value={_displayText(_mapLabel(payment.vehicle, ["name", "vehicleName", "vehicle_name", "plateNumber", "plate_number"]))} />
      <LabeledMetaItem icon={<LayersOutlinedIcon />} label={t("Default plan")} value={_displayText(_mapLabel(payment.plan, ["name", "planName", "plan_name", "title", "label"]))} />
      <LabeledMetaItem icon={<CalendarTodayOutlinedIcon />} label={t("Created at")} value={payment.createdAt === null ? "-" : dates.formatDateTime(payment.createdAt)} />
      <LabeledMetaItem icon={<MemoryOutlinedIcon />} label="IMEI" value={_standardPaymentImei(payment, vehicles)} ltr />
    </Box>
  );
}

/**
 * A renewal summary brings the plan name, while the IMEI is taken from the user's own vehicle that
 * matches it.
 */
function RenewalVehicleRow({ summary, vehicles }: { readonly summary: AdminRenewalVehicleSummary; readonly vehicles: readonly AdminUserVehicle[] }) {
  const t = useMobileText();
  // There may be no match, for which the IMEI falls back to an empty text before _displayText. The
  // name helper gets both the summary and the match, so it can still work from the summary alone.
  const matched = _renewedVehicleMatch(summary, vehicles);
  return (
    <Box data-testid="payment-renewed-vehicle" sx={flow}>
      <LabeledMetaItem icon={<DirectionsCarOutlinedIcon />} label={t("Vehicle")} value={_renewedVehicleName(summary, matched)} />
      <LabeledMetaItem icon={<LayersOutlinedIcon />} label={t("Plan")} value={_displayText(summary.planName)} />
      <LabeledMetaItem icon={<MemoryOutlinedIcon />} label="IMEI" value={_displayText(matched?.imei ?? "")} ltr />
    </Box>
  );
}

/** "Renewal — 1 vehicle", else the count of vehicles. */
export const renewalHeader = (count: number, t: TextLookup = englishText): string => t("Renewal — {value1} vehicle{value2}", { value1: count, value2: count === 1 ? "" : "s" });

/**
 * The header counts the summaries, not the matched vehicles, so a renewal of a vehicle missing
 * from the user's list is still counted and still gets its row. With no summaries the header
 * stands alone as "Renewal — 0 vehicles". The index is part of the key because one vehicle id may
 * occur twice: id 7 listed first and second gives "7:0" and "7:1".
 */
function RenewalVehicleChips({ renewed, vehicles }: { readonly renewed: readonly AdminRenewalVehicleSummary[]; readonly vehicles: readonly AdminUserVehicle[] }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px", fontSize: 12, fontWeight: 800, color: "text.secondary", "& svg": { fontSize: 16 } }}>
        <AutorenewIcon />
        <span data-testid="payment-renewal-header">{renewalHeader(renewed.length, t)}</span>
      </Box>
      {renewed.map((summary, index) => (
        <RenewalVehicleRow key={`${summary.vehicleId}:${index}`} summary={summary} vehicles={vehicles} />
      ))}
    </Box>
  );
}

/**
 * Props are compared by identity, so a parent should pass the same vehicles array and the same
 * onTap from render to render.
 */
export interface AdminUserPaymentCardProps {
  readonly payment: AdminUserPayment;
  /**
   * The user's vehicles, not those of this payment. They serve only to look up what the payment
   * itself doesn't carry.
   */
  readonly vehicles: readonly AdminUserVehicle[];
  readonly onTap: (payment: AdminUserPayment) => void;
}

/**
 * Skips rendering while all three props are unchanged, which pays off in a long list.
 */
export const AdminUserPaymentCard = memo(function AdminUserPaymentCard({ payment, vehicles, onTap }: AdminUserPaymentCardProps) {
  // The whole card is the tap target and hands its payment back to onTap. The block at the bottom
  // is chosen by isRenewal and not by whether renewedVehicles has entries, so a renewal never
  // falls back to the standard chips. The status pill doesn't shrink, so a long amount gives way
  // to it on the left.
  return (
    <KelmaroCard inset={14} onClick={() => onTap(payment)} data-testid="user-payment-card">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px", mb: "10px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <KelmaroServerText data-testid="user-payment-amount" text={_paymentAmount(payment)} lines={1} sx={{ fontSize: 17, fontWeight: 800 }} />
          <KelmaroServerText text={joinParts([payment.paymentMode, payment.paymentType])} lines={1} sx={{ fontSize: 12, color: "text.secondary" }} />
        </Box>
        <AdminUserPaymentStatusPill status={payment.status} />
      </Box>
      {payment.isRenewal ? <RenewalVehicleChips renewed={payment.renewedVehicles} vehicles={vehicles} /> : <StandardPaymentChips payment={payment} vehicles={vehicles} />}
    </KelmaroCard>
  );
});
