// The server page's state: the overview loaded and refreshed, one service
// action at a time, and its job followed by its event stream and a 2 s poll
// together until it succeeds or fails. A broken stream is not an error:
// polling alone carries the job to its end. Leaving the page stops both, and
// nothing that completes afterwards is published.
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";
import { StateController, type LatestRun } from "../../../../core/providers";
import { _defaultComponentName } from "../../models/server/superadmin_server_readers";
import type { SuperadminServerJob } from "../../models/server/superadmin_server_job";
import { _actionKey, SuperadminServerState } from "../../models/server/superadmin_server_state";
import type { SuperadminServerService } from "../../services/server/superadmin_server_service";

export const serverJobPollIntervalMs = 2000;
const fallbackErrorText = "Something went wrong. Please try again.";

/** The server's words, the time-out and unreachable texts, else the failure's text form without "Exception: ". */
export function _toErrorMessage(error: unknown): string {
  return failureText(error, fallbackErrorText, FailureTextPolicies.refusalTextForm);
}

/** A report completed from the job it follows: what it leaves empty keeps the seed's value. */
export function _decorateJob(report: SuperadminServerJob, seed: SuperadminServerJob): SuperadminServerJob {
  const either = (value: string, held: string) => (value !== "" ? value : held);
  return report.copyWith({
    id: either(report.id, seed.id),
    componentId: either(report.componentId, seed.componentId),
    componentName: either(report.componentName, seed.componentName),
    action: either(report.action, seed.action),
    message: either(report.message, seed.message),
    updatedAt: report.updatedAt ?? seed.updatedAt ?? new Date(),
    logLines: report.logLines.length > 0 ? report.logLines : seed.logLines,
  });
}

const OVERVIEW = "overview";
/** The job followed: its stream and its polls, which end with it. */
const JOB = "job";
const POLL = "poll";

export class SuperadminServerController extends StateController<SuperadminServerState> {
  constructor(
    private readonly service: SuperadminServerService,
    initial: SuperadminServerState = SuperadminServerState.initial,
  ) {
    super(initial);
  }

  protected override describeError(error: unknown): string {
    return _toErrorMessage(error);
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const held = this.state.overview !== null;
    this.setState(this.state.copyWith({ isInitialLoading: !held, isRefreshing: held || refresh, errorMessage: null }));
    try {
      const outcome = await this.latest(OVERVIEW, (run) => this.service.getOverview(run.token));
      if (outcome.current) this.setState(this.state.copyWith({ overview: outcome.value, isInitialLoading: false, isRefreshing: false, errorMessage: null }));
    } catch (error) {
      this.setState(this.state.copyWith({ isInitialLoading: false, isRefreshing: false, errorMessage: this.describeError(error) }));
    }
  }

  refresh(): Promise<void> {
    return this.load({ refresh: true });
  }

  async runAction({ componentId, action }: { componentId: string; action: string }): Promise<void> {
    if (this.isDisposed || this.state.pendingActionKey !== null) return;
    const key = _actionKey(componentId, action);
    const component = this.state.overview?.componentById(componentId) ?? null;
    this.setState(this.state.copyWith({ pendingActionKey: key, errorMessage: null }));
    try {
      const created = await this.service.createAction(componentId, action);
      if (this.isDisposed) return;
      const seed = created.copyWith({
        componentId: created.componentId || componentId,
        componentName: created.componentName || (component?.name ?? _defaultComponentName(componentId)),
        action: created.action || action,
        status: created.status === "unknown" ? "queued" : created.status,
        updatedAt: created.updatedAt ?? new Date(),
      });
      this.setState(this.state.copyWith({ activeJob: seed, pendingActionKey: key, errorMessage: null }));
      if (seed.id === "") {
        this.setState(this.state.copyWith({ pendingActionKey: null }));
        await this.load({ refresh: true });
        return;
      }
      this.follow(seed.id, seed);
    } catch (error) {
      this.setState(this.state.copyWith({ pendingActionKey: null, errorMessage: this.describeError(error) }));
    }
  }

  /** The job's stream and a poll every period, one poll at a time, until the job ends. */
  private follow(jobId: string, seed: SuperadminServerJob): void {
    const job = this.session(JOB);
    void this.listen(jobId, seed, job);
    this.every(job, serverJobPollIntervalMs, () => this.poll(jobId, seed), { now: true, whileRunning: "skip" });
  }

  /** Errors and the end of the stream are ignored: the poll goes on following the job. */
  private async listen(jobId: string, seed: SuperadminServerJob, job: LatestRun): Promise<void> {
    try {
      for await (const report of this.service.streamJob(jobId, job.token)) {
        if (!job.isCurrent()) return;
        this.applyReport(_decorateJob(report, seed));
      }
    } catch {
      // Polling carries on alone.
    }
  }

  private async poll(jobId: string, seed: SuperadminServerJob): Promise<void> {
    try {
      // A poll under way when its job's following ends is dropped.
      const outcome = await this.latest(POLL, (run) => this.service.getJob(jobId, run.token), { session: JOB });
      if (outcome.current) this.applyReport(_decorateJob(outcome.value, seed));
    } catch (error) {
      this.setState(this.state.copyWith({ errorMessage: this.describeError(error) }));
    }
  }

  private applyReport(report: SuperadminServerJob): void {
    if (this.isDisposed) return;
    const job = this.state.activeJob?.merge(report) ?? report;
    this.setState(this.state.copyWith({ activeJob: job, pendingActionKey: job.isTerminal ? null : undefined, errorMessage: null }));
    if (job.isTerminal) {
      this.supersede(JOB, "Closed");
      void this.load({ refresh: true });
    }
  }
}
