/*
 * Drives LazyScreen through the ways a chunk can reach it: late, early, and after a failure. Each
 * test wraps a tiny screen module in a real ScreenChunk, so the component and the chunk's own
 * caching are exercised together. The importer passed to the chunk decides when and whether the
 * module arrives.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LazyScreen } from "./lazy_screen";
import { ScreenChunk } from "./screen_chunk";

afterEach(cleanup);

const screens = { Hello: ({ name }: { name: string }) => <p>Hello {name}</p> };

describe("LazyScreen", () => {
  it("shows the loader while the chunk arrives, then the screen; a chunk already in is shown at once", async () => {
    // The promise's executor fills this in once LazyScreen's effect calls the importer, so the
    // test picks the moment of arrival and the loader can be seen first.
    let arrive: (m: typeof screens) => void = () => undefined;
    const chunk = new ScreenChunk("area", () => new Promise<typeof screens>((resolve) => (arrive = resolve)));
    render(<LazyScreen chunk={chunk} render={(m) => <m.Hello name="Ada" />} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(async () => arrive(screens));
    expect(screen.getByText("Hello Ada")).toBeInTheDocument();
    cleanup();
    // A fresh mount over the loaded chunk. The plain getByText, with no await, holds only if the
    // first render already draws the screen.
    render(<LazyScreen chunk={chunk} render={(m) => <m.Hello name="Bo" />} />);
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a chunk that arrived after the render drew the loader and before its effect ran", async () => {
    const chunk = new ScreenChunk("area", () => Promise.resolve(screens));
    await chunk.load();
    // Only the first read of the getter gives undefined. That render draws the loader although the
    // chunk is loaded, and the effect must then ask for a redraw.
    vi.spyOn(chunk, "module", "get").mockReturnValueOnce(undefined);
    render(<LazyScreen chunk={chunk} render={(m) => <m.Hello name="Ada" />} />);
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
  });

  it("shows the error view with a retry when the chunk fails, and the retry fetches it again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Fails once, then succeeds. The count of 2 below shows that the chunk doesn't keep the
    // rejected promise.
    const importer = vi.fn<() => Promise<typeof screens>>().mockRejectedValueOnce(new TypeError("Importing a module script failed.")).mockResolvedValue(screens);
    const chunk = new ScreenChunk("area", importer);
    render(<LazyScreen chunk={chunk} render={(m) => <m.Hello name="Ada" />} />);
    expect(await screen.findByText("Network error. Please try again.")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("Hello Ada")).toBeInTheDocument();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
