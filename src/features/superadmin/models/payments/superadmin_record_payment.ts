// A manual payment for an administrator, and the transaction the server
// recorded for it. The amount travels as text, never as a number.
import { descendWrappers, DescentPolicies, firstPresent, type JsonMap } from "../../../../core/utils/json_readers";
import { paymentModeWireTexts } from "../../../../shared/models/payments/payment_mode";
import { SuperadminTransaction, type SuperadminPaymentMode } from "./superadmin_transaction";

export class SuperadminRecordPaymentRequest {
  constructor(
    readonly adminId: number,
    /** As typed. */
    readonly amount: string,
    readonly paymentMode: SuperadminPaymentMode,
    readonly reference: string | null = null,
    /** The same for a retry of the same input, so the server records the payment once. */
    readonly idempotencyKey: string | null = null,
  ) {}

  /** The fields that make the payment: a retry with the same ones keeps its key. */
  get fingerprint(): string {
    return JSON.stringify([this.adminId, this.amount.trim(), this.paymentMode, (this.reference ?? "").trim()]);
  }

  withIdempotencyKey(key: string): SuperadminRecordPaymentRequest {
    return new SuperadminRecordPaymentRequest(this.adminId, this.amount, this.paymentMode, this.reference, key);
  }

  /** "adminId", "amount", "paymentMode", then "reference" only when it is not blank, and the idempotency key when there is one. */
  toJson(): Record<string, unknown> {
    const reference = (this.reference ?? "").trim();
    return {
      adminId: this.adminId,
      amount: this.amount.trim(),
      paymentMode: paymentModeWireTexts[this.paymentMode],
      ...(reference === "" ? {} : { reference }),
      ...(this.idempotencyKey === null ? {} : { idempotencyKey: this.idempotencyKey }),
    };
  }
}

const transactionKeys = ["id", "_id", "transactionId", "paymentMode", "status"];
const wrapperKeys = ["transaction", "item", "result", "record", "data"];
const maxNesting = 32;

function transactionRecord(value: unknown): JsonMap {
  return descendWrappers(value, wrapperKeys, { ...DescentPolicies.markedRecord, steps: maxNesting, stopAt: transactionKeys });
}

export class SuperadminRecordPaymentResult {
  /** None when the answer names no transaction (a bare "OK"): the list read again shows it. */
  constructor(readonly transaction: SuperadminTransaction | null) {}

  static fromJson(value: unknown): SuperadminRecordPaymentResult {
    const record = transactionRecord(value);
    return new SuperadminRecordPaymentResult(firstPresent(record, transactionKeys) === null ? null : SuperadminTransaction.fromJson(record));
  }
}
