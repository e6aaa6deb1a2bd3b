/*
 * Checks the verdict on one name and size under several rule sets, then whole picks made through
 * an in-memory picker, and the toast built from the refusals. The picker is fed through its queue,
 * one entry holding the files of one pick, so the order of pushes and calls decides what each pick
 * gets.
 */
import { describe, expect, it } from "vitest";
import { MemoryFilePicker } from "../../core/platform/file_picker/memory";
import { userSupportFileRules } from "../models/support/support_constraints";
import { documentFileRules } from "../widgets/documents/document_form_rules";
import { fileRefusal, pickCheckedFiles, toastFileRefusals, type FilePickRules } from "./checked_file_pick";
import type { ToastMessenger } from "./toast_helper";

const MiB = 1_048_576;
const proofRules: FilePickRules = { allowedExtensions: ["pdf", "jpg", "jpeg", "png", "webp"], minBytes: 1, maxBytes: 5 * MiB };
/**
 * With onlyAllowed false the extension list refuses nothing, so points.txt passes below, while the
 * size limit still holds.
 */
const csvRules: FilePickRules = { allowedExtensions: ["csv"], onlyAllowed: false, maxBytes: 5 * MiB };

describe("the checked file pick", () => {
  // A size at the limit passes and one byte more does not: 5 MiB is 5,242,880 bytes, so points.csv
  // at 5,242,881 is too large. Letter case and outer spaces in a name do not matter. An empty file
  // passes for documents but is refused by proofRules, whose minBytes is 1.
  it.each([
    ["documents", documentFileRules, " Scan.PDF ", 10 * MiB, null],
    ["documents", documentFileRules, "scan.pdf", 10 * MiB + 1, "tooLarge"],
    ["documents", documentFileRules, "page.HTM", 1, "blocked"],
    ["documents", documentFileRules, "backup.tar.gz", 1, "unsupported"],
    ["documents", documentFileRules, "noextension", 1, "unsupported"],
    ["documents", documentFileRules, "empty.pdf", 0, null],
    ["support", userSupportFileRules, "logo.svg", 1, "blocked"],
    ["support", userSupportFileRules, "huge.exe", 50 * MiB, "blocked"],
    ["support", userSupportFileRules, "empty.txt", 0, "empty"],
    ["support", userSupportFileRules, "photo.webp", 1, "unsupported"],
    ["proof", proofRules, "photo.webp", 5 * MiB, null],
    ["proof", proofRules, "letter.docx", 1, "unsupported"],
    ["proof", proofRules, "blank.png", 0, "empty"],
    ["csv import", csvRules, "points.txt", 10, null],
    ["csv import", csvRules, "points.csv", 5 * MiB + 1, "tooLarge"],
  ] as const)("%s: %j of %d bytes is %s", (_rules, rules, name, size, refusal) => expect(fileRefusal(name, size, rules)).toBe(refusal));

  it("keeps the chooser's order, names every refused file in one toast per kind, and is none when cancelled", async () => {
    const picker = new MemoryFilePicker();
    picker.queue.push([
      { name: "a.exe", size: 10, bytes: null },
      { name: "ok.pdf", size: 10, bytes: null },
      { name: "b.js", size: 10, bytes: null },
      { name: "c.html", size: 10, bytes: null },
      { name: "d.gz", size: 10, bytes: null },
    ]);
    const picked = await pickCheckedFiles({ rules: documentFileRules, multiple: true, isShown: () => true, picker });
    expect(picked!.checked.map((entry) => entry.refusal)).toEqual(["blocked", null, "blocked", "blocked", "unsupported"]);
    expect(picked!.accepted.map((file) => file.name)).toEqual(["ok.pdf"]);
    expect(picker.requests[0]!.allowedExtensions).toBe(documentFileRules.allowedExtensions);

    const shown: string[] = [];
    const toasts: ToastMessenger = { showToast: (message) => void shown.push(message), hideCurrentToast: () => {} };
    toastFileRefusals(picked!.refused, [["blocked", "Blocked file removed: {value1}"], ["unsupported", "Unsupported file type."]], { t: (text, values) => text.replace("{value1}", String(values?.["value1"])), toasts });
    // Three names were blocked: two are written out and the third becomes "+1 more". Both kinds
    // share one toast, a line each.
    expect(shown).toEqual(["Blocked file removed: a.exe, b.js +1 more\nUnsupported file type."]);

    // The first pick used up the only queued entry, so this one ends as a cancelled chooser does.
    expect(await pickCheckedFiles({ rules: documentFileRules, isShown: () => true, picker })).toBeUndefined();
    picker.queue.push({ name: "late.pdf", size: 1, bytes: null });
    // A file is waiting in the queue this time, so the undefined comes from isShown answering
    // false.
    expect(await pickCheckedFiles({ rules: documentFileRules, isShown: () => false, picker })).toBeUndefined();
  });
});
