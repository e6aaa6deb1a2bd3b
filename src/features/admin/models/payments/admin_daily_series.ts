// The day-by-day revenue of one currency, as the trend chart draws it. The
// series does not keep its currency: the chart draws the first one only.
import { asMap, firstHeld, readText, TextPolicies } from "../../../../core/utils/json_readers";
import { paymentAmount, paymentAmountValue, paymentDate, paymentList } from "./admin_payment_readers";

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
  constructor(readonly points: readonly AdminDailyPoint[]) {}

  static fromJson(value: unknown): AdminDailySeries {
    return new AdminDailySeries(paymentList(asMap(value), ["points", "series", "data", "items"]).map((point) => AdminDailyPoint.fromJson(point)));
  }
}
