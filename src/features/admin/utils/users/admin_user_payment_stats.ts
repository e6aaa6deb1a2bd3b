// The four figures above a user's payments, from the payments listed: what
// came in, how many went through, are pending or failed, and the latest one.
import type { AdminUserPayment } from "../../models/users/admin_user_payment";
import { _formatNumber, _isFailedStatus, _isPendingStatus, _isSuccessStatus, _parseAmount } from "./admin_user_payment_texts";

export class _PaymentStats {
  constructor(
    readonly totalReceived: number,
    readonly currency: string,
    readonly successfulCount: number,
    readonly pendingCount: number,
    readonly failedCount: number,
    readonly lastPaymentAt: Date | null,
  ) {}

  /**
   * Only successful payments add their amount, and the first of them with a
   * currency names it; every payment, failed ones too, may be the latest.
   */
  static from(payments: readonly AdminUserPayment[]): _PaymentStats {
    let total = 0;
    let currency = "";
    let successful = 0;
    let pending = 0;
    let failed = 0;
    let last: Date | null = null;
    for (const payment of payments) {
      if (_isSuccessStatus(payment.status)) {
        total += _parseAmount(payment.amount) ?? 0;
        if (currency === "" && payment.currency.trim() !== "") currency = payment.currency.trim();
        successful += 1;
      } else if (_isPendingStatus(payment.status)) {
        pending += 1;
      } else if (_isFailedStatus(payment.status)) {
        failed += 1;
      }
      const at = payment.createdAt;
      if (at !== null && (last === null || at.getTime() > last.getTime())) last = at;
    }
    return new _PaymentStats(total, currency, successful, pending, failed, last);
  }

  /** "INR 1,500"; the figure alone without a currency. */
  get totalReceivedLabel(): string {
    const figure = _formatNumber(this.totalReceived);
    return this.currency === "" ? figure : `${this.currency} ${figure}`;
  }
}
