import { describe, expect, it } from "vitest";
import { StateController, type LatestOutcome } from "./state_controller";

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
});
