// The parts of the back office's full-page create forms (an admin's user or
// vehicle, the superadmin's administrator): the
// banner above the sections, a titled section of fields, the bar fixed below
// the form with Cancel and the create button, and the question asked before
// the form drops what was typed.
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { KelmaroButton } from "../inputs/kelmaro_button";
import type { KelmaroModalContext } from "../sheets/kelmaro_modal_host";
import { KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import { ConfirmDialog } from "../sheets/confirm_dialog";

/** `title` and `text` are looked up already. */
export function KelmaroCreateIntroBanner({ icon, title, text }: { readonly icon: ReactNode; readonly title: string; readonly text: string }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", gap: "12px", alignItems: "center", p: "14px", border: `1px solid ${colors.hairline}`, borderRadius: "16px", backgroundColor: colors.surface }}>
      <Box sx={{ width: 44, height: 44, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, color: colors.ink }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, ...KelmaroTextStyles.titleMedium, fontWeight: 700, color: colors.onSurface }}>
          {title}
        </Box>
        <Box sx={{ ...KelmaroTextStyles.caption, color: colors.mutedText }}>{text}</Box>
      </Box>
    </Box>
  );
}

export function KelmaroCreateFormSection({ icon, title, subtitle, children }: { readonly icon: ReactNode; readonly title: string; readonly subtitle: string; readonly children: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box component="section" aria-label={title} sx={{ display: "flex", flexDirection: "column", gap: "14px", p: "16px", border: `1px solid ${colors.hairline}`, borderRadius: "16px", backgroundColor: colors.surface }}>
      <Box sx={{ display: "flex", gap: "12px", alignItems: "center" }}>
        <Box sx={{ width: 36, height: 36, flex: "none", borderRadius: "50%", display: "grid", placeItems: "center", backgroundColor: colors.softSurface, color: colors.ink, "& svg": { fontSize: 20 } }}>
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box component="h3" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: colors.onSurface }}>
            {title}
          </Box>
          <Box sx={{ ...KelmaroTextStyles.caption, color: colors.mutedText }}>{subtitle}</Box>
        </Box>
      </Box>
      {children}
    </Box>
  );
}

export interface KelmaroCreateActionBarProps {
  /** While the create runs neither button reacts, and the create button shows it. */
  readonly busy: boolean;
  /** Looked up already. */
  readonly submitLabel: string;
  readonly onCancel: () => void;
  readonly onSubmit: () => void;
}

export function KelmaroCreateActionBar({ busy, submitLabel, onCancel, onSubmit }: KelmaroCreateActionBarProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ flex: "none", display: "flex", gap: "12px", px: "16px", pt: "12px", pb: "calc(12px + env(safe-area-inset-bottom))", borderTop: `1px solid ${colors.hairline}`, backgroundColor: colors.surface }}>
      <Box sx={{ flex: 1 }}>
        <KelmaroButton label={t("Cancel")} variant="secondary" fullWidth onClick={busy ? null : onCancel} />
      </Box>
      <Box sx={{ flex: 2 }}>
        <KelmaroButton label={submitLabel} fullWidth loading={busy} onClick={busy ? null : onSubmit} />
      </Box>
    </Box>
  );
}

/** True only through "Discard"; "Keep editing" or dismissing the dialog keeps the form. `title` is looked up already. */
export async function confirmCreateFormDiscard(modals: KelmaroModalContext, title: string, t: (text: string) => string): Promise<boolean> {
  const discard = await modals.open<boolean>((route) => (
    <ConfirmDialog route={route} title={title} text={t("Your changes will be lost. This action cannot be undone.")} cancelLabel={t("Keep editing")} confirmLabel={t("Discard")} quietConfirm />
  ));
  return discard === true;
}
