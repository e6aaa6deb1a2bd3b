/*
 * Mounts a component that passes a recording callback to the hook, then drives an in-memory
 * lifecycle by hand. The lifecycle replaces the real one through a provider override, so an
 * emitted state travels through the hook's subscription into the array the test holds.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderScreen } from "../../../test/support/render_screen";
import type { AppLifecycleState } from "../../core/platform/app_lifecycle/app_lifecycle";
import { appLifecycleProvider } from "../../core/platform/app_lifecycle/app_lifecycle_provider";
import { MemoryAppLifecycle } from "../../core/platform/app_lifecycle/memory";
import { overrideWith } from "../../core/providers";
import { useAppLifecycleChange } from "./use_app_lifecycle_change";

afterEach(cleanup);

function Follower({ heard }: { readonly heard: AppLifecycleState[] }) {
  useAppLifecycleChange((state) => heard.push(state));
  return null;
}

describe("useAppLifecycleChange", () => {
  it("hears each change while mounted, not the state the app is in as it mounts", async () => {
    const lifecycle = new MemoryAppLifecycle("resumed");
    const heard: AppLifecycleState[] = [];
    const { view } = await renderScreen(<Follower heard={heard} />, { overrides: [overrideWith(appLifecycleProvider, lifecycle)] });
    // The lifecycle already stands at "resumed" here, so an empty array shows that subscribing
    // does not replay the current state.
    expect(heard).toEqual([]);
    act(() => lifecycle.emit("paused"));
    act(() => lifecycle.emit("resumed"));
    expect(heard).toEqual(["paused", "resumed"]);
    view.unmount();
    // Unmounting runs the effect's cleanup; a listener left behind would keep this count at 1.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
