// The question before a refresh throws a tab's unsaved edits away; only
// "Discard Changes" counts as consent.
import { Box, Drawer } from "@mui/material";
import { useAppLocalizations } from "../../../../../l10n/localization_scope";
import { KelmaroButton } from "../../../../../shared/widgets/kelmaro_button";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";

function DiscardSheet({ route, tabName }: { route: KelmaroModalRoute<boolean>; tabName: string }) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  return (
    <Drawer
      anchor="bottom"
      open={route.open}
      onClose={() => route.maybeClose(false)}
      slotProps={{
        paper: { role: "dialog", "aria-label": l10n.confirmDiscard, sx: { maxWidth: 640, mx: "auto", width: "100%", borderTopLeftRadius: 16, borderTopRightRadius: 16 } } as object,
        transition: { onExited: () => route.onExited() },
      }}
    >
      <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))", backgroundColor: colors.surface }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {l10n.confirmDiscard}
        </Box>
        <Box sx={{ mt: 1, fontSize: 14, color: colors.onSurfaceVariant }}>{l10n.confirmDiscardMessage(tabName)}</Box>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, mt: 2 }}>
          <KelmaroButton label={l10n.keepEditing} variant="secondary" height={44} fullWidth onClick={() => route.close(false)} />
          <KelmaroButton label={l10n.discardChanges} height={44} fullWidth onClick={() => route.close(true)} />
        </Box>
      </Box>
    </Drawer>
  );
}

/** True only when the user chose to discard. */
export async function confirmDiscardChanges(modals: KelmaroModalContext, tabName: string): Promise<boolean> {
  return (await modals.open<boolean>((route) => <DiscardSheet route={route} tabName={tabName} />)) === true;
}
