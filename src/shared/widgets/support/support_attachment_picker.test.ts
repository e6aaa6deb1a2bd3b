/*
 * Checks how picked support files are screened and merged into the current list, using an
 * in-memory file picker and a messenger that records toast texts. Each case queues one answer for
 * the picker, runs the pick and compares the resulting names and the toasts. The last cases check
 * the shortening of file names used in such toasts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFilePicker, type MemoryPickedFile } from "../../../core/platform/file_picker/memory";
import type { ToastMessenger } from "../../helpers/toast_helper";
import type { UserSupportPickedFile } from "../../models/support/support_constraints";
import { _compactFileList } from "../../helpers/checked_file_pick";
import { pickUserSupportAttachments } from "./support_attachment_picker";

const toasts: string[] = [];
const messenger: ToastMessenger = { showToast: (message) => toasts.push(message), hideCurrentToast: () => {} };
// The messenger writes to this one shared array, so it is emptied in place between tests.
afterEach(() => {
  toasts.length = 0;
});

/**
 * Fills in only `{value1}`, and leaves the English text as it is, so the expectations can be
 * written in plain words.
 */
const t = (text: string, values?: Readonly<Record<string, string | number>>) => text.replace("{value1}", String(values?.["value1"] ?? ""));

/**
 * An `Error` in place of files makes the chooser fail. The picker is returned beside the pending
 * result so a test can also check what was asked of it.
 */
function pick(chosen: readonly MemoryPickedFile[] | Error, current: readonly UserSupportPickedFile[] = [], shown = true) {
  const picker = new MemoryFilePicker();
  picker.queue.push(chosen);
  return { picker, result: pickUserSupportAttachments({ t, toasts: messenger, isShown: () => shown, picker }, current) };
}

/**
 * The size is declared apart from the bytes, which stay empty, so a file over the limit needs no
 * real contents.
 */
const file = (name: string, size = 4): MemoryPickedFile => ({ name, size, bytes: new Uint8Array(0) });
const names = (files: readonly UserSupportPickedFile[] | undefined) => files?.map((f) => f.name);

describe("pickUserSupportAttachments", () => {
  it("asks for several files of the nine kinds with their contents", async () => {
    const { picker, result } = pick([file("Report.PDF")]);
    expect(names(await result)).toEqual(["Report.PDF"]);
    expect(picker.multipleRequests).toEqual([{ allowedExtensions: ["pdf", "jpg", "jpeg", "png", "gif", "doc", "docx", "txt", "zip"], readContents: true }]);
  });

  it("at five files shows the limit and keeps the list without opening the picker", async () => {
    const current = ["a", "b", "c", "d", "e"].map((n) => file(`${n}.pdf`)) as UserSupportPickedFile[];
    const { picker, result } = pick([file("f.pdf")], current);
    expect(names(await result)).toEqual(names(current));
    expect(picker.requests).toHaveLength(0);
    expect(toasts).toEqual(["You can upload up to 5 files."]);
  });

  it("fills up to five and drops the rest silently", async () => {
    const current = ["a", "b", "c", "d"].map((n) => file(`${n}.pdf`)) as UserSupportPickedFile[];
    const { result } = pick([file("e.pdf"), file("f.pdf"), file("run.exe")], current);
    // The fifth file fills the list and the loop stops there, so `run.exe` is never judged and no
    // toast names it.
    expect(names(await result)).toEqual(["a.pdf", "b.pdf", "c.pdf", "d.pdf", "e.pdf"]);
    expect(toasts).toEqual([]);
  });

  it("names blocked, unsupported, too-large and empty files in one toast, a line each in that order, and skips repeats silently", async () => {
    const { result } = pick(
      [
        file("a.exe"),
        file("b.js"),
        file("c.svg"),
        file("page.html"),
        file("notes"),
        file("archive."),
        file("big.pdf", 5_242_881),
        file("exact.pdf", 5_242_880),
        file("blank.pdf", 0),
        file("Scan.pdf"),
        file(" scan.PDF "),
      ],
      [file("SCAN.pdf") as UserSupportPickedFile],
    );
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes and is itself allowed; one byte more is
    // refused. Both later scans match `SCAN.pdf` despite differing case and outer spaces.
    expect(names(await result)).toEqual(["SCAN.pdf", "exact.pdf"]);
    // Four files are blocked, so two are named and the other two counted as "+2 more".
    expect(toasts).toEqual(["Blocked file removed: a.exe, b.js +2 more\nUnsupported file removed: notes, archive.\nFile exceeds 5MB: big.pdf\nEmpty file removed: blank.pdf"]);
  });

  // An empty pick stands for cancelling. The toasts gather over all three calls, so the single
  // entry also proves that the first two stayed silent.
  it("answers nothing when cancelled or the screen is gone, and tells a failing dialog in a toast", async () => {
    expect(await pick([]).result).toBeUndefined();
    expect(await pick([file("a.pdf")], [], false).result).toBeUndefined();
    expect(await pick(new Error("no activity")).result).toBeUndefined();
    expect(toasts).toEqual(["Could not pick file."]);
  });

  // Blank names are dropped before counting: six entries with one blank leave five, shown as two
  // names and "+3 more".
  it.each([
    [[], "Unknown file"],
    [[" ", ""], "Unknown file"],
    [[" a.pdf ", "b.pdf"], "a.pdf, b.pdf"],
    [["a.pdf", " ", "b.pdf", "c", "d", "e"], "a.pdf, b.pdf +3 more"],
  ])("compacts %j to %j", (list, text) => expect(_compactFileList(list)).toBe(text));
});
