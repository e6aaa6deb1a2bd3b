// The vehicles, plans and devices a user's payment names, read from the
// loose maps the server sends, and the user's linked vehicle each one is.
import { FigurePolicies, firstFigure, isJsonObject, readText, TextPolicies, valueAnyCase, type JsonMap, EMPTY_JSON_MAP } from "../../../../core/utils/json_readers";
import type { AdminRenewalVehicleSummary, AdminUserPayment } from "../../models/users/admin_user_payment";
import type { AdminUserVehicle } from "../../models/users/admin_user_vehicle";
import { moneyTotalsText, totalsByCurrency, type CurrencyAmount } from "../../../../shared/utils/figure_text";
import { _displayText, _firstNonEmpty } from "./admin_user_payment_texts";

/** The exact key's value even when it is null; else the first key equal to it in any case. */
export const _valueForKey = (map: JsonMap, key: string): unknown => valueAnyCase(map, key);

/** The first key's value, as trimmed text, that is neither blank nor "-"; "" when none. An object or a list is no label ("{}" is nothing to show). */
export function _mapLabel(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = readText(_valueForKey(map, key), TextPolicies.trimmedScalar) ?? "";
    if (text !== "" && text !== "-") return text;
  }
  return "";
}

const priceKeys = ["price", "amount", "planPrice", "plan_price", "renewalPrice", "renewal_price", "cost"];

/** The first price the map holds, read as a figure: NaN when one was sent that is no price (below zero too); none when none was sent. */
export function _numberFromMap(map: JsonMap): number | null {
  return firstFigure(map, priceKeys, FigurePolicies.price, _valueForKey);
}

export const _vehiclePlanPrice = (vehicle: AdminUserVehicle): number | null => _numberFromMap(vehicle.plan);

export const _vehiclePlanName = (vehicle: AdminUserVehicle): string => _mapLabel(vehicle.plan, ["name", "planName", "plan_name", "title", "label"]);

/** Name, plate or IMEI, whichever comes first with something to show; "Vehicle" otherwise. */
export function _vehicleTitle(vehicle: AdminUserVehicle): string {
  return _firstNonEmpty([vehicle.name, vehicle.plateNumber, vehicle.imei]).trim() || "Vehicle";
}

/** The plan prices summed per currency ("INR 2,598", "INR 1,299 · USD 40"); the dash when no vehicle has a price. */
export function _estimateForVehicles(vehicles: readonly AdminUserVehicle[]): string {
  const prices: CurrencyAmount[] = [];
  for (const vehicle of vehicles) {
    const price = _vehiclePlanPrice(vehicle);
    if (price !== null) prices.push({ currency: _mapLabel(vehicle.plan, ["currency", "currencyCode", "currency_code"]), amount: price });
  }
  return moneyTotalsText(totalsByCurrency(prices), "en-US");
}

/** The linked vehicle a payment's vehicle map names: by id first, then by plate number or name. */
export function _matchVehicle(map: JsonMap, vehicles: readonly AdminUserVehicle[]): AdminUserVehicle | null {
  if (vehicles.length === 0 || Object.keys(map).length === 0) return null;
  const id = _mapLabel(map, ["id", "_id", "vehicleId", "vehicle_id"]);
  const byId = id === "" ? undefined : vehicles.find((vehicle) => vehicle.id === id);
  if (byId) return byId;
  const label = _mapLabel(map, ["plateNumber", "plate_number", "name", "vehicleName", "vehicle_name"]);
  return label === "" ? null : (vehicles.find((vehicle) => vehicle.plateNumber === label || vehicle.name === label) ?? null);
}

const INTEGER = /^[+-]?\d+$/;
const integerOf = (text: string): bigint | null => (INTEGER.test(text) ? BigInt(text) : null);

/** The linked vehicle of an id: the same text, else the same whole number (007 is 7). */
export function _matchVehicleById(id: string, vehicles: readonly AdminUserVehicle[]): AdminUserVehicle | null {
  const wanted = id.trim();
  if (wanted === "" || vehicles.length === 0) return null;
  const same = vehicles.find((vehicle) => vehicle.id.trim() === wanted);
  if (same) return same;
  const number = integerOf(wanted);
  return number === null ? null : (vehicles.find((vehicle) => integerOf(vehicle.id.trim()) === number) ?? null);
}

/** The map under the first of the keys that holds one; a value that is no map is an empty one. */
function deviceMapOf(vehicle: JsonMap): JsonMap {
  for (const key of ["device", "gpsDevice", "tracker"]) {
    const value = _valueForKey(vehicle, key);
    if (value !== undefined && value !== null) return isJsonObject(value) ? value : EMPTY_JSON_MAP;
  }
  return EMPTY_JSON_MAP;
}

/** A standard payment's IMEI: its vehicle, its device, the linked vehicle it names, then its meta. */
export function _standardPaymentImei(payment: AdminUserPayment, vehicles: readonly AdminUserVehicle[]): string {
  const matched = _matchVehicle(payment.vehicle, vehicles);
  return _displayText(
    _firstNonEmpty([
      _mapLabel(payment.vehicle, ["imei", "IMEI", "deviceImei", "device_imei", "imeiNumber", "imei_number", "trackerImei", "tracker_imei"]),
      _mapLabel(deviceMapOf(payment.vehicle), ["imei", "IMEI", "deviceImei", "imeiNumber"]),
      matched?.imei ?? "",
      _mapLabel(payment.meta, ["imei", "IMEI", "deviceImei", "device_imei", "imeiNumber", "imei_number"]),
    ]),
  );
}

/** The linked vehicle a renewed one is, tried only when it names an id. */
export const _renewedVehicleMatch = (summary: AdminRenewalVehicleSummary, vehicles: readonly AdminUserVehicle[]): AdminUserVehicle | null =>
  summary.vehicleId === "" ? null : _matchVehicleById(summary.vehicleId, vehicles);

/** The renewal's own name, else the matched vehicle's name, else its plate. */
export function _renewedVehicleName(summary: AdminRenewalVehicleSummary, matched: AdminUserVehicle | null): string {
  const own = summary.name.trim();
  if (own !== "" && own !== "-") return _displayText(own);
  return _displayText(_firstNonEmpty([matched?.name ?? "", matched?.plateNumber ?? ""]));
}
