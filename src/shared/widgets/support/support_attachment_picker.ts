// Adds files to a new ticket or a reply: opens the file chooser, screens the
// chosen files by the support rules (count, kind, size, empty files, repeats)
// and names in toasts the files that were left out.
import type { FilePicker } from "../../../core/platform/file_picker";
import { pickCheckedFiles, toastFileRefusals, type RefusedFile } from "../../helpers/checked_file_pick";
import type { TextValues } from "../../helpers/mobile_text";
import { ToastHelper, type ToastContext } from "../../helpers/toast_helper";
import { userSupportAttachmentIdentity, userSupportAttachmentName, userSupportFileRules, userSupportMaxAttachments, type UserSupportPickedFile } from "../../models/support/support_constraints";

/** What the picker needs of the screen that opens it. */
export interface UserSupportPickContext {
  /** The text lookup of the screen's language. */
  readonly t: (text: string, values?: TextValues) => string;
  readonly toasts?: ToastContext;
  /** False once the screen is gone: the answer is then dropped. */
  readonly isShown: () => boolean;
  readonly picker?: FilePicker;
}

/**
 * The new complete list (current files first, then the accepted new ones);
 * the current list when it is already full; none when the pick was cancelled
 * or the screen is gone. A failing file dialog is told in a toast.
 */
export async function pickUserSupportAttachments(
  context: UserSupportPickContext,
  current: readonly UserSupportPickedFile[],
): Promise<UserSupportPickedFile[] | undefined> {
  const { t, toasts } = context;
  if (current.length >= userSupportMaxAttachments) {
    ToastHelper.showError(t("You can upload up to {value1} files.", { value1: userSupportMaxAttachments }), { context: toasts });
    return [...current];
  }
  let picked;
  try {
    picked = await pickCheckedFiles({ rules: userSupportFileRules, multiple: true, readContents: true, isShown: context.isShown, picker: context.picker, nameOf: userSupportAttachmentName });
  } catch {
    if (context.isShown()) ToastHelper.showError(t("Could not pick file."), { context: toasts });
    return undefined;
  }
  if (!picked) return undefined;
  const result = [...current];
  const seen = new Set(result.map(userSupportAttachmentIdentity));
  const refused: RefusedFile[] = [];
  // Files past the limit are neither taken nor named.
  for (const { file, refusal } of picked.checked) {
    if (result.length >= userSupportMaxAttachments) break;
    if (refusal !== null) {
      refused.push({ file, refusal });
      continue;
    }
    const identity = userSupportAttachmentIdentity(file);
    if (seen.has(identity)) continue;
    seen.add(identity);
    result.push(file);
  }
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
