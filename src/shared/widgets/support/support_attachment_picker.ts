// Adds files to a new ticket or a reply: opens the file chooser, screens the
// chosen files by the support rules (count, kind, size, empty files, repeats)
// and names in toasts the files that were left out.
import { filePicker, type FilePicker } from "../../../core/platform/file_picker";
import type { TextValues } from "../../helpers/mobile_text";
import { ToastHelper, type ToastContext } from "../../helpers/toast_helper";
import {
  userSupportAllowedExtensions,
  userSupportAttachmentIdentity,
  userSupportAttachmentName,
  userSupportFileRefusal,
  userSupportMaxAttachments,
  type UserSupportPickedFile,
} from "../../models/support/support_constraints";

/** What the picker needs of the screen that opens it. */
export interface UserSupportPickContext {
  /** The text lookup of the screen's language. */
  readonly t: (text: string, values?: TextValues) => string;
  readonly toasts?: ToastContext;
  /** False once the screen is gone: the answer is then dropped. */
  readonly isShown: () => boolean;
  readonly picker?: FilePicker;
}

/** Up to two names, then the count of the rest: "a.pdf, b.pdf +3 more". */
export function _compactFileList(names: readonly string[]): string {
  const shown = names.map((name) => name.trim()).filter((name) => name !== "");
  if (shown.length === 0) return "Unknown file";
  if (shown.length <= 2) return shown.join(", ");
  return `${shown.slice(0, 2).join(", ")} +${shown.length - 2} more`;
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
  let chosen;
  try {
    chosen = await (context.picker ?? filePicker()).pickFiles({ allowedExtensions: userSupportAllowedExtensions, readContents: true });
  } catch {
    if (context.isShown()) ToastHelper.showError(t("Could not pick file."), { context: toasts });
    return undefined;
  }
  if (!context.isShown() || !chosen || chosen.length === 0) return undefined;
  const result = [...current];
  const seen = new Set(result.map(userSupportAttachmentIdentity));
  const refused = { blocked: [] as string[], unsupported: [] as string[], tooLarge: [] as string[], empty: [] as string[] };
  for (const file of chosen) {
    if (result.length >= userSupportMaxAttachments) break;
    const name = userSupportAttachmentName(file);
    const refusal = userSupportFileRefusal(name, file.size);
    if (refusal !== null) {
      refused[refusal].push(name);
      continue;
    }
    const identity = userSupportAttachmentIdentity(file);
    if (seen.has(identity)) continue;
    seen.add(identity);
    result.push(file);
  }
  const refusalToasts = [
    ["Blocked file removed: {value1}", refused.blocked],
    ["Unsupported file removed: {value1}", refused.unsupported],
    ["File exceeds 5MB: {value1}", refused.tooLarge],
    ["Empty file removed: {value1}", refused.empty],
  ] as const;
  for (const [text, names] of refusalToasts) if (names.length > 0) ToastHelper.showError(t(text, { value1: _compactFileList(names) }), { context: toasts });
  return result;
}
