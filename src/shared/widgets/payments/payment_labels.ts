// The display texts of payment modes and statuses, shared by every ledger's
// cards, sheets and filters. Screens look them up.
import type { PaymentMode } from "../../models/payments/payment_mode";
import type { PaymentStatus } from "../../models/payments/payment_status";
import type { KelmaroStatusType } from "../display/kelmaro_status_chip";

export const transactionStatusLabels: Readonly<Record<PaymentStatus, { readonly label: string; readonly type: KelmaroStatusType }>> = {
  success: { label: "Success", type: "success" },
  pending: { label: "Pending", type: "warning" },
  failed: { label: "Failed", type: "error" },
};

export const paymentModeLabels: Readonly<Record<PaymentMode, string>> = {
  cash: "Cash",
  upi: "UPI",
  bankTransfer: "Bank Transfer",
  card: "Card",
  razorpay: "Razorpay",
  stripe: "Stripe",
  wallet: "Wallet",
  other: "Other",
};
