// How loaded pages of payments become one list: a payment is the same row
// when its id is, or (without an id) when its date text, amount, reference
// and provider reference are; a later copy replaces the earlier one but keeps
// the earlier vehicle when it lost its own. The list is newest first.
import { mergeRowsById } from "../../../../shared/paging/growing_list_pager";
import type { AdminPaymentMode } from "../../models/payments/admin_payment_mode";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";

export function adminPaymentMergeKey(transaction: AdminPaymentTransaction): string {
  if (transaction.id !== "") return transaction.id;
  return `${transaction.createdAtText}|${transaction.amount}|${transaction.reference}|${transaction.providerRef}`;
}

/** The newer copy, with the vehicle of the one held when it lost its own. */
const keepVehicle = (held: AdminPaymentTransaction, newer: AdminPaymentTransaction): AdminPaymentTransaction =>
  held.hasVehicleDetails && !newer.hasVehicleDetails ? newer.copyWithVehicle(held.vehicle) : newer;

/** Both lists in one by the pager's merge, then the sort. */
export function mergeAdminPaymentsById(existing: readonly AdminPaymentTransaction[], incoming: readonly AdminPaymentTransaction[]): AdminPaymentTransaction[] {
  return mergeRowsById(existing, incoming, adminPaymentMergeKey, keepVehicle).sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
}

/** The held payments a new first page still lists, so that their earlier details survive its merge. */
export function adminPaymentsStillListed(held: readonly AdminPaymentTransaction[], page: readonly AdminPaymentTransaction[]): AdminPaymentTransaction[] {
  const ids = new Set(page.map((transaction) => transaction.id));
  return held.filter((transaction) => ids.has(transaction.id));
}

/** The payments of one mode; every payment for none. */
export function adminPaymentsOfMode(transactions: readonly AdminPaymentTransaction[], mode: AdminPaymentMode | null): readonly AdminPaymentTransaction[] {
  return mode === null ? transactions : transactions.filter((transaction) => transaction.paymentMode === mode);
}
