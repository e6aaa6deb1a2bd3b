// The sheet that stands between "Run cleanup" and the deletion: "Delete"
// wakes only for the exact phrase, and closes the sheet once however often
// it is tapped.
import WarningAmberRoundedIcon from "@mui/icons-material/WarningAmberRounded";
import { Box } from "@mui/material";
import { useRef } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { openKelmaroSurfaceSheet } from "../../../../../shared/widgets/sheets/kelmaro_surface_sheet";
import { KelmaroTextField } from "../../../../../shared/widgets/inputs/kelmaro_text_field";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { useControllerText, useTextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import { cleanupPhrase, phraseMatches } from "../../../utils/settings/superadmin_general_rules";

/**
 * Asks for a typed phrase before a deletion and answers with a boolean through the sheet's route.
 * The text controller holds what is typed, each change renders the sheet anew, and the comparison
 * with the phrase decides whether "Delete" has a handler at all. Both buttons end in the same
 * guarded close, so the route gets at most one answer from them. Nothing is deleted here: the
 * caller acts on the result.
 */
function CleanupConfirmSheet({ route }: { route: KelmaroModalRoute<boolean> }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  const phrase = useTextEditingController();
  // Computed on each render and not stored, so editing the phrase after a match takes the handler
  // away again.
  const matches = phraseMatches(useControllerText(phrase));
  // A ref, not state, because it changes at once: a second tap that comes before the next render
  // already sees true.
  const closed = useRef(false);
  const close = (result: boolean) => {
    if (closed.current) return;
    // Set before route.close, so a call that came back in during closing would stop at the test
    // above. The first answer stands: "Cancel" followed quickly by "Delete" gives false.
    closed.current = true;
    route.close(result);
  };
  return (
    <Box data-testid="cleanup-confirm-sheet" sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={{ alignSelf: "center", width: 36, height: 4, borderRadius: 2, backgroundColor: colors.outlineVariant }} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <Box sx={{ width: 32, height: 32, display: "grid", placeItems: "center", borderRadius: "8px", backgroundColor: colors.softSurface }}>
          <WarningAmberRoundedIcon sx={{ fontSize: 18 }} />
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {t("Confirm cleanup")}
        </Box>
      </Box>
      <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{t("This permanently deletes data older than the retention period. It cannot be undone.")}</Box>
      <Box sx={{ fontSize: 13 }}>
        {t("Type ")}
        <b>{cleanupPhrase}</b>
        {t(" to enable the button.")}
      </Box>
      <KelmaroTextField label={t("Confirmation phrase")} controller={phrase} hint={cleanupPhrase} keyboardAction="done" />
      <Box sx={{ display: "flex", gap: 1.5, "& > *": { flex: 1, minWidth: 0 } }}>
        <Box>
          <KelmaroButton label={t("Cancel")} variant="secondary" fullWidth onClick={() => close(false)} />
        </Box>
        <Box>
          <KelmaroButton label={t("Delete")} fullWidth onClick={matches ? () => close(true) : null} />
        </Box>
      </Box>
    </Box>
  );
}

/** True only when "Delete" was pressed; false for "Cancel", none when dismissed. */
export function showCleanupConfirmSheet(modals: KelmaroModalContext, label: string): Promise<boolean | undefined> {
  // Callers should go on only when the result is exactly true, since false and undefined both mean
  // that no deletion was confirmed.
  return openKelmaroSurfaceSheet<boolean>(modals, label, (route) => <CleanupConfirmSheet route={route} />);
}
