// The user's ledger entries, read from whatever shape the server sends. Each
// field looks at the first of its keys the object holds: a key that is
// present, even as null, hides the later aliases. Nothing here throws.
import { asMap, firstMap, isEmptyMap, KeyLookups, readMap, readPageBody, readRows, type JsonMap, type RowsPolicy } from "../../../../core/utils/json_readers";
import type { PaymentMode } from "../../../../shared/models/payments/payment_mode";
import type { PaymentStatus } from "../../../../shared/models/payments/payment_status";
import {
  firstRecordInt,
  firstRecordString,
  firstRecordValue,
  ledgerPageCounts,
  parsePaymentMode,
  parsePaymentStatus,
  recordAmountText,
  recordDate,
  recordValueAsString,
  requestedPageCounts,
} from "../../../../shared/models/payments/payment_record_readers";
import { UserTransactionsPageBodyPolicies } from "./user_transactions_reader_policies";
import { listRecords, type ListRecordReading } from "../../../../shared/paging/list_records";

export type UserPaymentMode = PaymentMode;
export type UserTransactionStatus = PaymentStatus;

/** `credit`: the signed-in user receives; `debit`: the signed-in user pays. */
export type UserTransactionDirection = "credit" | "debit";

/** The placeholder of a party known by neither name nor username. */
export const unnamedPartyPlaceholder = "\u2014";

// Wrapper chains deeper than this are not a ledger page: reading stops there.
const maxNesting = 32;

// ---------------------------------------------------------------- value helpers

const _firstValue = firstRecordValue;
const _valueAsString = recordValueAsString;
const _firstString = firstRecordString;
const _firstInt = firstRecordInt;
const _toAmountString = recordAmountText;
const _parseDate = recordDate;
const _parseTransactionStatus = parsePaymentStatus;
const _parsePaymentMode = parsePaymentMode;

function _partyFromDynamic(value: unknown): UserTransactionParty | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") {
    const name = value.trim();
    return name === "" ? null : new UserTransactionParty(null, null, name, "");
  }
  const map = asMap(value);
  return isEmptyMap(map) ? null : UserTransactionParty.fromJson(map);
}

// ---------------------------------------------------------------- records

export class UserTransactionParty {
  constructor(
    readonly uid: number | null,
    readonly id: number | null,
    readonly name: string,
    readonly username: string,
  ) {}

  static fromJson(value: unknown): UserTransactionParty {
    const map = asMap(value);
    return new UserTransactionParty(
      _firstInt(map, ["uid", "userUid", "user_uid"]),
      _firstInt(map, ["id", "_id", "userId", "user_id"]),
      _firstString(map, ["name", "Name", "fullName", "full_name", "displayName"]) ?? "",
      _firstString(map, ["username", "userName", "user_name"]) ?? "",
    );
  }

  get displayName(): string {
    return this.name.trim() || this.username.trim() || unnamedPartyPlaceholder;
  }
}

export class UserTransactionPlan {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly durationDays: number | null,
    readonly price: string,
  ) {}

  static fromJson(value: unknown): UserTransactionPlan {
    const map = asMap(value);
    return new UserTransactionPlan(
      _firstInt(map, ["id", "_id", "planId", "plan_id"]),
      _firstString(map, ["name", "title", "label"]) ?? "",
      _firstInt(map, ["durationDays", "duration_days", "days"]),
      _toAmountString(_firstValue(map, ["price", "amount", "value"])),
    );
  }
}

const planKeys = ["plan", "pricingPlan", "pricing_plan"];

export class UserTransactionVehicle {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly plateNumber: string,
    readonly plan: UserTransactionPlan | null,
  ) {}

  static fromJson(value: unknown): UserTransactionVehicle {
    const map = asMap(value);
    const plan = firstMap(map, planKeys, KeyLookups.filled);
    return new UserTransactionVehicle(
      _firstInt(map, ["id", "_id", "vehicleId", "vehicle_id"]),
      _firstString(map, ["name", "vehicleName"]) ?? "",
      _firstString(map, ["plateNumber", "plate_number", "registrationNumber"]) ?? "",
      plan === null ? null : UserTransactionPlan.fromJson(plan),
    );
  }
}

const partyIdKeys = ["uid", "id", "userId", "user_id"];
const fromUserKeys = ["fromUser", "from_user", "from", "payer", "payerUser"];
const toUserKeys = ["toUser", "to_user", "to", "payee", "payeeUser"];
const recordedByKeys = ["recordedBy", "recorded_by", "recordedByUser", "recorded_by_user", "createdBy", "created_by"];
const dateKeys = ["createdAt", "created_at", "updatedAt", "updated_at", "date"];

/** The side's own id keys, then the id inside the side's party object. */
function _sideId(map: JsonMap, idKeys: readonly string[], partyKeys: readonly string[]): number | null {
  const own = _firstInt(map, idKeys);
  if (own !== null) return own;
  const party = readMap(_firstValue(map, partyKeys));
  return party === null ? null : _firstInt(party, partyIdKeys);
}

export class UserTransaction {
  private constructor(
    readonly id: string,
    readonly fromUserId: number | null,
    readonly toUserId: number | null,
    readonly recordedById: number | null,
    readonly amount: string,
    readonly currency: string,
    readonly paymentType: string,
    readonly paymentMode: UserPaymentMode,
    readonly status: UserTransactionStatus,
    readonly reference: string,
    readonly provider: string,
    readonly providerRef: string,
    readonly failureCode: string,
    readonly failureMessage: string,
    readonly meta: JsonMap,
    readonly createdAt: Date | null,
    readonly createdAtRaw: string,
    readonly fromUser: UserTransactionParty | null,
    readonly toUser: UserTransactionParty | null,
    readonly recordedBy: UserTransactionParty | null,
    readonly vehicle: UserTransactionVehicle | null,
    readonly plan: UserTransactionPlan | null,
  ) {}

  /** Any value; a value that is no object gives every field its default. */
  static fromJson(value: unknown): UserTransaction {
    const map = asMap(value);
    const text = (keys: readonly string[]) => _firstString(map, keys) ?? "";
    const vehicleMap = firstMap(map, ["vehicle", "vehicleData", "vehicle_data"], KeyLookups.filled);
    const planMap = firstMap(map, planKeys, KeyLookups.filled) ?? (vehicleMap === null ? null : firstMap(vehicleMap, planKeys, KeyLookups.filled));
    const date = _firstValue(map, dateKeys);
    return new UserTransaction(
      text(["id", "_id", "transactionId", "transaction_id"]),
      _sideId(map, ["fromUserId", "from_user_id", "payerId", "payer_id"], fromUserKeys),
      _sideId(map, ["toUserId", "to_user_id", "payeeId", "payee_id"], toUserKeys),
      _sideId(map, ["recordedById", "recorded_by_id", "createdById", "created_by_id"], recordedByKeys),
      _toAmountString(_firstValue(map, ["amount", "totalAmount", "total_amount", "value"])),
      text(["currency", "currencyCode"]),
      text(["paymentType", "payment_type", "transactionType", "transaction_type", "type"]),
      _parsePaymentMode(_firstValue(map, ["paymentMode", "payment_mode", "mode"])),
      _parseTransactionStatus(_firstValue(map, ["status", "paymentStatus", "state"])),
      text(["reference", "ref"]),
      text(["provider", "gateway"]),
      text(["providerRef", "provider_ref", "gatewayRef", "gateway_ref"]),
      text(["failureCode", "failure_code", "errorCode", "error_code"]),
      text(["failureMessage", "failure_message", "errorMessage", "error_message"]),
      firstMap(map, ["meta", "metadata"], KeyLookups.filled) ?? {},
      _parseDate(date),
      _valueAsString(date) ?? "",
      _partyFromDynamic(_firstValue(map, fromUserKeys)),
      _partyFromDynamic(_firstValue(map, toUserKeys)),
      _partyFromDynamic(_firstValue(map, recordedByKeys)),
      vehicleMap === null ? null : UserTransactionVehicle.fromJson(vehicleMap),
      planMap === null ? null : UserTransactionPlan.fromJson(planMap),
    );
  }
}

// ---------------------------------------------------------------- page

/** A page's rows: its list keys or "data" (a list there even empty), then inside "data", then inside every other value of the page, to the nesting bound. */
const pageRows: RowsPolicy = {
  keys: ["items", "transactions", "rows", "list", "array", "data"],
  wrappers: ["data"],
  anyCase: false,
  deep: true,
  wrapperLists: true,
  passEmpty: true,
  maxDepth: maxNesting - 1,
  anyValue: true,
};

/** The entries of a page, each once. */
const transactionsReading: ListRecordReading<UserTransaction> = {
  record: (row) => UserTransaction.fromJson(row),
  idOf: (transaction) => transaction.id,
};

/** One page of the ledger, every entry it holds; a bare list is the whole ledger. */
export class UserTransactionPage {
  constructor(
    readonly page: number,
    readonly limit: number,
    /** NaN (the dash) when the server gave no total that reads. */
    readonly total: number,
    readonly items: readonly UserTransaction[],
    /** False after a bare list; none when the server did not say. */
    readonly hasMore?: boolean,
  ) {}

  static fromJson(data: unknown, requestedLimit: number, requestedPage: number): UserTransactionPage {
    const normalized = readPageBody(data, UserTransactionsPageBodyPolicies.userTransactions);
    if (Array.isArray(normalized)) {
      const items = listRecords(normalized, transactionsReading);
      const { page, limit, total, hasMore } = requestedPageCounts(requestedLimit, requestedPage, items.length);
      return new UserTransactionPage(page, limit, total, items, hasMore);
    }
    const map = asMap(normalized);
    const { page, limit, total } = ledgerPageCounts(map, requestedLimit, requestedPage);
    return new UserTransactionPage(page, limit, total, listRecords(readRows(map, pageRows), transactionsReading));
  }
}

// ---------------------------------------------------------------- direction

/** Whether the id names this side: its own id field, then the party's uid, then the party's id. */
export function _matchesCurrentUser(currentUserId: string, sideId: number | null, party: UserTransactionParty | null): boolean {
  for (const candidate of [sideId, party?.uid ?? null, party?.id ?? null]) {
    if (candidate !== null && String(candidate) === currentUserId) return true;
  }
  return false;
}

/** Paying wins: a user who is payer and payee both sees a debit. */
export function transactionDirectionFor(transaction: UserTransaction, currentUserId: string | null | undefined): UserTransactionDirection | null {
  const id = (currentUserId ?? "").trim();
  if (id === "") return null;
  if (_matchesCurrentUser(id, transaction.fromUserId, transaction.fromUser)) return "debit";
  if (_matchesCurrentUser(id, transaction.toUserId, transaction.toUser)) return "credit";
  return null;
}
