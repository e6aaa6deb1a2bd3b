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
    const body: Json = { userId: idValue(this.userId), vehicleIds: this.vehicleIds.map(idValue), paymentMode: paymentModeWireTexts[this.paymentMode] };
    if (this.idempotencyKey !== null) body["idempotencyKey"] = this.idempotencyKey;
    const reason = this.overrideReason?.trim() ?? "";
    if (reason !== "") body["overrideReason"] = reason;
    const reference = this.reference.trim();
    if (reference !== "") body["reference"] = reference;
    const amount = this.amountOverride.trim();
    if (amount !== "") body["amountOverride"] = amount;
    return body;
  }
}
