// The day-by-day revenue of one currency, as the trend chart draws it (the
// chart draws the first one only). The series keeps its currency so that a
// currency sent twice is read once.
import { asMap, firstHeld, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { paymentAmount, paymentAmountValue, paymentDate, paymentList, paymentText } from "./admin_payment_readers";

export class AdminDailyPoint {
  constructor(
    /** The day as sent, untrimmed. */
    readonly label: string,
    readonly totalAmount: string,
    readonly date: Date | null,
  ) {}

  static fromJson(value: unknown): AdminDailyPoint {
    const map = asMap(value);
    const day = firstHeld(map, ["date", "day", "label"]);
    return new AdminDailyPoint(
      readText(day, TextPolicies.form) ?? "",
      paymentAmount(firstHeld(map, ["totalAmount", "total_amount", "amount", "total", "value"])),
      paymentDate(day),
    );
  }

  get totalAmountValue(): number {
    return paymentAmountValue(this.totalAmount);
  }
}

export class AdminDailySeries {
  constructor(
    readonly points: readonly AdminDailyPoint[],
    /** "" where none was sent. */
    readonly currency = "",
  ) {}

  static fromJson(value: unknown): AdminDailySeries {
    return new AdminDailySeries(
      paymentList(asMap(value), ["points", "series", "data", "items"]).map((point) => AdminDailyPoint.fromJson(point)),
      AdminDailySeries.currencyOf(value),
    );
  }

  /** The currency a series row names, "" where none. */
  static currencyOf(value: unknown): string {
    return paymentText(asMap(value), ["currency", "code"]) ?? "";
  }
}
