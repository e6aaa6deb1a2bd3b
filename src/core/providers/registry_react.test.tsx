/*
 * Mounts small components over the hooks and checks how often they draw, when a change reaches the
 * screen and who disposes a controller. The controllers are minimal `StateController` subclasses,
 * reached through a `Registry` made for the test or built by the component itself. A typical test
 * renders, lets the mount settle, publishes a state, then compares the DOM or a log the component
 * filled while drawing. The slicing tests depend on which task a publish happens in, so they go
 * through timers and events rather than direct calls. Variables beside the providers configure the
 * next controller or answer and must be set before it is used.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { StrictMode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { drawnAtOnce } from "./drawn_at_once";
import { ControllerKeeper, flagFields, Registry, RegistryScope, StateController, stateProvider, useController, useControllerKeeper, useControllerSelected, useControllerSelectedPerFrame, useOwnedController } from ".";

class Flag extends StateController<{ busy: boolean }> {
  constructor() {
    super({ busy: false });
  }
  set(busy: boolean): void {
    this.setState({ busy });
  }
}

const flagProvider = stateProvider<Flag, { busy: boolean }>("flagProvider", () => new Flag());
/**
 * Resolves in a timer started inside a frame callback, so other callbacks queued for that same
 * frame have run by then, whichever was registered first. `act` then flushes what they set.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe("useControllerSelectedPerFrame", () => {
  it("draws a lasting change in the next frame and nothing for one undone before it", async () => {
    const registry = new Registry();
    const drawn: boolean[] = [];
    function Busy() {
      const busy = useControllerSelectedPerFrame(flagProvider, (state) => state.busy);
      drawn.push(busy);
      return <span>{busy ? "busy" : "idle"}</span>;
    }
    const view = render(
      <RegistryScope registry={registry}>
        <Busy />
      </RegistryScope>,
    );
    await frame();
    const flag = registry.read(flagProvider.notifier);
    // Counted after the first frame, because the hook also schedules a frame when it mounts and
    // that one must not blur the comparison.
    const before = drawn.length;
    // Both changes fall before the frame. The hook reads the state only when the frame comes,
    // finds `false` as it already shows, and draws nothing.
    act(() => {
      flag.set(true);
      flag.set(false);
    });
    await frame();
    expect(drawn.length).toBe(before);
    act(() => flag.set(true));
    // The change waits for its frame even though `act` has returned, so the old text is still
    // there.
    expect(view.getByText("idle")).toBeTruthy();
    await frame();
    expect(view.getByText("busy")).toBeTruthy();
    view.unmount();
    registry.dispose();
  });
});

class Form extends StateController<number> {
  subscriptions = 0;
  constructor() {
    super(0);
  }
  bump(): void {
    this.setState(this.state + 1);
  }
  /**
   * Counts subscriptions made and never subtracts those ended, so a hook that resubscribed on a
   * later render would show as 2.
   */
  override subscribe(listener: () => void): () => void {
    this.subscriptions += 1;
    return super.subscribe(listener);
  }
}

describe("useOwnedController", () => {
  // `built` records each construction, so a test can tell a reused controller from a rebuilt one
  // and still reach one that is no longer shown.
  function counting() {
    const built: Form[] = [];
    const build = () => {
      const form = new Form();
      built.push(form);
      return form;
    };
    return { built, build };
  }

  it("builds once, keeps one subscription across renders and disposes on unmount", () => {
    const { built, build } = counting();
    let shown: Form | undefined;
    function Sheet({ label }: { label: string }) {
      const { controller, state } = useOwnedController(build);
      shown = controller;
      return <span>{`${label}:${state}`}</span>;
    }
    const view = render(<Sheet label="a" />);
    act(() => shown!.bump());
    // A new prop forces a render between the two bumps. The state goes 0, 1, 2 on the same form,
    // which gives "b:2"; a rebuilt form would have started again from 0.
    view.rerender(<Sheet label="b" />);
    act(() => shown!.bump());
    expect(view.getByText("b:2")).toBeTruthy();
    expect(built).toHaveLength(1);
    expect(built[0]!.subscriptions).toBe(1);
    view.unmount();
    expect(built[0]!.isDisposed).toBe(true);
  });

  it("goes on with a fresh controller after a development remount disposed the first", () => {
    const { built, build } = counting();
    let shown: Form | undefined;
    function Sheet() {
      const { controller, state } = useOwnedController(build);
      shown = controller;
      return <span>{`n:${state}`}</span>;
    }
    const view = render(
      <StrictMode>
        <Sheet />
      </StrictMode>,
    );
    // Searched for by its state, not taken as `built[0]`, because StrictMode also calls state
    // initialisers twice and a form from the extra call may never be mounted. The simulated
    // unmount disposes the mounted one, and the effect's second run then builds its replacement.
    const first = built.find((form) => form.isDisposed);
    expect(first).toBeDefined();
    expect(shown!.isDisposed).toBe(false);
    // Reaching "n:1" shows that the subscription moved to the fresh form along with the rendered
    // state.
    act(() => shown!.bump());
    expect(view.getByText("n:1")).toBeTruthy();
    view.unmount();
    expect(shown!.isDisposed).toBe(true);
  });

  it("leaves a kept controller to its keeper: a tab shown again finds it, the drawer's end disposes it", () => {
    const { built, build } = counting();
    let shown: Form | undefined;
    function Tab({ keeper }: { keeper: ControllerKeeper }) {
      const { controller, state } = useOwnedController(build, { by: keeper, key: "feed" });
      shown = controller;
      return <span>{`feed:${state}`}</span>;
    }
    function Drawer({ open }: { open: boolean }) {
      const keeper = useControllerKeeper();
      return open ? <Tab keeper={keeper} /> : null;
    }
    const view = render(<Drawer open />);
    act(() => shown!.bump());
    // Unmounts the tab but not the drawer, whose keeper holds the form under "feed". Its state of
    // 1 is therefore still there when the tab opens again.
    view.rerender(<Drawer open={false} />);
    expect(built[0]!.isDisposed).toBe(false);
    view.rerender(<Drawer open />);
    expect(view.getByText("feed:1")).toBeTruthy();
    expect(built).toHaveLength(1);
    view.unmount();
    expect(built[0]!.isDisposed).toBe(true);
  });
});

class Counter extends StateController<number> {
  constructor(readonly drawnInSlices: boolean) {
    super(0);
  }
  bump(): void {
    this.setState(this.state + 1);
  }
}

/**
 * Read when the provider builds a `Counter`, so it has to be set before the first read in a new
 * registry. A watcher asks for the trait once, on its first render.
 */
let slicedCounter = true;
const counterProvider = stateProvider<Counter, number>("counterProvider", () => new Counter(slicedCounter));

describe("a published change on screen", () => {
  // A screen heavy enough to render for about 200 ms; each row also watches its own part of the same state,
  // and no drawn row may show another state than its screen.
  const torn: string[] = [];
  function Row({ shown }: { shown: number }) {
    const selected = useControllerSelected(counterProvider, (state) => state);
    // Blocks for 5 ms per row, 40 rows making the 200 ms. The cost is split over many components
    // because React can pause between components but not inside one.
    const until = performance.now() + 5;
    while (performance.now() < until);
    // Has no dependency list, so it checks after every committed render of the row. Renders React
    // abandons never reach it and are not counted as torn.
    useLayoutEffect(() => {
      if (selected !== shown) torn.push(`${shown} beside ${selected}`);
    });
    return <span>{shown}</span>;
  }
  function Screen() {
    const { state } = useController(counterProvider);
    return (
      <div data-testid="screen" data-state={state}>
        {Array.from({ length: 40 }, (_, i) => (
          <Row key={i} shown={state} />
        ))}
      </div>
    );
  }
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it.each([
    { from: "a timer", sliced: true, inSlices: true, publish: (bump: () => void) => setTimeout(bump, 0) },
    { from: "a request's loadend", sliced: true, inSlices: true, publish: (bump: () => void) => eventFrom(new Event("loadend"), bump) },
    { from: "a tap", sliced: true, inSlices: false, publish: (bump: () => void) => eventFrom(new MouseEvent("click"), bump) },
    { from: "a native select's change", sliced: true, inSlices: false, publish: (bump: () => void) => eventFrom(new Event("change"), bump) },
    { from: "a timer, within drawnAtOnce", sliced: true, inSlices: false, publish: (bump: () => void) => setTimeout(() => drawnAtOnce(bump), 0) },
    { from: "a timer, by a holder not drawn in slices", sliced: false, inSlices: false, publish: (bump: () => void) => setTimeout(bump, 0) },
  ])("from $from: drawn in slices, leaving the page its tasks, is $inSlices", async ({ publish, sliced, inSlices }) => {
    slicedCounter = sliced;
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // These updates must run on React's own scheduler, since `act` would finish the whole render
    // before returning and hide the slices. With the flag left on, React would warn about updates
    // outside `act`.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    torn.length = 0;
    const registry = new Registry();
    const view = render(
      <RegistryScope registry={registry}>
        <Screen />
      </RegistryScope>,
    );
    try {
      await nextTask();
      const shownAt = () => view.getByTestId("screen").dataset["state"];
      expect(shownAt()).toBe("0");
      await new Promise<void>((published) =>
        publish(() => {
          registry.read(counterProvider.notifier).bump();
          published();
        }),
      );
      // A render in slices is still under way at the next task; one in a single task is done by then.
      await nextTask();
      // A transition commits only when all its rows are rendered, so the screen still shows the
      // old 0 while slices are under way.
      expect(shownAt()).toBe(inSlices ? "0" : "1");
      await expect.poll(shownAt).toBe("1");
      expect(torn).toEqual([]);
    } finally {
      // Done in `finally` so that a failed expectation leaves neither a mounted screen nor the
      // changed flag to the next case. The screen goes first, while its registry still exists.
      view.unmount();
      registry.dispose();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  /** Runs `bump` while the page handles `event`, as its listener. */
  function eventFrom(event: Event, bump: () => void): void {
    const target = document.createElement("button");
    target.addEventListener(event.type, bump);
    // Dispatched from a later task, apart from the test's own call. The button is never attached
    // to the document; a listener on the target itself runs all the same.
    setTimeout(() => target.dispatchEvent(event), 0);
  }
});

class Pair extends StateController<{ shown: number; other: number }> {
  readonly drawnInSlices = true;
  constructor() {
    super({ shown: 0, other: 0 });
  }
  /**
   * Every bump gives a new state object, even when the watched field keeps its value, so only a
   * comparison of the selected part can spare a render.
   */
  bump(field: "shown" | "other"): void {
    this.setState({ ...this.state, [field]: this.state[field] + 1 });
  }
}

const pairProvider = stateProvider<Pair, { shown: number; other: number }>("pairProvider", () => new Pair());

describe("useControllerSelected on a holder drawn in slices", () => {
  it("draws a part again only when that part changes", async () => {
    const registry = new Registry();
    const drawn: number[] = [];
    function Part() {
      const shown = useControllerSelected(pairProvider, (state) => state.shown);
      drawn.push(shown);
      return <span data-testid="part">{shown}</span>;
    }
    const view = render(
      <RegistryScope registry={registry}>
        <Part />
      </RegistryScope>,
    );
    const pair = registry.read(pairProvider.notifier);
    const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    await settle();
    const before = drawn.length;
    // The callback only starts the timer; the bump itself runs in a later task, within the 20 ms
    // that `settle` waits. `shown` stays 0, so the hook notes the new state without drawing it.
    await act(async () => setTimeout(() => pair.bump("other"), 0));
    await settle();
    expect(drawn.length).toBe(before);
    await act(async () => setTimeout(() => pair.bump("shown"), 0));
    await settle();
    expect(view.getByTestId("part").textContent).toBe("1");
    expect(drawn.length).toBeGreaterThan(before);
    view.unmount();
    registry.dispose();
  });
});

class Sender extends StateController<{ sending: boolean; failure: string | null }> {
  readonly drawnInSlices = true;
  constructor(private readonly answer: () => Promise<unknown>) {
    super({ sending: false, failure: null });
  }
  async send(): Promise<boolean> {
    const outcome = await this.performValue(this.answer, flagFields("sending", "failure", (state: Sender["state"], changes) => ({ ...state, ...changes })));
    return outcome.status === "done";
  }
  /**
   * Differs on purpose from the rejected error's "Gateway hiccup", so the failing case can pass
   * only with this text.
   */
  protected override describeError(): string {
    return "Not sent";
  }
}

let senderAnswer: () => Promise<unknown> = () => Promise.resolve();
/**
 * The extra arrow reads `senderAnswer` at the moment of sending, not when the controller is built.
 */
const senderProvider = stateProvider<Sender, Sender["state"]>("senderProvider", () => new Sender(() => senderAnswer()));

describe("an action's end on a holder drawn in slices", () => {
  // What the button was at the moment each answer came on screen.
  const sendOffBeside: boolean[] = [];
  function Answer({ text, sendOff }: { text: string; sendOff: () => boolean }) {
    // Runs in the commit that puts the text on screen, after the DOM is updated and before the
    // browser paints, so it sees the button exactly as it appears beside the answer.
    useLayoutEffect(() => {
      sendOffBeside.push(sendOff());
    }, [text, sendOff]);
    return <output>{text}</output>;
  }
  function SendSheet() {
    const sending = useControllerSelected(senderProvider, (state) => state.sending);
    const { controller } = useController(senderProvider);
    const [answer, setAnswer] = useState<string | null>(null);
    const button = useRef<HTMLButtonElement>(null);
    // Keeps one identity across renders. A new function each time would rerun the effect in
    // `Answer` and add further entries for the same text.
    const sendOff = useCallback(() => button.current!.disabled, []);
    const send = async () => {
      // As a toast is raised: at once, from the screen, once the action has ended.
      setAnswer((await controller.send()) ? "Sent" : controller.state.failure);
    };
    return (
      <>
        <button ref={button} data-testid="send" disabled={sending} onClick={() => void send()}>
          Send
        </button>
        {answer !== null && <Answer text={answer} sendOff={sendOff} />}
      </>
    );
  }

  it.each([
    { ends: "fails", answer: () => Promise.reject(new Error("Gateway hiccup")), shown: "Not sent" },
    { ends: "succeeds", answer: () => Promise.resolve(), shown: "Sent" },
  ])("when it $ends, frees its button in the frame that shows the answer", async ({ answer, shown }) => {
    senderAnswer = answer;
    sendOffBeside.length = 0;
    const registry = new Registry();
    const view = render(
      <RegistryScope registry={registry}>
        <SendSheet />
      </RegistryScope>,
    );
    const sheet = within(view.container);
    fireEvent.click(sheet.getByTestId("send"));
    expect(sheet.getByTestId("send")).toBeDisabled();
    await sheet.findByText(shown);
    // One answer gives one entry. A `true` would mean the text was drawn while the button was
    // still disabled, with the end of sending following in a later render.
    expect(sendOffBeside).toEqual([false]);
    view.unmount();
    registry.dispose();
  });
});
