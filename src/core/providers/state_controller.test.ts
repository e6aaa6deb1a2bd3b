import { describe, expect, it } from "vitest";
import { StateController, type ActionFields, type LatestOutcome, type LatestRun } from "./state_controller";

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
    slow.reject(new Error("old failure"));
    await expect(second).resolves.toEqual({ current: true, value: "new" });
    // A stale failure is dropped, not thrown.
    await expect(first).resolves.toEqual({ current: false });
    const third = deferred();
    const read = loader.read(() => third.promise);
    loader.stale();
    third.resolve("overtaken");
    await expect(read).resolves.toMatchObject({ current: false });
    const failing = loader.read(() => Promise.reject(new Error("down")));
    await expect(failing).rejects.toThrow("down");
    loader.dispose();
    await expect(loader.read(() => Promise.resolve("late"))).resolves.toMatchObject({ current: false });
  });

  it("holds the busy flag and the failure of actions, and tells listeners", async () => {
    const loader = new Loader();
    const seen: string[] = [];
    loader.subscribe(() => seen.push(`${loader.action.busy}:${loader.action.error}`));
    const gate = deferred();
    const running = loader.perform(() => gate.promise);
    expect(loader.action.busy).toBe(true);
    gate.resolve("");
    await expect(running).resolves.toBe(true);
    await expect(loader.perform(() => Promise.reject(new Error("offline")))).resolves.toBe(false);
    const shown = "Unable to complete the request. Please try again.";
    expect(loader.action).toMatchObject({ busy: false, error: shown });
    loader.reportActionError(null);
    expect(seen).toEqual(["true:null", "false:null", "true:null", `false:${shown}`, "false:null"]);
  });

  it("drops what was asked over an older session once a reconnect begins a new one, and cancels it", async () => {
    const feed = new Feed();
    const first = feed.connect();
    const slow = deferred();
    let asked: LatestRun | undefined;
    const page = feed.page((run) => ((asked = run), slow.promise));
    // Another lane of the same session is not touched by a newer page.
    const count = feed.count(() => Promise.resolve("3"));
    await expect(count).resolves.toEqual({ current: true, value: "3" });
    const second = feed.connect();
    expect(first.isCurrent()).toBe(false);
    expect(first.token.isCancelled).toBe(true);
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
    const meanwhile = feed.page((run) => ((between = run), gate.promise));
    feed.connect();
    expect(between!.token.isCancelled).toBe(true);
    gate.resolve("too late");
    await expect(meanwhile).resolves.toMatchObject({ current: false });
    feed.dispose();
    expect(feed.connect().isCurrent()).toBe(false);
  });

  it("shows an action in the state's own fields: skipped while busy, its failure text cleared at the start", async () => {
    const form = new Form();
    const gate = deferred();
    const saving = form.save(() => gate.promise);
    expect(form.state).toEqual({ isSaving: true, errorMessage: null, saved: 0 });
    await expect(form.save(() => Promise.resolve(""))).resolves.toBe(false);
    gate.resolve("");
    await expect(saving).resolves.toBe(true);
    expect(form.state).toEqual({ isSaving: false, errorMessage: null, saved: 1 });
    await expect(form.save(() => Promise.reject(new Error("offline")))).resolves.toBe(false);
    expect(form.state).toMatchObject({ isSaving: false, errorMessage: "Unable to complete the request. Please try again." });
    // The action status of the controller is not involved.
    expect(form.action.busy).toBe(false);
    expect(form.action.error).toBeNull();
  });
});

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
}

interface FormState {
  readonly isSaving: boolean;
  readonly errorMessage: string | null;
  readonly saved: number;
}

const saveFields: ActionFields<FormState> = {
  busy: (state) => state.isSaving,
  mark: (state, isSaving, errorMessage = state.errorMessage) => ({ ...state, isSaving, errorMessage }),
};

class Form extends StateController<FormState> {
  constructor() {
    super({ isSaving: false, errorMessage: null, saved: 0 });
  }
  save(work: () => Promise<string>): Promise<boolean> {
    return this.perform(async () => {
      await work();
      this.setState({ ...this.state, saved: this.state.saved + 1 });
    }, saveFields);
  }
}
