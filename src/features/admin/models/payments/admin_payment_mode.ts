// How a customer's payment was made. The server's word is read exactly, after
// trimming and upper-casing: "bank_transfer" is a bank transfer, "bank
// transfer" is another mode.
import { readText, TextPolicies } from "../../../../core/utils/json_readers";
import { paymentModes, paymentModeWireTexts, type PaymentMode } from "../../../../shared/models/payments/payment_mode";

export type AdminPaymentMode = PaymentMode;
export const adminPaymentModes = paymentModes;

/** Any value; a word that names no mode (the empty one too) is `other`. */
export function readAdminPaymentMode(value: unknown): AdminPaymentMode {
  const word = (readText(value, TextPolicies.form) ?? "").trim().toUpperCase();
  return paymentModes.find((mode) => paymentModeWireTexts[mode] === word) ?? "other";
}
