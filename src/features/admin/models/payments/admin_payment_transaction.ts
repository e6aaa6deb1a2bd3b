// One payment as the server describes it. Each field takes the first of its
// keys that holds a usable value, except the amount and the date, where a
// key that is present (even as null) hides the later ones.
import { asMap, EMPTY_JSON_MAP, firstHeld, ownValue, readMap, readText, TextPolicies, type JsonMap } from "../../../../core/utils/json_readers";
import { afterCode, sentAmountText } from "../../../../shared/utils/figure_text";
import { readAdminPaymentMode, type AdminPaymentMode } from "./admin_payment_mode";
import { firstNonBlank, paymentAmount, paymentDate, paymentMap, paymentText } from "./admin_payment_readers";
import { readAdminPaymentStatus, type AdminPaymentStatus } from "./admin_payment_status";
import { AdminPaymentsUserRef } from "./admin_payments_user_ref";

const transactionIdKeys = ["id", "uid", "transactionId", "transaction_id"];
const vehicleNameKeys = ["name", "vehicleName", "vehicle_name", "plateNumber", "plate_number"];
const vehicleImeiKeys = ["imei", "IMEI", "deviceImei", "device_imei", "imeiNumber", "imei_number", "trackerImei", "tracker_imei"];
const deviceImeiKeys = ["imei", "IMEI", "deviceImei", "imeiNumber"];
const planNameKeys = ["name", "planName", "plan_name", "title", "label"];

/** The vehicle object's own value, or none for null and missing alike. */
const vehicleValue = (vehicle: JsonMap, key: string): unknown => ownValue(vehicle, key) ?? null;

function _party(map: JsonMap, keys: readonly string[]): AdminPaymentsUserRef | null {
  const party = paymentMap(map, keys);
  return party === null ? null : AdminPaymentsUserRef.fromJson(party);
}

export class AdminPaymentTransaction {
  constructor(
    readonly id: string,
    readonly amount: string,
    readonly currency: string,
    readonly statusText: string,
    readonly paymentModeText: string,
    readonly paymentType: string,
    readonly reference: string,
    readonly provider: string,
    readonly providerRef: string,
    readonly createdAt: Date | null,
    readonly createdAtText: string,
    readonly fromUser: AdminPaymentsUserRef | null,
    readonly toUser: AdminPaymentsUserRef | null,
    readonly recordedBy: AdminPaymentsUserRef | null,
    readonly vehicle: JsonMap,
    readonly meta: JsonMap,
    readonly failureCode: string,
    readonly failureMessage: string,
    readonly idempotencyKey: string,
  ) {}

  get status(): AdminPaymentStatus {
    return readAdminPaymentStatus(this.statusText);
  }

  get paymentMode(): AdminPaymentMode {
    return readAdminPaymentMode(this.paymentModeText);
  }

  /** "INR 1500": the currency, when there is one, before the amount as sent; the dash alone for a text that is no amount ("12abc", "NaN", "1e400"). */
  get amountDisplay(): string {
    return afterCode(this.currency, sentAmountText(this.amount.trim() || "0"));
  }

  /** The vehicle's name, else its plate; empty when it has neither. */
  get vehicleName(): string {
    return paymentText(this.vehicle, vehicleNameKeys) ?? "";
  }

  /** A vehicle the row can name; a bare id is no details. */
  get hasVehicleDetails(): boolean {
    return this.vehicleName !== "";
  }

  /** The vehicle's own IMEI, else that of its device, GPS device or tracker (the first of them that is set). */
  get vehicleImei(): string {
    const own = paymentText(this.vehicle, vehicleImeiKeys);
    if (own !== null) return own;
    const device = readMap(vehicleValue(this.vehicle, "device") ?? vehicleValue(this.vehicle, "gpsDevice") ?? vehicleValue(this.vehicle, "tracker"));
    return device === null ? "" : (firstNonBlank(device, deviceImeiKeys) ?? "");
  }

  get planDisplayName(): string {
    const plan = readMap(vehicleValue(this.vehicle, "plan"));
    return plan === null ? "" : (firstNonBlank(plan, planNameKeys) ?? "");
  }

  /** The same transaction with another vehicle object; every other field as it is. */
  copyWithVehicle(vehicle: JsonMap): AdminPaymentTransaction {
    return Object.assign(Object.create(AdminPaymentTransaction.prototype) as AdminPaymentTransaction, this, { vehicle });
  }

  /** The id a row would be read with, without reading the rest of it. */
  static idOf(value: unknown): string {
    return paymentText(asMap(value), transactionIdKeys) ?? "";
  }

  /** Any value; one that is no object gives a transaction of defaults. */
  static fromJson(value: unknown): AdminPaymentTransaction {
    const map = asMap(value);
    const text = (keys: readonly string[]) => paymentText(map, keys) ?? "";
    const created = firstHeld(map, ["createdAt", "created_at", "date"]);
    return new AdminPaymentTransaction(
      text(transactionIdKeys),
      paymentAmount(firstHeld(map, ["amount", "transactionAmount", "transaction_amount", "value"])),
      text(["currency", "currencyCode"]),
      text(["status", "transactionStatus", "transaction_status"]),
      text(["paymentMode", "payment_mode", "mode"]),
      text(["paymentType", "payment_type", "transactionType", "transaction_type"]),
      text(["reference", "ref", "transactionReference", "transaction_reference"]),
      text(["provider", "gateway", "serviceProvider", "service_provider"]),
      text(["providerRef", "provider_ref", "gatewayRef", "gateway_ref"]),
      paymentDate(created),
      readText(created, TextPolicies.trimmedForm) ?? "",
      _party(map, ["fromUser", "from_user"]),
      _party(map, ["toUser", "to_user"]),
      _party(map, ["recordedBy", "recorded_by"]),
      paymentMap(map, ["vehicle", "vehicleInfo", "vehicle_info", "linkedVehicle", "linked_vehicle", "vehicleData", "vehicle_data"]) ?? EMPTY_JSON_MAP,
      paymentMap(map, ["meta", "metadata"]) ?? EMPTY_JSON_MAP,
      text(["failureCode", "failure_code"]),
      text(["failureMessage", "failure_message"]),
      text(["idempotencyKey", "idempotency_key"]),
    );
  }
}
