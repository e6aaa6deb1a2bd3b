// Adds files to a new ticket or a reply: opens the file chooser, screens the
// chosen files by the support rules (count, kind, size, empty files, repeats)
// and names in toasts the files that were left out.
import type { FilePicker, PickedFile } from "../../../core/platform/file_picker";
import { pickCheckedFiles, toastFileRefusals, type CheckedFilePick, type FilePickRules, type RefusedFile } from "../../helpers/checked_file_pick";
import type { TextValues } from "../../helpers/mobile_text";
import { ToastHelper, type ToastContext } from "../../helpers/toast_helper";
import { userSupportAttachmentName, userSupportAttachmentRules, type SupportAttachmentRules, type UserSupportPickedFile } from "../../models/support/support_constraints";

/** What the picker needs of the screen that opens it. */
export interface UserSupportPickContext {
  /** The text lookup of the screen's language. */
  readonly t: (text: string, values?: TextValues) => string;
  readonly toasts?: ToastContext;
  /** False once the screen is gone: the answer is then dropped. */
  readonly isShown: () => boolean;
  readonly picker?: FilePicker;
}

/** The chooser for several files with their bytes; none when cancelled or gone, and a failing dialog told in a toast. */
async function openChooser(context: UserSupportPickContext, rules: FilePickRules, nameOf?: (file: PickedFile) => string): Promise<CheckedFilePick | undefined> {
  try {
    return await pickCheckedFiles({ rules, multiple: true, readContents: true, isShown: context.isShown, picker: context.picker, nameOf });
  } catch {
    if (context.isShown()) ToastHelper.showError(context.t("Could not pick file."), { context: context.toasts });
    return undefined;
  }
}

/** The current files, then the picked ones in order up to the limit: repeats skipped, refused ones set aside; past the limit none is taken or named. */
function withPickedFiles(current: readonly UserSupportPickedFile[], picked: CheckedFilePick, { maxFiles, identity }: SupportAttachmentRules): { result: UserSupportPickedFile[]; refused: RefusedFile[] } {
  const result = [...current];
  const seen = new Set(result.map(identity));
  const refused: RefusedFile[] = [];
  for (const { file, refusal } of picked.checked) {
    if (result.length >= maxFiles) break;
    if (refusal !== null) {
      refused.push({ file, refusal });
      continue;
    }
    const key = identity(file);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(file);
  }
  return { result, refused };
}

/**
 * The new complete list (current files first, then the accepted new ones);
 * the current list when it is already full; none when the pick was cancelled
 * or the screen is gone. A failing file dialog is told in a toast. The desk's
 * rules say how many files, of which kinds and sizes, and which are the same.
 */
export async function pickUserSupportAttachments(
  context: UserSupportPickContext,
  current: readonly UserSupportPickedFile[],
  rules: SupportAttachmentRules = userSupportAttachmentRules,
): Promise<UserSupportPickedFile[] | undefined> {
  const { t, toasts } = context;
  const { maxFiles } = rules;
  if (current.length >= maxFiles) {
    ToastHelper.showError(t("You can upload up to {value1} files.", { value1: maxFiles }), { context: toasts });
    return [...current];
  }
  const picked = await openChooser(context, rules.fileRules, userSupportAttachmentName);
  if (!picked) return undefined;
  const { result, refused } = withPickedFiles(current, picked, rules);
  toastFileRefusals(
    refused,
    [
      ["blocked", "Blocked file removed: {value1}"],
      ["unsupported", "Unsupported file removed: {value1}"],
      ["tooLarge", "File exceeds 5MB: {value1}"],
      ["empty", "Empty file removed: {value1}"],
    ],
    { t, toasts, nameOf: userSupportAttachmentName },
  );
  return result;
}

/** " (a, b)" for up to two names, " (a, b, +3 more)" past them; empty when the first two have no name. */
export function _oversizedNamesSuffix(names: readonly string[]): string {
  const shown = names
    .slice(0, 2)
    .map((name) => name.trim())
    .filter((name) => name !== "");
  if (shown.length === 0) return "";
  return names.length > 2 ? ` (${shown.join(", ")}, +${names.length - 2} more)` : ` (${shown.join(", ")})`;
}

/**
 * A reply's pick on a desk where the chooser's kinds are the only kind check
 * here (the service checks every file again before sending): files past the
 * limit dropped, repeats skipped, then every file over the size limit, old or
 * new, removed with one toast. A pick that would leave no file keeps the
 * files as they were; a full list opens no chooser.
 */
export async function pickSupportReplyAttachmentsOversizedOnly(
  context: UserSupportPickContext,
  current: readonly UserSupportPickedFile[],
  rules: SupportAttachmentRules = userSupportAttachmentRules,
): Promise<UserSupportPickedFile[] | undefined> {
  const { t, toasts } = context;
  if (current.length >= rules.maxFiles) return [...current];
  const picked = await openChooser(context, { allowedExtensions: rules.fileRules.allowedExtensions, onlyAllowed: false });
  if (!picked) return undefined;
  const next = withPickedFiles(current, picked, rules).result;
  const maxBytes = rules.fileRules.maxBytes ?? Number.POSITIVE_INFINITY;
  const oversized = next.filter((file) => file.size > maxBytes);
  if (oversized.length === 0) return next;
  ToastHelper.showError(t("Some files are over 5MB and were removed{value1}.", { value1: _oversizedNamesSuffix(oversized.map((file) => file.name)) }), { context: toasts });
  const kept = next.filter((file) => file.size <= maxBytes);
  return kept.length === 0 ? [...current] : kept;
}
