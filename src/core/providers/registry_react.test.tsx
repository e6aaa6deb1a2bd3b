import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { ControllerKeeper, Registry, RegistryScope, StateController, stateProvider, useControllerKeeper, useControllerSelectedPerFrame, useOwnedController } from ".";

class Flag extends StateController<{ busy: boolean }> {
  constructor() {
    super({ busy: false });
  }
  set(busy: boolean): void {
    this.setState({ busy });
  }
}

const flagProvider = stateProvider<Flag, { busy: boolean }>("flagProvider", () => new Flag());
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
    const before = drawn.length;
    act(() => {
      flag.set(true);
      flag.set(false);
    });
    await frame();
    expect(drawn.length).toBe(before);
    act(() => flag.set(true));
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
  override subscribe(listener: () => void): () => void {
    this.subscriptions += 1;
    return super.subscribe(listener);
  }
}

describe("useOwnedController", () => {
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
    const first = built.find((form) => form.isDisposed);
    expect(first).toBeDefined();
    expect(shown!.isDisposed).toBe(false);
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
    view.rerender(<Drawer open={false} />);
    expect(built[0]!.isDisposed).toBe(false);
    view.rerender(<Drawer open />);
    expect(view.getByText("feed:1")).toBeTruthy();
    expect(built).toHaveLength(1);
    view.unmount();
    expect(built[0]!.isDisposed).toBe(true);
  });
});
