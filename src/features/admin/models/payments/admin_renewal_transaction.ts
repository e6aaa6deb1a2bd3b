// The payment a renewal recorded, found in whatever the server answers: under
// "transaction" (or "tx", "payment", "record") at the top or one or two "data"
// levels in, or as the object itself. When the payment names no vehicle, the
// first vehicle the renewal updated stands in.
import { asMap, DATA_LEVELS, isEmptyMap, mapsAt, ownValue, readList, type JsonMap } from "../../../../core/utils/json_readers";
import { paymentMap } from "./admin_payment_readers";
import { AdminPaymentTransaction } from "./admin_payment_transaction";

function _renewalCandidates(root: JsonMap): JsonMap[] {
  return [root, ...mapsAt(root, DATA_LEVELS.slice(1))];
}

const withId = (transaction: AdminPaymentTransaction): AdminPaymentTransaction | null => (transaction.id.trim() === "" ? null : transaction);

function _transactionIn(candidate: JsonMap): AdminPaymentTransaction | null {
  const nested = paymentMap(candidate, ["transaction", "tx", "payment", "record"]);
  if (nested !== null && !isEmptyMap(nested)) {
    const found = withId(AdminPaymentTransaction.fromJson(nested));
    if (found !== null) return found;
  }
  const own = Object.hasOwn(candidate, "id") && (Object.hasOwn(candidate, "amount") || Object.hasOwn(candidate, "status"));
  return own ? withId(AdminPaymentTransaction.fromJson(candidate)) : null;
}

function _extractFirstUpdatedVehicle(candidate: JsonMap): JsonMap | null {
  for (const key of ["updatedVehicles", "updated_vehicles", "vehicles"]) {
    const first = asMap(readList(ownValue(candidate, key))?.[0]);
    if (!isEmptyMap(first)) return first;
  }
  return null;
}

export function parseRenewalTransaction(data: unknown): AdminPaymentTransaction | null {
  const root = asMap(data);
  if (isEmptyMap(root)) return null;
  for (const candidate of _renewalCandidates(root)) {
    const transaction = _transactionIn(candidate);
    if (transaction === null) continue;
    if (transaction.hasVehicleDetails) return transaction;
    const vehicle = _extractFirstUpdatedVehicle(candidate);
    return vehicle === null ? transaction : transaction.copyWithVehicle(vehicle);
  }
  return null;
}
