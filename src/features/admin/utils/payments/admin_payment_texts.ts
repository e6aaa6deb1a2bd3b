// How the payment card and its details sheet write a payment's values.
import type { AppDateFormatter } from "../../../../core/utils/date_time_formatter";
import type { AdminPaymentTransaction } from "../../models/payments/admin_payment_transaction";
import type { AdminPaymentsUserRef } from "../../models/payments/admin_payments_user_ref";

/** The value trimmed; "-" for a blank one. */
export const paymentValueText = (text: string): string => text.trim() || "-";

/** The party's display name; "-" without a party. */
export const paymentPartyText = (party: AdminPaymentsUserRef | null): string => (party === null ? "-" : paymentValueText(party.displayName));

/** The date in the user's display settings; "-" for none or a text that is no date. */
export function paymentDateText(transaction: AdminPaymentTransaction, dates: AppDateFormatter): string {
  return transaction.createdAt === null ? "-" : dates.formatDateTime(transaction.createdAt);
}
