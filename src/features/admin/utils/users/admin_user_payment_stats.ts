// The four figures above a user's payments, from the payments listed: what
// came in, how many went through, are pending or failed, and the latest one.
import type { AdminUserPayment } from "../../models/users/admin_user_payment";
import { moneyText, moneyTotalsText, sentAmount, totalsByCurrency, type CurrencyAmount } from "../../../../shared/utils/figure_text";
import { _isFailedStatus, _isPendingStatus, _isSuccessStatus } from "./admin_user_payment_texts";

export class _PaymentStats {
  constructor(
    /** What came in, per currency in the order each first came; a payment whose amount does not read shows its own dash and adds nothing. */
    readonly totalsReceived: readonly CurrencyAmount[],
    readonly successfulCount: number,
    readonly pendingCount: number,
    readonly failedCount: number,
    readonly lastPaymentAt: Date | null,
  ) {}

  /**
   * Only successful payments add their amount, each to its own currency's
   * total; every payment, failed ones too, may be the latest.
   */
  static from(payments: readonly AdminUserPayment[]): _PaymentStats {
    const received: CurrencyAmount[] = [];
    let successful = 0;
    let pending = 0;
    let failed = 0;
    let last: Date | null = null;
    for (const payment of payments) {
      if (_isSuccessStatus(payment.status)) {
        const amount = sentAmount(payment.amount);
        if (amount !== null && !Number.isNaN(amount)) received.push({ currency: payment.currency, amount });
        successful += 1;
      } else if (_isPendingStatus(payment.status)) {
        pending += 1;
      } else if (_isFailedStatus(payment.status)) {
        failed += 1;
      }
      const at = payment.createdAt;
      if (at !== null && (last === null || at.getTime() > last.getTime())) last = at;
    }
    return new _PaymentStats(totalsByCurrency(received), successful, pending, failed, last);
  }

  /** "INR 1,500", "INR 1,500 · USD 20"; the figure alone without a currency; "0" when nothing came in. */
  get totalReceivedLabel(): string {
    return moneyTotalsText(this.totalsReceived, "en-US", moneyText("", 0, "en-US"));
  }
}
