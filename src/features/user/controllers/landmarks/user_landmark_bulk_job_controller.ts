// Starts a server import job and polls it until it completes, fails or is
// cancelled: 1.5 s apart for the first 20 polls, 3 s apart after that, on a
// session lane that stops with the job or the controller. Each start is a
// session of its own: a newer start ends the older one, whose reads are
// cancelled.
import { isTransportError, type TransportErrorKind } from "../../../../core/api/transport_error";
import { StateController, type LatestRun } from "../../../../core/providers/index";
import { UserLandmarkBulkJobStatus, type CreateUserLandmarkBulkJobRequest, type UserLandmarkBulkJob } from "../../models/landmarks/user_landmark_bulk_job";
import { UserLandmarkBulkJobState } from "../../models/landmarks/user_landmark_list_states";
import type { UserLandmarkService } from "../../services/landmarks/user_landmark_service";
import { failureText, FailureTextPolicies } from "../../../../core/errors/failure_text";

type BulkJobService = Pick<UserLandmarkService, "createBulkJob" | "fetchBulkJob" | "failedCsvUrl">;

export const bulkJobFastPollMs = 1500;
export const bulkJobSlowPollMs = 3000;
export const bulkJobFastPolls = 20;
/** A dropped connection now and then must not abandon a job that runs on. */
export const bulkJobPollRetries = 3;

const RETRIED_KINDS: ReadonlySet<TransportErrorKind> = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);
/** No answer came (a dropped or slow connection); an answer the server gave is final. */
const isRetried = (error: unknown): boolean => isTransportError(error) && RETRIED_KINDS.has(error.kind);

const FINAL_STATUSES: ReadonlySet<UserLandmarkBulkJobStatus> = new Set([UserLandmarkBulkJobStatus.completed, UserLandmarkBulkJobStatus.failed, UserLandmarkBulkJobStatus.cancelled]);

export const isFinalBulkJobStatus = (status: UserLandmarkBulkJobStatus): boolean => FINAL_STATUSES.has(status);

const JOB = "job";
/** The polls of the job being followed; they end with it. */
const POLLS = "polls";

export class UserLandmarkBulkJobController extends StateController<UserLandmarkBulkJobState> {
  /** Fails the waiting `start` when the controller goes while a job is polled. */
  private abandon: ((error: Error) => void) | null = null;

  constructor(private readonly service: BulkJobService) {
    super(UserLandmarkBulkJobState.initial);
  }

  /** Resolves with the job once final; fails with the create or poll failure. */
  async start(request: CreateUserLandmarkBulkJobRequest): Promise<UserLandmarkBulkJob> {
    this.cancelPolling();
    // The newest start; what an older one still brings publishes nothing.
    const run = this.session(JOB);
    this.setState(this.state.copyWith({ isPolling: false, job: null, isUploading: true, errorMessage: null }));
    try {
      const job = await this.service.createBulkJob(request);
      const final = isFinalBulkJobStatus(job.status);
      if (run.isCurrent()) this.setState(this.state.copyWith({ job, isUploading: false, isPolling: !final }));
      return final ? job : await this.pollUntilTerminal(job.id, run);
    } catch (error) {
      if (run.isCurrent()) this.setState(this.state.copyWith({ isPolling: false, isUploading: false, errorMessage: this.describeError(error) }));
      throw error;
    }
  }

  private pollUntilTerminal(jobId: string, run: LatestRun): Promise<UserLandmarkBulkJob> {
    if (!run.isCurrent()) return Promise.reject(new Error("Polling replaced"));
    return new Promise((resolve, reject) => {
      let failuresInRow = 0;
      const settle = () => {
        this.supersede(POLLS);
        this.abandon = null;
      };
      this.abandon = (error) => {
        settle();
        reject(error);
      };
      const tick = async () => {
        if (!run.isCurrent()) return;
        let job: UserLandmarkBulkJob;
        try {
          job = await this.service.fetchBulkJob(jobId, run.token);
        } catch (error) {
          if (!run.isCurrent()) return;
          if (isRetried(error) && failuresInRow < bulkJobPollRetries) {
            failuresInRow += 1;
            return;
          }
          settle();
          reject(error);
          return;
        }
        if (!run.isCurrent()) return;
        failuresInRow = 0;
        const final = isFinalBulkJobStatus(job.status);
        this.setState(this.state.copyWith({ job, isPolling: !final, errorMessage: null }));
        if (final) {
          settle();
          resolve(job);
        }
      };
      this.every(this.session(POLLS), (polls) => this.scheduleNext(polls), tick);
    });
  }

  /** How long after the last answer the next poll is due, `polls` polls in. */
  private scheduleNext(polls: number): number {
    return polls < bulkJobFastPolls ? bulkJobFastPollMs : bulkJobSlowPollMs;
  }

  /** The server's own words where its answer has them; a refused request (no rows) says why. */
  protected override describeError(error: unknown): string {
    if (isTransportError(error)) return failureText(error, super.describeError(error), FailureTextPolicies.serverWordsOnly);
    return error instanceof Error ? error.message : super.describeError(error);
  }

  /** The server path of the failed rows, when the job has any. */
  failedCsvPath(): string | null {
    const job = this.state.job;
    return job && job.failed >= 1 ? this.service.failedCsvUrl(job.id) : null;
  }

  private cancelPolling(): void {
    this.supersede(JOB, "Polling replaced");
    this.abandon?.(new Error("Polling replaced"));
  }

  override dispose(): void {
    this.abandon?.(new Error("Controller disposed"));
    super.dispose();
  }
}
