/*
 * Exercises the StateController base class through three small subclasses, Loader, Feed and Form,
 * plus Rows for actions whose result the caller needs. The subclasses are thin wrappers that make
 * protected methods such as latest, session, supersede, every and performValue callable from a
 * test. Work is mostly a promise the test settles by hand, so a test decides exactly when a run
 * ends relative to a newer run, a new session or disposal. Results are then read from the returned
 * outcome, the state record or the action status. The two timer tests swap in fake timers and
 * restore the real ones in a finally block.
 */
import { describe, expect, it, vi } from "vitest";
import { flagFields, rowFields } from "./action_fields";
import { StateController, type ActionFields, type ActionOutcome, type LatestOutcome, type EveryOptions, type LatestRun, type PerformOptions } from "./state_controller";

class Loader extends StateController<string> {
  constructor() {
    super("");
  }
  read(work: () => Promise<string>): Promise<LatestOutcome<string>> {
    return this.latest("read", () => work());
  }
  stale(): void {
    this.supersede("read");
  }
}

/**
 * A promise with its settlers exposed. The executor runs synchronously inside the Promise
 * constructor, so both variables are assigned before the return, which is what the `!` assertions
 * rely on.
 */
const deferred = () => {
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe("StateController", () => {
  it("lets the newest run of a lane win, whatever order the answers arrive in", async () => {
    const loader = new Loader();
    const slow = deferred();
    const fast = deferred();
    const first = loader.read(() => slow.promise);
    const second = loader.read(() => fast.promise);
    fast.resolve("new");
    // The older run fails after the newer one has succeeded. Its ticket is 1 while the lane is
    // already at 2, so latest turns the error into a plain non-current outcome.
    slow.reject(new Error("old failure"));
    await expect(second).resolves.toEqual({ current: true, value: "new" });
    // A stale failure is dropped, not thrown.
    await expect(first).resolves.toEqual({ current: false });
    const third = deferred();
    const read = loader.read(() => third.promise);
    // Moves the lane's ticket on without starting a run. The work still finishes and its value is
    // still carried in the outcome, hence toMatchObject below instead of an exact match.
    loader.stale();
    third.resolve("overtaken");
    await expect(read).resolves.toMatchObject({ current: false });
    // Still the newest run when it fails, so latest rethrows the error to the caller.
    const failing = loader.read(() => Promise.reject(new Error("down")));
    await expect(failing).rejects.toThrow("down");
    loader.dispose();
    // Disposal does not stop latest from calling the work; it makes the run non-current, because
    // holds checks the disposed flag before the ticket.
    await expect(loader.read(() => Promise.resolve("late"))).resolves.toMatchObject({ current: false });
  });

  it("holds the busy flag and the failure of actions, and tells listeners", async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(`${loader.action.busy}:${loader.action.error}`));
    const gate = deferred();
    const running = loader.perform(() => gate.promise);
    // Can be checked without awaiting: perform publishes the busy status before its first await.
    expect(loader.action.busy).toBe(true);
    gate.resolve("");
    await expect(running).resolves.toBe(true);
    await expect(loader.perform(() => Promise.reject(new Error("offline")))).resolves.toBe(false);
    const shown = "Unable to complete the request. Please try again.";
    expect(loader.action).toMatchObject({ busy: false, error: shown });
    loader.reportActionError(null);
    // One entry per changed status: start, success, start, failure, then the cleared text. A
    // status equal to the previous one would notify nobody and add no entry.
    expect(seen).toEqual(["true:null", "false:null", "true:null", `false:${shown}`, "false:null"]);
  });

  it("drops what was asked over an older session once a reconnect begins a new one, and cancels it", async () => {
    const feed = new Feed();
    const first = feed.connect();
    const slow = deferred();
    let asked: LatestRun | undefined;
    // Captures the run handed to the work and returns the pending promise. The work is called
    // synchronously within latest, so `asked` is set before the reconnect below.
    const page = feed.page((run) => ((asked = run), slow.promise));
    // Another lane of the same session is not touched by a newer page.
    const count = feed.count(() => Promise.resolve("3"));
    await expect(count).resolves.toEqual({ current: true, value: "3" });
    const second = feed.connect();
    expect(first.isCurrent()).toBe(false);
    expect(first.token.isCancelled).toBe(true);
    // The page lane itself saw no newer run. The cancellation arrives through the session token's
    // abort event, which latest listens to while its work is pending.
    expect(asked!.token.isCancelled).toBe(true);
    slow.resolve("old session");
    await expect(page).resolves.toMatchObject({ current: false });
    // Asked within the new session: current until the connection ends.
    const fresh = feed.page(() => Promise.resolve("new session"));
    await expect(fresh).resolves.toEqual({ current: true, value: "new session" });
    const late = deferred();
    const pending = feed.page(() => late.promise);
    feed.disconnect();
    expect(second.isCurrent()).toBe(false);
    late.resolve("after the end");
    await expect(pending).resolves.toMatchObject({ current: false });
    // Asked between two connections: the next one supersedes it too.
    let between: LatestRun | undefined;
    const gate = deferred();
    // The socket lane's ticket went 1, 2 with the two connects and 3 with the disconnect. This run
    // is therefore bound to ticket 3 and to the fresh token supersede stored, and the next connect
    // raises the ticket to 4 and cancels that token.
    const meanwhile = feed.page((run) => ((between = run), gate.promise));
    feed.connect();
    expect(between!.token.isCancelled).toBe(true);
    gate.resolve("too late");
    await expect(meanwhile).resolves.toMatchObject({ current: false });
    feed.dispose();
    // A disposed controller still returns a session object, but one that is never current.
    expect(feed.connect().isCurrent()).toBe(false);
  });

  it("ticks while its session is current, skipping a firing while a tick runs when told, and stops with the session or the controller", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const feed = new Feed();
      let ticks = 0;
      feed.poll(() => void (ticks += 1));
      vi.advanceTimersByTime(2500);
      // With a period of 1000 ms, advancing 2500 ms fires at 1000 and 2000, and one interval stays
      // registered.
      expect([ticks, vi.getTimerCount()]).toEqual([2, 1]);
      // A newer session stops the older one's timer at once.
      const gate = deferred();
      let slow = 0;
      // Opens a new session on the same lane, which aborts the earlier token and clears its
      // interval. The immediate tick makes `slow` 1, and the three firings in the next 3000 ms are
      // skipped while the gate is pending.
      feed.poll(() => ((slow += 1), gate.promise), { now: true, whileRunning: "skip" });
      vi.advanceTimersByTime(3000);
      expect([ticks, slow, vi.getTimerCount()]).toEqual([2, 1, 1]);
      gate.resolve("");
      // The poll attached its own handler to this promise earlier, so that handler has reset the
      // running flag by the time the test continues.
      await gate.promise;
      vi.advanceTimersByTime(1000);
      expect(slow).toBe(2);
      // A tick that throws ends that tick only, at once as later.
      let failing = 0;
      expect(() =>
        feed.poll(
          () => {
            failing += 1;
            throw new Error("tick failed");
          },
          { now: true },
        ),
      ).not.toThrow();
      vi.advanceTimersByTime(2000);
      // One immediate tick plus firings at 1000 and 2000 ms. The interval survives because each
      // throw is caught inside the firing.
      expect(failing).toBe(3);
      feed.disconnect();
      expect(vi.getTimerCount()).toBe(0);
      feed.poll(() => undefined);
      feed.dispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("paces ticks by the count run so far, each after the last one's work, until the session ends", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const feed = new Feed();
      const asked: number[] = [];
      const gate = deferred();
      let ticks = 0;
      // Periods by ticks done: 0 and 1 give 100 ms, later counts give 1000 ms. The first two ticks
      // therefore land at 100 and 200 ms.
      const session = feed.pace((done) => (asked.push(done), done < 2 ? 100 : 1000), () => ((ticks += 1), ticks === 2 ? gate.promise : undefined));
      // The async form is needed because the next timeout is set from a promise callback, which a
      // synchronous advance would not let run.
      await vi.advanceTimersByTimeAsync(200);
      // The second tick's work holds the third back.
      await vi.advanceTimersByTimeAsync(5000);
      expect([ticks, asked]).toEqual([2, [0, 1]]);
      gate.resolve("");
      await vi.advanceTimersByTimeAsync(1000);
      // Releasing the gate asks for the period after 2 ticks, 1000 ms. The third tick then fires
      // and asks again with 3, leaving one timeout pending for the disconnect to clear.
      expect([ticks, asked]).toEqual([3, [0, 1, 2, 3]]);
      feed.disconnect();
      expect([session.isCurrent(), vi.getTimerCount()]).toEqual([false, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows an action in the state's own fields: skipped while busy, its failure text cleared at the start", async () => {
    const form = new Form();
    const gate = deferred();
    const saving = form.save(() => gate.promise);
    expect(form.state).toEqual({ isSaving: true, errorMessage: null, saved: 0 });
    await expect(form.save(() => Promise.resolve(""))).resolves.toBe(false);
    gate.resolve("");
    await expect(saving).resolves.toBe(true);
    // A count of 1 also shows that the refused save never ran its work.
    expect(form.state).toEqual({ isSaving: false, errorMessage: null, saved: 1 });
    await expect(form.save(() => Promise.reject(new Error("offline")))).resolves.toBe(false);
    expect(form.state).toMatchObject({ isSaving: false, errorMessage: "Unable to complete the request. Please try again." });
    // The action status of the controller is not involved.
    expect(form.action.busy).toBe(false);
    expect(form.action.error).toBeNull();
  });

  it("hands an action's value or failure back to its caller, refusing a second call while busy unless told to run it", async () => {
    const rows = new Rows();
    const gate = deferred();
    const sending = rows.send(() => gate.promise);
    expect(rows.state).toMatchObject({ isSending: true, errorMessage: null });
    await expect(rows.send(() => Promise.resolve("twice"))).resolves.toEqual({ status: "refused" });
    gate.resolve("sent");
    await expect(sending).resolves.toEqual({ status: "done", value: "sent" });
    expect(rows.state.isSending).toBe(false);

    const failure = new Error("offline");
    await expect(rows.send(() => Promise.reject(failure))).resolves.toEqual({ status: "failed", error: failure });
    expect(rows.state).toMatchObject({ isSending: false, errorMessage: "Unable to complete the request. Please try again." });
    // A text the action gives itself; a later success clears it at its start.
    await rows.send(() => Promise.reject(failure), { describe: () => "Could not send." });
    expect(rows.state.errorMessage).toBe("Could not send.");
    await rows.send(() => Promise.resolve("again"));
    expect(rows.state.errorMessage).toBeNull();

    // "run": the second call goes ahead, and the first to end clears the flag.
    const slow = deferred();
    const first = rows.send(() => slow.promise, { whileBusy: "run" });
    // The second call ends first and clears the shared flag, so isSending is false below although
    // the first call is still waiting.
    await expect(rows.send(() => Promise.resolve("beside"), { whileBusy: "run" })).resolves.toEqual({ status: "done", value: "beside" });
    expect(rows.state.isSending).toBe(false);
    // Disposed meanwhile: the value still comes back, nothing more is published.
    rows.dispose();
    slow.resolve("after the page");
    await expect(first).resolves.toEqual({ status: "done", value: "after the page" });
    await expect(rows.send(() => Promise.resolve("late"))).resolves.toEqual({ status: "refused" });
  });

  it("keeps rows busy one by one, and a read-back text the action set past its end", async () => {
    const rows = new Rows();
    const a = deferred();
    const b = deferred();
    const first = rows.remove("a", () => a.promise);
    const second = rows.remove("b", () => b.promise);
    expect([...rows.state.deletingIds]).toEqual(["a", "b"]);
    a.reject(new Error("refused"));
    await expect(first).resolves.toMatchObject({ status: "failed" });
    expect(rows.state).toMatchObject({ deletingIds: new Set(["b"]), errorMessage: "Unable to complete the request. Please try again." });
    b.resolve("");
    await second;
    expect(rows.state.deletingIds.size).toBe(0);

    await rows.send(async () => {
      // Runs after the start of the action has cleared the text. A successful end marks the fields
      // without an error argument, so this text is kept.
      rows.note("Saved, but could not be read back.");
      return "saved";
    });
    expect(rows.state).toMatchObject({ isSending: false, errorMessage: "Saved, but could not be read back." });
  });
});

/**
 * Declared below the tests that use it, which works because the test bodies run after the whole
 * module has been evaluated.
 */
class Feed extends StateController<null> {
  constructor() {
    super(null);
  }
  connect(): LatestRun {
    return this.session("socket");
  }
  disconnect(): void {
    this.supersede("socket");
  }
  page(work: (run: LatestRun) => Promise<string>): Promise<LatestOutcome<string>> {
    return this.latest("page", work, { session: "socket" });
  }
  count(work: () => Promise<string>): Promise<LatestOutcome<string>> {
    return this.latest("count", work, { session: "socket" });
  }
  pace(periodOf: (ticks: number) => number, tick: () => unknown): LatestRun {
    const session = this.session("socket");
    this.every(session, periodOf, tick);
    return session;
  }
  poll(tick: () => unknown, options?: EveryOptions): LatestRun {
    const session = this.session("socket");
    this.every(session, 1000, tick, options);
    return session;
  }
}

interface FormState {
  readonly isSaving: boolean;
  readonly errorMessage: string | null;
  readonly saved: number;
}

const saveFields: ActionFields<FormState> = {
  busy: (state) => state.isSaving,
  // The default applies when the argument is undefined, not when it is null. Leaving it out keeps
  // the current text, while null clears it.
  mark: (state, isSaving, errorMessage = state.errorMessage) => ({ ...state, isSaving, errorMessage }),
};

class Form extends StateController<FormState> {
  constructor() {
    super({ isSaving: false, errorMessage: null, saved: 0 });
  }
  save(work: () => Promise<string>): Promise<boolean> {
    return this.perform(async () => {
      await work();
      // Reads the state after the await, so it builds on the record as it is then, busy flag
      // included. A rejected work skips this line and leaves the count alone.
      this.setState({ ...this.state, saved: this.state.saved + 1 });
    }, saveFields);
  }
}

interface RowsState {
  readonly isSending: boolean;
  readonly deletingIds: ReadonlySet<string>;
  readonly errorMessage: string | null;
}

const patchRows = (state: RowsState, changes: Partial<RowsState>): RowsState => ({ ...state, ...changes });

class Rows extends StateController<RowsState> {
  constructor() {
    super({ isSending: false, deletingIds: new Set(), errorMessage: null });
  }
  send(work: () => Promise<string>, options?: PerformOptions): Promise<ActionOutcome<string>> {
    // The fields can be rebuilt on each call because the busy flag lives in the state record, not
    // in this object.
    return this.performValue(work, flagFields("isSending", "errorMessage", patchRows), options);
  }
  remove(id: string, work: () => Promise<string>): Promise<ActionOutcome<string>> {
    // "run" bypasses the busy check, so removals of different rows can overlap, each marking its
    // own id.
    return this.performValue(work, rowFields("deletingIds", "errorMessage", id, patchRows), { whileBusy: "run" });
  }
  note(text: string): void {
    this.setState({ ...this.state, errorMessage: text });
  }
}
