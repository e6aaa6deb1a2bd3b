// One payment of a user, standard or a renewal of several vehicles, and one
// vehicle that a renewal extended.
import { asMap, firstList, KeyLookups, type JsonMap } from "../../../../core/utils/json_readers";
import { _amountString, _firstDate, _firstInt, _firstValue, _mapOrEmpty, _text } from "./admin_user_details_readers";

export class AdminRenewalVehicleSummary {
  constructor(
    readonly vehicleId: string,
    readonly name: string,
    readonly planName: string,
    readonly price: string,
    readonly durationDays: number | null,
    readonly newExpiry: Date | null,
  ) {}

  static fromJson(value: unknown): AdminRenewalVehicleSummary {
    const map = asMap(value);
    return new AdminRenewalVehicleSummary(
      _text(map, ["vehicleId", "vehicle_id", "id", "_id"]),
      _text(map, ["name", "vehicleName", "vehicle_name", "plateNumber", "plate_number"]),
      _text(map, ["planName", "plan_name", "planTitle", "plan"]),
      _amountString(_firstValue(map, ["price", "amount", "planPrice", "cost"])),
      _firstInt(map, ["durationDays", "duration_days", "duration", "days"]),
      _firstDate(map, ["newSecondaryExpiry", "new_secondary_expiry", "newExpiry", "expiry"]),
    );
  }
}

export interface AdminUserPaymentFields {
  readonly id: string;
  readonly amount: string;
  readonly currency: string;
  readonly status: string;
  readonly paymentMode: string;
  readonly paymentType: string;
  readonly reference: string;
  readonly provider: string;
  readonly providerRef: string;
  readonly createdAt: Date | null;
  readonly vehicle: JsonMap;
  readonly plan: JsonMap;
  readonly meta: JsonMap;
  readonly renewedVehicles: readonly AdminRenewalVehicleSummary[];
}

export class AdminUserPayment implements AdminUserPaymentFields {
  readonly id!: string;
  readonly amount!: string;
  readonly currency!: string;
  readonly status!: string;
  readonly paymentMode!: string;
  readonly paymentType!: string;
  readonly reference!: string;
  readonly provider!: string;
  readonly providerRef!: string;
  readonly createdAt!: Date | null;
  readonly vehicle!: JsonMap;
  readonly plan!: JsonMap;
  readonly meta!: JsonMap;
  readonly renewedVehicles!: readonly AdminRenewalVehicleSummary[];

  constructor(fields: AdminUserPaymentFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AdminUserPayment {
    const map = asMap(value);
    const meta = _mapOrEmpty(map, ["meta", "metadata"]);
    const renewed = (firstList(meta, ["vehicles", "renewedVehicles", "items"], KeyLookups.anyCase) ?? [])
      .map(AdminRenewalVehicleSummary.fromJson)
      .filter((vehicle) => vehicle.vehicleId !== "" || vehicle.name !== "");
    return new AdminUserPayment({
      id: _text(map, ["id", "_id", "paymentId", "transactionId"]),
      amount: _amountString(_firstValue(map, ["amount", "value"])),
      currency: _text(map, ["currency", "currencyCode"]),
      status: _text(map, ["status", "paymentStatus", "state"]),
      paymentMode: _text(map, ["paymentMode", "payment_mode", "mode"]),
      paymentType: _text(map, ["paymentType", "payment_type", "type"]),
      reference: _text(map, ["reference", "ref"]),
      provider: _text(map, ["provider", "gateway"]),
      providerRef: _text(map, ["providerRef", "provider_ref", "gatewayRef", "gateway_ref"]),
      createdAt: _firstDate(map, ["createdAt", "created_at", "date"]),
      vehicle: _mapOrEmpty(map, ["vehicle"]),
      plan: _mapOrEmpty(map, ["plan"]),
      meta,
      renewedVehicles: renewed,
    });
  }

  get isRenewal(): boolean {
    return this.renewedVehicles.length > 0;
  }
}
