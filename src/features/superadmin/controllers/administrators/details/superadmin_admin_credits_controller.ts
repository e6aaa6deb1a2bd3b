// The Credit History tab of an administrator's page: the credit log by
// server page, and a change of credits, refused while one runs, followed by
// the log and the record read again.
import type { ServerListPager } from "../../../../../shared/paging/server_list_pager";
import type { SuperadminCreditUpdateRequest } from "../../../models/administrators/superadmin_admin_details_requests";
import type { SuperadminCreditLog } from "../../../models/administrators/superadmin_credit_log";
import type { SuperadminAdminPageLanes } from "./superadmin_admin_page_lanes";

export class SuperadminAdminCreditsController {
  constructor(
    private readonly page: SuperadminAdminPageLanes,
    readonly pager: ServerListPager<SuperadminCreditLog>,
  ) {
    pager.onChanged = () => this.syncPage();
  }

  dispose(): void {
    this.pager.dispose();
  }

  async load({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force || !this.page.state().hasLoadedCreditLogs) await this.pager.change({ force: true });
  }

  /** A second change while one runs is refused: credits are money. */
  async updateCredits(request: SuperadminCreditUpdateRequest): Promise<boolean> {
    const done = await this.page.perform(() => this.page.service.updateCredits(this.page.adminId, request), this.page.fields("isUpdatingCredits", "creditsErrorMessage"));
    if (done) await Promise.all([this.load({ force: true }), this.page.refreshAdmin()]);
    return done;
  }

  private syncPage(): void {
    if (this.page.isDisposed()) return;
    const pager = this.pager;
    this.page.patch({ creditLogs: pager.rows, creditsPagination: pager.meta ?? null, isLoadingCredits: pager.isLoading, hasLoadedCreditLogs: pager.meta !== undefined, creditsErrorMessage: pager.error ?? null });
  }
}
