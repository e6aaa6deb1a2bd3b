/*
 * Drives the sheet controllers through a small subclass and a promise that a case resolves by
 * hand, so an answer can arrive after the sheet or the account has changed. A sheet has to be
 * attached before it submits, because an unattached one is not current and its submit is ignored.
 * The first two groups check the submit's outcome and busy flag; the later ones check how the save
 * controller turns that outcome into a result and an error text.
 */
import { describe, expect, it } from "vitest";
import { SubmittingFormSheetController, type FormSheetSubmitState } from "./form_sheet_controller";
import { FormSheetSaveController } from "./form_sheet_save_controller";

/**
 * Opens the protected runSubmit to the cases and counts the calls to start; validate passes unless
 * a case gives its own.
 */
class NameSheet extends SubmittingFormSheetController<FormSheetSubmitState> {
  starts = 0;
  constructor(scope: () => string) {
    super({ submitting: false, submitAttempted: false }, scope);
  }
  protected override start(): void {
    this.starts += 1;
  }
  save(send: () => Promise<string | null>, validate = () => true) {
    return this.runSubmit({ validate, send, failureText: () => "Unable to save." });
  }
}

/**
 * A promise with its resolver handed out, so a case can act while a send is pending. The Promise
 * executor runs synchronously, which is why open is already assigned at the return.
 */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

describe("FormSheetController", () => {
  it("starts its loads on the first attach only, and sends nothing until the fields pass", async () => {
    const sheet = new NameSheet(() => "user-1");
    sheet.attach();
    sheet.detach();
    sheet.attach();
    expect(sheet.starts).toBe(1);
    let sent = 0;
    expect(await sheet.save(async () => String((sent += 1)), () => false)).toEqual({ kind: "ignored" });
    // The check runs after submitAttempted is set and before submitting is, so a refusal leaves
    // only the first mark and never calls send.
    expect([sent, sheet.state.submitAttempted, sheet.state.submitting]).toEqual([0, true, false]);
  });

  it("runs one submit at a time and names a refusal", async () => {
    const sheet = new NameSheet(() => "user-1");
    sheet.attach();
    const answer = gate<string | null>();
    const first = sheet.save(() => answer.promise);
    // runSubmit runs synchronously up to its await of send, so the busy flag is already set
    // without awaiting anything here.
    expect(sheet.state.submitting).toBe(true);
    expect(await sheet.save(async () => "second")).toEqual({ kind: "ignored" });
    answer.open("saved");
    expect(await first).toEqual({ kind: "done", value: "saved" });
    expect(sheet.state.submitting).toBe(false);
    expect(await sheet.save(async () => null)).toEqual({ kind: "failed", message: "Unable to save." });
    expect(await sheet.save(() => Promise.reject(new Error("Exception: Server down")))).toMatchObject({ kind: "failed" });
  });

  it.each([
    ["the workspace changed", (sheet: NameSheet, scope: { now: string }) => void (scope.now = "user-2")],
    ["the sheet went", (sheet: NameSheet) => sheet.detach()],
  ])("drops a late answer once %s", async (_case, change) => {
    const scope = { now: "user-1" };
    const sheet = new NameSheet(() => scope.now);
    sheet.attach();
    const answer = gate<string | null>();
    const run = sheet.save(() => answer.promise);
    // Either change makes isCurrent false while the send is pending, and runSubmit asks again once
    // the answer is in.
    change(sheet, scope);
    answer.open("saved");
    expect(await run).toEqual({ kind: "ignored" });
    expect(sheet.isCurrent).toBe(false);
  });
});

describe("a submit in a modal", () => {
  it.each([
    ["closes its modal on the answer: held until the sheet is gone", true, true],
    ["leaves its modal open: free again from the next turn", false, false],
  ])("that %s", async (_case, closes, heldAfter) => {
    const modal = { closing: false };
    const sheet = new NameSheet(() => "user-1");
    sheet.attach(() => modal.closing);
    expect(await sheet.save(async () => "saved")).toEqual({ kind: "done", value: "saved" });
    if (closes) modal.closing = true;
    // endSubmit queued its zero-delay timer before save resolved, so this later timer fires after
    // it, when the closing flag has been consulted.
    await new Promise((turn) => setTimeout(turn, 0));
    expect(sheet.state.submitting).toBe(heldAfter);
  });
});

describe("FormSheetSaveController", () => {
  it("shows the failure under the fields until the next valid save, and closes only on a save", async () => {
    const sheet = new FormSheetSaveController(() => "user-1");
    sheet.attach();
    const failure = () => "Unable to change password. Please try again.";
    expect(await sheet.save(() => true, async () => false, failure)).toBe(false);
    expect(sheet.state.errorMessage).toBe(failure());
    // A save that fails validation keeps the old message, since only a passing check clears it.
    expect(await sheet.save(() => false, async () => true, failure)).toBe(false);
    expect(sheet.state.errorMessage).toBe(failure());
    expect(await sheet.save(() => true, async () => true, failure)).toBe(true);
    expect(sheet.state).toMatchObject({ errorMessage: null, submitting: false });
  });
});

describe("FormSheetSaveController.submit", () => {
  it("hands back the answer, describes what the send threw under the fields, and drops a failure once the sheet went", async () => {
    const sheet = new FormSheetSaveController(() => "user-1");
    sheet.attach();
    const describeFailure = (error: unknown) => `Could not save: ${(error as Error).message}`;
    expect(await sheet.submit(() => true, async () => "saved", describeFailure)).toEqual({ value: "saved" });
    expect(await sheet.submit(() => true, () => Promise.reject(new Error("refused")), describeFailure)).toBeNull();
    expect(sheet.state).toMatchObject({ errorMessage: "Could not save: refused", submitting: false });
    const answer = gate<string>();
    // submit does not clear an earlier text itself, so without this the last expectation would
    // find "Could not save: refused" instead of null.
    sheet.clearError();
    const late = sheet.submit(() => true, () => answer.promise.then(() => Promise.reject(new Error("late"))), describeFailure);
    sheet.detach();
    answer.open("");
    expect(await late).toBeNull();
    expect(sheet.state.errorMessage).toBeNull();
  });
});
