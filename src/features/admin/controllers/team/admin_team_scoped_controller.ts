// The base of the three controllers of one team member's details: bound to
// the member's id and the details service, each request refused before it
// is sent unless the session may manage team members, and each answer
// dropped when it arrives after disposal, after a newer request of its lane,
// or after the session stopped qualifying.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { StateController, type AsyncValue, type LatestOutcome } from "../../../../core/providers/index";
import { permissionsRefused } from "../../../../shared/controllers/managing_session_access";
import type { AdminTeamDetailsService } from "../../services/team/admin_team_details_service";

export type TeamDetailsSource = Pick<AdminTeamDetailsService, "profile" | "activity" | "permissions" | "savePermissions">;

const loading: AsyncValue<never> = Object.freeze({ status: "loading" });

export abstract class _ScopedTeamController<T> extends StateController<AsyncValue<T>> {
  /** A permissions save runs. */
  protected busy = false;

  constructor(
    protected readonly service: TeamDetailsSource,
    readonly id: string,
    protected readonly canManage: () => boolean,
  ) {
    super(loading);
  }

  /** Passes while the controller is in use and the session may manage team members; otherwise the refusal, with nothing sent. */
  protected authorize(): void {
    if (this.isDisposed || !this.canManage()) throw permissionsRefused();
  }

  /** The answer still counts: the newest of its lane, the controller in use and the session still qualifying. */
  protected valid<V>(outcome: LatestOutcome<V>): outcome is { readonly current: true; readonly value: V } {
    return outcome.current && this.canManage();
  }

  /** A whole read in `lane`: loading without data, then the data or the failure. */
  protected async loadWith(lane: string, read: (token: CancelToken) => Promise<T>): Promise<void> {
    if (this.isDisposed || this.busy) return;
    this.setState(loading);
    try {
      const outcome = await this.latest(lane, (run) => {
        this.authorize();
        return read(run.token);
      });
      if (this.valid(outcome)) this.setState({ status: "data", value: outcome.value });
    } catch (error) {
      this.setState({ status: "error", error });
    }
  }
}
