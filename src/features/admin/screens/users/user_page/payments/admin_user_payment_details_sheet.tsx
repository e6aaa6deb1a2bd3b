// Everything one payment of a user holds: amount and status, the details
// rows, the renewed vehicles or the vehicle and plan, and its meta data as
// plain text to select. It changes nothing.
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { Fragment } from "react";
import { useWatch } from "../../../../../../core/providers";
import { displayTextLimits } from "../../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../../core/utils/formatter_providers";
import { isEmptyMap, type JsonMap } from "../../../../../../core/utils/json_readers";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { KelmaroCard } from "../../../../../../shared/widgets/display/kelmaro_card";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroServerText } from "../../../../../../shared/widgets/display/kelmaro_server_text";
import type { AdminRenewalVehicleSummary, AdminUserPayment } from "../../../../models/users/admin_user_payment";
import type { AdminUserVehicle } from "../../../../models/users/admin_user_vehicle";
import { _displayText, _formatAmount, _paymentAmount, _plainText, _statusLabel } from "../../../../utils/users/admin_user_payment_texts";
import { _mapLabel, _renewedVehicleMatch, _renewedVehicleName } from "../../../../utils/users/admin_user_payment_vehicles";
import { AdminUserPaymentStatusPill } from "./admin_user_payment_card";

/** A row's label, shown as written, and its value. */
type DetailRowData = readonly [string, string];

/** `ltr` for a code read left to right in every language (an IMEI). */
function DetailRow({ row: [label, value], ltr = false }: { readonly row: DetailRowData; readonly ltr?: boolean }) {
  // The label goes through `t` here, so callers pass the English wording and reuse it as the row's
  // React key. The value is drawn as it comes: whatever needs formatting or translating must be
  // done before the row is built.
  const t = useMobileText();
  return (
    <Box data-testid="payment-detail-row" sx={{ display: "flex", gap: "8px", py: "4px", fontSize: 13 }}>
      <Box sx={{ width: 104, flexShrink: 0, color: "text.secondary" }}>{t(label)}</Box>
      <KelmaroServerText text={value} ltr={ltr} sx={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: "anywhere" }} />
    </Box>
  );
}

/**
 * `title` arrives already translated, while the row labels are translated inside DetailRow. Rows
 * are keyed by label, so two rows of one card must not share one. Nothing here passes `ltr`, which
 * leaves each row in the reading direction of the page.
 */
function DetailsCard({ title, rows, testId }: { readonly title: string; readonly rows: readonly DetailRowData[]; readonly testId: string }) {
  return (
    <KelmaroCard inset={14} data-testid={testId}>
      <Box sx={{ fontSize: 15, fontWeight: 800, mb: "6px" }}>{title}</Box>
      {rows.map((row) => (
        <DetailRow key={row[0]} row={row} />
      ))}
    </KelmaroCard>
  );
}

/**
 * Builds three fixed rows (name, IMEI, plan) and then up to three more for what the summary really
 * holds. `position` counts from 1 and forms the first label, as in "Vehicle 1".
 */
function RenewalVehicleDetails({ position, summary, vehicles }: { readonly position: number; readonly summary: AdminRenewalVehicleSummary; readonly vehicles: readonly AdminUserVehicle[] }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // The summary carries no IMEI of its own here; it comes from the linked vehicle matched to it.
  // With no match the name is still worked out from the summary, and the IMEI row stays with an
  // empty text handed to `_displayText`.
  const matched = _renewedVehicleMatch(summary, vehicles);
  // The price is text, not a number. Blank and "0" both count as no price: a summary priced 1299
  // gets a Price row, one priced 0 gets none.
  const price = summary.price.trim();
  const rows: DetailRowData[] = [
    [`Vehicle ${position}`, _renewedVehicleName(summary, matched)],
    ["IMEI", _displayText(matched?.imei ?? "")],
    ["Plan", _displayText(summary.planName)],
  ];
  if (price !== "" && price !== "0") rows.push(["Price", _formatAmount(summary.price)]);
  // Tested against null and not for truth, so a duration of 0 would still get its row.
  if (summary.durationDays !== null) rows.push(["Duration", t("{value1} days", { value1: summary.durationDays })]);
  if (summary.newExpiry !== null) rows.push(["New Expiry", dates.formatDate(summary.newExpiry)]);
  return (
    <Box data-testid="payment-renewal-vehicle">
      {rows.map((row) => (
        <DetailRow key={row[0]} row={row} ltr={row[0] === "IMEI"} />
      ))}
    </Box>
  );
}

/**
 * The heading counts the summaries, matched to a linked vehicle or not. The key joins the index to
 * `vehicleId` because that id can be blank, and two blank ids would otherwise give the same key.
 */
function RenewalDetailsSection({ renewed, vehicles }: { readonly renewed: readonly AdminRenewalVehicleSummary[]; readonly vehicles: readonly AdminUserVehicle[] }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14} data-testid="payment-renewal-details">
      <Box sx={{ fontSize: 15, fontWeight: 800, mb: "6px" }}>{t("Renewed Vehicles ({value1})", { value1: renewed.length })}</Box>
      {renewed.map((summary, index) => (
        <Fragment key={`${summary.vehicleId}:${index}`}>
          {index > 0 ? <Divider sx={{ my: "6px" }} /> : null}
          <RenewalVehicleDetails position={index + 1} summary={summary} vehicles={vehicles} />
        </Fragment>
      ))}
    </KelmaroCard>
  );
}

/**
 * `_plainText` writes the map out as one string and the widget shows it as text, so a value such
 * as `<img src=x>` appears as those characters and makes no element. `limit` bounds how much of a
 * large map is shown.
 */
function MetaJsonCard({ meta }: { readonly meta: JsonMap }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14}>
      <Box sx={{ fontSize: 15, fontWeight: 800, mb: "6px" }}>{t("Meta")}</Box>
      <KelmaroServerText data-testid="payment-meta" text={_plainText(meta)} limit={displayTextLimits.body} sx={{ fontSize: 12, userSelect: "text", overflowWrap: "anywhere" }} />
    </KelmaroCard>
  );
}

/**
 * Draws purely from its props and loads nothing. `isRenewal` chooses the middle card: the renewed
 * vehicles with their matches, or a single Vehicle / Plan card whose two labels `_mapLabel` looks
 * up under several possible field names. An empty meta map leaves its card out.
 */
export function AdminUserPaymentDetailsSheet({ payment, vehicles }: { readonly payment: AdminUserPayment; readonly vehicles: readonly AdminUserVehicle[] }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  // These eight rows are present for each payment, with a placeholder for a missing date, unlike
  // the optional rows of a renewed vehicle. Status, mode and type are codes and go through
  // `_statusLabel`, which turns CASH into "Cash"; ids and references go through `_displayText`.
  const details: readonly DetailRowData[] = [
    ["Transaction ID", _displayText(payment.id)],
    ["Date", payment.createdAt === null ? "-" : dates.formatDateTime(payment.createdAt)],
    ["Status", _statusLabel(payment.status)],
    ["Payment Mode", _statusLabel(payment.paymentMode)],
    ["Payment Type", _statusLabel(payment.paymentType)],
    ["Reference", _displayText(payment.reference)],
    ["Provider", _displayText(payment.provider)],
    ["Provider Ref", _displayText(payment.providerRef)],
  ];
  return (
    <Box data-testid="user-payment-details" sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px" }}>
      <KelmaroCard inset={16}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
          <KelmaroServerText text={_paymentAmount(payment)} lines={1} sx={{ flex: 1, minWidth: 0, fontSize: 24, fontWeight: 800 }} />
          <AdminUserPaymentStatusPill status={payment.status} />
        </Box>
      </KelmaroCard>
      <DetailsCard title={t("Details")} rows={details} testId="payment-details-card" />
      {payment.isRenewal ? (
        <RenewalDetailsSection renewed={payment.renewedVehicles} vehicles={vehicles} />
      ) : (
        <DetailsCard
          title={t("Vehicle / Plan")}
          testId="payment-vehicle-plan"
          rows={[
            ["Vehicle", _displayText(_mapLabel(payment.vehicle, ["name", "vehicleName", "plateNumber", "imei"]))],
            ["Plan", _displayText(_mapLabel(payment.plan, ["name", "planName", "plan_name", "title"]))],
          ]}
        />
      )}
      {isEmptyMap(payment.meta) ? null : <MetaJsonCard meta={payment.meta} />}
    </Box>
  );
}

/** Opens the payment's details with the vehicles held when it opens; resolves once the sheet is closed. */
export async function showAdminUserPaymentDetailsSheet(modals: KelmaroModalContext, payment: AdminUserPayment, vehicles: readonly AdminUserVehicle[]): Promise<void> {
  // Typed `never` because the sheet gives no result back. The builder closes over `payment` and
  // `vehicles`, so a refresh of the page behind leaves an open sheet as it was.
  await KelmaroBottomSheet.show<never>(modals, {
    // The title is a function of `t`, since this is no component and cannot call `useMobileText`
    // itself.
    title: (t) => t("Transaction Details"),
    initialChildSize: 0.78,
    minChildSize: 0.46,
    maxChildSize: 0.94,
    // `scroll.ref` must sit on the element that really scrolls; the full height and `overflowY`
    // make this box that element. `overscrollBehavior` keeps a scroll that reaches its end from
    // moving what lies behind.
    draggableChildBuilder: (scroll) => (
      <Box ref={scroll.ref} sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
        <AdminUserPaymentDetailsSheet payment={payment} vehicles={vehicles} />
      </Box>
    ),
  });
}
