// Leaving a tab of a user's page that holds unsaved edits: nothing is asked
// while nothing would be lost, nothing happens while the edits are being
// saved, and otherwise the user decides.
import { ConfirmDialog } from "../../../../../../shared/widgets/sheets/confirm_dialog";
import type { KelmaroModalContext } from "../../../../../../shared/widgets/sheets/kelmaro_modal_host";

/** What a tab with edits of its own tells the page. */
export interface AdminUserTabEdits {
  readonly isSaving: boolean;
  readonly dirty: boolean;
}

/** Whether leaving would lose or interrupt something. */
export const holdsEdits = (edits: AdminUserTabEdits | null): boolean => edits !== null && (edits.isSaving || edits.dirty);

/** Yes when nothing would be lost; no while saving; else the dialog's answer (dismissed is no). */
export async function confirmDiscardEdits(modals: KelmaroModalContext, edits: AdminUserTabEdits | null, t: (text: string) => string): Promise<boolean> {
  if (edits === null) return true;
  if (edits.isSaving) return false;
  if (!edits.dirty) return true;
  const answer = await modals.open<boolean>((route) => <ConfirmDialog route={route} title={t("Changes will be lost. Continue?")} text="" confirmLabel={t("Continue")} />);
  return answer === true;
}
