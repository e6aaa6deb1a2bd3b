// Where a customer's payment stands; only "SUCCESS" and "FAILED" are final,
// any other word (none too) is still pending.
import type { PaymentStatus } from "../../../../shared/models/payments/payment_status";

export type AdminPaymentStatus = PaymentStatus;

export function readAdminPaymentStatus(text: string): AdminPaymentStatus {
  const word = text.trim().toUpperCase();
  return word === "SUCCESS" ? "success" : word === "FAILED" ? "failed" : "pending";
}
