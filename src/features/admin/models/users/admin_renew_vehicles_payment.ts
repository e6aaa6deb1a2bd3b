// A renewal payment for several of a user's vehicles: the body the admin
// records, and the payment the server answers with.
import { asMap, firstMap, KeyLookups, type Json } from "../../../../core/utils/json_readers";
import { _idPayloadValue } from "./admin_user_details_readers";
import { withRenewalExtras } from "../payments/admin_renew_payment_request";
import { AdminUserPayment } from "./admin_user_payment";

export interface AdminRenewVehiclesPaymentFields {
  readonly userId: string;
  readonly vehicleIds: readonly string[];
  readonly paymentMode: string;
  readonly reference: string;
  readonly amountOverride: string;
  readonly overrideReason?: string | null;
  /** The caller's own key; the service draws one per request object otherwise. */
  readonly idempotencyKey?: string | null;
}

export class AdminRenewVehiclesPaymentRequest implements AdminRenewVehiclesPaymentFields {
  readonly userId!: string;
  readonly vehicleIds!: readonly string[];
  readonly paymentMode!: string;
  readonly reference!: string;
  readonly amountOverride!: string;
  readonly overrideReason!: string | null;
  readonly idempotencyKey!: string | null;

  constructor(fields: AdminRenewVehiclesPaymentFields) {
    Object.assign(this, { overrideReason: null, idempotencyKey: null, ...fields });
  }

  /** Integer ids as numbers, the mode as typed upper-cased; the optional texts only when they hold something. */
  toJson(): Json {
    return withRenewalExtras({ userId: _idPayloadValue(this.userId), vehicleIds: this.vehicleIds.map(_idPayloadValue), paymentMode: this.paymentMode.trim().toUpperCase() }, this);
  }
}

export class AdminRenewVehiclesPaymentResult {
  constructor(readonly payment: AdminUserPayment | null) {}

  static fromJson(value: unknown): AdminRenewVehiclesPaymentResult {
    const answer = asMap(value);
    const source = firstMap(answer, ["data", "result", "payload"], KeyLookups.filledAnyCase) ?? answer;
    const payment = firstMap(source, ["transaction", "tx", "payment"], KeyLookups.filledAnyCase);
    return new AdminRenewVehiclesPaymentResult(payment === null ? null : AdminUserPayment.fromJson(payment));
  }
}
