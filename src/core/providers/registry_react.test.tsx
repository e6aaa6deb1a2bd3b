import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Registry, RegistryScope, StateController, stateProvider, useControllerSelectedPerFrame } from ".";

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
