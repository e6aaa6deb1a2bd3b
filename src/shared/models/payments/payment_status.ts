// Where a payment stands, for every ledger of the app.
export const paymentStatuses = ["success", "pending", "failed"] as const;
export type PaymentStatus = (typeof paymentStatuses)[number];

/** The words the server sends and is sent. */
export const paymentStatusWireTexts: Readonly<Record<PaymentStatus, string>> = { success: "SUCCESS", pending: "PENDING", failed: "FAILED" };
