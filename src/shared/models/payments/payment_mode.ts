// How a payment was made, for every ledger of the app: the user's own, the
// admin's customers' and the admin's with the operator.
export const paymentModes = ["cash", "upi", "bankTransfer", "card", "razorpay", "stripe", "wallet", "other"] as const;
export type PaymentMode = (typeof paymentModes)[number];

/** The words the server sends and is sent. */
export const paymentModeWireTexts: Readonly<Record<PaymentMode, string>> = {
  cash: "CASH",
  upi: "UPI",
  bankTransfer: "BANK_TRANSFER",
  card: "CARD",
  razorpay: "RAZORPAY",
  stripe: "STRIPE",
  wallet: "WALLET",
  other: "OTHER",
};
