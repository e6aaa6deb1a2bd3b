// The question before a refresh throws a tab's unsaved edits away; only
// "Discard Changes" counts as consent.
import { Box } from "@mui/material";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { AppLocalizations } from "../../../../../l10n/app_localizations";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";

/**
 * Asks in a modal sheet whether a tab's edits may be dropped and turns the answer into a plain
 * boolean. The two buttons close the route with false or true, and confirmDiscardChanges waits for
 * that result. The caller must await it before it touches the draft, since nothing is discarded
 * here.
 */
function DiscardQuestion({ route, tabName }: { route: KelmaroModalRoute<boolean>; tabName: string }) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  return (
    <>
      <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
        {l10n.confirmDiscard}
      </Box>
      <Box sx={{ mt: 1, fontSize: 14, color: colors.onSurfaceVariant }}>{l10n.confirmDiscardMessage(tabName)}</Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, mt: 2 }}>
        <KelmaroButton label={l10n.keepEditing} variant="secondary" height={44} fullWidth onClick={() => route.close(false)} />
        <KelmaroButton label={l10n.discardChanges} height={44} fullWidth onClick={() => route.close(true)} />
      </Box>
    </>
  );
}

/** True only when the user chose to discard. */
export async function confirmDiscardChanges(modals: KelmaroModalContext, l10n: AppLocalizations, tabName: string): Promise<boolean> {
  // The strict comparison folds every other ending into a no: "Keep Editing" gives false, and a
  // sheet closed without an answer, which yields undefined, gives false as well.
  return (await openKelmaroSurfaceSheet<boolean>(modals, l10n.confirmDiscard, (route) => <DiscardQuestion route={route} tabName={tabName} />)) === true;
}
