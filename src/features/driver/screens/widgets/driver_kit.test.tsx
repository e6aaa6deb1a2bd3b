/*
 * Checks the shared pieces of the driver screens: refresh timing, the states of an entry, the note
 * dialog and the sharing of files. Tests that need the modal host or a screen context render a
 * small component through `probe`, which hands both out of React so that the test can call the
 * functions directly. The `DriverAsyncBody` tests need neither and render it alone. Fake timers
 * and the file share are global, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../../../test/support/render_screen";
import { ApiException } from "../../../../core/api/api_exception";
import { MemoryAppLifecycle } from "../../../../core/platform/app_lifecycle/memory";
import { setFileShare } from "../../../../core/platform/file_share";
import { MemoryFileShare } from "../../../../core/platform/file_share/memory";
import { AsyncLoad, overrideWith, type AsyncValue } from "../../../../core/providers";
import { useKelmaroModals, type KelmaroModalContext } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { appLifecycleProvider } from "../../../../core/platform/app_lifecycle/app_lifecycle_provider";
import { DriverAsyncBody } from "./driver_async_body";
import { driverNoteDialog, type DriverNoteRequest } from "./driver_note_dialog";
import { DriverRefreshScope } from "./driver_refresh_scope";
import { useDriverScreen, type DriverScreenContext } from "./driver_screen_context";
import { driverShareName, driverShareType, shareDriverFile } from "./share_driver_file";

// Unmounting comes first, so a screen clears its timers while the clock it started them on is
// still in place. Dropping the file share keeps one test's memory share out of the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setFileShare(undefined);
});

/** Hands the modal host and the screen context of a rendered screen to the test. */
function Probe({ onReady }: { onReady: (modals: KelmaroModalContext, screen: DriverScreenContext) => void }) {
  const modals = useKelmaroModals();
  const context = useDriverScreen();
  // Hook results exist only inside a component, so an effect passes them out after mounting, and
  // again if either one changes.
  useEffect(() => {
    onReady(modals, context);
  }, [modals, context, onReady]);
  return null;
}

/**
 * `extra` is rendered next to the probe under the same modal host, so a page opened through
 * `modals` covers it. The memory lifecycle replaces the real one, and emitting on it moves the app
 * to the background and back. The returned `modals` and `context` are those held once
 * `renderScreen` has finished.
 */
async function probe(extra?: React.ReactNode) {
  let modals!: KelmaroModalContext;
  let context!: DriverScreenContext;
  const lifecycle = new MemoryAppLifecycle();
  const rendered = await renderScreen(
    <>
      <Probe
        onReady={(m, c) => {
          modals = m;
          context = c;
        }}
      />
      {extra}
    </>,
    { overrides: [overrideWith(appLifecycleProvider, lifecycle)] },
  );
  return { modals, context, lifecycle, ...rendered };
}

describe("DriverRefreshScope", () => {
  // The count runs 1 after 30 s, still 1 after 90 s covered (three intervals), 2 after 30 s
  // uncovered, still 2 after 300 s paused (ten intervals), and 3 on resuming.
  it("ticks every 30 s only while nothing covers the screen and the app is in front; back in front it refreshes at once", async () => {
    // Has to come before the render, so that the interval is started on the fake clock.
    vi.useFakeTimers();
    const refresh = vi.fn();
    const { modals, lifecycle } = await probe(<DriverRefreshScope onRefresh={refresh}>screen</DriverRefreshScope>);
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(refresh).toHaveBeenCalledTimes(1);
    // A page pushed from code on the modal host covers the screen.
    let close!: () => void;
    // `void` matters: the promise of `open` settles when the page closes, and returning it would
    // make `act` wait for that. The builder stores the route's `close` for later use; the page
    // does not report its exit, so closing alone must uncover the screen.
    act(() => void modals.open((route) => ((close = () => route.close()), <div>trip page</div>)));
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => close());
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => lifecycle.emit("paused"));
    await act(() => vi.advanceTimersByTimeAsync(300_000));
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => lifecycle.emit("resumed"));
    // No time is advanced after "resumed", so this call cannot come from the interval.
    expect(refresh).toHaveBeenCalledTimes(3);
  });
});

describe("DriverAsyncBody", () => {
  // Returns the retry mock, so a test can count its calls without making one itself.
  const renderValue = (value: AsyncValue<string>, onRetry = vi.fn()) => {
    render(<DriverAsyncBody value={value} data={(text) => <p>{text}</p>} onRetry={onRetry} />);
    return onRetry;
  };

  it("keeps the last data while an invalidated entry reloads, and spins only without data", () => {
    // The load never settles, which holds the entry in its reloading state with "last trips" as
    // the previous value. The state comes from a real `AsyncLoad`, not from a literal, so the test
    // also covers the shape the registry produces.
    renderValue(new AsyncLoad(() => new Promise<string>(() => undefined), { value: "last trips" }).state);
    expect(screen.getByText("last trips")).toBeInTheDocument();
    // Removes the first body, so the spinner found next belongs to the state without previous
    // data.
    cleanup();
    renderValue({ status: "loading" });
    expect(screen.getByTestId("driver-loading")).toBeInTheDocument();
  });

  it("shows the mapped message, never the server's, and retries", () => {
    // The exception carries a text of its own, so the two checks below tell the mapped message
    // from the raw one. The retry button shows that this error takes the general layout, not the
    // one for a needed server.
    const onRetry = renderValue({ status: "error", error: new ApiException("SQL said no", 500) });
    expect(screen.getByText("This information is temporarily unavailable. Please try again later.")).toBeInTheDocument();
    expect(screen.queryByText(/SQL/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("driverNoteDialog", () => {
  // The answer is returned inside an object on purpose. An async function that returned the
  // promise itself would wait for it, and it settles only after the test has used the dialog.
  // Fields in `request` override the defaults of 0 to 600 characters.
  const ask = async (modals: KelmaroModalContext, request: Partial<DriverNoteRequest>) => {
    let answer!: Promise<string | null>;
    act(() => void (answer = driverNoteDialog(modals, { title: "Add remark", explanation: "", minimum: 0, maximum: 600, ...request })));
    return { answer, dialog: await screen.findByRole("dialog") };
  };

  it("with minimum 2 refuses one letter between blanks and returns the trimmed note once long enough", async () => {
    const { modals } = await probe();
    const { answer, dialog } = await ask(modals, { minimum: 2, maximum: 1000, explanation: "Describe the issue for dispatch." });
    expect(within(dialog).getByText("Describe the issue for dispatch.")).toBeInTheDocument();
    const field = within(dialog).getByLabelText("Note");
    // Five characters, but one after trimming, so the minimum of 2 refuses it and the dialog stays
    // open for the second attempt.
    fireEvent.change(field, { target: { value: "  a  " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(await within(dialog).findByText("Enter at least 2 characters.")).toBeInTheDocument();
    fireEvent.change(field, { target: { value: "  flat tyre " } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await expect(answer).resolves.toBe("flat tyre");
  });

  it("with minimum 0 returns an empty note on Confirm, none on Cancel, and starts from a kept note", async () => {
    const { modals } = await probe();
    const first = await ask(modals, {});
    expect(within(first.dialog).getByLabelText("Note (optional)")).toHaveAttribute("maxlength", "600");
    fireEvent.click(within(first.dialog).getByRole("button", { name: "Confirm" }));
    // An empty note is an answer and differs from null: `driverNoteDialog` turns only a missing
    // value into null, so "" gets through.
    await expect(first.answer).resolves.toBe("");
    // The first dialog leaves with a transition; without this wait, the next search by role could
    // meet it.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const second = await ask(modals, { initialNote: "gate closed" });
    expect(within(second.dialog).getByLabelText("Note (optional)")).toHaveValue("gate closed");
    fireEvent.click(within(second.dialog).getByRole("button", { name: "Cancel" }));
    // The field still holds "gate closed", yet Cancel closes without a value, so the kept text is
    // not returned.
    await expect(second.answer).resolves.toBeNull();
  });
});

describe("shareDriverFile", () => {
  // Slash, line break, backslash and the null character each become one underscore, while leading
  // dots stay when other text follows. A name that is empty or made of dots gives way to the
  // fallback.
  it.each([
    ["a/b\nc.pdf", "a_b_c.pdf"],
    ["..\\up\u0000.png", ".._up_.png"],
    ["", "document.pdf"],
    ["...", "document.pdf"],
  ])("names %j as %j", (name, shared) => {
    expect(driverShareName(name, "document.pdf")).toBe(shared);
  });

  // The type is compared without regard to case and without its parameters, so "IMAGE/PNG;
  // charset=binary" comes out as "image/png". HTML, SVG and a missing type are handed on as plain
  // binary data.
  it.each([
    ["application/pdf", "application/pdf"],
    ["IMAGE/PNG; charset=binary", "image/png"],
    ["text/html", "application/octet-stream"],
    ["image/svg+xml", "application/octet-stream"],
    ["", "application/octet-stream"],
  ])("hands on the server's type %j as %j", (type, shared) => {
    expect(driverShareType(type)).toBe(shared);
  });

  it("shares the downloaded file in a fresh folder through the share sheet; a failure is a toast, a screen gone gets nothing", async () => {
    const share = new MemoryFileShare();
    setFileShare(share);
    const { context } = await probe();
    await shareDriverFile(context, { load: async () => new Blob([new Uint8Array([1, 2])]), fileName: "pod/1.pdf", fallbackName: "proof.pdf", mimeType: "application/pdf" });
    expect(share.files).toEqual([{ bytes: new Uint8Array([1, 2]), fileName: "pod_1.pdf", mimeType: "application/pdf", shareSheet: true, freshFolder: true }]);

    // The load rejects, yet the awaited call does not: the failure ends as a toast on the screen.
    await act(() => shareDriverFile(context, { load: async () => Promise.reject(new ApiException("gone", 404)), fileName: "x.pdf", fallbackName: "proof.pdf", mimeType: "" }));
    expect(await screen.findByText("This information is no longer available.")).toBeInTheDocument();

    // The download is held open while the screen is unmounted, then finished. Awaiting `pending`
    // lets the remaining work run before the count is checked; one file means that neither the
    // failed nor the late download was shared.
    let finish!: (content: Blob) => void;
    const pending = shareDriverFile(context, { load: () => new Promise((resolve) => (finish = resolve)), fileName: "late.pdf", fallbackName: "proof.pdf", mimeType: "application/pdf" });
    cleanup();
    finish(new Blob(["3"]));
    await pending;
    expect(share.files).toHaveLength(1);
  });
});
