// A manual payment for an administrator, and the transaction the server
// recorded for it. The amount travels as text, never as a number.
import { asMap, isEmptyMap } from "../../../../core/utils/json_readers";
import { paymentModeWireTexts } from "../../../../shared/models/payments/payment_mode";
import { firstRecordMap } from "../../../../shared/models/payments/payment_record_readers";
import { SuperadminTransaction, type SuperadminPaymentMode } from "./superadmin_transaction";

export class SuperadminRecordPaymentRequest {
  constructor(
    readonly adminId: number,
    /** As typed. */
    readonly amount: string,
    readonly paymentMode: SuperadminPaymentMode,
    readonly reference: string | null = null,
  ) {}

  /** "adminId", "amount", "paymentMode", then "reference" only when it is not blank. */
  toJson(): Record<string, unknown> {
    const reference = (this.reference ?? "").trim();
    return {
      adminId: this.adminId,
      amount: this.amount.trim(),
      paymentMode: paymentModeWireTexts[this.paymentMode],
      ...(reference === "" ? {} : { reference }),
    };
  }
}

const transactionKeys = ["id", "_id", "transactionId", "paymentMode", "status"];
const wrapperKeys = ["transaction", "item", "result", "record", "data"];
const maxNesting = 32;

function extractTransactionPayload(value: unknown, depth = 0): unknown {
  const map = asMap(value);
  if (isEmptyMap(map)) return value;
  if (depth >= maxNesting || transactionKeys.some((key) => Object.hasOwn(map, key))) return map;
  const inner = firstRecordMap(map, wrapperKeys);
  return inner === null ? map : extractTransactionPayload(inner, depth + 1);
}

export class SuperadminRecordPaymentResult {
  constructor(readonly transaction: SuperadminTransaction) {}

  static fromJson(value: unknown): SuperadminRecordPaymentResult {
    return new SuperadminRecordPaymentResult(SuperadminTransaction.fromJson(extractTransactionPayload(value)));
  }
}
