// How the settings pages' profile sheets are framed: a floating panel above
// the keyboard, 12 from every edge and at most 85 % of the screen high, with a
// header whose close button dismisses the sheet without a result, over a
// scrolling form.
import CloseIcon from "@mui/icons-material/Close";
import { Box, IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { ToastHelper } from "../../helpers/toast_helper";
import { useFormSheetSave } from "../../helpers/use_form_sheet_save";
import { useMobileText } from "../../helpers/use_mobile_text";
import { useShownFlag } from "../../helpers/use_shown_flag";
import type { KelmaroModalContext, KelmaroModalRoute } from "../sheets/kelmaro_modal_host";
import { openKelmaroSurfaceSheet } from "../sheets/kelmaro_surface_sheet";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

export function SettingsSheetHeader({ title, subtitle, onClose }: { title: string; subtitle: string; onClose: () => void }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, px: 2, pt: 2, pb: 1, flex: "none" }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {title}
        </Box>
        <Box sx={{ mt: 0.25, fontSize: 12, color: colors.onSurfaceVariant }}>{subtitle}</Box>
      </Box>
      <IconButton aria-label={t("Close")} onClick={onClose} sx={{ mt: -0.5 }}>
        <CloseIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/** The header, then the form's fields one under the other, scrolling within the panel. */
export function SettingsSheetBody({ header, children, testId }: { header: ReactNode; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: "flex", flexDirection: "column", minHeight: 0, flex: 1 }}>
      {header}
      <Box sx={{ overflowY: "auto", px: 2, pb: 2, display: "flex", flexDirection: "column", gap: 1.5, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/** Opens a sheet of a profile section; resolves with what it closes with, none when dismissed. */
export function showSettingsSheet<T>(modals: KelmaroModalContext, label: string, render: (route: KelmaroModalRoute<T>) => ReactNode): Promise<T | undefined> {
  return openKelmaroSurfaceSheet<T>(modals, label, render, { margin: 12, heightCap: 0.85 });
}

/**
 * The save of a profile sheet: one at a time, for the workspace the sheet
 * opened in; a save that went through closes the sheet with true, a failed
 * one keeps it open with everything typed and says why in a toast.
 */
export function useSettingsSheetSave(route: KelmaroModalRoute<boolean>) {
  const shown = useShownFlag();
  const { controller: saving, state } = useFormSheetSave();
  const save = async (validate: () => boolean, send: () => Promise<boolean>, failureText: () => string): Promise<void> => {
    let failure: string | null = null;
    const saved = await saving.save(validate, send, () => (failure = failureText()));
    if (!shown.current) return;
    if (saved) route.close(true);
    else if (failure) ToastHelper.showError(failure);
  };
  return { submitting: state.submitting, save };
}
