// The Payments tab of a user's page: the user's payments under the held
// filters, and a renewal of vehicles recorded once per request, its payment
// kept first through the reload of the payments and vehicles after it.
import { ErrorMapper } from "../../../../../../core/errors/error_mapper";
import { calendarDateText } from "../../../../../../core/utils/instant_text";
import type { AdminRenewVehiclesPaymentRequest } from "../../../../models/users/admin_renew_vehicles_payment";
import type { AdminUserPayment } from "../../../../models/users/admin_user_payment";
import type { AdminUserPageLanes } from "../admin_user_page_lanes";

export interface AdminUserPaymentsLoad {
  readonly page?: number;
  readonly limit?: number;
  readonly status?: string | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly q?: string | null;
}

/** The payment first, and no other entry of its id. */
const withPaymentFirst = (payments: readonly AdminUserPayment[], payment: AdminUserPayment): AdminUserPayment[] => [payment, ...payments.filter((entry) => entry.id !== payment.id)];

export class AdminUserPaymentsController {
  constructor(
    private readonly page: AdminUserPageLanes,
    /** The vehicles tab's read, which a renewal changes. */
    private readonly reloadVehicles: () => Promise<void>,
  ) {}

  get isLoading(): boolean {
    return this.page.state().isLoadingPayments;
  }

  /** Dates go as the calendar days they show. */
  load({ page = 1, limit = 100, status = null, from = null, to = null, q = null }: AdminUserPaymentsLoad = {}): Promise<void> {
    return this.page.loadTab(
      "payments",
      { isLoadingPayments: true },
      (run) => this.page.service.getPayments(this.page.userId, { page, limit, status, q, from: from ? calendarDateText(from) : null, to: to ? calendarDateText(to) : null, cancelToken: run.token }),
      (paymentsPage) => ({ payments: paymentsPage.items, paymentsPage, isLoadingPayments: false }),
      { isLoadingPayments: false },
    );
  }

  /**
   * Records a renewal once per request object (the service keeps its key).
   * The new payment stays first, also after the reload of the payments and
   * vehicles that follows without being awaited.
   */
  async renewVehiclesPayment(request: AdminRenewVehiclesPaymentRequest): Promise<boolean> {
    const outcome = await this.page.performValue(() => this.page.service.renewVehiclesPayment(request), "isRenewingPayment", { describe: (error) => ErrorMapper.from(error).message });
    if (outcome.status !== "done") return false;
    const payment = outcome.value.payment;
    if (this.page.isDisposed()) return true;
    if (payment !== null) this.page.patch({ payments: withPaymentFirst(this.page.state().payments, payment) });
    void this.refreshAfterRenewal(payment);
    return true;
  }

  private async refreshAfterRenewal(payment: AdminUserPayment | null): Promise<void> {
    await Promise.all([this.load({ page: 1, limit: 100 }), this.reloadVehicles()]);
    if (this.page.isDisposed() || payment === null) return;
    this.page.patch({ payments: withPaymentFirst(this.page.state().payments, payment) });
  }
}
