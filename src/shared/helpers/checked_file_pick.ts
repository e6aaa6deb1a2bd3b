// Picking files the app will send or read: the platform's chooser only hints
// at the kinds it offers, so every picked file is checked again here by its
// name's extension and its size before anything takes it.
import { filePicker, type FilePicker, type PickedFile } from "../../core/platform/file_picker";
import type { TextValues } from "./mobile_text";
import { ToastHelper, type ToastContext } from "./toast_helper";

export type FileRefusal = "blocked" | "unsupported" | "tooLarge" | "empty";

export interface FilePickRules {
  /** Extensions without the dot, lower case, in the chooser's order. */
  readonly allowedExtensions: readonly string[];
  /** Refused before anything else, even when the chooser let them through. */
  readonly blockedExtensions?: readonly string[];
  /** False where the allowed kinds only filter the chooser and any name is read. */
  readonly onlyAllowed?: boolean;
  readonly maxBytes?: number;
  /** 1 refuses an empty file. */
  readonly minBytes?: number;
}

/** The lower-case text after the trimmed name's last "."; empty without one or when it ends the name. */
export function pickedFileExtension(name: string): string {
  const text = name.trim();
  const dot = text.lastIndexOf(".");
  return dot < 0 || dot === text.length - 1 ? "" : text.slice(dot + 1).toLowerCase();
}

/** Why a file is refused (its kind first, then its size), or none. */
export function fileRefusal(name: string, size: number, rules: FilePickRules): FileRefusal | null {
  const extension = pickedFileExtension(name);
  if (rules.blockedExtensions?.includes(extension)) return "blocked";
  if (rules.onlyAllowed !== false && !rules.allowedExtensions.includes(extension)) return "unsupported";
  if (rules.maxBytes !== undefined && size > rules.maxBytes) return "tooLarge";
  if (rules.minBytes !== undefined && size < rules.minBytes) return "empty";
  return null;
}

export interface RefusedFile {
  readonly file: PickedFile;
  readonly refusal: FileRefusal;
}

export interface CheckedFilePick {
  /** Every picked file in the chooser's order, with its refusal or none. */
  readonly checked: readonly { readonly file: PickedFile; readonly refusal: FileRefusal | null }[];
  readonly accepted: readonly PickedFile[];
  readonly refused: readonly RefusedFile[];
}

/**
 * Opens the chooser for one file or several and sorts what came back; none
 * when the pick was cancelled or the screen is gone. A failing chooser
 * throws, for the caller to tell in its own words.
 */
export async function pickCheckedFiles(options: {
  readonly rules: FilePickRules;
  readonly multiple?: boolean;
  readonly readContents?: boolean;
  readonly isShown: () => boolean;
  readonly picker?: FilePicker;
  /** The name the checks read, when not the file's own. */
  readonly nameOf?: (file: PickedFile) => string;
}): Promise<CheckedFilePick | undefined> {
  const picker = options.picker ?? filePicker();
  const pickOptions = { allowedExtensions: options.rules.allowedExtensions, readContents: options.readContents ?? true };
  const chosen = options.multiple ? await picker.pickFiles(pickOptions) : await picker.pickFile(pickOptions).then((file) => (file ? [file] : undefined));
  if (!options.isShown() || !chosen || chosen.length === 0) return undefined;
  const checked = chosen.map((file) => ({ file, refusal: fileRefusal(options.nameOf?.(file) ?? file.name, file.size, options.rules) }));
  return {
    checked,
    accepted: checked.filter((entry) => entry.refusal === null).map((entry) => entry.file),
    refused: checked.filter((entry): entry is RefusedFile => entry.refusal !== null),
  };
}

/** Up to two names, then the count of the rest: "a.pdf, b.pdf +3 more". */
export function _compactFileList(names: readonly string[]): string {
  const shown = names.map((name) => name.trim()).filter((name) => name !== "");
  if (shown.length === 0) return "Unknown file";
  if (shown.length <= 2) return shown.join(", ");
  return `${shown.slice(0, 2).join(", ")} +${shown.length - 2} more`;
}

/**
 * One error toast holding a line per kind of refusal, in the order of
 * `texts`; a text with {value1} names the refused files. One toast, since a
 * toast sent right after another replaces it before it is read.
 */
export function toastFileRefusals(
  refused: readonly RefusedFile[],
  texts: readonly (readonly [FileRefusal, string])[],
  context: { readonly t: (text: string, values?: TextValues) => string; readonly toasts?: ToastContext; readonly nameOf?: (file: PickedFile) => string },
): void {
  const lines: string[] = [];
  for (const [refusal, text] of texts) {
    const names = refused.filter((entry) => entry.refusal === refusal).map((entry) => context.nameOf?.(entry.file) ?? entry.file.name);
    if (names.length > 0) lines.push(context.t(text, { value1: _compactFileList(names) }));
  }
  if (lines.length > 0) ToastHelper.showError(lines.join("\n"), { context: context.toasts });
}
