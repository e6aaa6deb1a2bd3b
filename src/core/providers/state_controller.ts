import { CancelToken } from "../api/cancel_token";
import { ErrorMapper } from "../errors/error_mapper";
import { drawnAtOnce } from "./drawn_at_once";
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

/**
 * Where one action of a controller shows in its state record, under the
 * names the record gives them (`isSaving`, `errorMessage`).
 */
export interface ActionFields<S> {
  /** The action's busy flag in `state`. */
  busy(state: S): boolean;
  /** `state` with the busy flag set to `busy` and, when `error` is given, the failure text set to it. */
  mark(state: S, busy: boolean, error?: string | null): S;
}

/** How a `performValue` action ran: its value, or the failure its state now shows. */
export type ActionRun<T> = { readonly status: "done"; readonly value: T } | { readonly status: "failed"; readonly error: unknown };

/** An action's outcome, or none because it was refused (see `performValue`). */
export type ActionOutcome<T> = ActionRun<T> | { readonly status: "refused" };

const refused: ActionOutcome<never> = Object.freeze({ status: "refused" });

export interface PerformOptions {
  /** "run": a call while the action is busy runs all the same; else it is refused. */
  readonly whileBusy?: "refuse" | "run";
  /** The failure's text when the action has its own (else `describeError`). */
  readonly describe?: (error: unknown) => string;
}

export interface LatestOptions {
  /** The session the run belongs to (see `session`). */
  readonly session?: string;
  /** Why the run before it is cancelled, as its request's failure says. */
  readonly supersedes?: string;
}

/** The timers `every` runs on, where a test drives the clock itself. */
export interface IntervalTimers {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The page's own timers. */
export const globalTimers: IntervalTimers = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface EveryOptions {
  /** A first tick at once, before the first period has passed. */
  readonly now?: boolean;
  /** "skip": a firing while the last tick's work still runs does nothing; else it ticks all the same. */
  readonly whileRunning?: "skip" | "run";
  /** The timers ticked on; the global ones by default. */
  readonly timers?: IntervalTimers;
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
  private readonly lanes = new Map<string, { ticket: number; token: CancelToken }>();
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
   * newest run is thrown. A run started within `session` is superseded as
   * well when that session ends or a newer one begins (a reconnect drops what
   * was asked over the older connection). `supersedes` is the reason the
   * previous run's request is cancelled with.
   */
  protected async latest<T>(lane: string, work: (run: LatestRun) => Promise<T>, options: LatestOptions = {}): Promise<LatestOutcome<T>> {
    const within = options.session === undefined ? undefined : { name: options.session, ticket: this.lanes.get(options.session)?.ticket ?? 0 };
    const token = new CancelToken();
    const ticket = this.advance(lane, token, options.supersedes);
    const run: LatestRun = {
      token,
      isCurrent: () => this.holds(lane, ticket) && (within === undefined || this.holds(within.name, within.ticket)),
    };
    const sessionToken = within === undefined ? undefined : this.lanes.get(within.name)?.token;
    const follow = () => token.cancel("Superseded by a newer session");
    sessionToken?.signal.addEventListener("abort", follow, { once: true });
    try {
      const value = await work(run);
      return run.isCurrent() ? { current: true, value } : { current: false, value };
    } catch (error) {
      if (!run.isCurrent()) return { current: false };
      throw error;
    } finally {
      sessionToken?.signal.removeEventListener("abort", follow);
    }
  }

  /**
   * Begins a new session of `name` (a socket connection) and returns it: the
   * older session is superseded, and with it every run started within it
   * (see `latest`). It stays current until the next `session(name)`, a
   * `supersede(name)` or disposal, so handlers of the connection's events
   * check `isCurrent()` before they apply anything.
   */
  protected session(name: string): LatestRun {
    const token = new CancelToken();
    const ticket = this.advance(name, token);
    return { token, isCurrent: () => this.holds(name, ticket) };
  }

  /**
   * Ticks every `periodMs` for as long as `session` is current (a job's
   * polls, a map's upkeep): the timer stops the moment the session ends (a
   * newer `session(name)`, `supersede(name)`) or the controller is disposed.
   * A period that changes as the polls go on is a function of the ticks run
   * so far: each tick then waits for the last one's work to end. A tick
   * handles its own failures.
   */
  protected every(session: LatestRun, periodMs: number | ((ticks: number) => number), tick: () => unknown, options: EveryOptions = {}): void {
    if (!session.isCurrent()) return;
    const timers = options.timers ?? globalTimers;
    if (typeof periodMs === "function") {
      this.paced(session, periodMs, tick, timers);
      return;
    }
    let running = false;
    const done = () => {
      running = false;
    };
    const fire = () => {
      if (running && options.whileRunning === "skip") return;
      running = true;
      let work: unknown;
      try {
        work = tick();
      } catch {
        // As a paced tick's: a failure a tick left unhandled ends that tick only.
        work = undefined;
      }
      if (work instanceof Promise) work.then(done, done);
      else done();
    };
    const timer = timers.setInterval(fire, periodMs);
    session.token.signal.addEventListener("abort", () => timers.clearInterval(timer), { once: true });
    if (options.now) fire();
  }

  private paced(session: LatestRun, periodOf: (ticks: number) => number, tick: () => unknown, timers: IntervalTimers): void {
    let ticks = 0;
    let timer: unknown;
    const next = () => {
      if (!session.isCurrent()) return;
      timer = timers.setTimeout(() => {
        ticks += 1;
        let work: unknown;
        try {
          work = tick();
        } catch {
          work = undefined;
        }
        void Promise.resolve(work)
          .catch(() => undefined)
          .then(next);
      }, periodOf(ticks));
    };
    session.token.signal.addEventListener("abort", () => timers.clearTimeout(timer), { once: true });
    next();
  }

  /** Makes the running run of `lane` stale (an upload's answer is newer than a read's), or ends a session. */
  protected supersede(lane: string, reason?: string): void {
    // A fresh token all the same: runs started within the ended session until the next one begins are cancelled with it.
    this.advance(lane, new CancelToken(), reason);
  }

  private advance(lane: string, token: CancelToken, reason = "Superseded by a newer request"): number {
    const previous = this.lanes.get(lane);
    previous?.token.cancel(reason);
    const ticket = (previous?.ticket ?? 0) + 1;
    this.lanes.set(lane, { ticket, token });
    return ticket;
  }

  private holds(lane: string, ticket: number): boolean {
    return !this.disposedFlag && (this.lanes.get(lane)?.ticket ?? 0) === ticket;
  }

  /**
   * Runs an action with the controller busy; a failure becomes
   * `action.error` (through `describeError`). True when it succeeded and the
   * controller is still in use, so the caller may say so.
   *
   * With `fields` the action shows in the controller's own state instead
   * (`isSaving` and `errorMessage`, as the state record names them): it is
   * refused while its busy flag is set, its failure text is cleared when it
   * starts and set when it fails. What `work` publishes itself stays.
   */
  async perform(work: () => Promise<unknown>, fields?: ActionFields<S>): Promise<boolean> {
    if (fields !== undefined) return (await this.performValue(work, fields)).status === "done" && !this.disposedFlag;
    this.atOnce(() => this.setAction(new ActionStatus(true, null)));
    try {
      await work();
      this.atOnce(() => this.setAction(ActionStatus.idle));
      return !this.disposedFlag;
    } catch (error) {
      this.atOnce(() => this.setAction(new ActionStatus(false, this.describeError(error))));
      return false;
    }
  }

  /**
   * `perform` in the state's own fields for an action whose caller needs its
   * result: the value, or the failure (already shown in the state) for the
   * caller to rethrow or answer with. The value comes back even when the
   * controller was disposed meanwhile: the server has done the work.
   *
   * A call while the busy flag is set (or after disposal) is refused, unless
   * `whileBusy` is "run": then it runs beside the first, and whichever ends
   * first clears the flag.
   */
  protected performValue<T>(work: () => Promise<T>, fields: ActionFields<S>, options: PerformOptions & { readonly whileBusy: "run" }): Promise<ActionRun<T>>;
  protected performValue<T>(work: () => Promise<T>, fields: ActionFields<S>, options?: PerformOptions): Promise<ActionOutcome<T>>;
  protected async performValue<T>(work: () => Promise<T>, fields: ActionFields<S>, options: PerformOptions = {}): Promise<ActionOutcome<T>> {
    if (options.whileBusy !== "run" && (this.disposedFlag || fields.busy(this.current))) return refused;
    this.atOnce(() => this.setState(fields.mark(this.current, true, null)));
    try {
      const value = await work();
      this.atOnce(() => this.setState(fields.mark(this.current, false)));
      return { status: "done", value };
    } catch (error) {
      const text = (options.describe ?? ((failure) => this.describeError(failure)))(error);
      this.atOnce(() => this.setState(fields.mark(this.current, false, text)));
      return { status: "failed", error };
    }
  }

  /**
   * Publishes what `publish` changes to be drawn at once, even by a screen
   * drawn in slices: the start and the end of an action the user started
   * (a busy flag, a row's spinner, a failure text, with whatever the end
   * changes beside them). The screen answers the end at once (a toast, a
   * closed sheet), and the control it frees must be drawn with that answer.
   */
  protected atOnce(publish: () => void): void {
    drawnAtOnce(publish);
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
    for (const lane of this.lanes.values()) lane.token.cancel("Closed");
    this.listeners.clear();
  }
}
