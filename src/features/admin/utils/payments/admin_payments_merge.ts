// How loaded pages of payments become one list: a payment is the same row
// when its id is, or (without an id) when its date text, amount, reference
// and provider reference are; a later copy replaces the earlier one but keeps
// the earlier vehicle when it lost its own. The list is newest first.
import type { AdminPaymentMode } from "../../models/payments/admin_payment_mode";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";

export function adminPaymentMergeKey(transaction: AdminPaymentTransaction): string {
  if (transaction.id !== "") return transaction.id;
  return `${transaction.createdAtText}|${transaction.amount}|${transaction.reference}|${transaction.providerRef}`;
}

/** Both lists in one, by key in a map: one pass over each, then the sort. */
export function mergeAdminPaymentsById(existing: readonly AdminPaymentTransaction[], incoming: readonly AdminPaymentTransaction[]): AdminPaymentTransaction[] {
  const byKey = new Map<string, AdminPaymentTransaction>();
  for (const transaction of existing) byKey.set(adminPaymentMergeKey(transaction), transaction);
  for (const transaction of incoming) {
    const key = adminPaymentMergeKey(transaction);
    const held = byKey.get(key);
    byKey.set(key, held !== undefined && held.hasVehicleDetails && !transaction.hasVehicleDetails ? transaction.copyWithVehicle(held.vehicle) : transaction);
  }
  const merged = [...byKey.values()];
  return merged.sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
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
