// What the settings pages' sections share: the header card with its
// refresh button, the card shown while nothing is loaded yet, and the card
// of a first read that failed, with its retry.
import RefreshRoundedIcon from "@mui/icons-material/RefreshRounded";
import { Box, IconButton, Tooltip } from "@mui/material";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../l10n/localization_scope";
import { useFailureText } from "../../helpers/failure_localizations";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroLoader } from "../display/kelmaro_loader";
import { KelmaroServerNeeded, needsServer } from "../display/kelmaro_server_needed";
import { KelmaroServerText } from "../display/kelmaro_server_text";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

/**
 * Only the button reacts to a running refresh; icon and texts stay as they are. The span around
 * the button is needed by the tooltip: a disabled button fires no pointer events, so the tooltip
 * listens on the span instead. The icon has no text, hence the aria-label.
 */
export function SettingsSectionHeader({ icon, title, subtitle, refreshing, onRefresh }: { icon: ReactNode; title: string; subtitle: string; refreshing: boolean; onRefresh: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useKelmaroColorRoles();
  return (
    <KelmaroCard inset={12}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.25 }}>
        <Box sx={{ width: 34, height: 34, flex: "none", display: "grid", placeItems: "center", borderRadius: "10px", backgroundColor: colors.softSurface, "& svg": { fontSize: 18 } }}>{icon}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700 }}>
            {title}
          </Box>
          <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant }}>{subtitle}</Box>
        </Box>
        <Tooltip title={l10n.refresh}>
          <span>
            <IconButton aria-label={l10n.refresh} size="small" disabled={refreshing} onClick={onRefresh}>
              <RefreshRoundedIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </KelmaroCard>
  );
}

/**
 * The loader sits in a fixed height of 120px, so the card keeps its size whatever the loader
 * measures.
 */
export function SettingsSectionLoading({ testId }: { testId: string }) {
  return (
    <KelmaroCard data-testid={testId}>
      <Box sx={{ height: 120 }}>
        <KelmaroLoader />
      </Box>
    </KelmaroCard>
  );
}

/** The failure as the server worded it, shown as text. */
export function SettingsSectionFailed({ testId, message, fallback, onRetry }: { testId: string; message: string | null | undefined; fallback?: string; onRetry: () => void }) {
  // Both hooks are called before the branch below, as hooks may not depend on which card is drawn.
  const l10n = useAppLocalizations();
  const failureText = useFailureText();
  // Tested first, and this card leaves out both the message and the retry button, so onRetry is
  // not reachable from it.
  if (needsServer(message)) {
    return (
      <KelmaroCard data-testid={testId}>
        <KelmaroServerNeeded compact />
      </KelmaroCard>
    );
  }
  // The text is chosen in order: the message, the caller's fallback, the general failure text. An
  // empty message counts as none, so "" with the fallback "No profile available." shows that
  // fallback. The alert role lets screen readers announce the text when it appears.
  return (
    <KelmaroCard data-testid={testId}>
      <Box role="alert" sx={{ fontSize: 13, mb: 1.5 }}>
        {message ? <KelmaroServerText text={failureText(message)} /> : (fallback ?? l10n.failedToUpdate)}
      </Box>
      <KelmaroButton label={l10n.retry} variant="secondary" height={44} onClick={onRetry} />
    </KelmaroCard>
  );
}
