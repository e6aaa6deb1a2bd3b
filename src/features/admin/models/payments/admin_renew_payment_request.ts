// A renewal payment the admin received by hand: whose vehicles, how it was
// paid, and optionally another amount with its reason. Ids that read as whole
// numbers go out as numbers; the vehicle details stay on the phone.
import { IntegerPolicies, readInteger, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import { paymentModeWireTexts } from "../../../../shared/models/payments/payment_mode";
import type { AdminPaymentMode } from "./admin_payment_mode";

export interface AdminRenewPaymentRequestFields {
  readonly userId: string;
  readonly vehicleIds: readonly string[];
  readonly paymentMode: AdminPaymentMode;
  readonly reference?: string;
  readonly amountOverride?: string;
  readonly overrideReason?: string | null;
  readonly idempotencyKey?: string | null;
  /** Small objects of the chosen vehicles by id, in the order chosen; never sent. */
  readonly vehicleDetails?: ReadonlyMap<string, JsonMap>;
}

/** A whole number when the text is one (a number beyond the safe integers stays text), else the text unchanged. */
const idValue = (id: string): number | string => readInteger(id, IntegerPolicies.decimalDigits) ?? id;

export class AdminRenewPaymentRequest {
  readonly userId: string;
  readonly vehicleIds: readonly string[];
  readonly paymentMode: AdminPaymentMode;
  readonly reference: string;
  readonly amountOverride: string;
  readonly overrideReason: string | null;
  readonly idempotencyKey: string | null;
  readonly vehicleDetails: ReadonlyMap<string, JsonMap>;

  constructor(fields: AdminRenewPaymentRequestFields) {
    this.userId = fields.userId;
    this.vehicleIds = fields.vehicleIds;
    this.paymentMode = fields.paymentMode;
    this.reference = fields.reference ?? "";
    this.amountOverride = fields.amountOverride ?? "";
    this.overrideReason = fields.overrideReason ?? null;
    this.idempotencyKey = fields.idempotencyKey ?? null;
    this.vehicleDetails = fields.vehicleDetails ?? new Map();
  }

  /** The body, keys in the server's order; blank optional texts are left out. */
  toJson(): Json {
    return withRenewalExtras({ userId: idValue(this.userId), vehicleIds: this.vehicleIds.map(idValue), paymentMode: paymentModeWireTexts[this.paymentMode] }, this);
  }
}

/** What a renewal body may add after its user, vehicles and mode. */
export interface RenewalExtras {
  readonly idempotencyKey: string | null;
  readonly overrideReason: string | null;
  readonly reference: string;
  readonly amountOverride: string;
}

/** The body with the key, then the reason, reference and amount each only when it holds something, trimmed. */
export function withRenewalExtras(body: Json, { idempotencyKey, overrideReason, reference, amountOverride }: RenewalExtras): Json {
  if (idempotencyKey !== null) body["idempotencyKey"] = idempotencyKey;
  const reason = overrideReason?.trim() ?? "";
  if (reason !== "") body["overrideReason"] = reason;
  if (reference.trim() !== "") body["reference"] = reference.trim();
  if (amountOverride.trim() !== "") body["amountOverride"] = amountOverride.trim();
  return body;
}
