// The renewal sheet of a user's page: the checks its inputs pass before
// anything is sent, the signature that decides whether a new idempotency
// key is drawn, and the request it hands the page's controller.
import { AdminRenewVehiclesPaymentRequest } from "../../models/users/admin_renew_vehicles_payment";
import { renewAmountPattern, renewVehicleLimit, sortedRenewIds } from "../payments/admin_renew_submission";

export interface _RenewInput {
  readonly userId: string;
  /** In the order picked. */
  readonly selectedIds: ReadonlySet<string>;
  readonly paymentMode: string;
  readonly reference: string;
  readonly amountOverride: string;
  readonly overrideReason: string;
}

/** The first check the input fails, as its English text; none when it may go. */
export function _renewInputProblem(input: _RenewInput): string | null {
  const amount = input.amountOverride.trim();
  if (input.selectedIds.size === 0) return "Select at least one vehicle.";
  if (amount !== "" && !renewAmountPattern.test(amount)) return "Enter a valid amount.";
  if (input.selectedIds.size > renewVehicleLimit) return "Renew up to 100 vehicles at a time.";
  const reason = input.overrideReason.trim().length;
  if (amount !== "" && (reason < 5 || reason > 500)) return "Enter an override reason of 5–500 characters.";
  return null;
}

/** Sorted ids, mode, reference, amount and reason: the reason counts even while no amount is typed. */
export function _renewSignature(input: _RenewInput): string {
  return [sortedRenewIds(input.selectedIds).join(","), input.paymentMode, input.reference.trim(), input.amountOverride.trim(), input.overrideReason.trim()].join("|");
}

/** The ids as picked; the reason only beside an amount. */
export function _renewRequest(input: _RenewInput, idempotencyKey: string): AdminRenewVehiclesPaymentRequest {
  const amount = input.amountOverride.trim();
  return new AdminRenewVehiclesPaymentRequest({
    userId: input.userId,
    vehicleIds: [...input.selectedIds],
    paymentMode: input.paymentMode,
    reference: input.reference.trim(),
    amountOverride: amount,
    overrideReason: amount === "" ? null : input.overrideReason.trim(),
    idempotencyKey,
  });
}
