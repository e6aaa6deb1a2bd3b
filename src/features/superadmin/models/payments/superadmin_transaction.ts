// One of the platform's payments as the server describes it. The party
// objects are read first, because the three ids fall back to them.
import { asMap, firstMap, KeyLookups, type JsonMap } from "../../../../core/utils/json_readers";
import type { PaymentMode } from "../../../../shared/models/payments/payment_mode";
import {
  firstRecordInt,
  firstRecordString,
  firstRecordValue,
  parsePaymentMode,
  parsePaymentStatus,
  recordAmountText,
  recordDate,
  recordValueAsString,
} from "../../../../shared/models/payments/payment_record_readers";
import type { PaymentStatus } from "../../../../shared/models/payments/payment_status";
import { SharedPaymentsDatePolicies } from "../../../../shared/models/payments/shared_payments_reader_policies";

/**
 * An alias, so the result of parsePaymentMode fits this type without a conversion.
 */
export type SuperadminPaymentMode = PaymentMode;
export type SuperadminTransactionStatus = PaymentStatus;

/** A payer, payee or recorder. */
export class SuperadminTransactionUser {
  /**
   * The id may be null while the two names may not: fromJson turns a missing name into "", which
   * displayName relies on when it trims them.
   */
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly username: string,
  ) {}

  get displayName(): string {
    // A blank name is falsy after trimming, so the username gets its turn, then the dash. With
    // name "  " and username "amy" this gives "amy".
    return this.name.trim() || this.username.trim() || "\u2014";
  }

  static fromJson(value: unknown): SuperadminTransactionUser {
    const map = asMap(value);
    return new SuperadminTransactionUser(
      firstRecordInt(map, ["id", "_id", "profileId", "profile_id"]),
      firstRecordString(map, ["Name", "name", "fullName", "full_name", "displayName"]) ?? "",
      firstRecordString(map, ["username", "userName", "user_name"]) ?? "",
    );
  }
}

/**
 * "uid" is tried before "id" here, while SuperadminTransactionUser.fromJson does not read "uid".
 * For a party { uid: 7, id: 3 } the side id falls back to 7 while the user object holds 3.
 */
const partyIdKeys = ["uid", "id", "userId", "user_id"];

/**
 * The flat id on the payment wins over the party object's own. { fromUserId: 5, fromUser: { id: 9
 * } } gives 5, and 9 is used only when no flat key yields a number. Null means neither place had
 * one.
 */
function sideId(map: JsonMap, idKeys: readonly string[], party: JsonMap | null): number | null {
  return firstRecordInt(map, idKeys) ?? (party === null ? null : firstRecordInt(party, partyIdKeys));
}

export class SuperadminTransaction {
  /**
   * Private, so instances come from fromJson. The arguments are positional and many neighbours are
   * plain strings: swapping two of them there would still compile, so keep both lists in the same
   * order.
   */
  private constructor(
    readonly id: string,
    readonly fromUserId: number | null,
    readonly toUserId: number | null,
    readonly recordedById: number | null,
    readonly amount: string,
    readonly currency: string,
    readonly paymentType: string,
    readonly paymentMode: SuperadminPaymentMode,
    readonly status: SuperadminTransactionStatus,
    readonly reference: string,
    readonly provider: string,
    readonly providerRef: string,
    readonly failureCode: string,
    readonly failureMessage: string,
    readonly meta: JsonMap,
    readonly createdAt: Date | null,
    readonly createdAtText: string,
    readonly fromUser: SuperadminTransactionUser | null,
    readonly toUser: SuperadminTransactionUser | null,
    readonly recordedBy: SuperadminTransactionUser | null,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the contents of meta and the Date in
    // createdAt can still be changed by whoever holds them.
    Object.freeze(this);
  }

  /** Any value; one that is no object gives every field its fallback. */
  static fromJson(value: unknown): SuperadminTransaction {
    const map = asMap(value);
    // Missing texts become "" and not null. The key functions below depend on that, as they test
    // the id against "".
    const text = (keys: readonly string[]) => firstRecordString(map, keys) ?? "";
    const from = firstMap(map, ["fromUser", "from_user", "from", "payer", "payerUser"], KeyLookups.filled);
    const to = firstMap(map, ["toUser", "to_user", "to", "payee", "payeeUser"], KeyLookups.filled);
    const recorder = firstMap(map, ["recordedBy", "recorded_by", "recordedByUser", "recorded_by_user", "createdBy", "created_by"], KeyLookups.filled);
    // One value feeds both createdAt and createdAtText, so a date that cannot be parsed still
    // keeps its text for the fallback key. When no creation key is present, the update time or
    // plain date takes its place.
    const date = firstRecordValue(map, ["createdAt", "created_at", "updatedAt", "updated_at", "date"]);
    return new SuperadminTransaction(
      text(["id", "_id", "transactionId", "transaction_id"]),
      sideId(map, ["fromUserId", "from_user_id", "payerId", "payer_id"], from),
      sideId(map, ["toUserId", "to_user_id", "payeeId", "payee_id"], to),
      sideId(map, ["recordedById", "recorded_by_id", "createdById", "created_by_id"], recorder),
      recordAmountText(firstRecordValue(map, ["amount", "totalAmount", "total_amount", "value"])),
      text(["currency", "currencyCode"]),
      text(["paymentType", "payment_type", "type"]),
      parsePaymentMode(firstRecordValue(map, ["paymentMode", "payment_mode", "mode"])),
      parsePaymentStatus(firstRecordValue(map, ["status", "paymentStatus", "payment_status", "state"])),
      text(["reference", "ref"]),
      text(["provider", "gateway"]),
      text(["providerRef", "provider_ref", "gatewayRef", "gateway_ref"]),
      text(["failureCode", "failure_code", "errorCode", "error_code"]),
      text(["failureMessage", "failure_message", "errorMessage", "error_message"]),
      firstMap(map, ["meta", "metadata"], KeyLookups.filled) ?? {},
      recordDate(date, SharedPaymentsDatePolicies.paymentRecord),
      recordValueAsString(date) ?? "",
      from === null ? null : SuperadminTransactionUser.fromJson(from),
      to === null ? null : SuperadminTransactionUser.fromJson(to),
      recorder === null ? null : SuperadminTransactionUser.fromJson(recorder),
    );
  }
}

/** What names a transaction the server sent without an id. */
export function superadminFallbackTransactionKey(transaction: SuperadminTransaction): string {
  // Uses the date as sent, not the parsed Date. Amount "10.00" with date text "T1" and no
  // references gives "T1|10.00||". Two payments without ids that agree in these four texts count
  // as one.
  return [transaction.createdAtText, transaction.amount, transaction.reference, transaction.providerRef].join("|");
}

/** Its id, else its fallback key: the identity lists merge by. */
export function superadminTransactionKey(transaction: SuperadminTransaction): string {
  return transaction.id !== "" ? transaction.id : superadminFallbackTransactionKey(transaction);
}

/** The same payment: the same id, or, both without one, the same fallback key. */
export function isSameSuperadminTransaction(a: SuperadminTransaction, b: SuperadminTransaction): boolean {
  // As soon as one side has an id, the ids alone decide. A payment with id "42" and one with ""
  // are different even if their dates, amounts and references match.
  if (a.id !== "" || b.id !== "") return a.id === b.id;
  return superadminFallbackTransactionKey(a) === superadminFallbackTransactionKey(b);
}
