// The renew form's checks, its input fingerprint and the request it sends.
// The fingerprint decides the idempotency key: a retry of the same input
// keeps the key, so the server records the payment once.
import type { JsonMap } from "../../../../core/utils/json_readers";
import { paymentModeWireTexts } from "../../../../shared/models/payments/payment_mode";
import type { AdminPaymentMode } from "../../models/payments/admin_payment_mode";
import { AdminRenewPaymentRequest } from "../../models/payments/admin_renew_payment_request";
import type { AdminRenewVehicleOption } from "../../models/payments/admin_renew_vehicle_option";
import { afterCode, honestFigure, totalsByCurrency } from "../../../../shared/utils/figure_text";

export const renewVehicleLimit = 100;

/** Digits, optionally a point and one or two more: no sign, no grouping commas. */
export const renewAmountPattern = /^\d+(\.\d{1,2})?$/;

export { idempotencyKeyFor as renewalKeyFor, type HeldIdempotencyKey as RenewalKey } from "../../../../shared/utils/idempotency_key";

export interface AdminRenewInput {
  readonly userId: string | null;
  /** Every selected id, hidden by the search or not, in the order picked. */
  readonly selectedIds: ReadonlySet<string>;
  readonly vehicles: readonly AdminRenewVehicleOption[];
  readonly mode: AdminPaymentMode | null;
  readonly amount: string;
  readonly reason: string;
  readonly reference: string;
}

/** The first failed check: a toast text, "mode" for the mode field's own error, or none when the input may go. */
export function adminRenewInputProblem(input: AdminRenewInput): string | "mode" | null {
  if ((input.userId?.trim() ?? "") === "") return "User is required";
  if (input.selectedIds.size === 0) return "Select at least one renewable vehicle";
  if (input.selectedIds.size > renewVehicleLimit) return "Renew up to 100 vehicles at a time";
  if (new Set(selectedVehicles(input).map((vehicle) => vehicle.currency)).size > 1) return "Select vehicles with the same plan currency";
  if (input.mode === null) return "mode";
  const amount = input.amount.trim();
  if (amount !== "") {
    if (!renewAmountPattern.test(amount)) return "Enter a decimal amount with at most 2 decimal places";
    const reason = input.reason.trim().length;
    if (reason < 5 || reason > 500) return "Enter an override reason of 5–500 characters";
    const value = Number(amount);
    if (value < 0.01 || value > 9999999.99) return "Amount must be between 0.01 and 9999999.99";
  }
  if (input.reference.trim().length > 200) return "Reference max length is 200";
  return null;
}

/** The chosen vehicles in the order of the vehicles list. */
export function selectedVehicles({ vehicles, selectedIds }: Pick<AdminRenewInput, "vehicles" | "selectedIds">): AdminRenewVehicleOption[] {
  return vehicles.filter((vehicle) => selectedIds.has(vehicle.id));
}

/** Ids in code-unit order, so "10" comes before "9". */
export const sortedRenewIds = (ids: ReadonlySet<string>): string[] => [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** Every input that changes what is paid; the reason counts even while its field is hidden. */
export function adminRenewFingerprint(input: AdminRenewInput & { readonly mode: AdminPaymentMode }): string {
  return [input.userId ?? "", sortedRenewIds(input.selectedIds).join(","), paymentModeWireTexts[input.mode], input.reference.trim(), input.amount.trim(), input.reason.trim()].join("|");
}

/** A plan price as the sheet writes it, with exactly two decimals ("499.00"); the dash for one that does not read. */
export const adminRenewPriceText = (price: number): string => honestFigure(price, (figure) => figure.toFixed(2));

/** The line under the vehicles: the chosen plans summed per currency (USD without one), each with two decimals, never one currency's sum labelled the total; "USD 0.00" with none chosen. */
export function adminRenewAutoTotal(input: Pick<AdminRenewInput, "vehicles" | "selectedIds">): string {
  const totals = totalsByCurrency(selectedVehicles(input).map((vehicle) => ({ currency: vehicle.currency.trim() || "USD", amount: vehicle.planPrice })));
  if (totals.length === 0) return afterCode("USD", adminRenewPriceText(0));
  return totals.map((total) => afterCode(total.currency, adminRenewPriceText(total.amount))).join(" · ");
}

export function adminRenewRequest(input: AdminRenewInput & { readonly userId: string; readonly mode: AdminPaymentMode }, idempotencyKey: string): AdminRenewPaymentRequest {
  const amount = input.amount.trim();
  const details = new Map<string, JsonMap>(selectedVehicles(input).map((vehicle) => [vehicle.id, { name: vehicle.name, plateNumber: vehicle.plateNumber }]));
  return new AdminRenewPaymentRequest({
    userId: input.userId,
    vehicleIds: sortedRenewIds(input.selectedIds),
    paymentMode: input.mode,
    reference: input.reference.trim(),
    amountOverride: amount,
    overrideReason: amount === "" ? null : input.reason.trim(),
    idempotencyKey,
    vehicleDetails: details,
  });
}
