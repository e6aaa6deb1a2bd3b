// The frame every dashboard card is drawn in: its title, "Refresh widget",
// and its own inline error above the last data it loaded.
import RefreshIcon from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroInlineError } from "../../../../../shared/widgets/display/kelmaro_inline_error";
import { KelmaroTextStyles } from "../../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

/**
 * Only the title and the children are required; a card that loads nothing leaves out the rest and
 * gets a plain titled frame.
 */
export interface UserDashboardWidgetFrameProps {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * While true, the refresh button is disabled and shows a spinner, so a second tap cannot start
   * another load; the children stay drawn.
   */
  readonly loading?: boolean;
  /**
   * Tested for truth, so an empty string shows no error, just as null does.
   */
  readonly error?: string | null;
  /**
   * Null or absent means no button at all, not a disabled one.
   */
  readonly onRefresh?: (() => void) | null;
  readonly testId?: string;
}

/**
 * An error is added above the children and never replaces them, so a failed refresh leaves the
 * earlier content readable. The span around the button is needed because a disabled button fires
 * no pointer events, and the tooltip would otherwise have nothing to listen to while loading.
 */
export function UserDashboardWidgetFrame({ title, children, loading = false, error = null, onRefresh = null, testId }: UserDashboardWidgetFrameProps) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box component="section" aria-label={title} data-testid={testId} data-loading={loading ? "true" : "false"}>
      <KelmaroCard inset={16}>
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 32 }}>
            <Box component="h2" sx={{ ...KelmaroTextStyles.title, m: 0, flex: 1, minWidth: 0, color: colors.onSurface }}>
              {title}
            </Box>
            {onRefresh ? (
              <Tooltip title={t("Refresh widget")}>
                <span>
                  <IconButton size="small" aria-label={t("Refresh widget")} disabled={loading} onClick={onRefresh}>
                    {loading ? <CircularProgress size={16} aria-label={t("Loading")} /> : <RefreshIcon fontSize="small" />}
                  </IconButton>
                </span>
              </Tooltip>
            ) : null}
          </Box>
          {error ? <KelmaroInlineError message={error} /> : null}
          {children}
        </Box>
      </KelmaroCard>
    </Box>
  );
}
