// The base of the three controllers of one team member's details: bound to
// the member's id and the details service, each request refused before it
// is sent unless the session may manage team members, and each answer
// dropped when it arrives after disposal, after a newer request of its lane,
// or after the session stopped qualifying.
import type { CancelToken } from "../../../../core/api/cancel_token";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController, type LatestOutcome } from "../../../../core/providers/index";
import { permissionsRefused } from "../../../../shared/controllers/managing_session_access";
import type { AdminTeamDetailsService } from "../../services/team/admin_team_details_service";

export type TeamDetailsSource = Pick<AdminTeamDetailsService, "profile" | "activity" | "permissions" | "savePermissions">;

/** One part of a member's details: loading, its data, or its failure with the text the screen shows. */
export type TeamMemberValue<T> =
  | { readonly status: "loading"; readonly previous?: { readonly value: T } }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown; readonly message: string; readonly previous?: { readonly value: T } };

const loading: TeamMemberValue<never> = Object.freeze({ status: "loading" });

export abstract class _ScopedTeamController<T> extends StateController<TeamMemberValue<T>> {
  /** A permissions save runs. */
  protected busy = false;
  /** What a failure shows that is not a refusal in the server's or the session's words. */
  protected abstract readonly failedText: string;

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

  /** An API failure's words, else the part's own text; a failed save shows it too. */
  override describeError(error: unknown): string {
    return failureText(error, this.failedText, FailureTextPolicies.apiWordsOnly);
  }

  /** The error state of `error`, over the data shown before it, if any. */
  protected failed(error: unknown, previous?: T): TeamMemberValue<T> {
    const message = this.describeError(error);
    return previous === undefined ? { status: "error", error, message } : { status: "error", error, message, previous: { value: previous } };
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
      this.setState(this.failed(error));
    }
  }
}
