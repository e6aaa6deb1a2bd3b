// One user's page and report switches on the admin's page: an edited copy
// beside the loaded one, saved in one request. Every answer is checked
// against the request counter and the session before it is shown, so a
// late load, a late save or another account's answer changes nothing.
import { AdminUserPermissionsState } from "../../../../models/users/admin_user_permissions";
import { adminUserAccessFailure, type AdminUserAccessService } from "../../../../services/users/admin_user_access_service";
import { AdminUserAccessController } from "../admin_user_access_controller";

export class AdminUserPermissionsController extends AdminUserAccessController<AdminUserPermissionsState> {
  constructor(service: AdminUserAccessService, userId: string, requestCounter = 0) {
    super(service, userId, requestCounter, new AdminUserPermissionsState());
  }

  private get editable(): boolean {
    const state = this.state;
    return !this.isDisposed && !state.isLoading && !state.isSaving && this.service.isCurrent && state.permissions !== null;
  }

  async load(): Promise<void> {
    if (this.isDisposed || this.state.isSaving) return;
    const request = this.nextRequest();
    this.setState(new AdminUserPermissionsState(null, null, true));
    try {
      const loaded = await this.service.getPermissions(this.userId);
      if (this._valid(request)) this.setState(new AdminUserPermissionsState(loaded, loaded));
    } catch (error) {
      if (this.isLatest(request)) this.setState(new AdminUserPermissionsState(null, null, false, false, adminUserAccessFailure(error, "Unable to load")));
    }
  }

  setFeature(key: string, value: boolean): void {
    if (!this.editable) return;
    const { loaded, permissions } = this.state;
    this.setState(new AdminUserPermissionsState(loaded, permissions!.withFeature(key, value)));
  }

  setReport(key: string, value: boolean): void {
    if (!this.editable) return;
    const { loaded, permissions } = this.state;
    this.setState(new AdminUserPermissionsState(loaded, permissions!.withReport(key, value)));
  }

  reset(): void {
    if (this.isDisposed || this.state.isSaving || !this.service.isCurrent) return;
    const { loaded } = this.state;
    this.setState(new AdminUserPermissionsState(loaded, loaded));
  }

  /** True once the server's answer is shown; false when nothing was sent, it failed or it came too late. */
  async save(): Promise<boolean> {
    const state = this.state;
    if (!this.editable || !state.dirty) return false;
    const { loaded, permissions } = state;
    const request = this.nextRequest();
    this.setState(new AdminUserPermissionsState(loaded, permissions, false, true));
    try {
      const saved = await this.service.savePermissions(this.userId, permissions!);
      if (!this._valid(request)) return false;
      this.setState(new AdminUserPermissionsState(saved, saved));
      return true;
    } catch (error) {
      if (this.isLatest(request)) this.setState(new AdminUserPermissionsState(loaded, permissions, false, false, adminUserAccessFailure(error, "Unable to save permissions")));
      return false;
    }
  }
}
