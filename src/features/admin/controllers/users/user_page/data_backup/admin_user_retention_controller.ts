// One user's telemetry retention on the admin's page: the loaded policy and
// the period chosen on screen, saved in one request. Answers of older
// requests, or after the session changed, are dropped.
import { AdminUserRetentionState } from "../../../../models/users/admin_user_retention_policy";
import { adminUserAccessFailure, type AdminUserAccessService } from "../../../../services/users/admin_user_access_service";
import { AdminUserAccessController } from "../admin_user_access_controller";

export class AdminUserRetentionController extends AdminUserAccessController<AdminUserRetentionState> {
  constructor(service: AdminUserAccessService, userId: string, requestCounter = 0) {
    super(service, userId, requestCounter, new AdminUserRetentionState());
  }

  async load(): Promise<void> {
    if (this.isDisposed || this.state.isSaving) return;
    const request = this.nextRequest();
    this.setState(new AdminUserRetentionState(null, null, true));
    try {
      const policy = await this.service.getRetention(this.userId);
      if (this._valid(request)) this.setState(new AdminUserRetentionState(policy, policy.selectedDays));
    } catch (error) {
      if (this.isLatest(request)) this.setState(new AdminUserRetentionState(null, null, false, false, adminUserAccessFailure(error, "Unable to load data retention")));
    }
  }

  /** None inherits; a period the policy does not offer is ignored. */
  select(days: number | null): void {
    const { policy, isLoading, isSaving } = this.state;
    if (this.isDisposed || isLoading || isSaving || !this.service.isCurrent || policy === null) return;
    if (days !== null && !policy.availableDays.includes(days)) return;
    this.setState(new AdminUserRetentionState(policy, days));
  }

  reset(): void {
    const { policy, isSaving } = this.state;
    if (this.isDisposed || isSaving || !this.service.isCurrent || policy === null) return;
    this.setState(new AdminUserRetentionState(policy, policy.selectedDays));
  }

  /** True once the server's policy is shown; false when nothing was sent, it failed or it came too late. */
  async save(): Promise<boolean> {
    const state = this.state;
    const { policy, selectedDays } = state;
    if (this.isDisposed || state.isLoading || state.isSaving || !state.dirty || !this.service.isCurrent || policy === null) return false;
    const request = this.nextRequest();
    this.setState(new AdminUserRetentionState(policy, selectedDays, false, true));
    try {
      const saved = await this.service.saveRetention(this.userId, selectedDays, policy.maxAllowedDays);
      if (!this._valid(request)) return false;
      this.setState(new AdminUserRetentionState(saved, saved.selectedDays));
      return true;
    } catch (error) {
      if (this.isLatest(request)) this.setState(new AdminUserRetentionState(policy, selectedDays, false, false, adminUserAccessFailure(error, "Unable to save data retention")));
      return false;
    }
  }
}
