// What the permissions and retention controllers of a user's page share: a
// request counter that outdates every answer but the newest, and an answer
// shown only while the session is still the admin the service was built for.
import { StateController } from "../../../../../core/providers/index";
import type { AdminUserAccessService } from "../../../services/users/admin_user_access_service";

export abstract class AdminUserAccessController<S> extends StateController<S> {
  protected constructor(
    protected readonly service: AdminUserAccessService,
    readonly userId: string,
    private requestCounter: number,
    initial: S,
  ) {
    super(initial);
  }

  /** A new request: every one still under way is outdated. */
  protected nextRequest(): number {
    this.requestCounter += 1;
    return this.requestCounter;
  }

  /** A failure of this request may still be shown. */
  protected isLatest(request: number): boolean {
    return !this.isDisposed && this.requestCounter === request;
  }

  /** An answer of this request may still be shown. */
  protected _valid(request: number): boolean {
    return this.isLatest(request) && this.service.isCurrent;
  }

  /** Outdates whatever is still under way before the state goes. */
  override dispose(): void {
    this.requestCounter += 1;
    super.dispose();
  }
}
