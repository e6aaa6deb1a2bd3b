import { CancelToken } from "../api/cancel_token";
import { ErrorMapper } from "../errors/error_mapper";
import type { StateHolder } from "./registry";

/** What the controller's actions (saves, uploads, changes) are doing. */
export class ActionStatus {
  static readonly idle = new ActionStatus(false, null);

  constructor(
    /** An action is running. */
    readonly busy: boolean,
    /** The last action's failure, as a text to show. */
    readonly error: string | null,
  ) {}
}

/** One run of a latest-wins lane. */
export interface LatestRun {
  /** Still the newest run of its lane, and the controller not disposed. */
  isCurrent(): boolean;
  /** Cancelled when a newer run starts or the controller is disposed. */
  readonly token: CancelToken;
}

/**
 * What a lane's run came to: its value, and whether it is still the newest
 * run (a stale run that failed has no value).
 */
export type LatestOutcome<T> = { readonly current: true; readonly value: T } | { readonly current: false; readonly value?: T };

/**
 * Base of every controller: one immutable state record, replaced on every
 * change, and listeners told after each replacement. It also carries the
 * async machinery every controller needs: latest-wins lanes (a slow earlier
 * load never overwrites a newer one) and the busy/error status of actions.
 */
export abstract class StateController<S> implements StateHolder<S> {
  private current: S;
  private currentAction = ActionStatus.idle;
  private readonly listeners = new Set<() => void>();
  private readonly lanes = new Map<string, { ticket: number; token: CancelToken | undefined }>();
  private disposedFlag = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** The busy flag and last failure of the controller's actions. */
  get action(): ActionStatus {
    return this.currentAction;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Publishes `next`; a disposed controller drops late results silently. */
  protected setState(next: S): void {
    if (this.disposedFlag || Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /**
   * Runs `work` as the newest run of `lane`: the run before it (still going)
   * is cancelled and its outcome, value or failure, dropped. A failure of the
   * newest run is thrown.
   */
  protected async latest<T>(lane: string, work: (run: LatestRun) => Promise<T>): Promise<LatestOutcome<T>> {
    const previous = this.lanes.get(lane);
    previous?.token?.cancel("Superseded by a newer request");
    const ticket = (previous?.ticket ?? 0) + 1;
    const token = new CancelToken();
    this.lanes.set(lane, { ticket, token });
    const run: LatestRun = { token, isCurrent: () => !this.disposedFlag && this.lanes.get(lane)?.ticket === ticket };
    try {
      const value = await work(run);
      return run.isCurrent() ? { current: true, value } : { current: false, value };
    } catch (error) {
      if (!run.isCurrent()) return { current: false };
      throw error;
    }
  }

  /** Makes the running run of `lane` stale (an upload's answer is newer than a read's). */
  protected supersede(lane: string): void {
    const previous = this.lanes.get(lane);
    previous?.token?.cancel("Superseded");
    this.lanes.set(lane, { ticket: (previous?.ticket ?? 0) + 1, token: undefined });
  }

  /**
   * Runs an action with the controller busy; a failure becomes
   * `action.error` (through `describeError`). True when it succeeded and the
   * controller is still in use, so the caller may say so.
   */
  async perform(work: () => Promise<unknown>): Promise<boolean> {
    this.setAction(new ActionStatus(true, null));
    try {
      await work();
      this.setAction(ActionStatus.idle);
      return !this.disposedFlag;
    } catch (error) {
      this.setAction(new ActionStatus(false, this.describeError(error)));
      return false;
    }
  }

  /** Shows `message` where action failures show (a check before an action), or clears it. */
  reportActionError(message: string | null): void {
    this.setAction(new ActionStatus(this.currentAction.busy, message));
  }

  /** The text an action's failure shows. */
  protected describeError(error: unknown): string {
    return ErrorMapper.from(error).message;
  }

  private setAction(next: ActionStatus): void {
    if (this.disposedFlag) return;
    if (next.busy === this.currentAction.busy && next.error === this.currentAction.error) return;
    this.currentAction = next;
    this.notify();
  }

  private notify(): void {
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        errors.push(error);
      }
    }
    for (const error of errors) console.error("[StateController] listener failed:", error);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposedFlag = true;
    for (const lane of this.lanes.values()) lane.token?.cancel("Closed");
    this.listeners.clear();
  }
}
